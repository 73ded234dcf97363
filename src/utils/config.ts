/**
 * Settings fixed in the build (Vite env variables). Kept in one mutable object so tests and the
 * contract runs can point the app at their own backend.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const AppConfig = {
  /** Backend base address: scheme and host, no trailing slash; "" means the app's own origin. */
  apiBase: env.VITE_API_BASE ?? "",
  /** How long a request may wait for its answer before it is reported as a network fault. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS ?? 30000),
  /** The web site whose links open provider pages (app links compare scheme and host exactly). */
  webSiteUrl: env.VITE_WEB_SITE_URL ?? "https://forvane.example",
  /**
   * The demo phone number (ten digits) and the demo one-time code (six digits). Empty unless the
   * build sets them (the dev run does, in .env.development); with either empty nothing is filled in.
   */
  demoPhoneNumber: env.VITE_DEMO_PHONE ?? "",
  demoOtp: env.VITE_DEMO_OTP ?? "",
  appVersion: env.VITE_APP_VERSION ?? "1.0.0",
  /**
   * The payment gateways' own checkout hosts whose https pages the payment page opens, comma
   * separated (besides the backend's host and the gateway web sites of the payment settings).
   */
  paymentPageHosts:
    env.VITE_PAYMENT_PAGE_HOSTS ??
    "www.paypal.com,www.sandbox.paypal.com,checkout.paystack.com,checkout.flutterwave.com",
};
