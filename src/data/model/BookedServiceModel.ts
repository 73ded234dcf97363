/*
 * Turns a service line of an order from backend JSON into a typed object and back into a plain
 * map. fromJson reads the keys through a FieldReader, normalises the rating and the pictures, and
 * hands the results to the constructor, which copies them onto the instance. Amounts and quantity
 * stay texts, so a caller must convert them before calculating. copyWith builds a second object
 * through the same constructor and leaves the first unchanged.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, textsOf, type WrittenMap } from "./readers";

/** One booked service line of a booking. */
export class BookedServiceModel {
  readonly id?: string;
  readonly orderId?: string;
  readonly serviceId?: string;
  readonly serviceTitle?: string;
  readonly taxPercentage?: string;
  readonly taxAmount?: string;
  readonly discountPrice?: string;
  readonly price?: string;
  readonly originalPriceWithTax?: string;
  readonly priceWithTax?: string;
  readonly quantity?: string;
  readonly subTotal?: string;
  readonly status?: string;
  readonly tags?: string;
  readonly duration?: string;
  readonly categoryId?: string;
  /** The customer's rating; the backend's "" means not rated ("0"). */
  readonly rating?: string;
  readonly comment?: string;
  readonly image?: string;
  /** Addresses of the pictures of the customer's review. */
  readonly reviewImages!: readonly string[];
  readonly customJobRequestId?: string;
  readonly note?: string;
  readonly serviceShortDescription?: string;

  constructor(fields: RecordFields<BookedServiceModel>) {
    // The copy is shallow: reviewImages keeps pointing at the array passed in, so a caller must
    // not change that array afterwards.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookedServiceModel {
    const r = FieldReader.of("BookedServiceModel", json);
    const id = r.text("id");
    const orderId = r.text("order_id");
    const serviceId = r.text("service_id");
    const serviceTitle = r.text("service_title");
    const taxPercentage = r.text("tax_percentage");
    const taxAmount = r.text("tax_amount");
    const price = r.text("price");
    const discountPrice = r.text("discount_price");
    const priceWithTax = r.text("price_with_tax");
    const originalPriceWithTax = r.text("original_price_with_tax");
    const quantity = r.text("quantity");
    const subTotal = r.text("sub_total");
    const status = r.text("status");
    const tags = r.text("tags");
    const duration = r.text("duration");
    const categoryId = r.text("category_id");
    const rawRating = r.text("rating");
    // Only an empty text becomes "0"; a missing rating stays undefined, and "4.5" passes through
    // as it is.
    const rating = rawRating === "" ? "0" : rawRating;
    const comment = r.text("comment");
    const image = r.text("image");
    // The raw value is looked at first because "images" may arrive as "" instead of a list, which
    // a list read would reject. Both "" and a missing key give [], so reviewImages is a list after
    // fromJson.
    const rawImages = r.raw("images");
    const reviewImages =
      rawImages === undefined || rawImages === ""
        ? []
        : textsOf("BookedServiceModel", "images", r.requiredList("images"));
    const customJobRequestId = r.text("custom_job_request_id");
    const note = r.text("note");
    const serviceShortDescription = r.text("service_short_description");
    return new BookedServiceModel({
      id,
      orderId,
      serviceId,
      serviceTitle,
      taxPercentage,
      taxAmount,
      discountPrice,
      price,
      originalPriceWithTax,
      priceWithTax,
      quantity,
      subTotal,
      status,
      tags,
      duration,
      categoryId,
      rating,
      comment,
      image,
      reviewImages,
      customJobRequestId,
      note,
      serviceShortDescription,
    });
  }

  /**
   * Absent optional fields go through orNull, so their keys stay in the map with null. The picture
   * list is spread into a new array, so changing the map does not change the model.
   */
  toJson(): WrittenMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.orderId),
      service_id: orNull(this.serviceId),
      service_title: orNull(this.serviceTitle),
      tax_percentage: orNull(this.taxPercentage),
      tax_amount: orNull(this.taxAmount),
      discount_price: orNull(this.discountPrice),
      price: orNull(this.price),
      original_price_with_tax: orNull(this.originalPriceWithTax),
      price_with_tax: orNull(this.priceWithTax),
      quantity: orNull(this.quantity),
      sub_total: orNull(this.subTotal),
      status: orNull(this.status),
      tags: orNull(this.tags),
      duration: orNull(this.duration),
      category_id: orNull(this.categoryId),
      rating: orNull(this.rating),
      comment: orNull(this.comment),
      image: orNull(this.image),
      review_images: [...this.reviewImages],
      custom_job_request_id: orNull(this.customJobRequestId),
      note: orNull(this.note),
      service_short_description: orNull(this.serviceShortDescription),
    };
  }

  /** A copy after the customer rated the line: the review pictures always take the given list. */
  copyWith(changes: {
    comment?: string;
    rating?: string;
    reviewImages: readonly string[];
  }): BookedServiceModel {
    // The keys after the spread override the copied fields, so this order matters. With ??, an
    // omitted comment or rating keeps its old value while "" replaces it; passing [] as
    // reviewImages clears the pictures.
    return new BookedServiceModel({
      ...this,
      comment: changes.comment ?? this.comment,
      rating: changes.rating ?? this.rating,
      reviewImages: changes.reviewImages,
    });
  }
}
