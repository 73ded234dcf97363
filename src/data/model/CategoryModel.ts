/*
 * Reads a service category from backend JSON. Missing keys become "", so the colour and image
 * fields can be empty and need a check before use.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A service category. */
export class CategoryModel {
  readonly id!: string;
  readonly name!: string;
  readonly categoryImage!: string;
  /** Hexadecimal colour text for the dark theme. */
  readonly darkColor!: string;
  /** Hexadecimal colour text for the light theme. */
  readonly lightColor!: string;

  constructor(fields: RecordFields<CategoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CategoryModel {
    const r = FieldReader.of("CategoryModel", json);
    const id = r.text("id", "");
    const name = r.text("name", "");
    // The slug is dropped, yet a value that is not text still makes the read throw.
    r.text("slug", "");
    const categoryImage = r.text("category_image", "");
    const lightColor = r.text("light_color", "");
    const darkColor = r.text("dark_color", "");
    return new CategoryModel({ id, name, categoryImage, darkColor, lightColor });
  }
}
