/*
 * Drives the demo card sheet through its rendered form, with `fetch` replaced by a scripted card
 * interface and the platform dialogs by a test installation. Presenting a request opens the sheet,
 * the tests work its controls by role, and the returned promise settles once the payment is
 * confirmed or the sheet is closed. Confirmation requests are recorded so that their address, key
 * and fields can be compared afterwards.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CardSheetRequest } from "../cardPaymentSheet";
import { installTestPlatformDialogs } from "../../testing/platformDialogs";
import { DemoCardPaymentSheet, intentIdOf } from "./cardPaymentSheet";

const request: CardSheetRequest = {
  publishableKey: "pk_test_forvane_demo",
  clientSecret: "pi_7_secret_abc",
  merchantDisplayName: "Forvane",
  style: "light",
  allowsDelayedPaymentMethods: true,
  billingDetailsCollection: { name: "always", phone: "always", email: "always", address: "full" },
};

/** The demo backend's card interface: the intent's amount, and confirmations answered in turn. */
function cardInterface(confirmations: Array<{ status: number; body: unknown }>) {
  const posts: Array<{ url: string; auth: string; fields: Record<string, string> }> = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const auth = new Headers(init?.headers).get("authorization") ?? "";
    // A request without a method is the read of the intent. Its amount is in the currency's
    // smallest unit: 123500 is shown as ₹1,235.00.
    if (!init?.method) return new Response(JSON.stringify({ id: "pi_7", amount: 123500, currency: "inr" }));
    posts.push({ url, auth, fields: Object.fromEntries(new URLSearchParams(String(init.body))) });
    // A confirmation beyond the scripted ones gets a 500, so it cannot pass as a payment.
    const next = confirmations.shift() ?? { status: 500, body: {} };
    return new Response(JSON.stringify(next.body), { status: next.status });
  });
  return posts;
}

let dialogs: ReturnType<typeof installTestPlatformDialogs>;
beforeEach(() => {
  dialogs = installTestPlatformDialogs();
});

describe("DemoCardPaymentSheet", () => {
  it("shows the intent's amount and confirms the card with the publishable key; a decline stays in the sheet", async () => {
    const posts = cardInterface([
      { status: 402, body: { error: { type: "card_error", message: "Your card was declined." } } },
      { status: 200, body: { id: "pi_7", status: "succeeded" } },
    ]);
    // Not awaited yet: the promise stays pending until the second card is accepted.
    const paid = new DemoCardPaymentSheet().present(request);
    const pay = await screen.findByRole("button", { name: "Pay ₹1,235.00" });
    const number = screen.getByRole("textbox", { name: "Card number" });
    fireEvent.change(number, { target: { value: "4000 0000 0000 0002" } });
    fireEvent.click(pay);
    expect(await screen.findByRole("alert")).toHaveTextContent("Your card was declined.");

    // The same field and button are used again, which works only while the declined sheet stays
    // open.
    fireEvent.change(number, { target: { value: "4242 4242 4242 4242" } });
    fireEvent.click(pay);
    await expect(paid).resolves.toBeUndefined();
    expect(posts.map((p) => p.url)).toEqual([
      `${window.location.origin}/demo/stripe/v1/payment_intents/pi_7/confirm`,
      `${window.location.origin}/demo/stripe/v1/payment_intents/pi_7/confirm`,
    ]);
    expect(posts[1].auth).toBe("Bearer pk_test_forvane_demo");
    // The number is sent without its spaces. The test never types an expiry, so 12 and 34 come
    // from the sheet itself.
    expect(posts[1].fields).toMatchObject({
      client_secret: "pi_7_secret_abc",
      "payment_method_data[card][number]": "4242424242424242",
      "payment_method_data[card][exp_month]": "12",
      "payment_method_data[card][exp_year]": "34",
    });
  });

  it("is cancelled by its close button and by back", async () => {
    cardInterface([]);
    const closed = new DemoCardPaymentSheet().present(request);
    // The expectation is attached before the click, so the rejection never occurs without a
    // handler.
    const first = expect(closed).rejects.toMatchObject({ code: "canceled" });
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    await first;
    const backed = new DemoCardPaymentSheet().present(request);
    const second = expect(backed).rejects.toMatchObject({ code: "canceled" });
    // Back needs an open sheet, so the test waits until it is drawn.
    await screen.findByRole("button", { name: "Close" });
    dialogs.back();
    await second;
  });

  it("opens no sheet for a client secret that names no intent", async () => {
    expect(intentIdOf("pi_7_secret_abc")).toBe("pi_7");
    // The id becomes a segment of the confirmation's path, so one containing slashes is refused.
    expect(intentIdOf("pi_7/../x_secret_abc")).toBeUndefined();
    expect(intentIdOf("pi_7")).toBeUndefined();
    await expect(new DemoCardPaymentSheet().present({ ...request, clientSecret: "x" })).rejects.toMatchObject(
      {
        code: "failed",
      },
    );
    // The refusal leaves no entry on the stack.
    expect(dialogs.open()).toBe(0);
  });
});
