/*
 * Runs tables of amount texts through the conversion and compares exact integers, first with the
 * default rounding, then with "up" and "down" side by side, and checks the texts and sizes that
 * must throw.
 */
import { describe, expect, it } from "vitest";
import { toMinorUnits } from "./toMinorUnits";

describe("toMinorUnits", () => {
  // "1.005" keeps "00" and sees 5 as the first dropped digit, so 100 becomes 101; the float
  // product 100.49999999999999 would round to 100.
  it.each([
    ["1.10", 2, 110],
    ["19.99", 2, 1999],
    ["0.29", 2, 29],
    ["1,250.5", "2", 125050],
    ["100", 0, 100],
    ["99.5", 0, 100],
    ["1.005", 2, 101],
    ["1.004", 2, 100],
    [".5", 2, 50],
    ["7", "", 7],
    ["-2.50", 2, -250],
    ["1.2345", 3, 1235],
  ])("%s with %s places is %s", (amount, places, units) => {
    expect(toMinorUnits(amount, places)).toBe(units);
  });

  // "." matches the amount pattern, so only the separate check for a digit on either side refuses
  // it.
  it.each(["", "abc", "1.2.3", "1e3", "."])("refuses %j", (amount) => {
    expect(() => toMinorUnits(amount, 2)).toThrow(RangeError);
  });

  // The card provider is sent the amount rounded up, Razorpay the amount with the fraction dropped,
  // both in exact decimals: on floats 12.341 * 100 is 1234.1000000000001 and 0.29 * 100 is 28.999….
  it.each([
    ["12.341", 1235, 1234],
    ["12.349", 1235, 1234],
    ["12.34", 1234, 1234],
    ["12.3400001", 1235, 1234],
    ["0.29", 29, 29],
    ["1,000.005", 100001, 100000],
    ["500", 50000, 50000],
  ])("%s is %s rounded up and %s with the fraction dropped", (amount, up, down) => {
    expect(toMinorUnits(amount, 2, "up")).toBe(up);
    expect(toMinorUnits(amount, 2, "down")).toBe(down);
  });

  it("refuses amounts beyond exact numbers", () => {
    expect(() => toMinorUnits("99999999999999999", 2)).toThrow(/too large/);
  });
});
