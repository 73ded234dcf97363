/*
 * Reads the general settings into one record and writes part of them back out. Most fields are
 * optional texts that stay undefined when missing, while the distance, the provider-location flag
 * and demo mode always get a value from the reader. Writing is narrower than reading, so a record
 * that goes through toJson and fromJson loses its chat limits and has its provider-location flag
 * back at "0".
 */
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

/** Company and support contacts, serviceable distance, sign-in code system, chat limits, demo mode. */
export class GeneralSettingsModel {
  readonly companyTitle?: string;
  readonly supportName?: string;
  readonly supportEmail?: string;
  readonly phone?: string;
  /**
   * Text, not a number; "0" when the reply does not give it.
   */
  readonly maxServiceableDistance!: string;
  readonly address?: string;
  readonly shortDescription?: string;
  readonly copyrightDetails?: string;
  readonly supportHours?: string;
  /** Which system sends the sign-in codes. */
  readonly otpSystem?: string;
  readonly providerLocationInProviderDetails!: string;
  /** Chat limit: attachments per message. */
  readonly maxFilesOrImagesInOneMessage?: string;
  /** Chat limit: megabytes per attachment. */
  readonly maxFileSizeInMBCanBeSent?: string;
  /** Chat limit: characters per text message. */
  readonly maxCharactersInATextMessage?: string;
  /**
   * A boolean here, but "1" or "0" in the JSON form.
   */
  readonly demoMode!: boolean;

  constructor(fields: RecordFields<GeneralSettingsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GeneralSettingsModel {
    const r = FieldReader.of("GeneralSettingsModel", json);
    const companyTitle = r.text("company_title");
    const supportName = r.text("support_name");
    const supportEmail = r.text("support_email");
    const phone = r.text("phone");
    const maxServiceableDistance = r.textForm("max_serviceable_distance", "0");
    const address = r.text("address");
    const shortDescription = r.text("short_description");
    const copyrightDetails = r.text("copyright_details");
    const supportHours = r.text("support_hours");
    const otpSystem = r.text("otp_system");
    const providerLocationInProviderDetails = r.text("provider_location_in_provider_details", "0");
    // The three chat limits arrive under camelCase keys, unlike the snake_case ones above. They
    // stay texts, so code that calculates with them has to convert them first.
    const maxCharactersInATextMessage = r.text("maxCharactersInATextMessage");
    const maxFileSizeInMBCanBeSent = r.text("maxFileSizeInMBCanBeSent");
    const maxFilesOrImagesInOneMessage = r.text("maxFilesOrImagesInOneMessage");
    // Strict comparison with the text "1": a missing key, "0" or "true" all give false, and so no
    // value here makes the read fail.
    const demoMode = r.raw("demo_mode") === "1";
    return new GeneralSettingsModel({
      companyTitle,
      supportName,
      supportEmail,
      phone,
      maxServiceableDistance,
      address,
      shortDescription,
      copyrightDetails,
      supportHours,
      otpSystem,
      providerLocationInProviderDetails,
      maxFilesOrImagesInOneMessage,
      maxFileSizeInMBCanBeSent,
      maxCharactersInATextMessage,
      demoMode,
    });
  }

  /** Eleven keys; the provider-location flag and the chat limits are not written. */
  toJson(): WrittenMap {
    // Absent optional texts are written as null, so the set of keys is the same for every record.
    return {
      company_title: orNull(this.companyTitle),
      support_name: orNull(this.supportName),
      support_email: orNull(this.supportEmail),
      phone: orNull(this.phone),
      max_serviceable_distance: this.maxServiceableDistance,
      address: orNull(this.address),
      short_description: orNull(this.shortDescription),
      copyright_details: orNull(this.copyrightDetails),
      support_hours: orNull(this.supportHours),
      otp_system: orNull(this.otpSystem),
      demo_mode: this.demoMode ? "1" : "0",
    };
  }
}
