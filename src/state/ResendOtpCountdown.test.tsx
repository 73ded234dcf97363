/*
 * Runs the countdown on fake timers, once through its rendered text and once through its stream
 * and fields alone. Where a component is on screen, time advances inside `act`, so that React has
 * applied the updates before the text is queried.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResendOtpCountdown } from "./ResendOtpCountdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ResendOtpCountdown", () => {
  it("counts 30 down to 00 once a second and finishes once", async () => {
    const countdown = new ResendOtpCountdown();
    const finished = vi.fn();
    render(countdown.buildTimerText("accent"));
    expect(screen.getByText("00:30")).toBeInTheDocument();
    countdown.start(finished);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("00:29")).toBeInTheDocument();
    // 29 less 20 ticks is 9, shown with a leading zero.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(screen.getByText("00:09")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(screen.getByText("00:00")).toBeInTheDocument();
    expect(finished).toHaveBeenCalledOnce();
    // The field is already back at 30 for the next run while the text still shows the last tick,
    // 00:00.
    expect(countdown.seconds).toBe(30);
    // Five more seconds would bring five more ticks if the ticker were still running.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(finished).toHaveBeenCalledOnce();
  });

  it("restarts without a second ticker, and shows 00:30 again after a finished run", async () => {
    const countdown = new ResendOtpCountdown();
    const ticks: number[] = [];
    countdown.stream.subscribe((s) => ticks.push(s));
    countdown.start(() => {});
    await vi.advanceTimersByTimeAsync(2000);
    countdown.start(() => {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual([29, 28, 27]);
    // Stopping keeps the 27 seconds left rather than going back to 30.
    countdown.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toHaveLength(3);
    expect(countdown.seconds).toBe(27);

    const fresh = new ResendOtpCountdown();
    fresh.start(() => {});
    await vi.advanceTimersByTimeAsync(30_000);
    fresh.start(() => {});
    expect(fresh.timerText()).toBe("00:30");
  });
});
