/** A rectangle in the shape's own coordinates. */
export interface ShapeRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The outline of a speech bubble: a rectangle with corners of radius 10 over a downward triangle
 * 20 wide and 10 high centred on its bottom edge. The 10 at the bottom of the box are the tip's.
 */
export const TooltipShapeBorder = {
  radius: 10,
  arrowWidth: 20,
  arrowHeight: 10,

  /** The space the shape keeps free at the bottom of its box. */
  dimensions: { top: 0, bottom: 10, start: 0, end: 0 },

  /** The outline as an SVG path. */
  getOuterPath(rect: ShapeRect): string {
    const r = Math.min(TooltipShapeBorder.radius, rect.width / 2, (rect.height - 10) / 2);
    const left = rect.left;
    const top = rect.top;
    const right = rect.left + rect.width;
    const bottom = rect.top + rect.height - TooltipShapeBorder.arrowHeight;
    const centre = rect.left + rect.width / 2;
    const n = (v: number) => Number(v.toFixed(2));
    return [
      `M${n(left + r)} ${n(top)}`,
      `H${n(right - r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(top + r)}`,
      `V${n(bottom - r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}`,
      // the tip: from 10 right of the centre, 10 left and 10 down, then 10 left and 10 up
      `H${n(centre + 10)}`,
      `L${n(centre)} ${n(bottom + 10)}`,
      `L${n(centre - 10)} ${n(bottom)}`,
      `H${n(left + r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(bottom - r)}`,
      `V${n(top + r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}`,
      "Z",
    ].join(" ");
  },
};
