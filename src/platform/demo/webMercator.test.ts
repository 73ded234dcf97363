/*
 * Checks the projection through Viewport on a 412 by 700 box at zoom 15: centring, the pixel round
 * trip, axis directions and zoom scaling.
 */
import { describe, expect, it } from "vitest";
import { Viewport } from "./webMercator";

describe("Viewport", () => {
  const view = new Viewport({ latitude: 23.0225, longitude: 72.5714 }, 15, 412, 700);

  it("draws the camera's target at the box's centre", () => {
    // The target's offset is exactly zero, leaving half the box: 412 / 2 and 700 / 2.
    expect(view.toScreen({ latitude: 23.0225, longitude: 72.5714 })).toEqual({ x: 206, y: 350 });
  });

  it.each([
    [0, 0],
    [412, 700],
    [10, 650],
  ])("a pixel (%i, %i) reads back as the same pixel", (x, y) => {
    const back = view.toScreen(view.fromScreen(x, y));
    expect(back.x).toBeCloseTo(x, 6);
    expect(back.y).toBeCloseTo(y, 6);
  });

  it("north is up and east is right; one zoom level doubles the distances", () => {
    const east = view.toScreen({ latitude: 23.0225, longitude: 72.58 });
    const north = view.toScreen({ latitude: 23.03, longitude: 72.5714 });
    expect(east.x).toBeGreaterThan(206);
    expect(north.y).toBeLessThan(350);
    const closer = new Viewport(view.center, 16, 412, 700).toScreen({ latitude: 23.0225, longitude: 72.58 });
    // Distances count from the centre, x = 206: about 200 pixels at zoom 15 become about 401 at
    // 16.
    expect(closer.x - 206).toBeCloseTo(2 * (east.x - 206), 6);
  });
});
