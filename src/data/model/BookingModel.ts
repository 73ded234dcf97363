/*
 * Converts an order between the backend's JSON and a typed object that holds its service lines,
 * day schedule and additional charges as nested models. Data enters through fromJson, which reads
 * and normalises the scalar fields, lets the nested models read their own list elements, and
 * passes everything to the constructor. toJson walks the other way and calls toJson on the nested
 * models. Amounts, dates and most flags are kept as texts, so nothing is calculated or parsed as a
 * date here.
 */
import { AdditionalChargeModel } from "./AdditionalChargeModel";
import { BookedServiceModel } from "./BookedServiceModel";
import type { JsonObject } from "./json";
import { MultipleDayBookingModel } from "./MultipleDayBookingModel";
import { FieldReader, orNull, type RecordFields, type WrittenMap, type WrittenValue } from "./readers";

/**
 * The record name given to FieldReader, which puts it before the key in a failure, as in
 * "BookingModel.status: expected text, got number".
 */
const RECORD = "BookingModel";

/** A booking (the backend's order) with its provider, customer, schedule, amounts, status and lines. */
export class BookingModel {
  readonly id?: string;
  readonly customer?: string;
  readonly customerId?: string;
  readonly customerNo?: string;
  readonly customerEmail?: string;
  readonly paymentMethod?: string;
  /**
   * The "!" is needed because Object.assign fills the field in the constructor, which the compiler
   * cannot follow. A missing key reads as "", so code using a booking from fromJson need not
   * handle undefined here.
   */
  readonly paymentStatus!: string;
  readonly partner?: string;
  readonly profileImage?: string;
  readonly userId?: string;
  readonly partnerId?: string;
  readonly cityId?: string;
  readonly total?: string;
  readonly taxAmount?: string;
  readonly promoCode?: string;
  readonly promoDiscount?: string;
  readonly finalTotal!: string;
  readonly adminEarnings?: string;
  readonly partnerEarnings?: string;
  /** "0" for work at the provider's store. */
  readonly addressId?: string;
  readonly address?: string;
  /** "yyyy-MM-dd". */
  readonly dateOfService?: string;
  readonly startingTime?: string;
  readonly endingTime?: string;
  readonly duration?: string;
  /** As the backend sent it: "awaiting", "confirmed", "rescheduled", "started", "booking_ended", ... */
  readonly status?: string;
  readonly advanceBookingDays?: string;
  /** Start code; "--" when the backend sends "". */
  readonly otp?: string;
  readonly workStartedProof?: readonly string[];
  readonly workCompletedProof?: readonly string[];
  readonly partnerAddress?: string;
  /**
   * "0.0" also results from a missing or empty position, so it cannot be told apart from a real
   * zero coordinate.
   */
  readonly partnerLatitude!: string;
  readonly partnerLongitude!: string;
  readonly partnerNo?: string;
  readonly remarks?: string;
  readonly createdAt?: string;
  readonly companyName?: string;
  readonly visitingCharges?: string;
  readonly services?: readonly BookedServiceModel[];
  readonly invoiceNo?: string;
  /** "1" when the customer may still cancel. */
  readonly isCancelable!: string;
  readonly newStartTimeWithDate!: string;
  readonly newEndTimeWithDate!: string;
  readonly isReorderAllowed?: string;
  readonly multipleDaysBooking?: readonly MultipleDayBookingModel[];
  readonly eId!: string;
  /** "1" when the customer may chat with the provider about this booking. */
  readonly postBookingChat!: string;
  readonly additionalCharges?: readonly AdditionalChargeModel[];
  readonly paymentStatusOfAdditionalCharge!: string;
  readonly paymentMethodOfAdditionalCharge!: string;
  readonly totalAdditionalCharge!: string;
  /** 1 when the additional charges may be paid on service. */
  readonly isPayLaterAllowed!: number;
  readonly customJobRequestId?: string;

  /**
   * isCustomJobBooking is a getter without a setter, so Object.assign would throw a TypeError if
   * the key were among the fields. Omit keeps it out of the accepted type; another getter added to
   * this class needs the same care.
   */
  constructor(fields: Omit<RecordFields<BookingModel>, "isCustomJobBooking">) {
    Object.assign(this, fields);
  }

  /** True when the booking came from a bid on a custom job request. */
  get isCustomJobBooking(): boolean {
    // An absent id, "0" and "" all count as no custom job request, while "15" gives true. The
    // answer is derived on each access, so it cannot drift from customJobRequestId.
    return (
      this.customJobRequestId !== undefined &&
      this.customJobRequestId !== "0" &&
      this.customJobRequestId !== ""
    );
  }

  /**
   * A value of the wrong type throws, so a caller gets a complete booking or none. The scalars are
   * read before the nested lists; when both a scalar and a service line are bad, the error names
   * the scalar.
   */
  static fromJson(json: JsonObject): BookingModel {
    const r = FieldReader.of(RECORD, json);
    // A default passed to r.text covers a missing key but not an empty text, so this helper checks
    // for both. Missing and "" become "0.0", while "23.25" is returned unchanged.
    const position = (key: string) => {
      const value = r.text(key);
      return value === undefined || value === "" ? "0.0" : value;
    };
    const id = r.text("id");
    const customer = r.text("customer");
    const customerId = r.text("customer_id");
    const customerNo = r.text("customer_no");
    const customerEmail = r.text("customer_email");
    const paymentMethod = r.text("payment_method");
    const paymentStatus = r.text("payment_status", "");
    const partner = r.text("partner");
    const profileImage = r.text("profile_image");
    const userId = r.text("user_id");
    const partnerId = r.text("partner_id");
    const cityId = r.text("city_id");
    const total = r.text("total");
    // The value is not kept, but the read still has an effect: r.text throws when the key holds
    // something other than text, so a numeric tax_percentage fails the whole booking.
    r.text("tax_percentage");
    const taxAmount = r.text("tax_amount");
    const promoCode = r.text("promo_code");
    const promoDiscount = r.text("promo_discount");
    // textForm also accepts a number and turns it into text, so 250 and "250" both give "250";
    // r.text would reject the number.
    const finalTotal = r.textForm("final_total");
    const adminEarnings = r.text("admin_earnings");
    const partnerEarnings = r.text("partner_earnings");
    const addressId = r.text("address_id");
    const address = r.text("address");
    const dateOfService = r.text("date_of_service");
    const startingTime = r.text("starting_time");
    const endingTime = r.text("ending_time");
    const duration = r.text("duration");
    const status = r.text("status");
    const rawOtp = r.text("otp");
    // Only an empty code is replaced. A missing one stays undefined, so code that looks for a
    // usable start code has to rule out both undefined and "--".
    const otp = rawOtp === "" ? "--" : rawOtp;
    const remarks = r.text("remarks");
    const createdAt = r.text("created_at");
    const companyName = r.text("company_name");
    const visitingCharges = r.text("visiting_charges");
    // Proofs are addresses the screens open; a non-text element fails the read, not the viewer.
    const workStartedProof = r.texts("work_started_proof");
    const workCompletedProof = r.texts("work_completed_proof");
    const isReorderAllowed = r.text("is_reorder_allowed");
    const advanceBookingDays = r.text("advance_booking_days");
    const invoiceNo = r.text("invoice_no");
    const isCancelable = r.textForm("is_cancelable");
    const partnerAddress = r.text("partner_address");
    const partnerLatitude = position("partner_latitude");
    const partnerLongitude = position("partner_longitude");
    const partnerNo = r.text("partner_no");
    // The second argument is what a missing key yields, so the fields from here to
    // totalAdditionalCharge are texts even in a sparse reply. Reads without it leave the field
    // undefined.
    const newStartTimeWithDate = r.text("new_start_time_with_date", "");
    const newEndTimeWithDate = r.text("new_end_time_with_date", "");
    const eId = r.text("e_id", "0");
    const postBookingChat = r.text("post_booking_chat", "0");
    const paymentStatusOfAdditionalCharge = r.text("payment_status_of_additional_charge", "");
    const paymentMethodOfAdditionalCharge = r.text("payment_method_of_additional_charge", "");
    const totalAdditionalCharge = r.text("total_additional_charge", "");
    // This flag is a number, unlike the text flags above. A missing key gives 0, so paying later
    // needs an explicit 1.
    const isPayLaterAllowed = r.integer("is_pay_later_allowed", 0);
    const customJobRequestId = r.text("custom_job_request_id");
    // The static method can be passed bare because BookedServiceModel.fromJson names its class
    // instead of using "this". A missing list stays undefined while an empty one stays [], a
    // difference that toJson preserves.
    const services = r.records("services", BookedServiceModel.fromJson);
    const multipleDaysBooking = r.records("multiple_days_booking", MultipleDayBookingModel.fromJson);
    const additionalCharges = r.records("additional_charges", AdditionalChargeModel.fromJson);
    return new BookingModel({
      id,
      customer,
      customerId,
      customerNo,
      customerEmail,
      paymentMethod,
      paymentStatus,
      partner,
      profileImage,
      userId,
      partnerId,
      cityId,
      total,
      taxAmount,
      promoCode,
      promoDiscount,
      finalTotal,
      adminEarnings,
      partnerEarnings,
      addressId,
      address,
      dateOfService,
      startingTime,
      endingTime,
      duration,
      status,
      advanceBookingDays,
      otp,
      workStartedProof,
      workCompletedProof,
      partnerAddress,
      partnerLatitude,
      partnerLongitude,
      partnerNo,
      remarks,
      createdAt,
      companyName,
      visitingCharges,
      services,
      invoiceNo,
      isCancelable,
      newStartTimeWithDate,
      newEndTimeWithDate,
      isReorderAllowed,
      multipleDaysBooking,
      eId,
      postBookingChat,
      additionalCharges,
      paymentStatusOfAdditionalCharge,
      paymentMethodOfAdditionalCharge,
      totalAdditionalCharge,
      isPayLaterAllowed,
      customJobRequestId,
    });
  }

  /** Every kept field under its reading key; the five lists only when present. */
  toJson(): WrittenMap {
    const out: WrittenMap = {};
    // Writes the key even when the field is absent, with null as the value, so the scalar keys of
    // the map are the same for every booking.
    const put = (key: string, value: WrittenValue | undefined) => {
      out[key] = orNull(value);
    };
    // Leaves the key out for undefined, but an empty list is still written as [].
    const putList = (key: string, value: WrittenValue[] | undefined) => {
      if (value !== undefined) out[key] = value;
    };
    put("id", this.id);
    put("customer", this.customer);
    put("customer_id", this.customerId);
    put("partner_latitude", this.partnerLatitude);
    put("partner_longitude", this.partnerLongitude);
    put("advance_booking_days", this.advanceBookingDays);
    put("customer_no", this.customerNo);
    put("customer_email", this.customerEmail);
    put("payment_method", this.paymentMethod);
    put("payment_status", this.paymentStatus);
    put("partner", this.partner);
    put("profile_image", this.profileImage);
    put("user_id", this.userId);
    put("partner_id", this.partnerId);
    put("city_id", this.cityId);
    put("total", this.total);
    put("tax_amount", this.taxAmount);
    put("promo_code", this.promoCode);
    put("promo_discount", this.promoDiscount);
    put("final_total", this.finalTotal);
    put("admin_earnings", this.adminEarnings);
    put("partner_earnings", this.partnerEarnings);
    put("address_id", this.addressId);
    put("custom_job_request_id", this.customJobRequestId);
    put("address", this.address);
    putList(
      "additional_charges",
      this.additionalCharges?.map((c) => c.toJson()),
    );
    put("payment_status_of_additional_charge", this.paymentStatusOfAdditionalCharge);
    put("payment_method_of_additional_charge", this.paymentMethodOfAdditionalCharge);
    put("total_additional_charge", this.totalAdditionalCharge);
    put("date_of_service", this.dateOfService);
    put("starting_time", this.startingTime);
    put("ending_time", this.endingTime);
    put("duration", this.duration);
    put("partner_address", this.partnerAddress);
    put("partner_no", this.partnerNo);
    // Writes the converted value: a code received as "" goes out as "--", and reading that map
    // again keeps "--".
    put("otp", this.otp);
    // An empty array is truthy, so [] is copied and written, while undefined passes through the &&
    // and putList drops the key. The spread gives the map its own array, apart from the model's
    // readonly one.
    putList("work_started_proof", this.workStartedProof && [...this.workStartedProof]);
    putList("work_completed_proof", this.workCompletedProof && [...this.workCompletedProof]);
    put("is_reorder_allowed", this.isReorderAllowed);
    put("status", this.status);
    put("remarks", this.remarks);
    put("created_at", this.createdAt);
    put("company_name", this.companyName);
    put("visiting_charges", this.visitingCharges);
    // The optional call yields undefined when there are no lines to convert, which putList needs
    // in order to omit the key.
    putList(
      "services",
      this.services?.map((s) => s.toJson()),
    );
    put("post_booking_chat", this.postBookingChat);
    put("is_cancelable", this.isCancelable);
    put("new_start_time_with_date", this.newStartTimeWithDate);
    put("new_end_time_with_date", this.newEndTimeWithDate);
    putList(
      "multiple_days_booking",
      this.multipleDaysBooking?.map((d) => d.toJson()),
    );
    put("invoice_no", this.invoiceNo);
    put("e_id", this.eId);
    put("is_pay_later_allowed", this.isPayLaterAllowed);
    return out;
  }
}
