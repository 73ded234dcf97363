import { cssColor } from "../../../utils/appTheme";
import { tk, translate } from "../../../utils/localization";
import { StringExtensions } from "../../../utils/stringExtensions";
import { UiUtils } from "../../components/uiUtils";

/**
 * The status tabs of the bookings list, in their order: the label and the status the backend is
 * asked for, which each booking's own status is compared with. Both are translation keys: a card
 * shows a booking's status translated.
 */
export const bookingStatusTabs: readonly { label: string; status: string }[] = [
  { label: tk("all"), status: "" },
  { label: tk("awaiting"), status: tk("awaiting") },
  { label: tk("confirmed"), status: tk("confirmed") },
  { label: tk("started"), status: tk("started") },
  // The tab's label is spelt with one "l", the backend's status with two.
  { label: tk("canceled"), status: tk("cancelled") },
  { label: tk("rescheduled"), status: tk("rescheduled") },
  { label: tk("completed"), status: tk("completed") },
  { label: tk("booking_ended"), status: tk("booking_ended") },
];

/** A booking status as the customer reads it; logic compares the status the backend sent. */
export function bookingStatusText(status: string): string {
  return StringExtensions.capitalizeFirstLetter(translate(status));
}

/** The colour of a status as a CSS value. */
export function bookingStatusColor(status: string): string {
  return cssColor(UiUtils.getBookingStatusColor(status));
}

/** Nothing more happens to a completed or cancelled booking: its actions are drawn in grey. */
export function isClosedBooking(status: string): boolean {
  return status === "completed" || status === "cancelled";
}

const paymentMethods: readonly string[] = [
  tk("cod"),
  tk("stripe"),
  tk("razorpay"),
  tk("paystack"),
  tk("paypal"),
  tk("flutterwave"),
];

/** A payment method's picture and name key; anything unknown (also "") is cash. */
export function paymentMethodOf(method: string): { icon: string; name: string } {
  const key = paymentMethods.includes(method) ? method : "cod";
  return { icon: `assets/images/ic_${key}.svg`, name: key };
}

/** The state of a payment of additional charges, by the backend's code. */
export const additionalChargePaymentStatus: Readonly<Record<string, string>> = {
  "0": tk("pending"),
  "1": tk("success"),
  "2": tk("failed"),
};
