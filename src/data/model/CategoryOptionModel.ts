/*
 * Carries a category's id, name and image between JSON and an object, using the same three keys
 * both ways.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** A category that a custom job request can name. */
export class CategoryOptionModel {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;

  constructor(fields: RecordFields<CategoryOptionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CategoryOptionModel {
    const r = FieldReader.of("CategoryOptionModel", json);
    return new CategoryOptionModel({ id: r.text("id"), name: r.text("name"), image: r.text("image") });
  }

  /**
   * An absent field is written as null, so the map has all three keys.
   */
  toJson(): WrittenMap {
    return { id: orNull(this.id), name: orNull(this.name), image: orNull(this.image) };
  }
}
