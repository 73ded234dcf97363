import { describe, expect, it } from "vitest";
import { durationText, timeLabel } from "./VideoProgressBar";

describe("the video's time label", () => {
  it.each([
    [0, ""],
    [999, ""],
    [1_000, "01"],
    [45_000, "45"],
    [45_999, "45"],
    [60_000, "01:00"],
    [61_000, "01:01"],
    [3_599_000, "59:59"],
    [3_600_000, "01:00:00"],
    [3_725_000, "01:02:05"],
    [Number.NaN, ""],
  ])("%d ms is written %j", (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it.each([
    [2_400, 8_007, "02 / 08"],
    [61_000, 3_725_000, "01:01 / 01:02:05"],
    // no text for the position: no label, even with a known duration
    [400, 8_007, ""],
    // a duration still unknown has no text of its own
    [5_000, 0, "05 / "],
  ])("at %d ms of %d ms the label is %j", (position, duration, label) => {
    expect(timeLabel(position, duration)).toBe(label);
  });
});
