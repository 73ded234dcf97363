/*
 * Holds the address form's values as an immutable record and turns them into the request's map or
 * its JSON text. Each edit goes through copyWith, which leaves the old record as it was and
 * returns a new one.
 */
import { stringifyJson } from "./json";
import { orNull, type RecordFields, type WrittenMap } from "./readers";

/** The address being added or edited; its map is the "add_address" request. */
export class AddressFormModel {
  readonly addressId?: string;
  readonly mobile?: string;
  readonly address?: string;
  readonly cityId?: string;
  readonly cityName?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly area?: string;
  readonly type?: string;
  readonly countryCode?: string;
  readonly alternateMobile?: string;
  readonly landmark?: string;
  readonly pincode?: string;
  readonly state?: string;
  readonly country?: string;
  readonly isDefault?: string;

  constructor(fields: RecordFields<AddressFormModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Writes all sixteen keys, whether or not their fields are set.
   */
  toMap(): WrittenMap {
    return {
      address_id: orNull(this.addressId),
      mobile: orNull(this.mobile),
      address: orNull(this.address),
      city_id: orNull(this.cityId),
      city_name: orNull(this.cityName),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      area: orNull(this.area),
      type: orNull(this.type),
      country_code: orNull(this.countryCode),
      alternate_mobile: orNull(this.alternateMobile),
      landmark: orNull(this.landmark),
      pincode: orNull(this.pincode),
      state: orNull(this.state),
      country: orNull(this.country),
      is_default: orNull(this.isDefault),
    };
  }

  /**
   * Returns finished JSON text, unlike the toJson of models that return a map. Encoding the result
   * again would wrap it in quotes as a string.
   */
  toJson(): string {
    return stringifyJson(this.toMap());
  }

  /**
   * The form's edits: id, address and area fall back to "" when neither given nor held; the fields the
   * form does not edit become "" when absent; the position is kept as it is.
   */
  copyWith(
    changes: Partial<
      Pick<AddressFormModel, "addressId" | "mobile" | "cityName" | "area" | "address" | "isDefault" | "type">
    >,
  ): AddressFormModel {
    // Only null or undefined falls back to the held value, so "" counts as an edit: with mobile
    // "555" held, { mobile: "" } clears it, while {} keeps "555". Mobile, city name, type and
    // default flag stay absent if neither side has them. A field added to the class must be listed
    // here too, or every copy loses it.
    return new AddressFormModel({
      addressId: changes.addressId ?? this.addressId ?? "",
      address: changes.address ?? this.address ?? "",
      area: changes.area ?? this.area ?? "",
      mobile: changes.mobile ?? this.mobile,
      cityName: changes.cityName ?? this.cityName,
      type: changes.type ?? this.type,
      isDefault: changes.isDefault ?? this.isDefault,
      cityId: this.cityId ?? "",
      countryCode: this.countryCode ?? "",
      alternateMobile: this.alternateMobile ?? "",
      landmark: this.landmark ?? "",
      pincode: this.pincode ?? "",
      state: this.state ?? "",
      country: this.country ?? "",
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }
}
