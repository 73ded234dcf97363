/*
 * Checks the countdown and its text together on fake timers, from the first drawing to past the
 * end.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResendOtpCountdown } from "../../../state/ResendOtpCountdown";
import { ResendTimerText } from "./ResendTimerText";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ResendTimerText", () => {
  it("counts 30 down to 00 once a second and finishes once", async () => {
    const countdown = new ResendOtpCountdown();
    const finished = vi.fn();
    render(<ResendTimerText countdown={countdown} color="accent" />);
    expect(screen.getByText("00:30")).toBeInTheDocument();
    countdown.start(finished);
    // The async advance inside act lets the tick's redraw finish before the text is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText("00:29")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // 1 + 20 seconds have passed, so 30 - 21 = 9, padded to two digits.
    expect(screen.getByText("00:09")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(screen.getByText("00:00")).toBeInTheDocument();
    expect(finished).toHaveBeenCalledOnce();
    // The counter is back at 30 for the next start, while the text drawn still reads 00:00.
    expect(countdown.seconds).toBe(30);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(finished).toHaveBeenCalledOnce();
  });
});
