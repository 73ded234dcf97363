/*
 * Carries a charge's name and amount between JSON and the app, both as optional text.
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** A charge that the provider added to a booking. */
export class AdditionalChargeModel {
  readonly name?: string;
  readonly charge?: string;

  constructor(fields: RecordFields<AdditionalChargeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AdditionalChargeModel {
    const r = FieldReader.of("AdditionalChargeModel", json);
    return new AdditionalChargeModel({ name: r.text("name"), charge: r.text("charge") });
  }

  toJson(): WrittenMap {
    // Both keys are written even when a field is absent, so the map has the same shape for every
    // charge.
    return { name: orNull(this.name), charge: orNull(this.charge) };
  }
}
