/*
 * Reads one piece of a place suggestion, its text and its integer offset, and writes it back with
 * both keys present, null standing for an absent value.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** One term of a place prediction. */
export class PlaceTerm {
  readonly offset?: number;
  readonly value?: string;

  constructor(fields: RecordFields<PlaceTerm>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceTerm {
    const r = FieldReader.of("PlaceTerm", json);
    return new PlaceTerm({ offset: r.integer("offset"), value: r.text("value") });
  }

  toJson(): WrittenMap {
    return { offset: orNull(this.offset), value: orNull(this.value) };
  }
}
