import { describe, expect, it } from "vitest";
import { bookingDays } from "./bookingDays";
import { DateHelpers } from "./dateHelpers";

const days = (advance: string, from: Date) => bookingDays(advance, from).map(DateHelpers.toBackendDate);

describe("bookingDays", () => {
  it.each([
    // Late evening before New York's spring change: 24 hours later is already the day after next.
    ["a 23-hour day", new Date(2030, 2, 9, 23, 30), ["2030-03-09", "2030-03-10", "2030-03-11"]],
    // Just after midnight before the autumn change: 24 hours later is still the same calendar day.
    ["a 25-hour day", new Date(2030, 10, 3, 0, 30), ["2030-11-03", "2030-11-04", "2030-11-05"]],
    ["a month's end", new Date(2030, 0, 31, 12, 0), ["2030-01-31", "2030-02-01", "2030-02-02"]],
  ])("counts calendar days across %s", (_, from, expected) => {
    expect(days("3", from)).toEqual(expected);
  });

  it.each(["0", "", "abc", "-2"])("offers no day for %j", (advance) => {
    expect(bookingDays(advance, new Date(2030, 0, 1))).toEqual([]);
  });
});
