import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomInkWell } from "./CustomInkWell";

const box = { left: 100, top: 50, width: 200, height: 40 };

/** The ripple elements given an animation, with the keyframes each was played with. */
let played: { element: Element; keyframes: Keyframe[]; cancel: () => void; cancelled: boolean }[] = [];
/** Calls that bring the page's style up to date in the browser before they answer. */
let styleFlushes = 0;
let reduceMotion = false;

beforeEach(() => {
  played = [];
  styleFlushes = 0;
  reduceMotion = false;
  // jsdom lays nothing out and animates nothing: the box, what is drawn and the Web Animations
  // calls are stood in.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
    toJSON: () => ({}),
  });
  Object.assign(HTMLElement.prototype, {
    animate(this: Element, keyframes: Keyframe[]) {
      const animation = {
        element: this,
        keyframes,
        cancelled: false,
        cancel() {
          animation.cancelled = true;
        },
      };
      played.push(animation);
      return animation;
    },
    getAnimations(this: Element) {
      styleFlushes++;
      return played.filter((animation) => animation.element === this && !animation.cancelled);
    },
    // Drawn unless inside what is hidden (jsdom draws nothing to ask).
    checkVisibility(this: Element) {
      return !this.closest("[hidden]");
    },
  });
  // A media query list answers for the current setting, as the browser's does.
  vi.stubGlobal("matchMedia", (query: string) => ({
    get matches() {
      return reduceMotion && query.includes("reduce");
    },
  }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const press = (element: Element, clientX: number, clientY: number) =>
  fireEvent.pointerDown(element, { clientX, clientY, pointerType: "touch" });

describe("CustomInkWell", () => {
  it.each([
    // Touch point (viewport), then the ripple's centre in the box and its size: twice the
    // distance to the farthest corner.
    ["near the start", 110, 60, 10, 10, 2 * Math.hypot(190, 30)],
    ["in the middle", 200, 70, 100, 20, 2 * Math.hypot(100, 20)],
    ["near the end", 290, 85, 190, 35, 2 * Math.hypot(190, 35)],
  ])("a press %s spreads a ripple from the touch point over the whole box", async (_, cx, cy, x, y, size) => {
    render(<CustomInkWell onTap={() => {}}>Row</CustomInkWell>);
    const well = screen.getByRole("button", { name: "Row" });
    press(well, cx, cy);
    await waitFor(() => expect(played).toHaveLength(1));
    const ripple = played[0].element as HTMLElement;
    expect(ripple.parentElement).toBe(well);
    expect(ripple).toHaveAttribute("aria-hidden", "true");
    expect(parseFloat(ripple.style.left) + size / 2).toBeCloseTo(x);
    expect(parseFloat(ripple.style.top) + size / 2).toBeCloseTo(y);
    expect(parseFloat(ripple.style.width)).toBeCloseTo(size);
    expect(parseFloat(ripple.style.height)).toBeCloseTo(size);
    // The ripple takes no part in the ink well's name.
    expect(well).toHaveAccessibleName("Row");
  });

  it("plays the next press on the same ripple element, from its own point", async () => {
    render(<CustomInkWell onTap={() => {}}>Row</CustomInkWell>);
    const well = screen.getByRole("button", { name: "Row" });
    press(well, 110, 60);
    await waitFor(() => expect(played).toHaveLength(1));
    const first = (played[0].element as HTMLElement).style.left;
    press(well, 290, 60);
    await waitFor(() => expect(played).toHaveLength(2));
    expect(played[1].element).toBe(played[0].element);
    expect((played[1].element as HTMLElement).style.left).not.toBe(first);
    expect(well.querySelectorAll("[aria-hidden]")).toHaveLength(1);
    // The running ripple stops for the new one, found without bringing the page's style up to
    // date inside the tap's frame.
    expect(played.map((animation) => animation.cancelled)).toEqual([true, false]);
    expect(styleFlushes).toBe(0);
  });

  it.each([
    ["with no tap action", { children: "Row" }],
    ["with the splash turned off", { children: "Row", onTap: () => {}, showSplash: false }],
    ["when the user asks for less motion", { children: "Row", onTap: () => {} }, true],
    // (a sheet's row whose tap closes the sheet, which stays hidden for a frame)
    ["on what the tap takes off the screen", { children: "Row", onTap: () => {} }, false, true],
  ])(
    "shows no ripple %s, and still runs its own press handler",
    async (_, props, reduce = false, hide = false) => {
      reduceMotion = reduce;
      const onPointerDown = vi.fn();
      const onFrame = new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const { container } = render(<CustomInkWell {...props} onPointerDown={onPointerDown} />);
      press(container.firstElementChild as Element, 110, 60);
      container.hidden = hide;
      await onFrame;
      expect(onPointerDown).toHaveBeenCalledOnce();
      expect(played).toHaveLength(0);
    },
  );

  it.each(["Enter", " "])("taps with the %j key, and only on itself", (key) => {
    const onTap = vi.fn();
    render(
      <CustomInkWell onTap={onTap}>
        <input aria-label="inside" />
      </CustomInkWell>,
    );
    fireEvent.keyDown(screen.getByRole("textbox", { name: "inside" }), { key });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByRole("button"), { key });
    expect(onTap).toHaveBeenCalledOnce();
  });
});
