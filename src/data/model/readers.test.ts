/*
 * Pins down the edge cases of the shared JSON readers, the rating and date parsers and the text
 * hash, mostly as tables of input and expected result.
 */
import { describe, expect, it } from "vitest";
import { hashText } from "./hashText";
import { LosslessNumber, parseJsonLossless } from "./json";
import { oneDecimalText } from "./ProviderModel";
import { FieldReader, integerOf, RecordReadError, textFormOf } from "./readers";
import { parseDateTimeOrNow } from "./textValueReaders";

describe("field readers", () => {
  it.each([
    [new LosslessNumber("150.0"), "150.0"],
    [new LosslessNumber("150"), "150"],
    [150, "150"],
    [99.5, "99.5"],
    [-0, "0"],
    [true, "true"],
    [null, "null"],
    ["x", "x"],
    [[1, "a"], "[1, a]"],
  ])("text form of %j is %s", (value, text) => {
    expect(textFormOf(value)).toBe(text);
  });

  // "3.0" and "1e3" fail the digits-only pattern although their values are whole. The twenty nines
  // pass it but exceed the safe integer range, so they are refused rather than rounded.
  it.each([
    [new LosslessNumber("3"), 3],
    [new LosslessNumber("-12"), -12],
    [new LosslessNumber("3.0"), undefined],
    [new LosslessNumber("1e3"), undefined],
    [new LosslessNumber("99999999999999999999"), undefined],
    [3, 3],
    [3.5, undefined],
    ["3", undefined],
  ])("integer of %j is %s", (value, n) => {
    expect(integerOf(value)).toBe(n);
  });

  // Every plain object inherits "constructor"; without the own-key test in raw(),
  // text("constructor") would find a function and throw instead of giving undefined.
  it("treats a missing key and null alike and ignores inherited names", () => {
    const r = FieldReader.of("T", parseJsonLossless('{"a": null, "b": "x"}'));
    expect([r.text("a"), r.text("missing", "d"), r.text("constructor"), r.textForm("a")]).toEqual([
      undefined,
      "d",
      undefined,
      "null",
    ]);
    expect(r.firstText(["a", "b"])).toBe("x");
    expect(() => r.requiredText("a")).toThrow(new RecordReadError("T", "a", "required text is missing"));
  });
});

describe("provider rating with one decimal", () => {
  // Halves round away from zero on the written digits: the double nearest 4.35 lies slightly below
  // it, so toFixed(1) would give "4.3", not "4.4".
  it.each([
    ["4.25", "4.3"],
    ["4", "4.0"],
    ["3.14", "3.1"],
    ["4.35", "4.4"],
    ["-2.25", "-2.3"],
    ["0.04", "0.0"],
    [".5", "0.5"],
    ["45e-1", "4.5"],
    [" 5 ", "5.0"],
    ["", undefined],
    ["abc", undefined],
    ["4.5.1", undefined],
  ])("%j gives %s", (text, expected) => {
    expect(oneDecimalText(text)).toBe(expected);
  });
});

describe("date-time texts", () => {
  // An offset is subtracted to reach UTC: 10:00 at +05:30 is 04:30. Texts without a zone mean
  // local time, hence the expected values from new Date(year, month, ...), where month 2 is March.
  it.each([
    ["2024-03-05T10:00:00Z", Date.UTC(2024, 2, 5, 10)],
    ["2024-03-05T10:00:00.123+05:30", Date.UTC(2024, 2, 5, 4, 30, 0, 123)],
    ["2024-03-05 10:00:00z", Date.UTC(2024, 2, 5, 10)],
    ["2024-03-05", new Date(2024, 2, 5).getTime()],
    ["2024-03-05 10:15", new Date(2024, 2, 5, 10, 15).getTime()],
  ])("%s is read at its instant", (text, time) => {
    expect(parseDateTimeOrNow(text).getTime()).toBe(time);
  });
});

it("hashes texts the same way every time", () => {
  expect(hashText("booking:12")).toBe(hashText("booking:12"));
  // Both keys carry the id 12, so the prefix alone has to change the hash.
  expect(hashText("booking:12")).not.toBe(hashText("provider:12"));
  expect(hashText("")).toBe(0x811c9dc5);
});
