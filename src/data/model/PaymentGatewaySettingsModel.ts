import type { JsonObject } from "./json";
import { FieldReader, type RecordFields } from "./readers";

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

  static fromJson(json: JsonObject): PaymentGatewaySettingsModel {
    const r = FieldReader.of("PaymentGatewaySettingsModel", json);
    const text = (key: string) => r.text(key);
    const dropped = (key: string) => {
      r.text(key);
    };
    dropped("csrf_test_name");
    const razorpayApiStatus = text("razorpayApiStatus");
    dropped("razorpay_mode");
    const razorpayCurrency = text("razorpay_currency");
    dropped("razorpay_secret");
    const razorpayKey = text("razorpay_key");
    const paystackStatus = text("paystack_status");
    for (const key of [
      "paystack_mode",
      "paystack_currency",
      "paystack_secret",
      "paystack_key",
      "flutter_public_key",
      "flutter_secret",
      "flutter_encryption_key",
      "webhook_secret_key",
    ]) {
      dropped(key);
    }
    const stripeStatus = text("stripe_status");
    const stripeMode = text("stripe_mode");
    const stripeCurrency = text("stripe_currency");
    const stripePublishableKey = text("stripe_publishable_key");
    dropped("stripe_webhook_secret_key");
    const stripeSecretKey = text("stripe_secret_key");
    const paypalStatus = text("paypal_status");
    const flutterwaveStatus = text("flutterwave_status");
    const flutterwaveWebsiteUrl = text("flutterwave_website_url");
    const paypalWebsiteUrl = text("paypal_website_url");
    return new PaymentGatewaySettingsModel(
      {
        razorpayApiStatus,
        razorpayCurrency,
        razorpayKey,
        paystackStatus,
        stripeStatus,
        stripeMode,
        stripeCurrency,
        stripePublishableKey,
        paypalStatus,
        flutterwaveStatus,
        flutterwaveWebsiteUrl,
        paypalWebsiteUrl,
      },
      stripeSecretKey,
    );
  }
}
