import { hashValues } from "./hashText";
import { type JsonObject, stringifyJson } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

const RECORD = "UserDetailsModel";

/** The signed-in user's details, also kept in the local store. */
export class UserDetailsModel {
  readonly id?: string;
  readonly username?: string;
  readonly phone?: string;
  /** The calling code. */
  readonly countryCode?: string;
  /** The country's two-letter code. */
  readonly countryCodeName?: string;
  /** How the user signed in: the name of the login type ("phone", "google", ...). */
  readonly loginType?: string;
  readonly email?: string;
  /** Push token. */
  readonly fcmId?: string;
  /** Address of the profile picture. */
  readonly image?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly cityId?: string;

  constructor(fields: RecordFields<UserDetailsModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the "data" of "manage_user" and "get_user_info", and the map kept in the local store. */
  static fromMap(json: JsonObject): UserDetailsModel {
    const r = FieldReader.of(RECORD, json);
    const id = r.text("id");
    const username = r.text("username");
    const phone = r.text("phone");
    const countryCode = r.text("country_code");
    const email = r.text("email");
    const fcmId = r.text("fcm_id");
    const image = r.text("image");
    const latitude = r.textFormOrAbsent("latitude");
    const longitude = r.textFormOrAbsent("longitude");
    const cityId = r.text("city_id");
    const loginType = r.text("loginType");
    const countryCodeName = r.text("countryCodeName");
    return new UserDetailsModel({
      id,
      username,
      phone,
      countryCode,
      countryCodeName,
      loginType,
      email,
      fcmId,
      image,
      latitude,
      longitude,
      cityId,
    });
  }

  /** The map the local store keeps. */
  toMap(): WrittenMap {
    return {
      id: orNull(this.id),
      username: orNull(this.username),
      phone: orNull(this.phone),
      email: orNull(this.email),
      fcm_id: orNull(this.fcmId),
      image: orNull(this.image),
      latitude: orNull(this.latitude),
      longitude: orNull(this.longitude),
      city_id: orNull(this.cityId),
      country_code: orNull(this.countryCode),
      loginType: orNull(this.loginType),
      countryCodeName: orNull(this.countryCodeName),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  /** `id`, `fcmId` and `cityId` are always kept. */
  copyWith(
    changes: Partial<
      Pick<
        UserDetailsModel,
        | "username"
        | "phone"
        | "countryCode"
        | "countryCodeName"
        | "loginType"
        | "email"
        | "image"
        | "latitude"
        | "longitude"
      >
    >,
  ): UserDetailsModel {
    return new UserDetailsModel({
      id: this.id,
      username: changes.username ?? this.username,
      phone: changes.phone ?? this.phone,
      countryCode: changes.countryCode ?? this.countryCode,
      countryCodeName: changes.countryCodeName ?? this.countryCodeName,
      loginType: changes.loginType ?? this.loginType,
      email: changes.email ?? this.email,
      fcmId: this.fcmId,
      image: changes.image ?? this.image,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      cityId: this.cityId,
    });
  }

  /**
   * After a profile edit: every key of the map that is present and not null replaces its field (its
   * value must be a text, the position keys included); the other fields keep their values.
   */
  mergeFromMap(json: JsonObject): UserDetailsModel {
    const r = FieldReader.of(RECORD, json);
    const pick = (key: string, old: string | undefined) => r.text(key) ?? old;
    return new UserDetailsModel({
      id: pick("id", this.id),
      username: pick("username", this.username),
      phone: pick("phone", this.phone),
      countryCode: pick("country_code", this.countryCode),
      email: pick("email", this.email),
      fcmId: pick("fcm_id", this.fcmId),
      image: pick("image", this.image),
      latitude: pick("latitude", this.latitude),
      longitude: pick("longitude", this.longitude),
      cityId: pick("city_id", this.cityId),
      countryCodeName: pick("countryCodeName", this.countryCodeName),
      loginType: pick("loginType", this.loginType),
    });
  }

  private comparedFields(): (string | undefined)[] {
    return [
      this.id,
      this.username,
      this.phone,
      this.email,
      this.fcmId,
      this.image,
      this.latitude,
      this.longitude,
      this.cityId,
    ];
  }

  /** The country code, its name and the login type are not compared. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof UserDetailsModel)) return false;
    const mine = this.comparedFields();
    const theirs = other.comparedFields();
    return mine.every((value, i) => value === theirs[i]);
  }

  hashCode(): number {
    return hashValues(this.comparedFields());
  }

  toString(): string {
    return (
      `UserDetailsModel(id: ${this.id}, username: ${this.username}, phone: ${this.phone}, ` +
      `email: ${this.email}, fcm_id: ${this.fcmId}, image: ${this.image}, latitude: ${this.latitude}, ` +
      `longitude: ${this.longitude}, city_id: ${this.cityId})`
    );
  }
}
