import { cssColorOf, type KitColor } from "./kitStyle";

export interface DashedBorderProps {
  color: KitColor;
  strokeWidth?: number;
  /** The length of each dash and of each gap between two dashes, along the edge. */
  dashLength: number;
}

/**
 * A dashed rectangle that fills its positioned parent and lies beneath what it frames. Each edge
 * starts with a dash at its corner; the painting is inset by half the stroke, so the stroke stays
 * inside the box.
 *
 * The edges are placed in percentages of a box inset by half the stroke, so nothing is measured:
 * reading the box's size as it mounts laid the page out inside the commit that opened it.
 */
export function DashedBorder({ color, strokeWidth = 1, dashLength }: DashedBorderProps) {
  const inset = strokeWidth / 2;
  // Four lines, each from its own start, as the edges are drawn one by one.
  const edges = {
    top: ["0", "0", "100%", "0"],
    right: ["100%", "0", "100%", "100%"],
    bottom: ["0", "100%", "100%", "100%"],
    left: ["0", "0", "0", "100%"],
  };
  // The strokes' look is given once, to the lines' parent (it is inherited), with no group
  // element between: a box that shows it is often built ahead, while its page is busy (the review
  // sheet's picture picker).
  return (
    <svg
      aria-hidden
      stroke={cssColorOf(color)}
      strokeWidth={strokeWidth}
      strokeDasharray={`${dashLength} ${dashLength}`}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
      style={{
        position: "absolute",
        inset,
        width: `calc(100% - ${strokeWidth}px)`,
        height: `calc(100% - ${strokeWidth}px)`,
        overflow: "visible",
        pointerEvents: "none",
      }}
    >
      {Object.entries(edges).map(([edge, [x1, y1, x2, y2]]) => (
        <line key={edge} x1={x1} y1={y1} x2={x2} y2={y2} />
      ))}
    </svg>
  );
}
