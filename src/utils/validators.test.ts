/*
 * Checks the form validators by the translation key they return, or null for accepted text, and
 * the comma clean-up by its exact output.
 */
import { describe, expect, it } from "vitest";
import { Validators } from "./validators";

describe("Validators", () => {
  // Only the length counts, so "abcdef" passes, and both limits, 6 and 15, are included.
  it.each([
    ["12345", "mobileNumberShouldBeBetween6And15Numbers"],
    ["123456", null],
    ["abcdef", null],
    ["123456789012345", null],
    ["1234567890123456", "mobileNumberShouldBeBetween6And15Numbers"],
    ["", "fieldMustNotBeEmpty"],
  ])("phone %j", (text, message) => {
    expect(Validators.validatePhoneNumber(text)).toBe(message);
  });

  it.each([
    ["a@b.co", true],
    ["first.last@sub.example.com", true],
    ['"odd one"@example.com', true],
    ["user@[192.168.0.1]", true],
    ["User@Example.COM", true],
    ["a..b@example.com", false],
    ["a@b.c", false],
    ["a@b", false],
    ["a b@example.com", false],
    ["@example.com", false],
    ["", false],
  ])("email %j valid: %s", (text, ok) => {
    expect(Validators.validateEmail(text)).toBe(ok ? null : "pleaseEnterValidEmail");
  });

  it("refuses only the empty text as empty", () => {
    expect(Validators.validateNotEmpty("")).toBe("fieldMustNotBeEmpty");
    expect(Validators.validateNotEmpty(null)).toBe("fieldMustNotBeEmpty");
    expect(Validators.validateNotEmpty("x")).toBeNull();
  });

  // In "Main Street, , Pune," the pair ", ," collapses to one comma, then the trailing one goes.
  // "A,\nB," loses both because line ends count too.
  it.each([
    ["Main Street, , Pune,", "Main Street, Pune"],
    [" ,Main Street,, Pune ", "Main Street, Pune"],
    ["A,\nB,", "A\nB"],
    ["Pune", "Pune"],
  ])("removeExtraCommas(%j)", (text, out) => {
    expect(Validators.removeExtraCommas(text)).toBe(out);
  });
});
