/*
 * Checks that subtraction, parsing and rounding of amounts stay exact in decimal, by comparing the
 * texts they produce.
 */
import { describe, expect, it } from "vitest";
import { decimalAmountText, fixedAmountText, parseDecimalAmount, subtractAmounts } from "./decimalAmount";

const difference = (a: string, b: string) => {
  const x = parseDecimalAmount(a);
  const y = parseDecimalAmount(b);
  if (!x || !y) throw new Error("not amounts");
  return decimalAmountText(subtractAmounts(x, y));
};

describe("decimal amounts", () => {
  // Operands meet at the larger scale: 10 − 12.5 is 100 − 125 = −25 tenths, "-2.5".
  it.each([
    ["500", "50", "450.0"],
    ["19.99", "5", "14.99"],
    ["0.3", "0.1", "0.2"],
    ["1200", "0", "1200.0"],
    ["49", "49.00", "0.0"],
    ["10", "12.5", "-2.5"],
  ])("%s − %s is %s", (a, b, text) => {
    expect(difference(a, b)).toBe(text);
  });

  it.each(["", "null", "1e3", "12,5", "."])("reads %j as no amount", (text) => {
    expect(parseDecimalAmount(text)).toBeUndefined();
  });

  // Rounding works on the magnitude: -2.005 is 2005 thousandths, remainder 5 of 10 rounds up to
  // 201, hence "-2.01".
  it.each([
    ["500", "500.00"],
    ["474.5", "474.50"],
    ["12.345", "12.35"],
    ["12.344", "12.34"],
    ["-2.005", "-2.01"],
    ["-0.001", "0.00"],
  ])("%s with two decimals is %s", (text, fixed) => {
    expect(fixedAmountText(parseDecimalAmount(text) ?? { units: 0n, scale: 0 }, 2)).toBe(fixed);
  });
});
