import { PlatformServices } from "@platform";
import type { CardPaymentSheet } from "../platform/cardPaymentSheet";
import { AppConfig } from "./config";

/** How a card payment ended: the payment intent's status, or "cancelled", or "fail". */
export class StripeTransactionResponse {
  constructor(readonly status?: string) {}
}

/** "order" pays a booking, "additionalCharge" a booking's additional charges. */
export type StripePaymentType = "order" | "additionalCharge" | (string & {});

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the service runs on: this build's card sheet and the network; tests hand in fakes. */
export interface StripeServiceDeps {
  sheet: CardPaymentSheet;
  fetch: Fetch;
}

const defaultDeps = (): StripeServiceDeps => ({
  sheet: PlatformServices.cardPaymentSheet,
  fetch: (input, init) => fetch(input, init),
});

/**
 * Card payments of a booking or of its additional charges: a payment intent is created on the card
 * provider's REST interface, paid in the provider's payment sheet, and read back for its status.
 * The app itself calls the provider, with the secret key that the backend's payment settings
 * deliver. That key lives here only, in a private field: it is never logged, stored, shown, nor
 * put into an address, and the headers that carry it are built anew for every request.
 */
export class StripeService {
  static #secretKey = "";
  static #publishableKey = "";
  static #deps: StripeServiceDeps | undefined;

  private static get deps(): StripeServiceDeps {
    StripeService.#deps ??= defaultDeps();
    return StripeService.#deps;
  }

  /** Tests only: the sheet and the network the service uses (none: this build's own). */
  static replaceDeps(deps: StripeServiceDeps | undefined): void {
    StripeService.#deps = deps;
  }

  /** The card provider's secret key, set right before each payment from the payment settings. */
  static setSecretKey(key: string | null | undefined): void {
    StripeService.#secretKey = key ?? "";
  }

  /** The key the payment sheet opens with; none becomes "". */
  static setPublishableKey(key: string | null | undefined): void {
    StripeService.#publishableKey = key ?? "";
  }

  /** The provider's payment intents: the sheet's REST interface (ending in "/v1") and "/payment_intents". */
  static get paymentApiUrl(): string {
    return `${StripeService.deps.sheet.apiBase}/payment_intents`;
  }

  static #requestHeaders(): Record<string, string> {
    return {
      Authorization: `Bearer ${StripeService.#secretKey}`,
      "Content-Type": "application/x-www-form-urlencoded",
    };
  }

  /** A POST to the provider; the reply's body as a map, or undefined for any failure. */
  static async #post(url: string, fields?: URLSearchParams): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await StripeService.deps.fetch(url, {
        method: "POST",
        headers: StripeService.#requestHeaders(),
        body: fields,
        signal: AbortSignal.timeout(AppConfig.requestTimeoutMs),
      });
      const body: unknown = await reply.json();
      return typeof body === "object" && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : undefined;
    } catch {
      // No detail is kept: the request carried the secret key.
      return undefined;
    }
  }

  /**
   * Creates the payment intent: the amount in the currency's smallest unit, the currency, card as
   * the method, and the booking (and, for additional charges, the pending transaction) as metadata.
   * The provider's reply, or undefined when the call fails.
   */
  static async createPaymentIntent(
    amount: number,
    bookingId: string,
    additionalChargesTransactionId: string | undefined,
    currency: string,
    paymentType: StripePaymentType,
  ): Promise<Record<string, unknown> | undefined> {
    const fields = new URLSearchParams({
      amount: String(amount),
      currency,
      "payment_method_types[]": "card",
      description: "payment",
    });
    if (paymentType === "order") fields.set("metadata[order_id]", bookingId);
    if (paymentType === "additionalCharge") {
      fields.set("metadata[order_id]", bookingId);
      fields.set("metadata[additional_charges_transaction_id]", additionalChargesTransactionId ?? "");
    }
    const reply = await StripeService.#post(StripeService.paymentApiUrl, fields);
    // A refusal carries an error object in place of an intent.
    return reply && reply.error === undefined ? reply : undefined;
  }

  /** A payment sheet that ended without paying, whatever its reason. */
  static handleStripeError(_error: unknown): StripeTransactionResponse {
    return new StripeTransactionResponse("cancelled");
  }

  /**
   * Takes a card payment: creates the intent, shows the sheet, then reads the intent's status back.
   * Never throws: a sheet left without paying gives "cancelled", any other failure "fail".
   */
  static async pay(
    amount: number,
    bookingId: string,
    currency: string,
    paymentType: StripePaymentType,
    additionalChargesTransactionId?: string,
  ): Promise<StripeTransactionResponse> {
    try {
      const intent = await StripeService.createPaymentIntent(
        amount,
        bookingId,
        additionalChargesTransactionId,
        currency,
        paymentType,
      );
      if (typeof intent?.client_secret !== "string" || typeof intent.id !== "string")
        return new StripeTransactionResponse("fail");
      try {
        await StripeService.deps.sheet.present({
          publishableKey: StripeService.#publishableKey,
          clientSecret: intent.client_secret,
          merchantDisplayName: "Forvane",
          style: "light",
          allowsDelayedPaymentMethods: true,
          billingDetailsCollection: { name: "always", phone: "always", email: "always", address: "full" },
        });
      } catch (error) {
        return StripeService.handleStripeError(error);
      }
      // The intent's id comes from the provider's reply: it is one path segment, whatever it holds.
      const read = await StripeService.#post(
        `${StripeService.paymentApiUrl}/${encodeURIComponent(intent.id)}`,
      );
      if (!read) return new StripeTransactionResponse("fail");
      return new StripeTransactionResponse(typeof read.status === "string" ? read.status : undefined);
    } catch {
      return new StripeTransactionResponse("fail");
    }
  }
}
