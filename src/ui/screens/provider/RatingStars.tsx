import { StarIcon } from "../../components/KitIcons";
import styles from "./RatingStars.module.css";

/**
 * Five whole stars for a rating: a star is lit while the rating is above its position, so any
 * fraction lights the next one (3.2 lights four). The rating is given as a number (NaN lights none).
 */
export function RatingStars({ rating, size = 18 }: { rating: number; size?: number }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${Number.isFinite(rating) ? rating : 0} / 5`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <StarIcon key={i} size={size} color={i < rating ? "var(--star-lit)" : "var(--star-off)"} />
      ))}
    </span>
  );
}
