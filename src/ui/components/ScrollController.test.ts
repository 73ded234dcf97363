/*
 * Checks the easing curves as plain functions, then the controller on bare div elements that are
 * never put in the page. No scroll event is fired here: the tests write or read scrollTop
 * directly.
 */
import { describe, expect, it } from "vitest";
import { Curves, cubicBezier, ScrollController } from "./ScrollController";

describe("cubicBezier", () => {
  it.each([0, 0.25, 0.5, 0.75, 1])("the ease-in-out curve is symmetric at %s", (t) => {
    expect(Curves.easeInOut(t) + Curves.easeInOut(1 - t)).toBeCloseTo(1, 5);
  });

  it("follows its control points: fast out, slow in", () => {
    // Control points on the diagonal give a straight line, so 0.3 of the time is 0.3 of the way.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
    expect(Curves.fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});

describe("ScrollController", () => {
  it("has clients only while a view is attached, and gives the next view the kept offset", async () => {
    const controller = new ScrollController();
    expect(controller.hasClients).toBe(false);
    const first = document.createElement("div");
    const detach = controller.attach(first);
    expect(controller.hasClients).toBe(true);
    controller.jumpTo(120);
    expect(first.scrollTop).toBe(120);
    detach();
    expect(controller.hasClients).toBe(false);
    // Read from the remembered value, which jumpTo stored itself.
    expect(controller.offset).toBe(120);
    const second = document.createElement("div");
    controller.attach(second);
    expect(second.scrollTop).toBe(120);
  });

  it("animates every attached view to the offset; without a view it does nothing", async () => {
    const controller = new ScrollController();
    await expect(
      controller.animateTo(0, { durationMs: 50, curve: Curves.easeInOut }),
    ).resolves.toBeUndefined();
    const view = document.createElement("div");
    controller.attach(view);
    view.scrollTop = 400;
    // On the last frame the share is exactly 1, so 400 + (0 - 400) * 1 lands on 0 without
    // rounding.
    await controller.animateTo(0, { durationMs: 50, curve: Curves.easeInOut });
    expect(view.scrollTop).toBe(0);
  });
});
