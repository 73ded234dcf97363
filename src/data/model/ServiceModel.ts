/*
 * Reads a service from JSON into a read-only record of texts and lists. Values such as the title
 * and the plain prices must be texts, while the prices with tax and the rating values are taken in
 * any kind and turned to text. Several keys without a field here are read as well, so a wrong kind
 * in one of them stops the whole read. The three lists share a helper that takes an empty text for
 * an empty list.
 */
import type { JsonObject, JsonValue } from "./json";
import { FieldReader, type RecordFields, readEach, textsOf } from "./readers";
import { ServiceFaqModel } from "./ServiceFaqModel";

const RECORD = "ServiceModel";

/** The service reader treats "" like a missing list. */
function listOrEmpty(r: FieldReader, key: string): JsonValue[] {
  // The raw value is looked at first so that "" does not reach r.list; a missing list becomes []
  // in the next step.
  if (r.raw(key) === "") return [];
  return r.list(key) ?? [];
}

/** A service of a provider with its prices, ratings, questions, pictures and files. */
export class ServiceModel {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  /** Rich text. */
  readonly longDescription!: string;
  readonly imageOfTheService!: string;
  readonly otherImages!: readonly string[];
  readonly files!: readonly string[];
  readonly faqs!: readonly ServiceFaqModel[];
  readonly price!: string;
  readonly discountedPrice!: string;
  /** "null" when the reply has none. */
  readonly priceWithTax!: string;
  /**
   * Also the text "null" when missing, so a check for an empty text does not catch it.
   */
  readonly originalPriceWithTax!: string;
  readonly numberOfMembersRequired!: string;
  /** Minutes. */
  readonly duration!: string;
  /**
   * Kept as the reply words it, without the rounding to one decimal that ProviderModel applies to
   * its own rating.
   */
  readonly averageRating!: string;
  readonly totalRatings!: string;
  /** Largest quantity one cart line may hold. */
  readonly maxQuantityAllowed!: string;
  readonly rating1!: string;
  readonly rating2!: string;
  readonly rating3!: string;
  readonly rating4!: string;
  readonly rating5!: string;

  constructor(fields: RecordFields<ServiceModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ServiceModel {
    const r = FieldReader.of(RECORD, json);
    const id = r.text("id", "");
    // Read for the check of their kind alone; the results are dropped.
    for (const key of ["userid", "category_id", "category_name", "partner_name", "tax_id"]) r.text(key, "");
    const title = r.text("title", "");
    r.text("slug", "");
    const description = r.text("description", "");
    const imageOfTheService = r.text("image_of_the_service", "");
    const price = r.text("price", "");
    const discountedPrice = r.text("discounted_price", "");
    const originalPriceWithTax = r.textForm("original_price_with_tax");
    r.text("tax_value", "");
    const priceWithTax = r.textForm("price_with_tax");
    const numberOfMembersRequired = r.text("number_of_members_required", "");
    const duration = r.text("duration", "0");
    // A number is accepted here, so 4.5 reads as "4.5", where r.text would fail the read.
    const averageRating = r.textForm("average_rating", "0");
    const totalRatings = r.textForm("total_ratings", "0");
    r.text("on_site_allowed", "0");
    const maxQuantityAllowed = r.text("max_quantity_allowed", "0");
    r.text("is_pay_later_allowed", "0");
    r.text("status", "");
    r.text("in_cart_quantity");
    const longDescription = r.text("long_description", "");
    const rating1 = r.textForm("rating_1", "0");
    const rating2 = r.textForm("rating_2", "0");
    const rating3 = r.textForm("rating_3", "0");
    const rating4 = r.textForm("rating_4", "0");
    const rating5 = r.textForm("rating_5", "0");
    // Through the helper these three lists end up as arrays even when the reply leaves them out or
    // sends "".
    const faqs = readEach(RECORD, "faqs", listOrEmpty(r, "faqs"), ServiceFaqModel.fromJson);
    const otherImages = textsOf(RECORD, "other_images", listOrEmpty(r, "other_images"));
    const files = textsOf(RECORD, "files", listOrEmpty(r, "files"));
    return new ServiceModel({
      id,
      title,
      description,
      longDescription,
      imageOfTheService,
      otherImages,
      files,
      faqs,
      price,
      discountedPrice,
      priceWithTax,
      originalPriceWithTax,
      numberOfMembersRequired,
      duration,
      averageRating,
      totalRatings,
      maxQuantityAllowed,
      rating1,
      rating2,
      rating3,
      rating4,
      rating5,
    });
  }
}
