import type { PaymentGatewaySettingsModel } from "../../../data/model/PaymentGatewaySettingsModel";
import type { OrderSource } from "../../../state/orderSource";
import type { HolderType } from "../../../state/react";

/**
 * How a placed order is paid, by payment type. Paying on service ("cod") needs nothing more: the
 * booking is placed and the confirmation follows. The online gateways' paths load with their
 * first payment, never with the checkout. A type without a row is refused before an order is
 * placed, so no booking is left waiting for a payment that cannot happen.
 */

/** What a payment path is given once the backend has placed the booking. */
export interface PaymentRequest {
  /** The placed booking. */
  readonly orderId: string;
  /** What to charge, as an exact decimal text (the bill's total). */
  readonly amount: string;
  readonly paymentType: string;
  /** The gateway's own order and hosted pages, as the placement answered them ("" when none). */
  readonly razorpayOrderId: string;
  readonly paypalLink: string;
  readonly paystackLink: string;
  readonly flutterwaveLink: string;
  readonly gatewaySettings: PaymentGatewaySettingsModel;
  /** The holders of the paying page. */
  readonly find: <T>(type: HolderType<T>) => T;
}

/**
 * "success" and "failure" end the payment ("failure" records a cancelled transaction and offers to
 * pay again); "none" leaves the page as it was (a gateway page closed without an outcome).
 */
export type PaymentOutcome = "success" | "failure" | "none";

export type PaymentPath = (request: PaymentRequest) => Promise<PaymentOutcome>;

const gatewayPaths = () => import("./gatewayPaymentPaths");

export const paymentPaths: Readonly<Record<string, PaymentPath>> = {
  cod: async () => "success",
  stripe: async (request) => (await gatewayPaths()).payByCard(request),
  razorpay: async (request) => (await gatewayPaths()).payWithRazorpay(request),
  paystack: async (request) =>
    (await gatewayPaths()).payOnHostedPage(request, "paystack", request.paystackLink),
  flutterwave: async (request) =>
    (await gatewayPaths()).payOnHostedPage(request, "flutterwave", request.flutterwaveLink),
  paypal: async (request) => (await gatewayPaths()).payOnHostedPage(request, "paypal", request.paypalLink),
};

export function paymentPathFor(paymentType: string): PaymentPath | undefined {
  return Object.hasOwn(paymentPaths, paymentType) ? paymentPaths[paymentType] : undefined;
}

/**
 * Why an order of this source cannot be paid with this type, as a translation key; undefined
 * when it can. Paying on service needs the provider to allow it; any other type needs online
 * payment allowed and a way to pay with it.
 */
export function paymentProblem(paymentType: string, source: OrderSource): string | undefined {
  if (paymentType === "cod") return source.isPayLaterAllowed() ? undefined : "noPaymentMethodAvailable";
  if (!source.isOnlinePaymentAllowed()) return "noPaymentMethodAvailable";
  return paymentType !== "" && paymentPathFor(paymentType) ? undefined : "onlinePaymentNotAvailableNow";
}
