/*
 * Checks that an FAQ entry is read only when its five fields are texts, first with chosen bad
 * values and then with generated JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FaqModel } from "./FaqModel";
import { type JsonObject, parseJsonLossless } from "./json";
import { RecordReadError } from "./readers";

/**
 * Parsed anew on each call, because the failure cases delete or overwrite keys of the result.
 */
const reply = () =>
  parseJsonLossless(
    '{"id": "3", "question": "How do I pay?", "answer": "<p>Cash or card</p>", "status": "1", "created_at": "2024-03-05 10:00:00"}',
  ) as JsonObject;

describe("FaqModel", () => {
  it("reads an entry", () => {
    expect(FaqModel.fromJson(reply())).toEqual(
      new FaqModel("3", "How do I pay?", "<p>Cash or card</p>", "1", "2024-03-05 10:00:00"),
    );
  });

  it.each([
    ["status", undefined, /FaqModel.status: required text is missing/],
    ["id", 3, /FaqModel.id: expected text, got number/],
    ["answer", null, /FaqModel.answer/],
    ["question", ["x"], /FaqModel.question: expected text, got list/],
  ])("fails without a text %s (%j)", (key, value, message) => {
    const json = reply();
    // In the table, undefined stands for a missing key, while null is a value that is present.
    if (value === undefined) delete json[key];
    else json[key] = value as JsonObject[string];
    expect(() => FaqModel.fromJson(json)).toThrow(message);
  });

  it("gives a record or a read error for any JSON", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom("id", "question", "answer", "status", "created_at"), fc.jsonValue()),
        (json) => {
          try {
            expect(FaqModel.fromJson(json as JsonObject)).toBeInstanceOf(FaqModel);
          } catch (error) {
            // A failed expectation in the try block also lands here and fails this check, as it is
            // no RecordReadError.
            expect(error).toBeInstanceOf(RecordReadError);
          }
        },
      ),
    );
  });
});
