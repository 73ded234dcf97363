/*
 * Reads a provider's reply into one flat read-only record, with the services and the weekly
 * opening hours built by their own models. The average rating is first brought to one decimal by
 * exact digit arithmetic, and a rating that is no decimal number fails the read. The day values
 * are collected once in a map keyed by weekday name, and both the flat day fields and the week
 * list are filled from it.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields, textsOf } from "./readers";
import { ServiceModel } from "./ServiceModel";
import { WorkingDayModel } from "./WorkingDayModel";

const RECORD = "ProviderModel";

/**
 * A decimal text written with exactly one decimal, an exact half going away from zero ("4.25" gives
 * "4.3", "5" gives "5.0"). Worked on the digits so that no binary rounding creeps in.
 */
export function oneDecimalText(text: string): string | undefined {
  // Sign, whole digits, fraction and exponent are each optional, so "5.", ".5" and "1e2" all
  // match, but so do texts without a digit, which the check on whole and fraction turns away.
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole, fraction = "", exponentText = "0"] = m;
  // Without this, "", "." and "-" would count as zero.
  if (whole === "" && fraction === "") return undefined;
  const exponent = Number(exponentText);
  // Bounds the power of ten worked out below; a text such as "1e999999999" would otherwise ask for
  // an enormous BigInt.
  if (exponent > 400) return undefined;
  const digits = BigInt(whole + fraction || "0");
  // value = digits × 10^(exponent − fraction.length); tenths = value × 10
  const shift = exponent - fraction.length + 1;
  let tenths: bigint;
  if (shift >= 0) {
    // "5" has shift 1, so 5 × 10 gives 50 tenths, written "5.0".
    tenths = digits * 10n ** BigInt(shift);
  } else if (shift < -800) {
    tenths = 0n;
  } else {
    // "4.25" gives digits 425 and shift -1, so the divisor is 10: the quotient is 42, the
    // remainder 5, and 5 × 2 reaches 10, which rounds up to 43 tenths, "4.3". The sign stays out
    // of this, so a negative half also moves away from zero.
    const divisor = 10n ** BigInt(-shift);
    tenths = digits / divisor;
    if ((digits % divisor) * 2n >= divisor) tenths += 1n;
  }
  // Two digits at least leave a zero before the point: 3 tenths become "03" and then "0.3".
  const padded = tenths.toString().padStart(2, "0");
  // A negative value that rounds to zero loses its sign, so "-0.04" gives "0.0".
  const negative = sign === "-" && tenths !== 0n;
  return `${negative ? "-" : ""}${padded.slice(0, -1)}.${padded.slice(-1)}`;
}

/**
 * This order is the order of the week list, and the names also serve as prefixes of the JSON keys
 * and of the entries in the hours map.
 */
const WEEKDAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;

/** A provider (the backend's partner) with its ratings, business hours, pictures and services. */
export class ProviderModel {
  readonly id!: string;
  readonly partnerId!: string;
  readonly companyName!: string;
  readonly name!: string;
  readonly image!: string;
  /** Average rating with exactly one decimal. */
  readonly ratings!: string;
  readonly numberOfRatings!: string;
  readonly visitingCharges!: string;
  readonly about!: string;
  readonly address!: string;
  readonly isAvailableNow!: boolean;
  readonly oneStar!: string;
  readonly twoStar!: string;
  readonly threeStar!: string;
  readonly fourStar!: string;
  readonly fiveStar!: string;
  readonly bannerImage?: string;
  /**
   * The day texts are kept as the reply gives them and stay undefined when missing, with no
   * default.
   */
  readonly sundayIsOpen?: string;
  readonly sundayOpeningTime?: string;
  readonly sundayClosingTime?: string;
  readonly saturdayIsOpen?: string;
  readonly saturdayOpeningTime?: string;
  readonly saturdayClosingTime?: string;
  readonly fridayIsOpen?: string;
  readonly fridayOpeningTime?: string;
  readonly fridayClosingTime?: string;
  readonly thursdayIsOpen?: string;
  readonly thursdayOpeningTime?: string;
  readonly thursdayClosingTime?: string;
  readonly wednesdayIsOpen?: string;
  readonly wednesdayOpeningTime?: string;
  readonly wednesdayClosingTime?: string;
  readonly tuesdayIsOpen?: string;
  readonly tuesdayOpeningTime?: string;
  readonly tuesdayClosingTime?: string;
  readonly mondayIsOpen?: string;
  readonly mondayOpeningTime?: string;
  readonly mondayClosingTime?: string;
  readonly otherImages!: readonly string[];
  /** Business hours from Monday to Sunday, always seven entries. */
  readonly week!: readonly WorkingDayModel[];
  readonly services!: readonly ServiceModel[];
  readonly longDescription!: string;
  readonly latitude?: string;
  readonly longitude?: string;
  /** "1" when the provider serves the chosen location. */
  readonly isAvailableAtLocation!: string;
  /** "1" when the customer may chat before booking. */
  readonly preBookingChat!: string;

  constructor(fields: RecordFields<ProviderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProviderModel {
    const r = FieldReader.of(RECORD, json);
    const ratingsText = r.text("ratings", "0.0");
    // A missing rating has already become "0.0" here, so only a text that cannot be read as a
    // decimal fails.
    const ratings = oneDecimalText(ratingsText) ?? r.fail("ratings", "expected a decimal number text");
    const hours: Record<string, string | undefined> = {};
    // The list is copied first because reverse works in place and would turn the shared WEEKDAYS
    // around, and with it the week list.
    for (const day of [...WEEKDAYS].reverse()) {
      hours[`${day}IsOpen`] = r.text(`${day}_is_open`);
      hours[`${day}OpeningTime`] = r.text(`${day}_opening_time`);
      hours[`${day}ClosingTime`] = r.text(`${day}_closing_time`);
    }
    // These values are not kept; reading them still makes a value of another kind than text fail
    // the read.
    for (const key of [
      "advance_booking_days",
      "number_of_members",
      "is_favorite",
      "at_doorstep",
      "at_store",
    ]) {
      r.text(key);
    }
    r.text("post_booking_chat", "0");
    // Missing pictures or services become empty lists, so users of the record can loop over them
    // without a check.
    const otherImages = textsOf(RECORD, "other_images", r.list("other_images") ?? []);
    const services = r.records("services", ServiceModel.fromJson) ?? [];
    const week = WEEKDAYS.map((day) =>
      WorkingDayModel.fromMap(
        withoutAbsent({
          day,
          isOpen: hours[`${day}IsOpen`],
          openingTime: hours[`${day}OpeningTime`],
          closingTime: hours[`${day}ClosingTime`],
        }),
      ),
    );
    // The remaining values are read only now, after the rating, the hours, the pictures and the
    // services, so a fault in one of those is reported first.
    return new ProviderModel({
      id: r.text("id", "0"),
      partnerId: r.text("partner_id", "0"),
      companyName: r.text("company_name", ""),
      name: r.firstText(["partner_name", "username"], ""),
      image: r.text("image", ""),
      ratings,
      numberOfRatings: r.text("number_of_ratings", "0"),
      visitingCharges: r.text("visiting_charges", "0"),
      about: r.text("about", ""),
      address: r.text("address", ""),
      isAvailableNow: r.flag("is_available_now", false),
      oneStar: r.text("1_star", "0"),
      twoStar: r.text("2_star", "0"),
      threeStar: r.text("3_star", "0"),
      fourStar: r.text("4_star", "0"),
      fiveStar: r.text("5_star", "0"),
      bannerImage: r.text("banner_image"),
      sundayIsOpen: hours.sundayIsOpen,
      sundayOpeningTime: hours.sundayOpeningTime,
      sundayClosingTime: hours.sundayClosingTime,
      saturdayIsOpen: hours.saturdayIsOpen,
      saturdayOpeningTime: hours.saturdayOpeningTime,
      saturdayClosingTime: hours.saturdayClosingTime,
      fridayIsOpen: hours.fridayIsOpen,
      fridayOpeningTime: hours.fridayOpeningTime,
      fridayClosingTime: hours.fridayClosingTime,
      thursdayIsOpen: hours.thursdayIsOpen,
      thursdayOpeningTime: hours.thursdayOpeningTime,
      thursdayClosingTime: hours.thursdayClosingTime,
      wednesdayIsOpen: hours.wednesdayIsOpen,
      wednesdayOpeningTime: hours.wednesdayOpeningTime,
      wednesdayClosingTime: hours.wednesdayClosingTime,
      tuesdayIsOpen: hours.tuesdayIsOpen,
      tuesdayOpeningTime: hours.tuesdayOpeningTime,
      tuesdayClosingTime: hours.tuesdayClosingTime,
      mondayIsOpen: hours.mondayIsOpen,
      mondayOpeningTime: hours.mondayOpeningTime,
      mondayClosingTime: hours.mondayClosingTime,
      otherImages,
      week,
      services,
      longDescription: r.text("long_description", ""),
      latitude: r.text("latitude"),
      longitude: r.text("longitude"),
      isAvailableAtLocation: r.text("is_Available_at_location", "0"),
      preBookingChat: r.text("pre_booking_chat", "0"),
    });
  }
}

/**
 * Leaves out the keys whose value is undefined, which JSON cannot hold, so that WorkingDayModel
 * sees a missing key instead. An empty text is kept.
 */
function withoutAbsent(map: Record<string, string | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) if (value !== undefined) out[key] = value;
  return out;
}
