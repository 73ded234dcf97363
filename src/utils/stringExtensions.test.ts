/*
 * Checks the price, colour, number and time helpers on fixed inputs. Prices depend on the currency
 * settings in Globals, so those cases set them first and pass the locale explicitly, which keeps
 * the device's own locale out of the result. Formatted prices stay cached in the helpers' module
 * between tests, so counting formatter calls works only with a number that no other case uses.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Globals, setCurrencyGlobals } from "./globals";
import { StringExtensions as S } from "./stringExtensions";

afterEach(() => setCurrencyGlobals({}));

describe("formatPrice", () => {
  // The "1.005" row holds because the text itself is rounded: as a float it lies slightly below
  // 1.005 and would give $1.00. Decimals of "abc" count as 0. In the last row the German pattern
  // puts a blank before the symbol, and that blank goes when the symbol is empty.
  it.each([
    // text, symbol, code, decimals, locale, expected
    ["1,250", "$", "usd", "2", "en-US", "$1,250.00"],
    ["1250.5", "₹", "INR", "0", "en-US", "₹1,251"],
    ["1234567.5", "₹", "INR", "2", "hi-IN", "₹12,34,567.50"],
    ["1.005", "$", "usd", "2", "en-US", "$1.01"],
    ["-12", "$", "usd", "2", "en-US", "-$12.00"],
    ["19.99", "€", "eur", "2", "de-DE", "19,99\u00a0€"],
    // an unknown, empty or missing currency code never fails
    ["10", "X", "", "2", "en-US", "X10.00"],
    ["10", "X", "not a code", "2", "en-US", "X10.00"],
    ["10", "X", undefined, "abc", "en-US", "X10"],
    ["10", undefined, "eur", "2", "en-US", "€10.00"],
    ["10", undefined, undefined, undefined, "en-US", "10"],
    ["10", undefined, undefined, "2", "de-DE", "10,00"],
  ])("%s with %s/%s/%s in %s gives %s", (text, symbol, code, decimals, locale, expected) => {
    setCurrencyGlobals({ currencySymbol: symbol, currencyCountryCode: code, decimalPoints: decimals });
    expect(S.formatPrice(text, locale)).toBe(expected);
  });

  it("formats a price once per setting, and anew when a setting changes", () => {
    const parts = vi.spyOn(Intl.NumberFormat.prototype, "formatToParts");
    try {
      setCurrencyGlobals({ currencySymbol: "$", decimalPoints: "2" });
      const first = S.formatPrice("777.5", "en-US");
      expect([first, S.formatPrice("777.5", "en-US")]).toEqual(["$777.50", "$777.50"]);
      // The second call is answered from the cache. The symbol is set, so no lookup by currency
      // code adds a formatToParts call of its own to the count.
      expect(parts).toHaveBeenCalledTimes(1);
      setCurrencyGlobals({ currencySymbol: "€", decimalPoints: "0" });
      expect(S.formatPrice("777.5", "en-US")).toBe("€778");
      expect(S.formatPrice("777.5", "de-DE")).toBe("778\u00a0€");
    } finally {
      parts.mockRestore();
    }
  });

  // The decimal pattern is what stops "0x10": Number would read it as 16.
  it.each(["", "null", "abc", "1.2.3", "0x10"])("leaves %j unchanged", (text) => {
    Globals.currencySymbol = "$";
    expect(S.formatPrice(text, "en-US")).toBe(text);
  });
});

describe("text helpers", () => {
  // Six or seven characters get "ff" in front before the "#" is removed: "#FF0000" becomes
  // "ff#FF0000", then "ffFF0000". Nine characters with "#" already carry their alpha.
  it.each([
    ["#FF0000", 0xffff0000],
    ["00ff00", 0xff00ff00],
    ["80112233", 0x80112233],
    ["#80112233", 0x80112233],
    ["#zzzzzz", null],
    ["", null],
  ])("toColor(%s)", (text, argb) => {
    expect(S.toColor(text)).toBe(argb);
  });

  it.each([
    ["", null],
    ["42", 42],
    ["-7", -7],
    ["abc", null],
    ["12a", null],
    ["1.5", null],
    ["99999999999999999999", null],
  ])("toIntOrNull(%j)", (text, n) => {
    expect(S.toIntOrNull(text)).toBe(n);
  });

  it.each([
    ["9:5:0", "09:05:00"],
    ["14:30:00", "14:30:00"],
    ["9:5", "9:5"],
    ["a:b:c", "a:b:c"],
  ])("zeroPadTime(%s)", (text, out) => {
    expect(S.zeroPadTime(text)).toBe(out);
  });

  it("tells picture files by their last extension", () => {
    expect(["photo.PNG", "a.b.jpeg", "png", "doc.pdf", "archive.png.zip", ""].map(S.isImageFile)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it("capitalises and marks required labels", () => {
    expect(S.capitalizeFirstLetter("cANCELLED")).toBe("Cancelled");
    expect(S.capitalizeFirstLetter("")).toBe("");
    expect(S.translateRequiredLabel(" name ")).toBe("name *");
  });

  it("formats times on the 12-hour clock unless the 24-hour switch is on", () => {
    expect(S.formatTimeText("14:30")).toBe("02:30 PM");
    // Hour 0 leaves 0 after the remainder by 12 and is shown as 12; the half of the day comes from
    // the original hour.
    expect(S.formatTimeText("00:05:00")).toBe("12:05 AM");
    expect(S.formatTimeText("12:00")).toBe("12:00 PM");
    expect(S.formatTimeText("9:5")).toBe("09:05 AM");
    expect(S.formatTimeText("")).toBe("");
    expect(S.formatTimeText("25:00")).toBe("25:00");
    const h24 = { dateFormat: "dd/MM/yyyy", use24HourFormat: true };
    expect(S.formatTimeText("14:30:00", h24)).toBe("14:30:00");
    expect(S.formatDateTime("2024-03-05 14:30:00", h24)).toBe("05/03/2024 14:30:00");
  });
});
