/*
 * Checks date and time helpers whose results could shift with the time zone of the process. Dates
 * are built from local parts and written by stamp as local text, which the helpers parse back, so
 * the same expectations hold in each zone the tests run in. The current time is passed in as a
 * fixed value, never read from the clock.
 */
import { format, subDays, subHours, subMilliseconds, subMinutes, subSeconds } from "date-fns";
import { describe, expect, it } from "vitest";
import { DateHelpers } from "./dateHelpers";
import { StringExtensions as S } from "./stringExtensions";

// Run once more under America/New_York and Asia/Kolkata by scripts/test.mjs.
const stamp = (d: Date) => format(d, "yyyy-MM-dd HH:mm:ss.SSS");

describe(`dates in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each([
    ["2024-03-05", "05/03/2024"],
    ["2024-12-31", "31/12/2024"],
    ["2024-01-01", "01/01/2024"],
    ["2024-02-30", "2024-02-30"],
    ["0000-00-00", "0000-00-00"],
    ["", ""],
  ])("formatDate(%j) keeps the calendar day", (text, out) => {
    expect(S.formatDate(text)).toBe(out);
  });

  // On 10 March 2024 New York clocks jump from 02:00 to 03:00, so 02:30 does not exist there and
  // may be read as 03:30; the pattern accepts both hours.
  it.each([
    ["2024-03-05 14:30:00", "05/03/2024 02:30 PM"],
    ["2024-03-05T00:00:00", "05/03/2024 12:00 AM"],
    ["2024-03-10 02:30:00", /^10\/03\/2024 0[23]:30 AM$/],
    ["yesterday", "yesterday"],
  ])("formatDateTime(%j)", (text, out) => {
    if (out instanceof RegExp) expect(S.formatDateTime(text)).toMatch(out);
    else expect(S.formatDateTime(text)).toBe(out);
  });

  it("reads a zoned date-time as that instant", () => {
    expect(DateHelpers.parseDateTime("2024-03-05T20:00:00Z")?.getTime()).toBe(Date.UTC(2024, 2, 5, 20));
    expect(DateHelpers.parseDateTime("2024-03-05 20:00:00+05:30")?.getTime()).toBe(
      Date.UTC(2024, 2, 5, 14, 30),
    );
  });

  const now = new Date(2024, 5, 15, 12, 0, 0);
  // Months and years are rounded quotients: 45 / 31 is 1.45 and gives 1, 364 / 31 is 11.7 and
  // gives 12, 547 / 365 is just under 1.5 and 548 / 365 just over. The last row lies in the
  // future.
  it.each([
    [subMilliseconds(now, 500), "justNow"],
    [subSeconds(now, 1), "1 second ago"],
    [subSeconds(now, 59), "59 seconds ago"],
    [subMinutes(now, 1), "1 minute ago"],
    [subMinutes(now, 59), "59 minutes ago"],
    [subHours(now, 23), "23 hours ago"],
    [subDays(now, 1), "1 day ago"],
    [subDays(now, 30), "30 days ago"],
    [subDays(now, 31), "1 month ago"],
    [subDays(now, 45), "1 month ago"],
    [subDays(now, 364), "12 months ago"],
    [subDays(now, 365), "1 year ago"],
    [subDays(now, 547), "1 year ago"],
    [subDays(now, 548), "2 years ago"],
    [new Date(2024, 5, 16), "justNow"],
  ])("timeAgo(%s) is %s", (then, out) => {
    // The milliseconds in the stamp matter: 500 ms before noon is 11:59:59.500, and without the
    // fraction it would read as one second ago.
    expect(S.timeAgo(stamp(then), now)).toBe(out);
  });

  it.each([
    ["hi", 1, "1 दिन पहले"],
    ["hi", 3, "3 दिन पहले"],
    ["ar", 1, "قبل يوم واحد"],
    ["ar", 2, "قبل يومين"],
    ["ar", 3, "قبل 3 أيام"],
    ["ar", 11, "قبل 11 يومًا"],
  ])("timeAgo in %s of %i days uses the language's plural forms and Western digits", (locale, days, out) => {
    expect(S.timeAgo(stamp(subDays(now, days)), now, locale)).toBe(out);
  });

  it("counts calendar days across a daylight-saving change", () => {
    // 2024-03-10 is 23 hours long in New York; it is still one day ago.
    expect(S.timeAgo("2024-03-10 10:00:00", new Date(2024, 2, 11, 10, 0))).toBe("1 day ago");
    expect(DateHelpers.isYesterday(new Date(2024, 2, 10, 12), new Date(2024, 2, 11, 0, 30))).toBe(true);
    expect(DateHelpers.isToday(new Date(2024, 2, 11, 23, 59), new Date(2024, 2, 11, 0, 30))).toBe(true);
    // Adding 48 hours instead of two calendar days would land on 13:00 in New York, because 10
    // March lasts 23 hours.
    expect(DateHelpers.addCalendarDays(new Date(2024, 2, 9, 12), 2).getHours()).toBe(12);
    expect(DateHelpers.toBackendDate(DateHelpers.parseDate("2024-11-03")!)).toBe("2024-11-03");
  });

  it("leaves texts that are no date-time unchanged", () => {
    expect(S.timeAgo("", now)).toBe("");
    expect(S.timeAgo("soon", now)).toBe("soon");
  });
});
