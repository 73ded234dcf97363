import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AddressModel } from "./AddressModel";
import { BidderModel } from "./BidderModel";
import { BookingModel } from "./BookingModel";
import { CartModel } from "./CartModel";
import { CategoryModel } from "./CategoryModel";
import { CategoryOptionModel } from "./CategoryOptionModel";
import { ChatMessage } from "./ChatMessage";
import { ChatNotificationData } from "./ChatNotificationData";
import { chatUserFromJson } from "./chatUserFromJson";
import { CountryCodeModel } from "./CountryCodeModel";
import { CustomJobDetailsModel } from "./CustomJobDetailsModel";
import { CustomJobRequestModel } from "./CustomJobRequestModel";
import { fixture } from "../../testing/fixtures/fixtures";
import { HomeScreenModel } from "./HomeScreenModel";
import { isJsonObject, type JsonObject, type JsonValue, LosslessNumber } from "./json";
import { PlacesAutocompleteResponse } from "./PlacesAutocompleteResponse";
import { ProfileUpdateModel } from "./ProfileUpdateModel";
import { PromoCodeModel } from "./PromoCodeModel";
import { ProviderModel } from "./ProviderModel";
import { RecordReadError } from "./readers";
import { ReviewModel } from "./ReviewModel";
import { ServiceModel } from "./ServiceModel";
import { SubCategoryModel } from "./SubCategoryModel";
import { SystemSettingsModel } from "./SystemSettingsModel";
import { TimeSlotModel } from "./TimeSlotModel";
import { TransactionModel } from "./TransactionModel";
import { UserDetailsModel } from "./UserDetailsModel";

/** Every reader, with the fixture that shows its usual input. */
const readers: [string, string, (json: JsonObject) => unknown][] = [
  ["ProviderModel", "provider", ProviderModel.fromJson],
  ["ServiceModel", "service", ServiceModel.fromJson],
  ["ReviewModel", "review", ReviewModel.fromJson],
  ["CartModel", "cart", CartModel.fromJson],
  ["TimeSlotModel", "timeSlot", TimeSlotModel.fromJson],
  ["PromoCodeModel", "promoCode", PromoCodeModel.fromJson],
  ["TransactionModel", "transaction", TransactionModel.fromJson],
  ["BookingModel", "booking", BookingModel.fromJson],
  ["HomeScreenModel", "home", HomeScreenModel.fromJson],
  ["CategoryModel", "category", CategoryModel.fromJson],
  ["SubCategoryModel", "subCategory", SubCategoryModel.fromJson],
  ["CategoryOptionModel", "categoryOption", CategoryOptionModel.fromJson],
  ["SystemSettingsModel", "settings", SystemSettingsModel.fromJson],
  ["UserDetailsModel", "userDetails", UserDetailsModel.fromMap],
  ["UserDetailsModel.mergeFromMap", "userDetails", (json) => new UserDetailsModel().mergeFromMap(json)],
  ["ProfileUpdateModel", "userDetails", ProfileUpdateModel.fromMap],
  ["AddressModel", "address", AddressModel.fromJson],
  ["CountryCodeModel", "countryCode", CountryCodeModel.fromJson],
  ["PlacesAutocompleteResponse", "placesAutocomplete", PlacesAutocompleteResponse.fromJson],
  ["ChatMessage", "chatMessage", ChatMessage.fromJson],
  ["ChatMessage.fromPushData", "chatPush", ChatMessage.fromPushData],
  ["ChatMessage.fromMap", "chatMessage", (json) => ChatMessage.fromMap(json)],
  ["ChatUser", "chatUser", chatUserFromJson],
  ["ChatNotificationData.fromPushMessage", "chatPush", ChatNotificationData.fromPushMessage],
  ["ChatNotificationData.fromMap", "chatPush", ChatNotificationData.fromMap],
  ["BidderModel", "customJobBidder", BidderModel.fromJson],
  ["CustomJobRequestModel", "customJobRequest", CustomJobRequestModel.fromJson],
  ["CustomJobDetailsModel", "customJobDetails", CustomJobDetailsModel.fromJson],
];

/** JSON values as the lossless parser gives them, with numbers in varied text forms. */
const losslessNumber = fc
  .oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom("150.0", "1e3", "-0", "4.25"),
  )
  .map((n) => new LosslessNumber(typeof n === "string" ? n : String(n)));

const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    fc.constantFrom("", "0", "1", "null", "[]", "[[]]", "{}", "2024-06-10 09:30:00", "4.25", "a.png"),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    losslessNumber,
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie("value"), { maxKeys: 4 }),
  ),
})).value;

function readsOrFailsCleanly(read: (json: JsonObject) => unknown, json: JsonObject): void {
  try {
    read(json);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
  }
}

describe("readers given any JSON either give a record or fail with their read error", () => {
  it.each(readers)("%s over random objects", (_name, _fixture, read) => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), jsonValue, { maxKeys: 6 }), (json) =>
        readsOrFailsCleanly(read, json),
      ),
      { numRuns: 150 },
    );
  });

  it.each(readers)("%s over random values that are not objects", (_name, _fixture, read) => {
    fc.assert(
      fc.property(
        jsonValue.filter((v) => !isJsonObject(v)),
        (value) => {
          expect(() => read(value as JsonObject)).toThrow(RecordReadError);
        },
      ),
      { numRuns: 30 },
    );
  });

  it.each(readers)(
    "%s over its fixture with one value, at any depth, of another kind",
    (reader, name, read) => {
      const base = fixtureFor(reader, name);
      const paths = pathsOf(base);
      fc.assert(
        fc.property(fc.constantFrom(...paths), jsonValue, (path, value) => {
          readsOrFailsCleanly(read, replaceAt(base, path, value) as JsonObject);
        }),
        { numRuns: 250 },
      );
    },
  );
});

function fixtureFor(reader: string, name: string): JsonObject {
  // The stored forms start from what the app itself writes.
  if (reader === "ChatMessage.fromMap") return ChatMessage.fromJson(fixture(name)).toMap() as JsonObject;
  if (reader === "ChatNotificationData.fromMap") {
    return ChatNotificationData.fromPushMessage(fixture(name)).toMap() as JsonObject;
  }
  return fixture(name);
}

type Path = readonly (string | number)[];

/** Every place in a JSON value where another value can be put. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const children: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonObject(value)
      ? Object.entries(value)
      : [];
  return children.flatMap(([key, child]) => [[...prefix, key], ...pathsOf(child, [...prefix, key])]);
}

/** A copy of `root` with the value at `path` replaced. */
function replaceAt(root: unknown, path: Path, value: JsonValue): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(root)) return root.map((v, i) => (i === head ? replaceAt(v, rest, value) : v));
  const object = root as JsonObject;
  return { ...object, [head]: replaceAt(object[head as string], rest, value) };
}

const numberText = /^-?\d+(\.\d+)?$/;

/** Amounts, counts, positions and ids that must read alike in either form (a subset, by record). */
const textFormKeys: Record<string, string[]> = {
  ServiceModel: ["price_with_tax", "original_price_with_tax", "average_rating", "total_ratings"],
  CartModel: ["sub_total", "tax_amount", "overall_amount", "total", "visiting_charges"],
  TransactionModel: ["id", "order_id", "amount"],
  BookingModel: ["final_total"],
  UserDetailsModel: ["latitude", "longitude"],
  AddressModel: ["id", "mobile", "lattitude", "longitude"],
  BidderModel: ["counter_price", "tax_amount", "final_total", "visiting_charges"],
  ChatMessage: ["id", "sender_id", "booking_id"],
  ChatUser: ["id"],
};

/** Keys that the records read in one form only, where the other form means something else. */
const oneFormOnly = new Set([
  // A category banner opens the category only for the text "0".
  "category_parent_id",
  // Demo mode is on only for the text "1".
  "demo_mode",
]);

/**
 * Each place of the fixture that holds a number, or a text that spells one, with the other form of
 * the same digits: the backend may send either where a record reads the field in text form.
 */
function otherForms(base: JsonObject): [string, JsonObject][] {
  const out: [string, JsonObject][] = [];
  for (const path of pathsOf(base)) {
    let value: unknown = base;
    for (const step of path) value = (value as Record<string | number, unknown>)[step];
    const other =
      typeof value === "string" && numberText.test(value)
        ? new LosslessNumber(value)
        : value instanceof LosslessNumber
          ? value.toString()
          : undefined;
    if (other !== undefined) out.push([path.join("."), replaceAt(base, path, other) as JsonObject]);
  }
  return out;
}

describe("numbers and number texts: every field read in text form takes either", () => {
  it.each(readers)("%s", (reader, name, read) => {
    const base = fixtureFor(reader, name);
    const usual = read(base);
    const alike: string[] = [];
    for (const [path, json] of otherForms(base)) {
      if (oneFormOnly.has(path.split(".").pop() ?? "")) continue;
      let record: unknown;
      try {
        record = read(json);
      } catch (error) {
        // A field read as text (or as an integer) refuses the other form as a whole read.
        if (error instanceof RecordReadError) continue;
        throw error;
      }
      // Read at all, it must read the same: never a different amount, flag or kind.
      expect(record, path).toEqual(usual);
      alike.push(path);
    }
    expect(alike).toEqual(expect.arrayContaining(textFormKeys[reader] ?? []));
  });
});
