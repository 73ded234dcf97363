/*
 * Turns one entry of the country-code list into a read-only record; all four texts are required,
 * so an entry lacking one fails the read.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** An entry of the country-code list asset. */
export class CountryCodeModel {
  readonly name!: string;
  /** The flag as text. */
  readonly flag!: string;
  /** The two-letter code. */
  readonly countryCode!: string;
  readonly callingCode!: string;

  /**
   * Object.assign fills the fields out of the compiler's sight, hence the `!` on each.
   */
  constructor(fields: RecordFields<CountryCodeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CountryCodeModel {
    const r = FieldReader.of("CountryCodeModel", json);
    return new CountryCodeModel({
      name: r.requiredText("name"),
      flag: r.requiredText("flag"),
      countryCode: r.requiredText("country_code"),
      callingCode: r.requiredText("calling_code"),
    });
  }
}
