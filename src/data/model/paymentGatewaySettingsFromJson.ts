/*
 * Reads the flat gateway section key by key, keeping the values the app uses and only checking the
 * kind of the rest. Every key is optional: missing or null leaves its field undefined. The reads
 * run in a fixed order, so when several values have a wrong kind, the error names the first of
 * them in that order.
 */
import type { JsonObject } from "./json";
import { PaymentGatewaySettingsModel } from "./PaymentGatewaySettingsModel";
import { FieldReader } from "./readers";

/**
 * The settings' gateway section as its record: apart from the record itself, so the first screen,
 * which only needs the empty record of a start without settings, carries no reader.
 */
export function paymentGatewaySettingsFromJson(json: JsonObject): PaymentGatewaySettingsModel {
  const r = FieldReader.of("PaymentGatewaySettingsModel", json);
  const text = (key: string) => r.text(key);
  // Reads a key for its kind check and discards the value, so it never reaches the record. A
  // number under "razorpay_mode" therefore still fails the whole section, although nothing keeps
  // that mode; removing such a call would make the read more tolerant.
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
