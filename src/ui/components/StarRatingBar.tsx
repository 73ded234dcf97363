import styles from "./StarRatingBar.module.css";

export type StarKind = "full" | "half" | "empty";

/** A rating text as a number; 0 when the text is no number. */
export function ratingOf(text: string | undefined): number {
  const trimmed = text?.trim() ?? "";
  const value = trimmed === "" ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** Star `index` (0 to 4) of a rating: full from index + 1 up, half strictly inside (index, index + 1). */
export function starKindOf(rating: number, index: number): StarKind {
  if (!(rating > index)) return "empty";
  return index > rating - 1 ? "half" : "full";
}

export interface StarRatingBarProps {
  /** 0 to 5; anything that is not a number shows five empty stars. */
  rating: number;
  /** The number of the tapped star, 1 to 5. Without it the bar only shows the rating (no tab stops). */
  onRatingChanged?: (stars: number) => void;
  /** The stars' size in pixels (24 unless given). */
  size?: number;
}

const starPath = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const halfStarPath =
  "M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z";

function StarPicture({ kind, size }: { kind: StarKind; size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      className={kind === "half" ? styles.half : undefined}
    >
      <path fill="currentColor" d={kind === "half" ? halfStarPath : starPath} />
    </svg>
  );
}

/** A row of five stars; the half star turns round in right-to-left pages. */
export function StarRatingBar({ rating, onRatingChanged, size = 24 }: StarRatingBarProps) {
  const shown = Number.isFinite(rating) ? rating : 0;
  const stars = [0, 1, 2, 3, 4].map((index) => {
    const kind = starKindOf(rating, index);
    return onRatingChanged ? (
      <button
        key={index}
        type="button"
        className={styles.star}
        data-star={kind}
        aria-label={String(index + 1)}
        onClick={() => onRatingChanged(index + 1)}
      >
        <StarPicture kind={kind} size={size} />
      </button>
    ) : (
      <span key={index} className={styles.star} data-star={kind}>
        <StarPicture kind={kind} size={size} />
      </span>
    );
  });
  return onRatingChanged ? (
    <div className={styles.bar} role="group" aria-label={`${shown} / 5`}>
      {stars}
    </div>
  ) : (
    <div className={styles.bar} role="img" aria-label={`${shown} / 5`}>
      {stars}
    </div>
  );
}
