import type { CSSProperties } from "react";
import { useTranslate } from "../../utils/useTranslate";
import styles from "./CustomCircularProgressIndicator.module.css";
import { cssColorOf, type KitColor, KitColors } from "./kitStyle";

export interface CustomCircularProgressIndicatorProps {
  color?: KitColor;
  size?: number;
  /** Stroke width in the box's pixels. */
  strokeWidth?: number;
}

/** An indeterminate spinner, centred in the space it is given. */
export function CustomCircularProgressIndicator({
  color = KitColors.accent,
  size = 30,
  strokeWidth = 1.5,
}: CustomCircularProgressIndicatorProps) {
  const translate = useTranslate();
  // The circle is drawn in a 50-unit box; scale the stroke so it stays `strokeWidth` pixels wide.
  const stroke = (strokeWidth * 50) / size;
  return (
    <div
      role="progressbar"
      aria-label={translate("loading")}
      className={styles.box}
      style={{ width: `${size}px`, height: `${size}px`, color: cssColorOf(color) }}
    >
      <svg className={styles.spinner} viewBox="0 0 50 50" aria-hidden>
        <circle
          className={styles.arc}
          cx="25"
          cy="25"
          r={20 - stroke / 2}
          style={{ "--stroke": stroke } as CSSProperties}
        />
      </svg>
    </div>
  );
}
