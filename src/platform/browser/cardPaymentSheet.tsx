import type { Stripe, StripeElements } from "@stripe/stripe-js";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { translate } from "../../utils/localization";
import {
  type CardPaymentSheet,
  type CardSheetRequest,
  CardSheetError,
  showCardSheet,
} from "../cardPaymentSheet";
import styles from "../cardSheet.module.css";

export type StripeLoader = (publishableKey: string) => Promise<Stripe | null>;

// The provider's script loads when the first sheet opens, never with the app (the "pure" entry
// adds no script tag when it is imported).
const loadStripeJs: StripeLoader = async (key) => (await import("@stripe/stripe-js/pure")).loadStripe(key);

/**
 * The card provider's Payment Element in our own sheet: the card, the payer's e-mail and the
 * billing address with name and phone are typed into the provider's elements (frames of its own
 * origin), so no card data passes through the app. A declined card shows the provider's message
 * and the sheet stays for another try.
 */
export class BrowserCardPaymentSheet implements Pick<CardPaymentSheet, "present"> {
  constructor(private readonly loadStripe: StripeLoader = loadStripeJs) {}

  async present(request: CardSheetRequest): Promise<void> {
    let stripe: Stripe | null;
    try {
      stripe = await this.loadStripe(request.publishableKey);
    } catch (error) {
      throw new CardSheetError("failed", error instanceof Error ? error.message : String(error));
    }
    if (!stripe) throw new CardSheetError("failed", "The card payment could not be started.");
    const provider = stripe;
    await showCardSheet(translate("cardPayment"), (onPaid, onClose) => (
      <PaymentElementSheet stripe={provider} request={request} onPaid={onPaid} onClose={onClose} />
    ));
  }
}

interface SheetProps {
  stripe: Stripe;
  request: CardSheetRequest;
  onPaid: () => void;
  onClose: () => void;
}

function PaymentElementSheet({ stripe, request, onPaid, onClose }: SheetProps) {
  const titleId = useId();
  const emailHost = useRef<HTMLDivElement>(null);
  const paymentHost = useRef<HTMLDivElement>(null);
  const addressHost = useRef<HTMLDivElement>(null);
  const [elements] = useState<StripeElements>(() =>
    stripe.elements({
      clientSecret: request.clientSecret,
      appearance: { theme: request.style === "dark" ? "night" : "stripe" },
    }),
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  useEffect(() => {
    const email = elements.create("linkAuthentication");
    const payment = elements.create("payment", {
      business: { name: request.merchantDisplayName },
      // The address element collects the name, phone and full address; the e-mail has its own.
      fields: { billingDetails: { name: "never", email: "never", phone: "never", address: "never" } },
    });
    const address = elements.create("address", { mode: "billing", fields: { phone: "always" } });
    if (emailHost.current) email.mount(emailHost.current);
    if (paymentHost.current) payment.mount(paymentHost.current);
    if (addressHost.current) address.mount(addressHost.current);
    return () => {
      email.destroy();
      payment.destroy();
      address.destroy();
    };
  }, [elements, request.merchantDisplayName]);

  const pay = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      const result = await stripe.confirmPayment({
        elements,
        redirect: "if_required",
        confirmParams: { return_url: window.location.href },
      });
      if (result.error) setError(result.error.message ?? translate("somethingWentWrong"));
      else onPaid();
    } catch {
      setError(translate("somethingWentWrong"));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className={styles.sheet} aria-labelledby={titleId} onSubmit={(e) => void pay(e)}>
      <h2 id={titleId} className={styles.title}>
        {translate("cardPayment")}
      </h2>
      <p className={styles.amount} dir="auto">
        {request.merchantDisplayName}
      </p>
      <div ref={emailHost} />
      <div ref={paymentHost} />
      <div ref={addressHost} />
      {error && (
        <p role="alert" className={styles.error} dir="auto">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.close} onClick={onClose}>
          {translate("close")}
        </button>
        <button type="submit" className={styles.pay} disabled={busy} aria-busy={busy}>
          {translate("pay")}
        </button>
      </div>
    </form>
  );
}
