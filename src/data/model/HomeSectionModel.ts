import { BookingModel } from "./BookingModel";
import type { JsonObject } from "./json";
import { expectObject, FieldReader, type RecordFields } from "./readers";
import { SectionProviderModel } from "./SectionProviderModel";
import { SectionSubCategoryModel } from "./SectionSubCategoryModel";
import { SliderModel } from "./SliderModel";

/** One section of the home screen. */
export class HomeSectionModel {
  readonly id!: string;
  readonly title!: string;
  /** "previous_order", "ongoing_order" and "banner" are shown apart from the provider and sub-category sections. */
  readonly sectionType!: string;
  readonly partners!: readonly SectionProviderModel[];
  readonly subCategories!: readonly SectionSubCategoryModel[];
  readonly previousOrders!: readonly BookingModel[];
  readonly ongoingOrders!: readonly BookingModel[];
  /** The first of the section's banners. */
  readonly banner?: SliderModel;

  constructor(fields: RecordFields<HomeSectionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HomeSectionModel {
    const r = FieldReader.of("HomeSectionModel", json);
    // Only the first banner is shown; further ones are not read.
    const banners = r.list("banner");
    const banner =
      banners && banners.length > 0
        ? SliderModel.fromJson(expectObject("HomeSectionModel", "banner[0]", banners[0]))
        : undefined;
    return new HomeSectionModel({
      id: r.text("id", ""),
      title: r.text("title", ""),
      sectionType: r.text("section_type", ""),
      partners: r.requiredRecords("partners", SectionProviderModel.fromJson),
      subCategories: r.requiredRecords("sub_categories", SectionSubCategoryModel.fromJson),
      previousOrders: r.records("previous_order", BookingModel.fromJson) ?? [],
      ongoingOrders: r.records("ongoing_order", BookingModel.fromJson) ?? [],
      banner,
    });
  }
}
