/*
 * Draws a thin line across the full width of its parent, in a band that a flex column can't
 * squeeze.
 */
import { cssColorOf, type KitColor, KitColors } from "./kitStyle";

export interface CustomDividerProps {
  color?: KitColor;
  thickness?: number;
  /**
   * Gives way to `thickness` when smaller: a 20 px line with the default 16 gets a 20 px band.
   */
  height?: number;
}

/** A horizontal rule centred in a band of `height`. */
export function CustomDivider({ color = KitColors.grey, thickness = 0.5, height = 16 }: CustomDividerProps) {
  return (
    <div
      role="separator"
      style={{
        display: "flex",
        alignItems: "center",
        height: `${Math.max(height, thickness)}px`,
        width: "100%",
        flexShrink: 0,
      }}
    >
      <div style={{ width: "100%", height: `${thickness}px`, backgroundColor: cssColorOf(color) }} />
    </div>
  );
}
