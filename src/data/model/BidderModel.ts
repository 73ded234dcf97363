/*
 * Converts a provider's bid between the backend's map and a record in which every field has a
 * default. The defaults stand twice, as field initialisers for bids built in code and as reader
 * arguments in fromJson, and the two sets must be changed together. Amounts, ids and counts are
 * kept as text; the two payment permissions are the only numbers.
 */
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields, type WrittenMap } from "./readers";

/** One provider's bid on a custom job request. */
export class BidderModel {
  readonly id: string = "0";
  /** The provider; sent as the bidder id at checkout. */
  readonly partnerId: string = "0";
  /** The price the provider offers. */
  readonly counterPrice: string = "0";
  readonly note: string = "";
  /** Minutes. */
  readonly duration: string = "0";
  readonly customJobRequestId: string = "0";
  readonly status: string = "";
  /**
   * Read as plain text with "" as its default, whereas the bid, provider and job request ids
   * default to "0". A check for "no tax" must therefore look for "".
   */
  readonly taxId: string = "";
  readonly taxAmount: string = "0";
  readonly taxPercentage: string = "0";
  readonly companyName: string = "";
  readonly providerName: string = "";
  readonly advanceBookingDays: string = "0";
  readonly providerImage: string = "";
  /** "1" when the work can be done at the provider's store. */
  readonly atStore: string = "0";
  /** "1" when the work can be done at the door. */
  readonly atDoorstep: string = "0";
  /**
   * The single "s" is also in the key "payable_commision", which fromJson and toJson both use, so
   * the key can't be respelled on this side alone.
   */
  readonly payableCommision: string = "0";
  readonly rating: string = "0";
  readonly totalOrders: string = "0";
  /** 1 when online payment is allowed. */
  readonly isOnlinePaymentAllowed: number = 0;
  /** 1 when paying on service is allowed. */
  readonly isPayLaterAllowed: number = 0;
  /** The bid's total before visiting charges. */
  readonly finalTotal: string = "0";
  /**
   * Text like the total above, so both need converting before they are added: "100" + "50" would
   * join to "10050" instead of giving 150.
   */
  readonly visitingCharges: string = "0";

  /** A bid built without data holds the reader's defaults. */
  constructor(fields: Partial<RecordFields<BidderModel>> = {}) {
    // Runs after the field initialisers, so given values replace the defaults and keys left out
    // keep them. A key present with the value undefined also replaces its default, so leave out
    // what isn't known.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BidderModel {
    const r = FieldReader.of("BidderModel", json);
    // The payment permissions become numbers here, while at_store and at_doorstep stay text.
    // Compare the first pair with 1 and the second with "1"; a strict comparison with the other
    // kind is never true.
    return new BidderModel({
      id: r.textForm("id", "0"),
      partnerId: r.textForm("partner_id", "0"),
      counterPrice: r.textForm("counter_price", "0"),
      note: r.text("note", ""),
      duration: r.textForm("duration", "0"),
      customJobRequestId: r.textForm("custom_job_request_id", "0"),
      status: r.text("status", ""),
      companyName: r.text("company_name", ""),
      providerName: r.text("provider_name", ""),
      advanceBookingDays: r.textForm("advance_booking_days", "0"),
      providerImage: r.text("provider_image", ""),
      atStore: r.textForm("at_store", "0"),
      atDoorstep: r.textForm("at_doorstep", "0"),
      rating: r.textForm("rating", "0"),
      totalOrders: r.textForm("total_orders", "0"),
      isOnlinePaymentAllowed: r.integerText("is_online_payment_allowed", "0"),
      isPayLaterAllowed: r.integerText("is_pay_later_allowed", "0"),
      taxId: r.text("tax_id", ""),
      taxAmount: r.textForm("tax_amount", "0"),
      taxPercentage: r.textForm("tax_percentage", "0"),
      payableCommision: r.textForm("payable_commision", "0"),
      finalTotal: r.textForm("final_total", "0"),
      visitingCharges: r.textForm("visiting_charges", "0"),
    });
  }

  toJson(): WrittenMap {
    // Writes all 23 fields without orNull, since each has a default. The payment permissions go
    // out as numbers, not as the text form that their reader's default has.
    return {
      id: this.id,
      partner_id: this.partnerId,
      counter_price: this.counterPrice,
      note: this.note,
      duration: this.duration,
      custom_job_request_id: this.customJobRequestId,
      status: this.status,
      company_name: this.companyName,
      provider_name: this.providerName,
      advance_booking_days: this.advanceBookingDays,
      provider_image: this.providerImage,
      at_store: this.atStore,
      at_doorstep: this.atDoorstep,
      rating: this.rating,
      total_orders: this.totalOrders,
      is_online_payment_allowed: this.isOnlinePaymentAllowed,
      is_pay_later_allowed: this.isPayLaterAllowed,
      tax_id: this.taxId,
      tax_amount: this.taxAmount,
      tax_percentage: this.taxPercentage,
      payable_commision: this.payableCommision,
      final_total: this.finalTotal,
      visiting_charges: this.visitingCharges,
    };
  }
}
