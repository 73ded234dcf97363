/*
 * Holds an offset and a length, each optional, read from JSON as integers and written back under
 * both keys, with null where a value is absent.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** Where a place prediction matches the typed text. */
export class PlaceMatchedSubstring {
  readonly length?: number;
  readonly offset?: number;

  constructor(fields: RecordFields<PlaceMatchedSubstring>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceMatchedSubstring {
    const r = FieldReader.of("PlaceMatchedSubstring", json);
    return new PlaceMatchedSubstring({ length: r.integer("length"), offset: r.integer("offset") });
  }

  toJson(): WrittenMap {
    return { length: orNull(this.length), offset: orNull(this.offset) };
  }
}
