import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";
import { SliderImagesType } from "./SliderImagesType";

/** Each test compares the raw value with a text: a number never matches. */
function sliderType(r: FieldReader): SliderImagesType {
  const type = r.raw("type");
  const bannerType = r.raw("banner_type");
  if (type === "Category" || bannerType === "banner_category") {
    return r.raw("category_parent_id") === "0" ? SliderImagesType.category : SliderImagesType.subCategory;
  }
  if (type === "provider" || bannerType === "banner_provider") return SliderImagesType.provider;
  if (type === "url" || bannerType === "banner_url") return SliderImagesType.url;
  return SliderImagesType.defaultType;
}

/** A banner of the home slider, or the banner of a home section. */
export class SliderModel {
  readonly id!: string;
  readonly type!: SliderImagesType;
  /** The category, sub-category or provider that a tap opens. */
  readonly typeId!: string;
  /** Address of the picture. */
  readonly image?: string;
  readonly categoryName!: string;
  /** Web address that a tap of the kind url opens. */
  readonly url!: string;

  constructor(fields: RecordFields<SliderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SliderModel {
    const r = FieldReader.of("SliderModel", json);
    const type = sliderType(r);
    r.text("provider_name", "");
    return new SliderModel({
      id: r.text("id", ""),
      type,
      typeId: r.text("type_id", ""),
      image: r.firstText(["slider_app_image", "app_banner_image"]),
      categoryName: r.text("category_name", ""),
      url: r.firstText(["url", "banner_url"], ""),
    });
  }
}
