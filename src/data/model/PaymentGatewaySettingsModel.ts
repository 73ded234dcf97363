import type { RecordFields } from "./readers";

/**
 * The payment gateways of the settings. A gateway's status is "enable" when it is offered.
 *
 * The reply also carries the gateways' secrets. Only the card provider's secret key is kept, because
 * the Stripe service needs it; it lives in a private field, so it never shows up in a state dump, a
 * JSON text, a stored box or a log line. The other secrets are checked for their kind and dropped.
 */
export class PaymentGatewaySettingsModel {
  /** The backend's key for this one is in camel case. */
  readonly razorpayApiStatus?: string;
  readonly razorpayCurrency?: string;
  /** The key the Razorpay checkout opens with (a public key). */
  readonly razorpayKey?: string;
  readonly paystackStatus?: string;
  readonly stripeStatus?: string;
  /** "test" for the card provider's test mode. */
  readonly stripeMode?: string;
  readonly stripeCurrency?: string;
  readonly stripePublishableKey?: string;
  readonly paypalStatus?: string;
  readonly flutterwaveStatus?: string;
  /** Address whose "/payment-status" page ends a web payment. */
  readonly flutterwaveWebsiteUrl?: string;
  readonly paypalWebsiteUrl?: string;

  readonly #stripeSecretKey: string | undefined;

  constructor(
    fields: Omit<RecordFields<PaymentGatewaySettingsModel>, "stripeSecretKey">,
    stripeSecretKey?: string,
  ) {
    Object.assign(this, fields);
    this.#stripeSecretKey = stripeSecretKey;
  }

  /** The card provider's secret key, for the Stripe service only. */
  get stripeSecretKey(): string | undefined {
    return this.#stripeSecretKey;
  }
}
