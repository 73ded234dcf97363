/*
 * Checks how a notification is read from JSON: values of mixed kinds, absent keys, the strict id
 * and arbitrary input. The first three cases parse a text without loss before reading it, while
 * the last hands generated values straight to the reader.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJsonLossless } from "./json";
import { NotificationModel } from "./NotificationModel";
import { RecordReadError } from "./readers";

const read = (text: string) => NotificationModel.fromJson(parseJsonLossless(text) as JsonObject);

describe("NotificationModel", () => {
  it("reads every value in its text form", () => {
    // The duration 2.50 has to keep its last zero, which a plain JavaScript number would lose.
    const n = read(
      '{"id": "12", "title": "Offer", "message": 5, "type": "personal", "type_id": 4, "image": "https://x/y.png", "order_id": null, "is_readed": 1, "date_sent": "2024-03-05 10:00:00", "duration": 2.50}',
    );
    expect(n).toEqual(
      new NotificationModel(
        "12",
        "Offer",
        "5",
        "personal",
        "https://x/y.png",
        "1",
        "2024-03-05 10:00:00",
        "2.50",
      ),
    );
  });

  it("gives defaults for missing keys", () => {
    const n = read("{}");
    expect([n.id, n.title, n.image, n.isReaded, n.duration]).toEqual(["0", "null", "null", "null", "null"]);
    // A null id counts as missing and takes the default too.
    expect(read('{"id": null}').id).toBe("0");
  });

  it("fails only on an id that is no text", () => {
    expect(() => read('{"id": 12}')).toThrow(/NotificationModel.id: expected text, got number/);
    expect(read('{"id": "1", "title": {"a": [1, true]}, "message": false}').message).toBe("false");
  });

  it("gives a record or a read error for any JSON", () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom("id", "title", "image", "is_readed", "x"), fc.jsonValue()),
        (json) => {
          // A record or a RecordReadError passes. Any other exception, a failed expectation in the
          // try block included, is caught and fails the second check.
          try {
            expect(NotificationModel.fromJson(json as JsonObject)).toBeInstanceOf(NotificationModel);
          } catch (error) {
            expect(error).toBeInstanceOf(RecordReadError);
          }
        },
      ),
    );
  });
});
