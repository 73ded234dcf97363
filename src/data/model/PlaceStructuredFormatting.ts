/*
 * Carries the main and the secondary text of a place suggestion between JSON and a read-only
 * record. Either may be absent on its own, and toJson still writes both keys, with null for the
 * absent one.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** A place prediction split into its main and secondary text. */
export class PlaceStructuredFormatting {
  readonly mainText?: string;
  readonly secondaryText?: string;

  constructor(fields: RecordFields<PlaceStructuredFormatting>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceStructuredFormatting {
    const r = FieldReader.of("PlaceStructuredFormatting", json);
    return new PlaceStructuredFormatting({
      mainText: r.text("main_text"),
      secondaryText: r.text("secondary_text"),
    });
  }

  toJson(): WrittenMap {
    return { main_text: orNull(this.mainText), secondary_text: orNull(this.secondaryText) };
  }
}
