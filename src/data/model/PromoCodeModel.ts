import { Globals } from "../../utils/globals";
import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

/** The date part of a "yyyy-MM-dd HH:mm:ss" text: everything before the first blank. */
function datePart(text: string): string {
  const blank = text.indexOf(" ");
  return blank === -1 ? text : text.slice(0, blank);
}

/** One promo code of a provider. */
export class PromoCodeModel {
  /** Sent back as "promo_code_id". */
  readonly id?: string;
  readonly promoCode?: string;
  readonly message?: string;
  /** The date alone ("null" when missing). */
  readonly startDate!: string;
  readonly endDate!: string;
  readonly minimumOrderAmount?: string;
  readonly discount?: string;
  /** "%" for a percentage, the currency symbol for an amount, else as the backend words it. */
  readonly discountType?: string;
  readonly maxDiscountAmount?: string;
  readonly noOfRepeatUsage!: string;
  readonly image?: string;

  constructor(fields: RecordFields<PromoCodeModel>) {
    Object.assign(this, fields);
  }

  /** An "amount" discount takes the app's currency symbol at the moment of reading (none when unset). */
  static fromJson(json: JsonObject): PromoCodeModel {
    const r = FieldReader.of("PromoCodeModel", json);
    const id = r.text("id");
    const promoCode = r.text("promo_code");
    const message = r.text("message");
    const startDate = datePart(r.textForm("start_date"));
    const endDate = datePart(r.textForm("end_date"));
    r.text("no_of_users");
    const minimumOrderAmount = r.text("minimum_order_amount");
    const discount = r.text("discount");
    const rawType = r.text("discount_type");
    const discountType =
      rawType === "percentage" ? "%" : rawType === "amount" ? Globals.currencySymbol : rawType;
    const maxDiscountAmount = r.text("max_discount_amount");
    r.text("repeat_usage");
    const noOfRepeatUsage = r.text("no_of_repeat_usage", "1");
    const image = r.text("image");
    r.text("status");
    return new PromoCodeModel({
      id,
      promoCode,
      message,
      startDate,
      endDate,
      minimumOrderAmount,
      discount,
      discountType,
      maxDiscountAmount,
      noOfRepeatUsage,
      image,
    });
  }
}
