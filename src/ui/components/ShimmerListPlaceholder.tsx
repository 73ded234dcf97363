/*
 * Lays out rows of one square box beside a column of thin lines, with a wider bar above them on
 * request. The boxes are hidden from screen readers, so the container alone reports the loading,
 * through its status role and translated label.
 */
import { useTranslate } from "../../utils/useTranslate";
import { ShimmerBox } from "./ShimmerBox";
import styles from "./ShimmerBox.module.css";
import { screenWidthFraction } from "./kitStyle";

export interface ShimmerListPlaceholderProps {
  showHeader?: boolean;
}

const rowCount = 7;
/**
 * Each width is also its line's React key, so no two may be equal.
 */
const lineWidths = ["90%", "70%", "55%", "35%"];

/** The skeleton of a list loading for the first time: always seven rows. */
export function ShimmerListPlaceholder({ showHeader = false }: ShimmerListPlaceholderProps) {
  const translate = useTranslate();
  return (
    <div className={styles.list} role="status" aria-busy="true" aria-label={translate("loading")}>
      {showHeader && <ShimmerBox height={30} width={screenWidthFraction(0.5)} />}
      {Array.from({ length: rowCount }, (_, row) => (
        <div className={styles.row} key={row} data-testid="shimmer-row">
          <ShimmerBox height={100} width={100} />
          <div className={styles.lines}>
            {lineWidths.map((width) => (
              <ShimmerBox key={width} height={12} width={width} radius={6} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
