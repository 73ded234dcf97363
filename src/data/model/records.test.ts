/*
 * Pins down by example how the record classes turn backend JSON into fields and how they write
 * those fields back. Most tests start from a named fixture, change a few keys with a JSON text,
 * run one reader and compare a field, the written key set or the error message. The tables of
 * cases go through one lookup from record name to fixture and reader, while the later groups call
 * the classes directly. The one piece of shared state is Globals.currencySymbol, which a test sets
 * around a read and puts back to undefined. Expected values are exact texts, so "150.0" and "150"
 * count as different results.
 */
import { describe, expect, it } from "vitest";
import { Globals } from "../../utils/globals";
import { BookingModel } from "./BookingModel";
import { CartModel } from "./CartModel";
import { fixture } from "../../testing/fixtures/fixtures";
import { isJsonObject, type JsonObject, parseJsonLossless } from "./json";
import { PromoCodeModel } from "./PromoCodeModel";
import { ProviderModel } from "./ProviderModel";
import { RecordReadError } from "./readers";
import { ReviewModel } from "./ReviewModel";
import { ServiceModel } from "./ServiceModel";
import { TimeSlotModel } from "./TimeSlotModel";
import { TransactionModel } from "./TransactionModel";
import { AddressFormModel } from "./AddressFormModel";
import { BidderModel } from "./BidderModel";
import { CustomJobDetailsModel } from "./CustomJobDetailsModel";
import { CustomJobRequestModel } from "./CustomJobRequestModel";
import { AddressModel } from "./AddressModel";
import { CategoryModel } from "./CategoryModel";
import { CategoryOptionModel } from "./CategoryOptionModel";
import { CountryCodeModel } from "./CountryCodeModel";
import { HomeScreenModel } from "./HomeScreenModel";
import { HomeSectionModel } from "./HomeSectionModel";
import { PlacePrediction } from "./PlacePrediction";
import { PlacesAutocompleteResponse } from "./PlacesAutocompleteResponse";
import { ProfileUpdateModel } from "./ProfileUpdateModel";
import { SliderImagesType } from "./SliderImagesType";
import { SliderModel } from "./SliderModel";
import { SubCategoryModel } from "./SubCategoryModel";
import { SystemSettingsModel } from "./SystemSettingsModel";
import { UserDetailsModel } from "./UserDetailsModel";

/**
 * Covers both fromJson and fromMap, so that one table can hold either kind of reader. The result
 * is unknown because each record has its own class.
 */
type Reader = (json: JsonObject) => unknown;

/** A fixture with some keys removed and others set from a JSON text (numbers read losslessly). */
function variant(name: string, patch = "{}", without: readonly string[] = []): JsonObject {
  // The object is edited in place below, so tests stay independent only as long as fixture() gives
  // a new object on each call.
  const json = fixture(name);
  // Keys are removed before the patch is applied, so a key named in both ends up with the patched
  // value.
  for (const key of without) delete json[key];
  // The lossless parser keeps the digits of a number as written, which is what lets a patch of
  // 99.50 be expected back as "99.50" and not "99.5".
  const changes = parseJsonLossless(patch);
  if (!isJsonObject(changes)) throw new Error("patch must be an object");
  // The merge is shallow: a nested object in the patch replaces the whole group. Patching
  // general_settings with only demo_mode therefore drops its other keys, and
  // max_serviceable_distance then reads as its default "0".
  return Object.assign(json, changes);
}

/**
 * Maps the record name used in the case tables to its fixture name and reader. The static methods
 * are stored detached from their classes and called without a receiver, so a reader listed here
 * must not depend on "this".
 */
const readers: Record<string, [string, Reader]> = {
  ProviderModel: ["provider", ProviderModel.fromJson],
  ServiceModel: ["service", ServiceModel.fromJson],
  ReviewModel: ["review", ReviewModel.fromJson],
  CartModel: ["cart", CartModel.fromJson],
  TimeSlotModel: ["timeSlot", TimeSlotModel.fromJson],
  PromoCodeModel: ["promoCode", PromoCodeModel.fromJson],
  TransactionModel: ["transaction", TransactionModel.fromJson],
  BookingModel: ["booking", BookingModel.fromJson],
  HomeScreenModel: ["home", HomeScreenModel.fromJson],
  CategoryModel: ["category", CategoryModel.fromJson],
  SubCategoryModel: ["subCategory", SubCategoryModel.fromJson],
  CategoryOptionModel: ["categoryOption", CategoryOptionModel.fromJson],
  SystemSettingsModel: ["settings", SystemSettingsModel.fromJson],
  UserDetailsModel: ["userDetails", UserDetailsModel.fromMap],
  AddressModel: ["address", AddressModel.fromJson],
  CountryCodeModel: ["countryCode", CountryCodeModel.fromJson],
  PlacesAutocompleteResponse: ["placesAutocomplete", PlacesAutocompleteResponse.fromJson],
  BidderModel: ["customJobBidder", BidderModel.fromJson],
  CustomJobRequestModel: ["customJobRequest", CustomJobRequestModel.fromJson],
  CustomJobDetailsModel: ["customJobDetails", CustomJobDetailsModel.fromJson],
};

/** The first home section with a patch applied, read on its own. */
function section(patch: string, without: readonly string[] = []): HomeSectionModel {
  // Works on a spread copy of the first section, so that deleting and assigning keys leaves the
  // loaded home object as it was. As in variant, removal comes first and the patch wins for a key
  // named in both. The section is read directly, without going through HomeScreenModel.
  const home = fixture("home");
  const first = { ...((home.sections as JsonObject[])[0] as JsonObject) };
  for (const key of without) delete first[key];
  return HomeSectionModel.fromJson(Object.assign(first, parseJsonLossless(patch) as JsonObject));
}

/**
 * Reads a slider from nothing but the given keys, with no fixture underneath, so a row shows
 * exactly which keys decide the type.
 */
function slider(json: string): SliderImagesType {
  return SliderModel.fromJson(parseJsonLossless(json) as JsonObject).type;
}

/**
 * Reads a changed fixture by record name with the currency symbol fixed to "$", which is why the
 * promo code row with discount type "amount" expects "$". The result is typed as a plain key map
 * so that the tables can look up a field by its name.
 */
function readVariant(record: string, patch?: string, without?: readonly string[]): Record<string, unknown> {
  const [name, read] = readers[record];
  Globals.currencySymbol = "$";
  try {
    return read(variant(name, patch, without)) as Record<string, unknown>;
  } finally {
    // Runs even when the reader throws, which the wrong-kind cases cause on purpose, so the symbol
    // does not leak into later tests. It is set to undefined, not to whatever it held before the
    // call.
    Globals.currencySymbol = undefined;
  }
}

describe("fixtures read as the backend sends them", () => {
  it("reads a provider with its week from Monday to Sunday and rounded rating", () => {
    const provider = ProviderModel.fromJson(fixture("provider"));
    expect(provider.ratings).toBe("4.3");
    expect(provider.name).toBe("Asha Verma");
    // The order of the list is part of the check, not just its content. Sunday has isOpen "0" and
    // still carries an opening time, so a closed day must be recognised by the flag and not by a
    // missing time.
    expect(provider.week.map((d) => [d.day, d.isOpen, d.openingTime])).toEqual([
      ["monday", "1", "08:30:00"],
      ["tuesday", "1", "09:00:00"],
      ["wednesday", "1", "09:00:00"],
      ["thursday", "1", "09:00:00"],
      ["friday", "1", "09:00:00"],
      ["saturday", "1", "10:00:00"],
      ["sunday", "0", "09:00:00"],
    ]);
  });

  it("reads a cart with its lines and keeps number texts as sent", () => {
    const cart = CartModel.fromJson(fixture("cart"));
    expect(cart.items).toHaveLength(1);
    expect(cart.items?.[0].service?.priceWithTax).toBe("1532.82");
    // The trailing zero must survive: going through a JavaScript number would turn "1770.0" into
    // "1770".
    expect(cart.items?.[0].service?.originalPriceWithTax).toBe("1770.0");
    expect(cart.subTotal).toBe("3065.64");
    // In the cart this flag is text, while the booking below writes its flag of the same name as
    // the integer 1. Code that compares the two must not assume one kind.
    expect(cart.isPayLaterAllowed).toBe("1");
    // An empty cart has undefined items, the same as a reply without data. A reply whose data is
    // an empty list gives an empty list instead, so the two states can be told apart.
    expect(CartModel.empty().items).toBeUndefined();
  });

  it("reads a booking and writes back its 53 keys", () => {
    const booking = BookingModel.fromJson(fixture("booking"));
    expect(booking.otp).toBe("--");
    expect(booking.partnerLongitude).toBe("0.0");
    expect(booking.finalTotal).toBe("3164.64");
    expect(booking.services?.[0].rating).toBe("0");
    expect(booking.services?.[0].reviewImages).toEqual([]);
    const written = booking.toJson();
    // The count guards against keys being added or dropped unnoticed, and the slice after it
    // checks the order of the first four. A new key in toJson means changing this number as well.
    expect(Object.keys(written)).toHaveLength(53);
    expect(Object.keys(written).slice(0, 4)).toEqual(["id", "customer", "customer_id", "partner_latitude"]);
    expect(written.is_pay_later_allowed).toBe(1);
    // The key is known to the reader, which refuses a number there, yet it is left out of the
    // written form.
    expect(written).not.toHaveProperty("tax_percentage");
    // The written names are not uniform: the first two keys start with multiple_day_, while the
    // last is multiple_ending_time.
    expect(written.multiple_days_booking).toEqual([
      {
        multiple_day_date_of_service: "2024-06-11",
        multiple_day_starting_time: "10:00:00",
        multiple_ending_time: "12:00:00",
      },
    ]);
    // Compares two written forms and not the fixture with the written form, because writing leaves
    // out some input, such as tax_percentage. What is checked is that a second read and write
    // changes nothing more.
    expect(BookingModel.fromJson(written as JsonObject).toJson()).toEqual(written);
  });

  it("writes a booked line's review pictures under review_images and copies a rating", () => {
    const booked = BookingModel.fromJson(fixture("booking")).services![0];
    // Only the two named fields are replaced. The comment and the note are not passed, and the
    // next check expects them unchanged.
    const rated = booked.copyWith({ rating: "5", reviewImages: ["a.png"] });
    expect([rated.rating, rated.comment, rated.note]).toEqual(["5", "", "Please bring a ladder"]);
    const written = rated.toJson();
    expect(Object.keys(written)).toHaveLength(23);
    // The pictures are read from the key images but written under review_images, so the name
    // differs between the two directions, and the old name must not appear beside the new one.
    expect(written.review_images).toEqual(["a.png"]);
    expect(written).not.toHaveProperty("images");
  });
});

// Defaults differ from field to field, and the rows fix each one: a missing sub_total reads as the
// text "null", a missing average_rating as "0" and a missing banner_image as undefined. Ratings of
// a provider are rounded to one decimal from the digits of the text: "4.35" must give "4.4",
// whereas (4.35).toFixed(1) gives "4.3" because the binary value lies just below 4.35.
describe("field reading: defaults, fallbacks and text forms", () => {
  // [record, patch (JSON text), keys removed, field, expected]
  const cases: [string, string, string[], string, unknown][] = [
    ["ProviderModel", "{}", ["partner_name"], "name", "asha"],
    ["ProviderModel", "{}", ["partner_name", "username"], "name", ""],
    ["ProviderModel", '{"partner_name": null}', [], "name", "asha"],
    ["ProviderModel", "{}", ["ratings"], "ratings", "0.0"],
    ["ProviderModel", '{"ratings": "5"}', [], "ratings", "5.0"],
    ["ProviderModel", '{"ratings": "3.14"}', [], "ratings", "3.1"],
    ["ProviderModel", '{"ratings": "4.35"}', [], "ratings", "4.4"],
    ["ProviderModel", "{}", ["is_available_now"], "isAvailableNow", false],
    ["ProviderModel", "{}", ["other_images", "services"], "otherImages", []],
    ["ProviderModel", "{}", ["banner_image"], "bannerImage", undefined],
    ["ProviderModel", "{}", ["is_Available_at_location", "pre_booking_chat"], "preBookingChat", "0"],
    ["ServiceModel", '{"faqs": "", "other_images": "", "files": ""}', [], "faqs", []],
    ["ServiceModel", '{"other_images": ""}', [], "otherImages", []],
    ["ServiceModel", "{}", ["price_with_tax"], "priceWithTax", "null"],
    ["ServiceModel", "{}", ["duration"], "duration", "0"],
    ["ServiceModel", "{}", ["max_quantity_allowed"], "maxQuantityAllowed", "0"],
    ["ServiceModel", '{"average_rating": 4.5}', [], "averageRating", "4.5"],
    ["ServiceModel", "{}", ["average_rating"], "averageRating", "0"],
    ["ServiceModel", '{"price_with_tax": 150.0}', [], "priceWithTax", "150.0"],
    ["ReviewModel", '{"images": null}', [], "images", []],
    ["ReviewModel", "{}", ["rated_on"], "ratedOn", ""],
    ["CartModel", "{}", ["data"], "items", undefined],
    ["CartModel", '{"data": null}', [], "items", undefined],
    ["CartModel", '{"data": ""}', [], "items", undefined],
    ["CartModel", '{"data": []}', [], "items", []],
    ["CartModel", '{"sub_total": 150}', [], "subTotal", "150"],
    ["CartModel", '{"sub_total": 150.5}', [], "subTotal", "150.5"],
    ["CartModel", '{"sub_total": "150.00"}', [], "subTotal", "150.00"],
    ["CartModel", "{}", ["sub_total"], "subTotal", "null"],
    ["CartModel", '{"at_doorstep": "1"}', [], "atDoorstep", "1"],
    ["TimeSlotModel", '{"is_available": 0}', [], "isAvailable", 0],
    ["TimeSlotModel", "{}", ["is_available"], "isAvailable", undefined],
    ["PromoCodeModel", "{}", [], "startDate", "2024-01-01"],
    ["PromoCodeModel", "{}", [], "endDate", "2030-12-31"],
    ["PromoCodeModel", "{}", ["start_date"], "startDate", "null"],
    ["PromoCodeModel", "{}", [], "discountType", "%"],
    ["PromoCodeModel", '{"discount_type": "amount"}', [], "discountType", "$"],
    ["PromoCodeModel", '{"discount_type": "flat"}', [], "discountType", "flat"],
    ["PromoCodeModel", '{"no_of_repeat_usage": null}', [], "noOfRepeatUsage", "1"],
    ["TransactionModel", '{"amount": 250}', [], "amount", "250"],
    ["TransactionModel", '{"amount": 99.50}', [], "amount", "99.50"],
    ["TransactionModel", "{}", ["message"], "message", "null"],
    ["BookingModel", '{"otp": "4711"}', [], "otp", "4711"],
    ["BookingModel", "{}", ["otp"], "otp", undefined],
    ["BookingModel", '{"partner_latitude": null}', [], "partnerLatitude", "0.0"],
    ["BookingModel", "{}", ["partner_latitude"], "partnerLatitude", "0.0"],
    ["BookingModel", "{}", ["payment_status"], "paymentStatus", ""],
    ["BookingModel", "{}", ["e_id", "post_booking_chat"], "eId", "0"],
    ["BookingModel", "{}", ["post_booking_chat"], "postBookingChat", "0"],
    ["BookingModel", "{}", ["is_pay_later_allowed"], "isPayLaterAllowed", 0],
    ["BookingModel", '{"final_total": 500}', [], "finalTotal", "500"],
    ["BookingModel", '{"is_cancelable": 1}', [], "isCancelable", "1"],
    ["BookingModel", "{}", ["is_cancelable"], "isCancelable", "null"],
    ["BookingModel", "{}", ["services"], "services", undefined],
    ["BookingModel", '{"services": []}', [], "services", []],
    ["BookingModel", '{"custom_job_request_id": "0"}', [], "isCustomJobBooking", false],
    ["BookingModel", "{}", ["custom_job_request_id"], "isCustomJobBooking", false],
    ["BookingModel", '{"custom_job_request_id": "12"}', [], "isCustomJobBooking", true],
    ["HomeScreenModel", "{}", ["sliders"], "sliders", undefined],
    ["CategoryModel", "{}", ["dark_color", "name"], "darkColor", ""],
    ["SubCategoryModel", "{}", ["category_image"], "categoryImage", ""],
    ["CategoryOptionModel", "{}", ["image"], "image", undefined],
    ["UserDetailsModel", '{"latitude": 23.02}', [], "latitude", "23.02"],
    ["UserDetailsModel", "{}", ["latitude"], "latitude", undefined],
    ["AddressModel", '{"lattitude": 22.5}', [], "latitude", "22.5"],
    ["AddressModel", "{}", ["id"], "id", "0"],
    ["AddressModel", "{}", ["is_default"], "isDefault", ""],
    ["AddressModel", '{"mobile": 9876543210}', [], "mobile", "9876543210"],
    ["PlacesAutocompleteResponse", '{"predictions": null}', [], "predictions", undefined],
    ["BidderModel", "{}", ["is_online_payment_allowed"], "isOnlinePaymentAllowed", 0],
    ["BidderModel", '{"is_online_payment_allowed": 1}', [], "isOnlinePaymentAllowed", 1],
    ["BidderModel", "{}", [], "isOnlinePaymentAllowed", 1],
    ["BidderModel", "{}", [], "counterPrice", "1500"],
    ["BidderModel", '{"counter_price": null}', [], "counterPrice", "0"],
    ["BidderModel", "{}", ["note"], "note", ""],
    ["BidderModel", "{}", [], "taxAmount", "270.0"],
    ["CustomJobRequestModel", "{}", ["bidders"], "bidders", undefined],
    ["CustomJobRequestModel", '{"bidders": []}', [], "bidders", []],
    ["CustomJobRequestModel", '{"total_bids": 3}', [], "totalBids", 3],
    ["CustomJobDetailsModel", "{}", ["status"], "status", undefined],
  ];

  // The field is looked up by a plain string that the type checker does not compare with the
  // class. Spell it exactly as the property, above all in rows that expect undefined, since an
  // unknown name also yields undefined.
  it.each(cases)("%s %s without %j: %s", (record, patch, without, field, expected) => {
    expect(readVariant(record, patch, without)[field]).toEqual(expected);
  });

  // An empty rating and a missing one are different: the empty text becomes "0", while an absent
  // key leaves the rating undefined.
  it.each([
    ['{"rating": ""}', [], "0"],
    ["{}", ["rating"], undefined],
  ] as [string, string[], unknown][])(
    "a booked line %s without %j has rating %j",
    (patch, without, rating) => {
      const json = variant("booking");
      // Loads the booking a second time, so the line taken from here is not part of the object
      // that is being changed.
      const line = variant("booking").services as unknown as JsonObject[];
      const changed = Object.assign({ ...line[0] }, parseJsonLossless(patch) as JsonObject);
      // Here removal follows the patch, the reverse of variant, so a key named in both would end
      // up missing.
      for (const key of without) delete changed[key];
      // The changed line replaces the whole list, which makes index 0 below the line under test
      // however many the fixture holds.
      json.services = [changed];
      expect(BookingModel.fromJson(json).services?.[0].rating).toBe(rating);
    },
  );

  // Empty text and null both stand for no pictures. Other text is not taken as a single picture:
  // the wrong-kind table expects "a.png" without a list around it to be refused.
  it.each([
    ['""', []],
    ["null", []],
    ['["a.png"]', ["a.png"]],
  ])("a booked line with images %s has review pictures %j", (images, pictures) => {
    const json = variant("booking");
    const line = (json.services as JsonObject[])[0];
    json.services = [{ ...line, images: parseJsonLossless(images) } as JsonObject];
    expect(BookingModel.fromJson(json).services?.[0].reviewImages).toEqual(pictures);
  });

  // Sets the global directly because readVariant always uses "$". The same input gives a different
  // result after the symbol changes, so the symbol is copied into the record when it is read and
  // must be set beforehand.
  it("takes the currency symbol at the moment of reading", () => {
    const json = variant("promoCode", '{"discount_type": "amount"}');
    Globals.currencySymbol = "₹";
    expect(PromoCodeModel.fromJson(json).discountType).toBe("₹");
    Globals.currencySymbol = undefined;
    // Without a symbol the type becomes undefined; it does not fall back to the word "amount".
    expect(PromoCodeModel.fromJson(json).discountType).toBeUndefined();
  });
});

// The message gives the record, the key and, for a list entry, its index, followed by the expected
// and the found kind. For nested records the innermost one is named: a numeric price inside a
// provider's services is reported as ServiceModel.price. The number 1.0 is refused where an
// integer is expected, because the parser keeps its written form and does not reduce it to 1.
describe("wrong kinds fail the whole read, naming the record and key", () => {
  // [record, patch, message]
  const cases: [string, string, string][] = [
    ["ProviderModel", '{"id": 7}', "ProviderModel.id: expected text, got number"],
    ["ProviderModel", '{"ratings": ""}', "ProviderModel.ratings: expected a decimal number text"],
    ["ProviderModel", '{"ratings": 4.5}', "ProviderModel.ratings: expected text, got number"],
    ["ProviderModel", '{"is_available_now": "1"}', "ProviderModel.is_available_now: expected flag, got text"],
    ["ProviderModel", '{"other_images": ""}', "ProviderModel.other_images: expected list, got text"],
    ["ProviderModel", '{"other_images": [1]}', "ProviderModel.other_images[0]: expected text, got number"],
    ["ProviderModel", '{"services": {}}', "ProviderModel.services: expected list, got object"],
    ["ProviderModel", '{"services": ["x"]}', "ProviderModel.services[0]: expected object, got text"],
    ["ProviderModel", '{"services": [{"price": 10}]}', "ServiceModel.price: expected text, got number"],
    ["ProviderModel", '{"at_store": 1}', "ProviderModel.at_store: expected text, got number"],
    ["ServiceModel", '{"files": [null]}', "ServiceModel.files[0]: expected text, got null"],
    ["CartModel", '{"at_doorstep": 1}', "CartModel.at_doorstep: expected text, got number"],
    ["CartModel", '{"cart_id": 90}', "CartModel.cart_id: expected text, got number"],
    ["CartModel", '{"data": [1]}', "CartModel.data[0]: expected object, got number"],
    [
      "CartModel",
      '{"data": [{"servic_details": "x"}]}',
      "CartItemModel.servic_details: expected object, got text",
    ],
    ["TimeSlotModel", '{"is_available": "1"}', "TimeSlotModel.is_available: expected integer, got text"],
    ["TimeSlotModel", '{"is_available": 1.0}', "TimeSlotModel.is_available: expected integer, got number"],
    ["BookingModel", '{"total": 2598}', "BookingModel.total: expected text, got number"],
    ["BookingModel", '{"tax_percentage": 18}', "BookingModel.tax_percentage: expected text, got number"],
    [
      "BookingModel",
      '{"is_pay_later_allowed": "1"}',
      "BookingModel.is_pay_later_allowed: expected integer, got text",
    ],
    [
      "BookingModel",
      '{"work_started_proof": {}}',
      "BookingModel.work_started_proof: expected list, got object",
    ],
    [
      "BookingModel",
      '{"services": [{"images": "a.png"}]}',
      "BookedServiceModel.images: expected list, got text",
    ],
    [
      "BookingModel",
      '{"additional_charges": [[]]}',
      "BookingModel.additional_charges[0]: expected object, got list",
    ],
  ];

  it.each(cases)("%s %s", (record, patch, message) => {
    // Stays undefined when the read succeeds, so a reader that wrongly accepts the value fails at
    // the instance check below.
    let error: unknown;
    try {
      readVariant(record, patch);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    // The whole message is compared, so changing the wording or the name of a kind in the readers
    // affects every row of the table.
    expect((error as Error).message).toBe(message);
  });

  it("rejects a reply that is not an object", () => {
    // The cast gets a list past the parameter type, as a malformed reply would at run time. With
    // no key involved, the message names only the record.
    expect(() => ProviderModel.fromJson([] as never)).toThrow("ProviderModel: expected object, got list");
  });
});

describe("home and category records", () => {
  it("reads the home payload with its sections, banners and sliders", () => {
    const home = HomeScreenModel.fromJson(fixture("home"));
    // The names depend on the order of the sections in the home fixture: partners first, then
    // subcategories, then the banner. Reordering the fixture breaks the checks below.
    const [partners, subCategories, banner] = home.sections ?? [];
    expect(partners.partners[0].discount).toBe("10");
    expect(partners.banner).toBeUndefined();
    expect(partners.previousOrders).toEqual([]);
    expect(subCategories.subCategories[0].name).toBe("Kitchen cleaning");
    expect(subCategories.previousOrders).toEqual([]);
    expect(banner.banner?.id).toBe("21");
    expect(banner.banner?.type).toBe(SliderImagesType.category);
    expect(banner.banner?.image).toBe("http://127.0.0.1:8800/demo/files/banners/summer.png");
    // The types are turned into text with String, so this also fixes the "SliderImagesType."
    // prefix that their text form carries.
    expect(home.sliders?.map((s) => String(s.type))).toEqual([
      "SliderImagesType.provider",
      "SliderImagesType.subCategory",
      "SliderImagesType.url",
    ]);
    expect(home.categories?.[0].lightColor).toBe("#E3F2FD");
    // An empty home screen has an empty list of sections, unlike a reply without a list: missing
    // sliders, for example, read as undefined.
    expect(HomeScreenModel.empty().sections).toEqual([]);
  });

  // Matching is exact in both letter case and kind. "Category" with the parent id text "0" is a
  // category, the same with the number 0 is a subcategory, and lower-case "category" falls through
  // to the default type. When type is missing, banner_type decides, with its own names such as
  // banner_category.
  it.each([
    ['{"type": "Category", "category_parent_id": "0"}', SliderImagesType.category],
    ['{"type": "Category", "category_parent_id": "12"}', SliderImagesType.subCategory],
    ['{"type": "Category", "category_parent_id": 0}', SliderImagesType.subCategory],
    ['{"type": "category", "category_parent_id": "0"}', SliderImagesType.defaultType],
    ['{"banner_type": "banner_category", "category_parent_id": "0"}', SliderImagesType.category],
    ['{"banner_type": "banner_provider"}', SliderImagesType.provider],
    ['{"type": "url"}', SliderImagesType.url],
    ["{}", SliderImagesType.defaultType],
  ])("slider %s is %s", (json, type) => {
    expect(slider(json)).toBe(type);
  });

  it("takes a slider's picture and link from the banner keys when the slider keys are missing", () => {
    const fromBanner = SliderModel.fromJson(
      parseJsonLossless('{"app_banner_image": "b.png", "banner_url": "https://b"}') as JsonObject,
    );
    expect([fromBanner.image, fromBanner.url]).toEqual(["b.png", "https://b"]);
    const none = SliderModel.fromJson({});
    // Without either key the picture stays undefined, whereas the link and the id become empty
    // text, so a check for a missing picture differs from a check for a missing link.
    expect([none.image, none.url, none.id]).toEqual([undefined, "", ""]);
  });

  // The backend sends the banner as a list, but a section holds at most one: the first entry is
  // used, and null or an empty list means none.
  it.each([
    ['{"banner": null}', undefined],
    ['{"banner": []}', undefined],
    ['{"banner": [{"id": "a"}, {"id": 5}]}', "a"],
  ])("a section with %s has banner %s", (patch, id) => {
    expect(section(patch).banner?.id).toBe(id);
  });

  it("reads a section's bookings and a provider without a company name", () => {
    // Only two keys are given, which shows that a booking can be read when all its other keys are
    // absent.
    const booking = JSON.stringify({ id: "9", status: "started" });
    const read = section(`{"ongoing_order": [${booking}], "previous_order": []}`);
    expect(read.ongoingOrders[0]).toBeInstanceOf(BookingModel);
    expect(read.ongoingOrders[0].status).toBe("started");
    expect(read.previousOrders).toEqual([]);
    const partner = section('{"partners": [{"id": "1", "discount": 10}]}').partners[0];
    // A missing company name reads as the four-letter text "null", not as an absent value, so code
    // that displays it cannot rely on a check for undefined.
    expect(partner.companyName).toBe("null");
    expect(partner.discount).toBe("10");
    // An absent image is written as null, so the key is still present in the output.
    expect(new CategoryOptionModel({ id: "4", name: "Cleaning" }).toJson()).toEqual({
      id: "4",
      name: "Cleaning",
      image: null,
    });
  });
});

describe("settings records", () => {
  it("reads every group of the settings", () => {
    const settings = SystemSettingsModel.fromJson(fixture("settings"));
    expect(settings.aboutUs?.aboutUs).toContain("About Forvane");
    expect(settings.customerTermsConditions?.customerTermsConditions).toBe("<p>Customer terms</p>");
    expect(settings.customerPrivacyPolicy?.customerPrivacyPolicy).toBe("<p>Customer privacy</p>");
    expect(settings.contactUs?.contactUs).toContain("support@forvane.test");
    expect(settings.socialMediaLinks.map((l) => l.url)).toEqual(["https://x.example/forvane"]);
    expect(settings.appSettings?.decimalPoint).toBe("2");
    expect(settings.generalSettings?.maxServiceableDistance).toBe("50");
    // The patch replaces the whole settings group, so this reads a group with a single key. The
    // number 50 and the text in the fixture both come out as "50".
    const numeric = variant("settings", '{"general_settings": {"max_serviceable_distance": 50}}');
    expect(SystemSettingsModel.fromJson(numeric).generalSettings?.maxServiceableDistance).toBe("50");
    expect(settings.generalSettings?.demoMode).toBe(true);
    expect(settings.generalSettings?.maxCharactersInATextMessage).toBe("500");
    expect(settings.paymentGatewaysSettings?.stripePublishableKey).toBe("pk_test_demo");
    expect(settings.paymentGatewaysSettings?.razorpayApiStatus).toBe("enable");
  });

  // The key can be read from the record in memory but must not show up when the record is
  // serialised, cloned, listed or printed. A new enumerable property holding it would appear in
  // several of these forms at once.
  it("keeps the card provider's secret key out of every written, logged or cloned form", () => {
    const settings = SystemSettingsModel.fromJson(fixture("settings"));
    const gateways = settings.paymentGatewaysSettings!;
    // Shows first that the value really was read; otherwise the checks for its absence below would
    // pass for a reader that simply ignored it.
    expect(gateways.stripeSecretKey).toBe("sk_test_DEMO_STRIPE_SECRET");
    // Each entry is a different way out of the object: nested serialising, a structured clone, the
    // group writers, the list of own keys and the plain text form.
    const forms = [
      JSON.stringify(settings),
      JSON.stringify(structuredClone(gateways)),
      JSON.stringify(settings.appSettings?.toJson()),
      JSON.stringify(settings.generalSettings?.toJson()),
      Object.keys(gateways).join(","),
      String(gateways),
    ];
    for (const form of forms) {
      expect(form).not.toContain("DEMO_STRIPE_SECRET");
      expect(form).not.toContain("NEVER_KEEP");
    }
  });

  // Only the text "1" turns demo mode on; the number 1 does not. Writing goes by the resulting
  // flag and not by the original value, so null, empty text and the number 1 all come back as "0".
  it.each([
    ['"1"', true],
    ["1", false],
    ['""', false],
    ["null", false],
    ['"0"', false],
  ])("demo mode %s reads as %s and writes back as 1 or 0", (value, on) => {
    const settings = SystemSettingsModel.fromJson(
      variant("settings", `{"general_settings": {"demo_mode": ${value}}}`),
    );
    expect(settings.generalSettings?.demoMode).toBe(on);
    expect(settings.generalSettings?.toJson().demo_mode).toBe(on ? "1" : "0");
    expect(settings.generalSettings?.maxServiceableDistance).toBe("0");
  });

  // Empty text counts as zero decimals, but null leaves the setting undefined, so callers still
  // have to handle an absent value.
  it.each([
    ['""', "0"],
    ['"2"', "2"],
    ["null", undefined],
  ])("decimal point %s reads as %s", (value, expected) => {
    const settings = SystemSettingsModel.fromJson(
      variant("settings", `{"app_settings": {"decimal_point": ${value}}}`),
    );
    expect(settings.appSettings?.decimalPoint).toBe(expected);
  });

  // There are two kinds of absence: a missing group has no record at all, while a group whose text
  // is null gives a record with an undefined text. Code that shows a page must check both levels.
  it("leaves missing groups absent and a page without text as a record without text", () => {
    const settings = SystemSettingsModel.fromJson(
      variant("settings", '{"about_us": {"about_us": null}}', ["payment_gateways_settings", "contact_us"]),
    );
    expect(settings.aboutUs).toBeDefined();
    expect(settings.aboutUs?.aboutUs).toBeUndefined();
    expect(settings.contactUs).toBeUndefined();
    expect(settings.paymentGatewaysSettings).toBeUndefined();
    // An empty list of links stays an empty list, so the result can be mapped over directly.
    expect(
      SystemSettingsModel.fromJson(variant("settings", '{"web_settings": {"social_media": []}}'))
        .socialMediaLinks,
    ).toEqual([]);
  });

  it("writes the app and general settings with their own key sets", () => {
    const settings = SystemSettingsModel.fromJson(fixture("settings"));
    const app = settings.appSettings!.toJson();
    expect(Object.keys(app)).toHaveLength(17);
    expect(Object.keys(app).slice(-4)).toEqual([
      "provider_appstore_url",
      "provider_playstore_url",
      "customer_appstore_url",
      "customer_playstore_url",
    ]);
    // Fixes that the app settings are written without any key containing "google", whatever the
    // settings that were read contain.
    expect(Object.keys(app).some((k) => k.includes("google"))).toBe(false);
    const general = settings.generalSettings!.toJson();
    expect(Object.keys(general)).toHaveLength(11);
    // The limit is read, as the settings test above shows, but it does not appear in the output
    // under its property name.
    expect(general).not.toHaveProperty("maxCharactersInATextMessage");
  });
});

describe("user, address, country-code and place records", () => {
  it("writes a user's details and reads them back equal", () => {
    const user = UserDetailsModel.fromMap(fixture("userDetails"));
    expect(user.latitude).toBe("12.9716");
    const map = user.toMap();
    expect(Object.keys(map)).toEqual([
      "id",
      "username",
      "phone",
      "email",
      "fcm_id",
      "image",
      "latitude",
      "longitude",
      "city_id",
      "country_code",
      "loginType",
      "countryCodeName",
    ]);
    // For this class toJson returns JSON text and not an object, so it must be parsed before
    // reading it back. Passing the record to JSON.stringify would encode that text a second time.
    const back = UserDetailsModel.fromMap(JSON.parse(user.toJson()));
    expect(back.equals(user)).toBe(true);
    // Checked separately, because equality does not look at the country code name and would not
    // notice its loss.
    expect(back.countryCodeName).toBe("IN");
    expect(back.hashCode()).toBe(user.hashCode());
    // Login type and country code name do not count towards equality. A change in only these two
    // looks like no change to code that compares records.
    expect(user.copyWith({ countryCodeName: "US", loginType: "google" }).equals(user)).toBe(true);
    expect(user.copyWith({ username: "Other" }).equals(user)).toBe(false);
    expect(String(user)).toBe(
      "UserDetailsModel(id: 1, username: Demo Customer, phone: 9876543210, email: demo@forvane.test, " +
        "fcm_id: demo-push-token, image: http://127.0.0.1:8800/demo/files/users/demo.png, latitude: 12.9716, " +
        "longitude: 77.5946, city_id: 0)",
    );
  });

  // A null in the reply means keep the old value, as the email shows; it does not clear the field.
  // Merging is also stricter than the first read: fromMap accepts a numeric latitude, while
  // mergeFromMap refuses it.
  it("merges a profile reply into the user's details, refusing non-text values", () => {
    const user = UserDetailsModel.fromMap(fixture("userDetails"));
    const merged = user.mergeFromMap(parseJsonLossless('{"username": "New", "email": null}') as JsonObject);
    expect([merged.username, merged.email, merged.id]).toEqual(["New", "demo@forvane.test", "1"]);
    expect(() => user.mergeFromMap(parseJsonLossless('{"latitude": 1.5}') as JsonObject)).toThrow(
      "UserDetailsModel.latitude: expected text, got number",
    );
  });

  // The image has two forms, a text address when it comes from a reply and a Blob when a picture
  // has been picked, so users of the field must tell them apart.
  it("reads and writes a profile update with a picked file or a picture address", () => {
    const reply = ProfileUpdateModel.fromMap(
      parseJsonLossless('{"username": "A", "image": "x.png", "uid": "u1"}') as JsonObject,
    );
    expect(reply.image).toBe("x.png");
    expect(reply.countryCodeName).toBeUndefined();
    const file = new Blob(["x"], { type: "image/png" });
    const update = new ProfileUpdateModel({ username: "A", image: file, countryCodeName: "IN" });
    // The list has no entry for the country code name although the update was built with one, so
    // that value stays on the client side of the record.
    expect(Object.keys(update.toMap())).toEqual([
      "username",
      "email",
      "phone",
      "country_code",
      "image",
      "uid",
      "loginType",
    ]);
    // Identity is checked here: the map must hold the same Blob object, not a copy or a text form
    // of it.
    expect(update.toMap().image).toBe(file);
    // The left side has a country code name and the right side has none, so equality ignores that
    // field. A different image, as in the next check, does make two updates unequal.
    expect(update.equals(new ProfileUpdateModel({ username: "A", image: file }))).toBe(true);
    expect(update.equals(new ProfileUpdateModel({ username: "A", image: "x.png" }))).toBe(false);
  });

  it("edits an address form: only a new type keeps the position and fills absent texts", () => {
    const form = new AddressFormModel({ latitude: "12.9", longitude: "77.6", mobile: "98" });
    const edited = form.copyWith({ type: "office" });
    expect([edited.type, edited.latitude, edited.longitude, edited.mobile]).toEqual([
      "office",
      "12.9",
      "77.6",
      "98",
    ]);
    // Copying fills some absent fields with empty text but not all of them: pincode and addressId
    // become "", while cityName and isDefault stay undefined.
    expect([edited.pincode, edited.addressId, edited.cityName, edited.isDefault]).toEqual([
      "",
      "",
      undefined,
      undefined,
    ]);
    const map = edited.toMap();
    expect(Object.keys(map)).toHaveLength(16);
    expect(Object.keys(map)[0]).toBe("address_id");
    // The undefined flag is written as null, so the key is part of the 16 that are sent.
    expect(map.is_default).toBeNull();
    // An address built without data has no id, whereas one read from JSON without an id gets "0".
    expect(new AddressModel().id).toBeUndefined();
  });

  it("reads places and writes them back", () => {
    const places = PlacesAutocompleteResponse.fromJson(fixture("placesAutocomplete"));
    const prediction = places.predictions![0];
    expect(prediction.types).toEqual(["route", "geocode"]);
    expect(prediction.terms?.[1].offset).toBe(9);
    // Reading the written form again must give the same written form, so the reader and the writer
    // have to agree on their key names.
    expect(PlacesAutocompleteResponse.fromJson(places.toJson() as JsonObject).toJson()).toEqual(
      places.toJson(),
    );
    const bare = PlacePrediction.fromJson({ types: [] });
    expect(bare.terms).toBeUndefined();
    // Absent terms are left out of the output altogether, while the other keys are written even
    // though the prediction was read from nothing but an empty list of types.
    expect(Object.keys(bare.toJson())).toEqual([
      "description",
      "id",
      "place_id",
      "reference",
      "types",
      "lat",
      "lng",
    ]);
    expect(CountryCodeModel.fromJson(fixture("countryCode")).callingCode).toBe("+91");
  });
});

describe("custom job records", () => {
  it("writes a request with its bids in the reading keys and reads it back", () => {
    const request = CustomJobRequestModel.fromJson(fixture("customJobRequest"));
    const written = request.toJson();
    expect(Object.keys(written)).toHaveLength(19);
    expect(Object.keys(written).slice(-4)).toEqual([
      "category_parent_id",
      "total_bids",
      "category_image",
      "bidders",
    ]);
    const bid = (written.bidders as JsonObject[])[0];
    expect(Object.keys(bid)).toHaveLength(23);
    // The two payment flags are integers and the price is text. The reader refuses flags of
    // another kind in some records, so these forms matter for reading the bid back.
    expect([bid.is_online_payment_allowed, bid.is_pay_later_allowed, bid.counter_price]).toEqual([
      1,
      1,
      "1500",
    ]);
    expect(CustomJobRequestModel.fromJson(written as JsonObject).toJson()).toEqual(written);
    const none = CustomJobRequestModel.fromJson(variant("customJobRequest", "{}", ["bidders"]));
    // A request without bids is written with null, not with an empty list. The reader likewise
    // keeps a missing list undefined and an empty one empty.
    expect(none.toJson().bidders).toBeNull();
    const details = CustomJobDetailsModel.fromJson(fixture("customJobDetails"));
    expect(Object.keys(details.toJson())).toHaveLength(16);
    // Unlike a booking, job details lose nothing on the way: the output has to match the fixture
    // key for key.
    expect(details.toJson()).toEqual(Object.fromEntries(Object.entries(fixture("customJobDetails"))));
  });

  it("builds a bid without data from the reader's defaults", () => {
    // The defaults of the constructor and those of the reader must stay the same, so a change to
    // one has to be made in the other. toEqual ignores properties that are undefined, so a field
    // set to undefined on one side and absent on the other still passes.
    expect(new BidderModel()).toEqual(BidderModel.fromJson({}));
    expect(new BidderModel().isPayLaterAllowed).toBe(0);
  });
});
