import { CartItemModel } from "./CartItemModel";
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** The cart of one provider with its lines, amounts and the store, doorstep and payment flags. */
export class CartModel {
  /** Absent when the reply has no lines at all ("data" missing, null or ""). */
  readonly items?: readonly CartItemModel[];
  readonly providerNames?: string;
  /** "1" when the provider works at the customer's door. */
  readonly atDoorstep?: string;
  /** "1" when the provider works at its store. */
  readonly atStore?: string;
  readonly providerId?: string;
  readonly totalQuantity?: string;
  /** Amount of the lines. */
  readonly subTotal?: string;
  /** Amount to pay, visiting charges included. */
  readonly overallAmount?: string;
  readonly isPayLaterAllowed?: string;
  readonly isOnlinePaymentAllowed?: string;
  readonly visitingCharges?: string;
  readonly advanceBookingDays?: string;
  readonly companyName?: string;

  /** With no fields given: the empty cart, every field absent. */
  constructor(fields: RecordFields<CartModel> = {}) {
    Object.assign(this, fields);
  }

  static empty(): CartModel {
    return new CartModel();
  }

  static fromJson(json: JsonObject): CartModel {
    const r = FieldReader.of("CartModel", json);
    const items = r.raw("data") === "" ? undefined : r.records("data", CartItemModel.fromJson);
    r.text("cart_id");
    const atDoorstep = r.text("at_doorstep");
    const atStore = r.text("at_store");
    const providerNames = r.text("provider_names");
    const providerId = r.text("provider_id");
    const totalQuantity = r.text("total_quantity");
    const subTotal = r.textForm("sub_total");
    r.textForm("tax_percentage");
    r.textForm("tax_amount");
    const overallAmount = r.textForm("overall_amount");
    r.textForm("total");
    const visitingCharges = r.textForm("visiting_charges");
    const isPayLaterAllowed = r.textForm("is_pay_later_allowed");
    const advanceBookingDays = r.textForm("advance_booking_days");
    const companyName = r.textForm("company_name");
    const isOnlinePaymentAllowed = r.textForm("is_online_payment_allowed");
    return new CartModel({
      items,
      providerNames,
      atDoorstep,
      atStore,
      providerId,
      totalQuantity,
      subTotal,
      overallAmount,
      isPayLaterAllowed,
      isOnlinePaymentAllowed,
      visitingCharges,
      advanceBookingDays,
      companyName,
    });
  }
}
