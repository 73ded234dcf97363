/*
 * Shows a card form inside the shared sheet and confirms a payment intent over HTTP. The client
 * secret yields the intent id, which goes into the path of two requests: one reads the amount when
 * the form opens, the other confirms the payment on submit. A confirmed payment ends in onPaid,
 * while a refusal or a lost connection stays in the form as a message, so the customer can try
 * again. The keys of testCard drive the form state, the labels and the inputs alike.
 */
import { type FormEvent, useEffect, useId, useState } from "react";
import {
  type CardPaymentSheet,
  type CardSheetRequest,
  CardSheetError,
  showCardSheet,
} from "../cardPaymentSheet";
import styles from "../cardSheet.module.css";
import { demoCardApiBase } from "./gatewayStandIns";

const title = "Card payment (demo)";

/** "pi_123_secret_abc" belongs to the intent "pi_123". */
export function intentIdOf(clientSecret: string): string | undefined {
  // Without the "_secret_" mark, split returns the whole string, so the length comparison below is
  // what rejects a bare "pi_123".
  const id = clientSecret.split("_secret_")[0];
  // The id goes unescaped into a URL path, so just letters and digits may follow "pi_". For
  // "pi_123_secret_abc" the id has 6 of 17 characters and passes.
  return /^pi_[A-Za-z0-9]+$/.test(id) && clientSecret.length > id.length ? id : undefined;
}

/**
 * The demo's card sheet, standing for the provider's: it holds the card and billing fields itself
 * (filled with the stand-in's test card, 4242 4242 4242 4242; 4000 0000 0000 0002 is declined) and
 * confirms the intent with the publishable key and the client secret, as the provider's sheet
 * does. Its few words are fixed English, as the provider's own sheet would bring its own.
 */
export class DemoCardPaymentSheet implements Pick<CardPaymentSheet, "present"> {
  async present(request: CardSheetRequest): Promise<void> {
    // Checked before the sheet opens, so a malformed secret rejects the call without showing a
    // form.
    const intentId = intentIdOf(request.clientSecret);
    if (!intentId) throw new CardSheetError("failed", "No such payment intent.");
    await showCardSheet(title, (onPaid, onClose) => (
      <DemoCardSheet
        apiBase={demoCardApiBase()}
        intentId={intentId}
        request={request}
        onPaid={onPaid}
        onClose={onClose}
      />
    ));
  }
}

interface SheetProps {
  apiBase: string;
  intentId: string;
  request: CardSheetRequest;
  onPaid: () => void;
  onClose: () => void;
}

/**
 * Starting values of the form, whose keys also define Fields. A key added here needs a label,
 * which the compiler demands, and a line in the form body of pay, which it does not.
 */
const testCard = {
  number: "4242 4242 4242 4242",
  expiry: "12 / 34",
  cvc: "123",
  name: "Aarav Sharma",
  email: "aarav@example.com",
  phone: "+91 98765 43210",
  line1: "12 Relief Road",
  city: "Ahmedabad",
  postalCode: "380001",
  country: "IN",
};

type Fields = typeof testCard;

/**
 * The inputs are drawn in the order of these keys.
 */
const labels: Record<keyof Fields, string> = {
  number: "Card number",
  expiry: "Expiry (MM / YY)",
  cvc: "CVC",
  name: "Name on card",
  email: "E-mail",
  phone: "Phone",
  line1: "Address",
  city: "City",
  postalCode: "Postal code",
  country: "Country",
};

const wide: ReadonlySet<keyof Fields> = new Set(["number", "name", "email", "phone", "line1"]);

function DemoCardSheet({ apiBase, intentId, request, onPaid, onClose }: SheetProps) {
  const titleId = useId();
  const [fields, setFields] = useState<Fields>(testCard);
  const [amount, setAmount] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const headers = { Authorization: `Bearer ${request.publishableKey}` };

  // The amount, as the provider's sheet shows it, read with the publishable key and client secret.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the sheet opens
  useEffect(() => {
    const query = new URLSearchParams({ client_secret: request.clientSecret });
    void fetch(`${apiBase}/payment_intents/${intentId}?${query}`, { headers })
      .then((reply) => (reply.ok ? reply.json() : undefined))
      .then((intent: { amount?: unknown; currency?: unknown } | undefined) => {
        // A refused or unexpected reply leaves the amount empty, and the button then reads just
        // "Pay".
        if (typeof intent?.amount !== "number" || typeof intent.currency !== "string") return;
        const currency = intent.currency.toUpperCase();
        // The amount arrives in the currency's smallest unit, so the divisor depends on the
        // currency: 49900 INR has 2 digits and becomes 499.00, while 500 JPY has 0 and stays 500.
        // A malformed currency code makes Intl throw, which the catch below swallows.
        const digits = new Intl.NumberFormat("en", { style: "currency", currency }).resolvedOptions()
          .maximumFractionDigits;
        setAmount(
          new Intl.NumberFormat("en", { style: "currency", currency }).format(
            intent.amount / 10 ** (digits ?? 2),
          ),
        );
      })
      .catch(() => {});
  }, []);

  const pay = async (event: FormEvent) => {
    event.preventDefault();
    // Drops a submit that arrives while a confirm is still running.
    if (busy) return;
    setBusy(true);
    setError("");
    // "12 / 34" gives "12" and "34". Without a slash the whole text becomes the month and the year
    // is empty; both are sent as typed.
    const [month = "", year = ""] = fields.expiry.split("/").map((part) => part.trim());
    const form = new URLSearchParams({
      client_secret: request.clientSecret,
      "payment_method_data[type]": "card",
      "payment_method_data[card][number]": fields.number.replace(/\s/g, ""),
      "payment_method_data[card][exp_month]": month,
      "payment_method_data[card][exp_year]": year,
      "payment_method_data[card][cvc]": fields.cvc,
      "payment_method_data[billing_details][name]": fields.name,
      "payment_method_data[billing_details][email]": fields.email,
      "payment_method_data[billing_details][phone]": fields.phone,
      "payment_method_data[billing_details][address][line1]": fields.line1,
      "payment_method_data[billing_details][address][city]": fields.city,
      "payment_method_data[billing_details][address][postal_code]": fields.postalCode,
      "payment_method_data[billing_details][address][country]": fields.country,
    });
    try {
      const reply = await fetch(`${apiBase}/payment_intents/${intentId}/confirm`, {
        method: "POST",
        headers: { ...headers, "Content-Type": "application/x-www-form-urlencoded" },
        body: form,
      });
      // A body that is not JSON becomes an empty object, so it ends in the general failure message
      // below and not in the connection message of the outer catch.
      const body = (await reply.json().catch(() => ({}))) as {
        status?: unknown;
        error?: { message?: unknown };
      };
      // An accepted request alone does not mean paid: the intent must also have reached
      // "succeeded".
      if (reply.ok && body.status === "succeeded") {
        onPaid();
        return;
      }
      setError(typeof body.error?.message === "string" ? body.error.message : "The payment failed.");
    } catch {
      // Reached when fetch itself rejects, not when the payment is declined.
      setError("No connection. Please try again.");
    } finally {
      // Runs after the early return too, so the button is released on each way out.
      setBusy(false);
    }
  };

  return (
    <form
      className={styles.sheet}
      aria-labelledby={titleId}
      lang="en"
      dir="ltr"
      onSubmit={(e) => void pay(e)}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.amount}>
        {request.merchantDisplayName}
        {amount && ` · ${amount}`}
      </p>
      <div className={styles.fields}>
        {(Object.keys(labels) as (keyof Fields)[]).map((key) => (
          <label key={key} className={`${styles.field} ${wide.has(key) ? styles.wide : ""}`}>
            {labels[key]}
            <input
              value={fields[key]}
              inputMode={key === "number" || key === "cvc" ? "numeric" : undefined}
              autoComplete="off"
              onChange={(e) => setFields({ ...fields, [key]: e.target.value })}
            />
          </label>
        ))}
      </div>
      {error && (
        <p role="alert" className={styles.error}>
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.close} onClick={onClose}>
          Close
        </button>
        <button type="submit" className={styles.pay} disabled={busy} aria-busy={busy}>
          {amount ? `Pay ${amount}` : "Pay"}
        </button>
      </div>
    </form>
  );
}
