/**
 * Whether `element` is drawn now: not inside a hidden tab, a covered page (`content-visibility:
 * hidden`) or, with `visibilityProperty`, an invisible box. A browser that cannot tell counts it as
 * drawn, so nothing waits forever on an old engine.
 */
export function isDrawn(element: Element, options?: { visibilityProperty?: boolean }): boolean {
  return typeof element.checkVisibility !== "function" || element.checkVisibility(options);
}
