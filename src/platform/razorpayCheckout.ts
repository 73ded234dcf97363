/**
 * Razorpay's checkout, with the events its mobile plugin reports: "payment.success",
 * "payment.error" (a failed payment, and a checkout closed without paying) and
 * "payment.external_wallet" (never on the web). Listeners are registered on one checkout instance
 * and stay until `clear`, so its owner clears them when it goes.
 */

export const RazorpayEvents = {
  paymentSuccess: "payment.success",
  paymentError: "payment.error",
  externalWallet: "payment.external_wallet",
} as const;

export type RazorpayEvent = (typeof RazorpayEvents)[keyof typeof RazorpayEvents];

/** The error codes of the plugin's "payment.error". */
export const RazorpayErrorCodes = { networkError: 0, invalidOptions: 1, paymentCancelled: 2 } as const;

export interface RazorpaySuccessResponse {
  readonly paymentId: string;
  readonly orderId: string;
  readonly signature: string;
}

export interface RazorpayFailureResponse {
  readonly code: number | string;
  readonly message: string;
}

export interface RazorpayEventPayloads {
  "payment.success": RazorpaySuccessResponse;
  "payment.error": RazorpayFailureResponse;
  "payment.external_wallet": { readonly walletName: string };
}

/** The checkout's options, as the gateway takes them (amount in the currency's smallest unit). */
export interface RazorpayOptions {
  readonly key: string;
  readonly amount: number;
  readonly name: string;
  readonly description: string;
  readonly currency: string;
  readonly notes: Readonly<Record<string, string>>;
  /** The gateway's order (made by the backend for the booking). */
  readonly order_id: string;
}

export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventPayloads[E]) => void): void;
  /** Opens the checkout; its outcome arrives as one event (a script that cannot load: "payment.error"). */
  open(options: RazorpayOptions): void;
  /** Removes every listener: events of a checkout still open are dropped from now on. */
  clear(): void;
}

export interface RazorpayPort {
  /** A checkout instance, with its code loaded on first use; the gateway's script loads when one opens. */
  create(): Promise<RazorpayCheckout>;
}
