/*
 * Turns one JSON object into an immutable-typed record whose five texts are never absent, since a
 * missing or null key becomes "".
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A sub-category of a category. */
export class SubCategoryModel {
  readonly id!: string;
  readonly name!: string;
  readonly categoryImage!: string;
  readonly darkColor!: string;
  readonly lightColor!: string;

  constructor(fields: RecordFields<SubCategoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SubCategoryModel {
    const r = FieldReader.of("SubCategoryModel", json);
    const id = r.text("id", "");
    const name = r.text("name", "");
    // The result is dropped, yet the call still checks the kind: a slug sent as a number fails the
    // whole read.
    r.text("slug", "");
    const darkColor = r.text("dark_color", "");
    const lightColor = r.text("light_color", "");
    const categoryImage = r.text("category_image", "");
    return new SubCategoryModel({ id, name, categoryImage, darkColor, lightColor });
  }
}
