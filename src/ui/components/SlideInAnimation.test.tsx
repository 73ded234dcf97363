/*
 * Drives the slide through its phases with fake timers and hand-fired animationend events, reading
 * the phase from the frame: a class while waiting or running, none once done, and data-started
 * from the end of the delay on.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SlideInAnimation } from "./SlideInAnimation";

afterEach(() => {
  vi.useRealTimers();
});

describe("SlideInAnimation", () => {
  it("starts after its delay and holds no animation once its own slide has ended", () => {
    // Set before rendering, because the component starts its timeout when it mounts.
    vi.useFakeTimers();
    const { container, getByText } = render(
      <SlideInAnimation delayMilliseconds={100}>
        <span>content</span>
      </SlideInAnimation>,
    );
    const frame = container.firstElementChild as HTMLElement;
    const waiting = frame.className;
    act(() => vi.advanceTimersByTime(100));
    expect(frame.hasAttribute("data-started")).toBe(true);
    const running = frame.className;
    expect(running).not.toBe(waiting);
    // An animation of the content ends: the slide goes on.
    fireEvent.animationEnd(getByText("content"));
    // The event bubbles up to the frame, but its target is the span, so the phase stays.
    expect(frame.className).toBe(running);
    fireEvent.animationEnd(frame);
    expect(frame.className).toBe("");
    expect(frame.hasAttribute("data-started")).toBe(true);
  });

  it.each([
    ["slides when its content came before the delay was over", true, true],
    ["is in place without sliding when it is still empty at its delay", false, false],
  ])("%s", (_, filledInTime, slides) => {
    vi.useFakeTimers();
    const { container, rerender } = render(<SlideInAnimation delayMilliseconds={100} empty />);
    const frame = container.firstElementChild as HTMLElement;
    const filled = (
      <SlideInAnimation delayMilliseconds={100}>
        <span>content</span>
      </SlideInAnimation>
    );
    // Same component in the same place with the same delay: the running timer is kept and finds
    // the frame filled when it fires.
    if (filledInTime) rerender(filled);
    act(() => vi.advanceTimersByTime(100));
    expect(frame.hasAttribute("data-started")).toBe(true);
    // Filled in time, the phase is "running" and has a class; still empty, it goes straight to
    // "done".
    expect(frame.className !== "").toBe(slides);
    // Content that comes once it is in place shows where it is.
    rerender(filled);
    expect(frame.className !== "").toBe(slides);
  });
});
