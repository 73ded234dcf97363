/*
 * Holds a custom job request together with the bids made on it, and converts it from and to JSON.
 * The plain text fields go through a table of name pairs in both directions, while the bid count,
 * the category picture and the bidders are handled by hand after it. Each bidder is read and
 * written by its own model.
 */
import { BidderModel } from "./BidderModel";
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** The text fields in reading (and writing) order; the bid count comes before the category picture. */
const KEYS = [
  ["id", "id"],
  ["userId", "user_id"],
  ["categoryId", "category_id"],
  ["serviceTitle", "service_title"],
  ["serviceShortDescription", "service_short_description"],
  ["minPrice", "min_price"],
  ["maxPrice", "max_price"],
  ["requestedStartDate", "requested_start_date"],
  ["requestedStartTime", "requested_start_time"],
  ["requestedEndDate", "requested_end_date"],
  ["requestedEndTime", "requested_end_time"],
  ["createdAt", "created_at"],
  ["updatedAt", "updated_at"],
  ["status", "status"],
  ["categoryName", "category_name"],
  ["categoryParentId", "category_parent_id"],
] as const;

/**
 * Covers the table's fields only, so categoryImage, totalBids and bidders are outside it.
 */
type Field = (typeof KEYS)[number][0];

/** One of the customer's custom job requests with its bids. */
export class CustomJobRequestModel {
  readonly id?: string;
  readonly userId?: string;
  readonly categoryId?: string;
  readonly serviceTitle?: string;
  readonly serviceShortDescription?: string;
  readonly minPrice?: string;
  readonly maxPrice?: string;
  readonly requestedStartDate?: string;
  readonly requestedStartTime?: string;
  readonly requestedEndDate?: string;
  readonly requestedEndTime?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** The screens test "cancelled" and "booked". */
  readonly status?: string;
  readonly categoryName?: string;
  readonly categoryParentId?: string;
  readonly categoryImage?: string;
  readonly totalBids?: number;
  /** Absent when the reply has no "bidders". */
  readonly bidders?: readonly BidderModel[];

  constructor(fields: RecordFields<CustomJobRequestModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomJobRequestModel {
    const r = FieldReader.of("CustomJobRequestModel", json);
    const texts: Partial<Record<Field, string>> = {};
    for (const [field, key] of KEYS) texts[field] = r.text(key);
    // This and the next two reads follow the table in the same order as toJson writes them; keep
    // the two methods in step when adding a field.
    const totalBids = r.integer("total_bids");
    const categoryImage = r.text("category_image");
    const bidders = r.records("bidders", BidderModel.fromJson);
    // The spread cannot overwrite the three values after it, as the table has no field of those
    // names.
    return new CustomJobRequestModel({ ...texts, totalBids, categoryImage, bidders });
  }

  toJson(): WrittenMap {
    const out: WrittenMap = {};
    for (const [field, key] of KEYS) out[key] = orNull(this[field]);
    out.total_bids = orNull(this.totalBids);
    out.category_image = orNull(this.categoryImage);
    // An absent list is written as null and an empty one as [], so the two stay distinct in the
    // output.
    out.bidders = this.bidders ? this.bidders.map((b) => b.toJson()) : null;
    return out;
  }
}
