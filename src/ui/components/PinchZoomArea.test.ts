/*
 * Exercises the pure transform functions behind pinch and pan on an area of 400 by 800, without
 * rendering anything. A content point is drawn at point × scale + offset, and the offset is held
 * to the range the area allows.
 */
import { describe, expect, it } from "vitest";
import {
  clampTransform,
  identityTransform,
  maxZoom,
  minZoom,
  panTransform,
  pinchTransform,
} from "./PinchZoomArea";

const area = { width: 400, height: 800 };

describe("pinch zoom", () => {
  it("keeps the point between the fingers under them while the scale follows their distance", () => {
    const focal = { x: 100, y: 200 };
    // The distance doubles, so the scale is 2 and the offset (-100, -200), within the limits and
    // therefore not clamped.
    const t = pinchTransform(identityTransform, focal, 100, focal, 200, area);
    expect(t.scale).toBe(2);
    // content point (100, 200) is drawn at 100 * 2 + x
    expect(100 * t.scale + t.x).toBeCloseTo(100);
    expect(200 * t.scale + t.y).toBeCloseTo(200);
  });

  it.each([
    [1000, maxZoom],
    [10, minZoom],
  ])("a distance ratio of %i %% stops at the limit %d", (percent, limit) => {
    // Ratios of 10 and 0.1 would give those same scales without the limits.
    const focal = { x: 200, y: 400 };
    expect(pinchTransform(identityTransform, focal, 100, focal, percent, area).scale).toBe(limit);
  });

  it("a zoomed picture pans up to its edges and no further; a shrunk one stays inside the area", () => {
    const zoomed = { scale: 2, x: -200, y: -400 };
    expect(panTransform(zoomed, 150, -100, area)).toEqual({ scale: 2, x: -50, y: -500 });
    // At scale 2 the offsets may run from -400 to 0 across and from -800 to 0 down, so 300 and
    // -1400 are cut back.
    expect(panTransform(zoomed, 500, -1000, area)).toEqual({ scale: 2, x: 0, y: -800 });
    // At half size 200 by 400 stays free, which bounds the offsets to 0 to 200 and 0 to 400.
    expect(clampTransform({ scale: 0.5, x: -50, y: 900 }, area)).toEqual({ scale: 0.5, x: 0, y: 400 });
  });

  it("at the picture's own size nothing moves", () => {
    // Scale 1 leaves no free space on either axis, so the only allowed offset is 0.
    expect(panTransform(identityTransform, 120, 40, area)).toEqual(identityTransform);
  });
});
