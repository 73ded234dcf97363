/*
 * Holds the details of a custom job request and converts them from and to their JSON form. One
 * table of field and key pairs drives both directions, so reading and writing cannot drift apart.
 * All values stay text, prices and dates included.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/**
 * A new field needs a row here and a property in the class. `as const` keeps the names as literal
 * types, which Field and the typed lookup in toJson depend on.
 */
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
  ["categoryImage", "category_image"],
] as const;

/**
 * The union of the first names of the rows: "id", "userId" and so on.
 */
type Field = (typeof KEYS)[number][0];

/** The request part of the bids reply. */
export class CustomJobDetailsModel {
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
  readonly status?: string;
  readonly categoryName?: string;
  readonly categoryImage?: string;

  constructor(fields: RecordFields<CustomJobDetailsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustomJobDetailsModel {
    const r = FieldReader.of("CustomJobDetailsModel", json);
    const fields: Partial<Record<Field, string>> = {};
    for (const [field, key] of KEYS) fields[field] = r.text(key);
    return new CustomJobDetailsModel(fields);
  }

  toJson(): WrittenMap {
    const out: WrittenMap = {};
    // For example, serviceTitle goes out as "service_title". An absent field still gets its key,
    // with null as the value.
    for (const [field, key] of KEYS) out[key] = orNull(this[field]);
    return out;
  }
}
