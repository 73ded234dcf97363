/*
 * Runs the request form's pure functions on fixed inputs and compares the exact texts, numbers and
 * problem keys they return. Picked moments are built through the at helper from the same text a
 * date-and-time input gives, so the parser is exercised by nearly every case. Functions that need
 * a clock get NOW, which keeps the results the same on whatever day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  budgetOf,
  parsePickedDateTime,
  type PickedDateTime,
  requestDateText,
  requestMap,
  requestProblem,
  requestTimeText,
  startBounds,
} from "./requestForm";

/**
 * The cast drops undefined from the type without a check: a text that names no moment, such as
 * "2026-02-30T10:00", would pass through as undefined and fail only where a field is read.
 */
const at = (text: string) => parsePickedDateTime(text) as PickedDateTime;
// A local moment in the afternoon of 5 January 2026, whatever the machine's zone.
const NOW = new Date(2026, 0, 5, 14, 30, 40);

describe("the dates and times a request sends", () => {
  it.each([
    ["2026-01-05T09:05", "2026-1-5", "9:5"],
    ["2026-01-05T17:30", "2026-1-5", "17:30"],
    ["2026-12-31T00:00", "2026-12-31", "0:0"],
    ["2026-10-10T10:10", "2026-10-10", "10:10"],
  ])("%s goes as %s and %s, without leading zeros", (input, date, time) => {
    expect([requestDateText(at(input)), requestTimeText(at(input))]).toEqual([date, time]);
  });

  // 30 February fits the pattern but Date rolls it to 2 March, and 24:00 rolls to 6 January, so
  // both fail the calendar comparison; the others fail the pattern.
  it.each(["", "2026-02-30T10:00", "2026-01-05", "2026-01-05T24:00", "05/01/2026 10:00"])(
    "reads %j as no moment",
    (input) => expect(parsePickedDateTime(input)).toBeUndefined(),
  );

  it("offers starts from the beginning of today to the end of the day a year ahead", () => {
    // 2026 has no 29 February, so 365 days after 5 January falls on 5 January 2027.
    expect(startBounds(NOW)).toEqual({ min: "2026-01-05T00:00", max: "2027-01-05T23:59" });
  });

  it("sends the keys in the backend's order, texts as typed", () => {
    const map = requestMap({
      categoryId: "6",
      title: " Paint the door ",
      description: "Both sides",
      minPrice: "1500",
      maxPrice: "3000.5",
      start: at("2026-01-05T09:05"),
      end: at("2026-01-06T17:30"),
      latitude: "23.0225",
      longitude: "72.5714",
    });
    // Comparing entries as a list makes the key order count; toEqual on two objects would ignore
    // it.
    expect(Object.entries(map)).toEqual([
      ["category_id", "6"],
      ["service_title", "Paint the door"],
      ["service_short_description", "Both sides"],
      ["min_price", "1500"],
      ["max_price", "3000.5"],
      ["requested_start_date", "2026-1-5"],
      ["requested_end_date", "2026-1-6"],
      ["requested_start_time", "9:5"],
      ["requested_end_time", "17:30"],
      ["latitude", "23.0225"],
      ["longitude", "72.5714"],
    ]);
  });
});

describe("the checks before a request is sent", () => {
  // NOW is 14:30:40, but the check drops its seconds, so a 14:30 start passes while 14:29 is in
  // the past.
  const check = (start: string, end: string, minPrice = 100, maxPrice = 200) =>
    requestProblem({ start: at(start), end: at(end), minPrice, maxPrice }, NOW);

  it.each([
    ["a start and end at the same minute", "2026-01-05T15:00", "2026-01-05T15:00", 100, 200, undefined],
    ["a start in the current minute", "2026-01-05T14:30", "2026-01-05T15:00", 100, 200, undefined],
    ["a start a minute ago", "2026-01-05T14:29", "2026-01-05T15:00", 100, 200, "startInPast"],
    ["a start on a past day", "2026-01-04T18:00", "2026-01-06T15:00", 100, 200, "startInPast"],
    ["an end before the start", "2026-01-06T10:00", "2026-01-06T09:59", 100, 200, "invalidTime"],
    [
      "a minimum equal to the maximum",
      "2026-01-06T10:00",
      "2026-01-06T11:00",
      200,
      200,
      "minMaxBudgetWarning",
    ],
    ["a minimum above the maximum", "2026-01-06T10:00", "2026-01-06T11:00", 300, 200, "minMaxBudgetWarning"],
    // The window is tested first: with both wrong, only the window is named.
    ["a wrong window and a wrong budget", "2026-01-06T10:00", "2026-01-06T09:00", 300, 200, "invalidTime"],
  ])("%s gives %s", (_, start, end, min, max, problem) => {
    expect(check(start, end, min, max)).toBe(problem);
  });

  it.each([
    ["1500", 1500],
    ["12.5", 12.5],
    [".5", 0.5],
    [".", undefined],
    ["", undefined],
    ["1.2.3", undefined],
  ])("reads the budget %j as %s", (text, amount) => {
    expect(budgetOf(text)).toBe(amount);
  });
});
