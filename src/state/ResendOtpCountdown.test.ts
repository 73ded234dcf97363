/*
 * Checks the countdown's restart and stop on fake timers, without rendering anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResendOtpCountdown } from "./ResendOtpCountdown";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ResendOtpCountdown", () => {
  it("restarts without a second ticker, and shows 00:30 again after a finished run", async () => {
    const countdown = new ResendOtpCountdown();
    const ticks: number[] = [];
    countdown.stream.subscribe((s) => ticks.push(s));
    countdown.start(() => {});
    await vi.advanceTimersByTimeAsync(2000);
    countdown.start(() => {});
    // The restart goes on from 28. Had the first ticker survived, this second would bring two
    // ticks, 27 and 26.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual([29, 28, 27]);
    countdown.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toHaveLength(3);
    expect(countdown.seconds).toBe(27);

    const fresh = new ResendOtpCountdown();
    fresh.start(() => {});
    await vi.advanceTimersByTimeAsync(30_000);
    // The finished run left the text at 00:00; this start sets it back to 30.
    fresh.start(() => {});
    expect(fresh.timerText()).toBe("00:30");
  });
});
