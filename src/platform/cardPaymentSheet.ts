import type { ReactNode } from "react";
import { platformDialogs } from "./platformDialogs";

/**
 * The card provider's payment sheet: the customer types the card into the provider's own element
 * (or, in the demo, the stand-in's sheet), never into the app's code. The sheet confirms the
 * payment intent with its client secret and the publishable key; the secret key never reaches it.
 */

/** What the sheet collects of the payer besides the card. */
export interface BillingDetailsCollection {
  readonly name: "always";
  readonly phone: "always";
  readonly email: "always";
  readonly address: "full";
}

export interface CardSheetRequest {
  readonly publishableKey: string;
  /** The payment intent's client secret. */
  readonly clientSecret: string;
  readonly merchantDisplayName: string;
  readonly style: "light" | "dark";
  readonly allowsDelayedPaymentMethods: boolean;
  readonly billingDetailsCollection: BillingDetailsCollection;
}

/**
 * The sheet closed without a confirmed payment: the customer left it ("canceled"), or it could not
 * be shown or used at all ("failed": the provider's script did not load, a refused key).
 */
export class CardSheetError extends Error {
  constructor(
    readonly code: "canceled" | "failed",
    message: string,
  ) {
    super(message);
    this.name = "CardSheetError";
  }
}

export interface CardPaymentSheet {
  /**
   * The card provider's REST interface that this platform's sheet confirms against, ending in
   * "/v1" (the provider's own in the browser build, the demo backend's stand-in in the demo).
   */
  readonly apiBase: string;
  /**
   * Shows the sheet for a payment intent; completes once the customer has paid (the intent is then
   * confirmed), rejects with a `CardSheetError` otherwise. A declined card is shown in the sheet,
   * which stays open for another try.
   */
  present(request: CardSheetRequest): Promise<void>;
}

/**
 * Shows a card sheet as an entry of the app's stack: completes once its content reports the
 * payment made (`paid`), rejects with a "canceled" `CardSheetError` when it is closed any other
 * way (its close button, back, a tap outside).
 */
export async function showCardSheet(
  label: string,
  render: (paid: () => void, close: () => void) => ReactNode,
): Promise<void> {
  const outcome = await platformDialogs().show<"paid">(
    label,
    (close) =>
      render(
        () => close("paid"),
        () => close(),
      ),
    {
      kind: "sheet",
    },
  );
  if (outcome !== "paid") throw new CardSheetError("canceled", "The payment sheet was closed.");
}
