/*
 * Draws a single empty div sized by its props and hidden from screen readers, so whatever holds it
 * has to announce the loading.
 */
import styles from "./ShimmerBox.module.css";
import { cssLength, insetsStyle, type KitInsets, type KitLength } from "./kitStyle";

export interface ShimmerBoxProps {
  height: KitLength;
  /**
   * Takes numbers as well as strings such as "90%".
   */
  width?: KitLength;
  /** 0 gives square corners. */
  radius?: number;
  margin?: KitInsets;
}

/** A shimmering placeholder box, shown while content loads. */
export function ShimmerBox({ height, width, radius = 10, margin }: ShimmerBoxProps) {
  return (
    <div
      aria-hidden
      className={styles.box}
      style={{
        height: cssLength(height),
        width: cssLength(width),
        borderRadius: `${radius}px`,
        ...insetsStyle(margin, "margin"),
      }}
    />
  );
}
