/*
 * Draws a booking's bill: a breakdown that folds, the final total, and a row for each payment.
 * billRows works out the breakdown as label and value pairs without drawing anything, and
 * BookingBillCard renders them. The sub-total is calculated here, while the other amounts are
 * shown as the booking carries them. A separate card lists the additional charges one by one,
 * where the breakdown has only their sum. The folded state belongs to the parent.
 */
import { useId } from "react";
import { cssColor } from "../../../utils/appTheme";
import type { BookingModel } from "../../../data/model/BookingModel";
import { decimalAmountText, parseDecimalAmount, subtractAmounts } from "../../../utils/decimalAmount";
import { tk } from "../../../utils/localization";
import { StringExtensions } from "../../../utils/stringExtensions";
import { UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { ChevronIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import styles from "./BookingDetailsScreen.module.css";
import { additionalChargePaymentStatus, paymentMethodOf } from "./bookingTexts";

/**
 * A missing amount is handed to the formatter as empty text.
 */
const price = (text: string | undefined) => StringExtensions.formatPrice(text ?? "");

/** An amount as an exact decimal; an empty or unreadable one (a bill the backend left out) counts as 0. */
const amountOf = (text: string | undefined) =>
  parseDecimalAmount((text ?? "").replaceAll(",", "")) ?? { units: 0n, scale: 0 };

/** True when the booking carries additional charges that add to its bill. */
export function hasAdditionalCharges(booking: BookingModel): boolean {
  const total = booking.totalAdditionalCharge;
  return (booking.additionalCharges?.length ?? 0) > 0 && total !== "" && total !== "0";
}

/**
 * The card uses the label as the React key of the row, so two rows of one bill must not share a
 * label.
 */
export interface BillRow {
  label: string;
  value: string;
}

/** The bill's breakdown, in order: sub-total, promo code, tax, visiting charges, additional charges. */
export function billRows(booking: BookingModel, translate: (key: string) => string): BillRow[] {
  const rows: BillRow[] = [];
  // Worked out on exact decimals, so no floating-point rounding gets into the price: "1,250.00"
  // loses its comma, and less a tax of "50" it is 1200. A tax that was left out counts as 0, which
  // makes the sub-total equal the total.
  const subTotal = subtractAmounts(amountOf(booking.total), amountOf(booking.taxAmount));
  rows.push({ label: translate("subTotal"), value: price(decimalAmountText(subTotal)) });
  const promoCode = booking.promoCode ?? "";
  const promoDiscount = booking.promoDiscount ?? "";
  // Needs both the code and its discount; either one alone gives no row.
  if (promoCode !== "" && promoDiscount !== "")
    rows.push({ label: `${translate("promoCode")} (${promoCode})`, value: `- ${price(promoDiscount)}` });
  const tax = booking.taxAmount ?? "";
  // The tax is compared as text, not as a number: "", "0" and "0.00" give no row, while "0.0" does
  // give one.
  if (tax !== "" && tax !== "0" && tax !== "0.00")
    rows.push({ label: translate("tax"), value: `+ ${price(tax)}` });
  const visiting = booking.visitingCharges ?? "";
  // An address id of "0" marks a booking at the store, where no visit is charged whatever the
  // amount says. The text "null" is treated like a missing amount.
  if (visiting !== "0" && visiting !== "" && visiting !== "null" && booking.addressId !== "0")
    rows.push({ label: translate("visitingCharge"), value: `+ ${price(visiting)}` });
  // Shows the sum the booking carries; the single charges are not added up here.
  if (hasAdditionalCharges(booking))
    rows.push({ label: translate("additionalCharges"), value: `+ ${price(booking.totalAdditionalCharge)}` });
  return rows;
}

/** The charges the provider added after the booking was placed. */
export function AdditionalChargesCard({ booking }: { booking: BookingModel }) {
  // The list may be missing, which draws the heading over an empty list. Rows are keyed by
  // position, since two charges can have the same name.
  const translate = useTranslate();
  return (
    <section className={styles.chargesCard}>
      <CustomText as="h2" text={translate("additionalCharges")} color={KitColors.grey} fontSize={14} />
      <ul className={styles.charges}>
        {(booking.additionalCharges ?? []).map((charge, i) => (
          <li key={i} className={styles.billRow}>
            <CustomText text={charge.name ?? ""} fontSize={14} maxLines={1} dir="auto" />
            <CustomText text={price(charge.charge)} fontSize={14} maxLines={1} dir="ltr" />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * One payment: the icon and name of its method, and its status in colour. The label and the status
 * arrive translated, but the method arrives raw and is translated here. The raw status comes along
 * because the colour cannot be picked from a translated word.
 */
function PaymentRow({
  label,
  method,
  status,
  rawStatus,
}: {
  label: string;
  method: string;
  /** The state as shown. */
  status: string;
  /** The state as the backend sent it, which picks the colour. */
  rawStatus: string;
}) {
  const translate = useTranslate();
  // Gives the icon's path and a translation key for the name, not text ready to show.
  const shown = paymentMethodOf(method);
  return (
    <div className={styles.paymentRow}>
      <span className={styles.paymentIcon}>
        <CustomSvgImage imagePath={shown.icon} width={32} height={32} />
      </span>
      <div className={styles.paymentText}>
        <CustomText text={label} fontSize={14} />
        <div className={styles.paymentMethod}>
          <CustomText text={translate(shown.name)} color={KitColors.accent} className={styles.grow} />
          <CustomText text={status} color={cssColor(UiUtils.getTransactionStatusColor(rawStatus))} />
        </div>
      </div>
    </div>
  );
}

/** The bill with its breakdown (folded until opened), the total, and how it was paid. */
export function BookingBillCard({
  booking,
  collapsed,
  onToggle,
}: {
  booking: BookingModel;
  /**
   * Also makes the breakdown inert: its rows stay in the document when folded, so aria-controls
   * keeps pointing at an element, but they cannot be focused.
   */
  collapsed: boolean;
  onToggle: () => void;
}) {
  const translate = useTranslate();
  // Unique to each card drawn, so the header of one bill never refers to the breakdown of another
  // on the same page.
  const breakdownId = useId();
  // An empty status is shown as "pending", though the colour is still picked from the empty text.
  // Otherwise the status in lower case is the translation key, so "Success" looks up "success".
  const paymentStatus = booking.paymentStatus;
  // A code, not a word. When empty, the second payment row is left out. Otherwise it is looked up
  // among the map's own keys only, so a name inherited from Object cannot match, and an unknown
  // code gives a row with an empty status.
  const additionalStatus = booking.paymentStatusOfAdditionalCharge;
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.billHeader}
        aria-expanded={!collapsed}
        aria-controls={breakdownId}
        onClick={onToggle}
      >
        <CustomText text={translate("billDetails")} color={KitColors.grey} fontSize={14} fontWeight={500} />
        <span className={styles.billArrow} data-open={!collapsed}>
          <ChevronIcon size={24} color={KitColors.accent} />
        </span>
      </button>
      <div id={breakdownId} className={styles.breakdown} data-open={!collapsed} inert={collapsed}>
        <div className={styles.breakdownInner}>
          {billRows(booking, translate).map((row) => (
            <div key={row.label} className={styles.billRow}>
              <CustomText text={row.label} maxLines={1} />
              <CustomText text={row.value} maxLines={1} dir="ltr" />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.totalRow}>
        <CustomText
          text={translate(booking.paymentMethod === "cod" ? tk("totalAmount") : tk("paidAmount"))}
          fontSize={20}
          fontWeight={700}
        />
        <CustomText
          text={price(booking.finalTotal)}
          color={KitColors.accent}
          fontSize={20}
          fontWeight={700}
          dir="ltr"
        />
      </div>
      <hr className={styles.rule} />
      <PaymentRow
        label={translate("paymentMode")}
        method={booking.paymentMethod ?? ""}
        status={translate(paymentStatus === "" ? "pending" : paymentStatus.toLowerCase())}
        rawStatus={paymentStatus}
      />
      {additionalStatus !== "" && (
        <PaymentRow
          label={translate("additionalChargesPaymentMode")}
          method={booking.paymentMethodOfAdditionalCharge}
          status={
            Object.hasOwn(additionalChargePaymentStatus, additionalStatus)
              ? translate(additionalChargePaymentStatus[additionalStatus])
              : ""
          }
          rawStatus={additionalStatus}
        />
      )}
    </section>
  );
}
