/*
 * Reads the id, picture, discount and company name of a provider for a home section.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A provider shown in a home section. */
export class SectionProviderModel {
  readonly id!: string;
  readonly image!: string;
  readonly discount!: string;
  readonly companyName!: string;

  constructor(fields: RecordFields<SectionProviderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SectionProviderModel {
    const r = FieldReader.of("SectionProviderModel", json);
    // Checked to be texts, then dropped.
    for (const key of ["username", "promo_code", "discount_type"]) r.text(key, "");
    // The discount and the company name may be of any kind, and a missing one reads "null", not
    // "".
    return new SectionProviderModel({
      id: r.text("id", ""),
      image: r.text("image", ""),
      discount: r.textForm("discount"),
      companyName: r.textForm("company_name"),
    });
  }
}
