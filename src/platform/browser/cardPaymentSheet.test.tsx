import type { Stripe } from "@stripe/stripe-js";
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type CardSheetRequest, CardSheetError } from "../cardPaymentSheet";
import { installTestPlatformDialogs } from "../../testing/platformDialogs";
import { BrowserCardPaymentSheet } from "./cardPaymentSheet";

const request: CardSheetRequest = {
  publishableKey: "pk_test_1",
  clientSecret: "pi_1_secret_x",
  merchantDisplayName: "Forvane",
  style: "light",
  allowsDelayedPaymentMethods: true,
  billingDetailsCollection: { name: "always", phone: "always", email: "always", address: "full" },
};

/** The provider's object as its script gives it: elements that mount, and a confirmation. */
function fakeStripe(outcomes: Array<{ error?: { message: string } }>) {
  // Each record is the same object that `mount` and `destroy` change later, so a test reads an
  // element's current state from this list, in the order of creation.
  const created: Array<{ type: string; options: unknown; mounted: boolean; destroyed: boolean }> = [];
  const elementsOptions: unknown[] = [];
  // Every confirmation takes the next outcome off the list; once the list is empty the answer is
  // `{}`, a payment without an error.
  const confirmPayment = vi.fn(async () => outcomes.shift() ?? {});
  // Only `elements` and `confirmPayment` exist on this object, hence the cast. A sheet that used
  // more of the library would need it added here.
  const stripe = {
    elements: (options: unknown) => {
      elementsOptions.push(options);
      return {
        create: (type: string, options: unknown) => {
          const element = { type, options, mounted: false, destroyed: false };
          created.push(element);
          return {
            mount: () => {
              element.mounted = true;
            },
            destroy: () => {
              element.destroyed = true;
            },
          };
        },
      };
    },
    confirmPayment,
  } as unknown as Stripe;
  return { stripe, created, elementsOptions, confirmPayment };
}

let dialogs: ReturnType<typeof installTestPlatformDialogs>;
beforeEach(() => {
  dialogs = installTestPlatformDialogs();
});

describe("BrowserCardPaymentSheet", () => {
  it("mounts the provider's elements for the intent and completes once the payment is confirmed", async () => {
    // Two outcomes for two presses of the pay button: the first is declined, the second goes
    // through.
    const provider = fakeStripe([{ error: { message: "Your card was declined." } }, {}]);
    const loaded: string[] = [];
    const sheet = new BrowserCardPaymentSheet(async (key) => {
      loaded.push(key);
      return provider.stripe;
    });
    // Not awaited here: the promise settles only when the sheet is done, and the steps that get it
    // there come below.
    const paid = sheet.present(request);

    // Loading the provider is asynchronous, so the button is waited for before anything recorded
    // is checked.
    const pay = await screen.findByRole("button", { name: "pay" });
    expect(loaded).toEqual(["pk_test_1"]);
    expect(provider.elementsOptions).toEqual([expect.objectContaining({ clientSecret: "pi_1_secret_x" })]);
    expect(provider.created.map((e) => [e.type, e.mounted])).toEqual([
      ["linkAuthentication", true],
      ["payment", true],
      ["address", true],
    ]);
    // The third element is the address, and its phone field follows the request's `phone:
    // "always"`.
    expect(provider.created[2].options).toEqual({ mode: "billing", fields: { phone: "always" } });

    // A decline is the provider's message in the sheet, which stays for another card.
    fireEvent.click(pay);
    expect(await screen.findByRole("alert")).toHaveTextContent("Your card was declined.");
    fireEvent.click(screen.getByRole("button", { name: "pay" }));
    await expect(paid).resolves.toBeUndefined();
    expect(provider.confirmPayment).toHaveBeenLastCalledWith(
      expect.objectContaining({ redirect: "if_required" }),
    );
    // Looked at only after `paid` has resolved, when the sheet must have released all the elements
    // it mounted.
    expect(provider.created.every((e) => e.destroyed)).toBe(true);
  });

  it.each([
    ["its close button", async () => fireEvent.click(screen.getByRole("button", { name: "close" }))],
    ["back", async () => dialogs.back()],
  ])("is cancelled by %s", async (_how, leave) => {
    const provider = fakeStripe([]);
    const paid = new BrowserCardPaymentSheet(async () => provider.stripe).present(request);
    await screen.findByRole("button", { name: "pay" });
    // The expectation is attached before leaving, so the rejection already has a handler when it
    // comes. Attached later, it could be reported as unhandled.
    const cancelled = expect(paid).rejects.toEqual(
      new CardSheetError("canceled", "The payment sheet was closed."),
    );
    await leave();
    await cancelled;
    // Leaving the sheet must not have started a payment.
    expect(provider.confirmPayment).not.toHaveBeenCalled();
  });

  it("fails without a sheet when the provider's script does not load", async () => {
    // The loader can fail in two ways, by giving null or by throwing. Both end as "failed", and
    // the thrown error's message is kept.
    const none = new BrowserCardPaymentSheet(async () => null).present(request);
    await expect(none).rejects.toMatchObject({ code: "failed" });
    const offline = new BrowserCardPaymentSheet(async () => {
      throw new Error("Failed to load Stripe.js");
    }).present(request);
    await expect(offline).rejects.toMatchObject({ code: "failed", message: "Failed to load Stripe.js" });
    // No dialog may remain open after either failure, as there would be nothing in it to pay with.
    expect(dialogs.open()).toBe(0);
  });
});
