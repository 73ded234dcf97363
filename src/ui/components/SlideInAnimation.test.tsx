import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SlideInAnimation } from "./SlideInAnimation";

afterEach(() => {
  vi.useRealTimers();
});

describe("SlideInAnimation", () => {
  it("starts after its delay and holds no animation once its own slide has ended", () => {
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
    expect(frame.className).toBe(running);
    fireEvent.animationEnd(frame);
    expect(frame.className).toBe("");
    expect(frame.hasAttribute("data-started")).toBe(true);
  });
});
