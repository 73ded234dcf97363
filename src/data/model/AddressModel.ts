import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** A saved address; every field in its text form. */
export class AddressModel {
  readonly id?: string;
  /** The address kind the user chose. */
  readonly type?: string;
  readonly address?: string;
  readonly cityName?: string;
  readonly area?: string;
  readonly mobile?: string;
  readonly pincode?: string;
  readonly state?: string;
  readonly country?: string;
  /** From the backend's "lattitude". */
  readonly latitude?: string;
  readonly longitude?: string;
  /** "1" for the default address. */
  readonly isDefault?: string;

  /** With no fields given: an empty address, every field absent. */
  constructor(fields: RecordFields<AddressModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AddressModel {
    const r = FieldReader.of("AddressModel", json);
    const t = (key: string) => r.textForm(key, "");
    const id = r.textForm("id", "0");
    const type = t("type");
    const address = t("address");
    const cityName = t("city_name");
    const area = t("area");
    const mobile = t("mobile");
    t("alternate_mobile");
    const pincode = t("pincode");
    t("city_id");
    t("landmark");
    const state = t("state");
    const country = t("country");
    const latitude = t("lattitude");
    const longitude = t("longitude");
    const isDefault = t("is_default");
    return new AddressModel({
      id,
      type,
      address,
      cityName,
      area,
      mobile,
      pincode,
      state,
      country,
      latitude,
      longitude,
      isDefault,
    });
  }
}
