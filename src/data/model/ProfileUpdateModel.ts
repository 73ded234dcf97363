import { type JsonObject, type JsonValue, stringifyJson } from "./json";
import { FieldReader, type RecordFields } from "./readers";
import { hashValues } from "./hashText";

/** A picture picked on the device, or a text (the picture's address). */
export type ProfileImage = Blob | JsonValue;

/** The profile being saved, and the reply of the profile update. */
export class ProfileUpdateModel {
  readonly username?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly countryCode?: string;
  readonly countryCodeName?: string;
  readonly loginType?: string;
  readonly uid?: string;
  readonly image?: ProfileImage;

  constructor(fields: RecordFields<ProfileUpdateModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the "data" of the profile update reply; the picture is taken as it is, of any kind. */
  static fromMap(json: JsonObject): ProfileUpdateModel {
    const r = FieldReader.of("ProfileUpdateModel", json);
    return new ProfileUpdateModel({
      username: r.text("username"),
      email: r.text("email"),
      phone: r.text("phone"),
      countryCode: r.text("country_code"),
      loginType: r.text("loginType"),
      uid: r.text("uid"),
      image: r.raw("image") ?? (Object.hasOwn(json, "image") ? null : undefined),
    });
  }

  /** The country code name is not written. */
  toMap(): Record<string, ProfileImage | string | null> {
    return {
      username: this.username ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      country_code: this.countryCode ?? null,
      image: this.image ?? null,
      uid: this.uid ?? null,
      loginType: this.loginType ?? null,
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ProfileUpdateModel)) return false;
    return (
      this.username === other.username &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.image === other.image
    );
  }

  hashCode(): number {
    const image = typeof this.image === "string" ? this.image : this.image == null ? undefined : "[file]";
    return hashValues([this.username, this.email, this.phone, image]);
  }
}
