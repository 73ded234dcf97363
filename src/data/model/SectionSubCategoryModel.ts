/*
 * Reads the id, name and picture of a sub-category, each an empty text when missing.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A sub-category shown in a home section. */
export class SectionSubCategoryModel {
  readonly id!: string;
  readonly name!: string;
  readonly image!: string;

  constructor(fields: RecordFields<SectionSubCategoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SectionSubCategoryModel {
    const r = FieldReader.of("SectionSubCategoryModel", json);
    // The parent id and the slug are not kept, yet one that is no text still fails the read.
    r.text("parent_id", "");
    r.text("slug", "");
    return new SectionSubCategoryModel({
      id: r.text("id", ""),
      name: r.text("name", ""),
      image: r.text("image", ""),
    });
  }
}
