import { ShimmerBox } from "../../components/ShimmerBox";
import styles from "./PromoCodesPlaceholder.module.css";

/** Seven cards of a picture and two lines, while a provider's promo codes load. */
export function PromoCodesPlaceholder() {
  return (
    <div className={styles.list} aria-busy="true">
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className={styles.card}>
          <ShimmerBox height={80} width={80} />
          <div className={styles.lines}>
            <ShimmerBox height={10} width="40%" />
            <ShimmerBox height={10} width="40%" />
          </div>
        </div>
      ))}
    </div>
  );
}
