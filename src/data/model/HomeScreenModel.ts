/*
 * Gathers the three lists of the home page into one record, leaving each entry to its own model's
 * reader.
 */
import { CategoryModel } from "./CategoryModel";
import { HomeSectionModel } from "./HomeSectionModel";
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";
import { SliderModel } from "./SliderModel";

/** The home payload: sections, banner sliders and categories. */
export class HomeScreenModel {
  /**
   * A list is undefined when the payload lacks it, so check before iterating.
   */
  readonly sections?: readonly HomeSectionModel[];
  readonly categories?: readonly CategoryModel[];
  readonly sliders?: readonly SliderModel[];

  constructor(fields: RecordFields<HomeScreenModel>) {
    Object.assign(this, fields);
  }

  /** The home repository's answer to an empty "data" object. */
  static empty(): HomeScreenModel {
    // Lists that are present but empty, unlike fromJson on an object without these keys, which
    // leaves them undefined.
    return new HomeScreenModel({ sections: [], categories: [], sliders: [] });
  }

  static fromJson(json: JsonObject): HomeScreenModel {
    const r = FieldReader.of("HomeScreenModel", json);
    const sections = r.records("sections", HomeSectionModel.fromJson);
    const sliders = r.records("sliders", SliderModel.fromJson);
    const categories = r.records("categories", CategoryModel.fromJson);
    return new HomeScreenModel({ sections, categories, sliders });
  }
}
