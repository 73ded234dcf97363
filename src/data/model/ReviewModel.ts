import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A customer's rating of a service, an element of the review list. */
export class ReviewModel {
  readonly id?: string;
  readonly userName?: string;
  readonly profileImage?: string;
  /** Stars given, a decimal as text. */
  readonly rating?: string;
  readonly comment?: string;
  /** Addresses of the review's pictures. */
  readonly images?: readonly string[];
  readonly ratedOn?: string;

  /** Any value may be left absent (the booking details build the customer's own review this way). */
  constructor(fields: RecordFields<ReviewModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReviewModel {
    const r = FieldReader.of("ReviewModel", json);
    const id = r.text("id", "");
    const userName = r.text("user_name", "");
    const profileImage = r.text("profile_image", "");
    const rating = r.text("rating", "");
    const comment = r.text("comment", "");
    // Pictures are shown as addresses; a non-text element fails here rather than in the viewer.
    const images = r.texts("images") ?? [];
    const ratedOn = r.text("rated_on", "");
    for (const key of ["user_id", "partner_id", "partner_name", "service_id", "rate_updated_on"]) {
      r.text(key, "");
    }
    return new ReviewModel({ id, userName, profileImage, rating, comment, images, ratedOn });
  }
}
