/*
 * Tests card and Razorpay payments through one controller, with both gateways replaced by fakes
 * that record what they were given. The card fake answers straight away with a chosen status,
 * while the Razorpay fake stays open until the test sends an event. The cases separate two kinds
 * of bad ending: a payment that ran but did not succeed is settled with false, and one that could
 * not start is a failure. Rounding of amounts and clean-up on closing the page are covered too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentGatewaySettingsModel } from "../data/model/PaymentGatewaySettingsModel";
import type {
  RazorpayCheckout,
  RazorpayEvent,
  RazorpayEventPayloads,
  RazorpayOptions,
} from "../platform/razorpayCheckout";
import { StripeTransactionResponse, type StripeService } from "../utils/stripeService";
import {
  GatewayPaymentController,
  GatewayPaymentFailure,
  GatewayPaymentSettled,
} from "./GatewayPaymentController";

// Failures to start are internal faults: the detail goes to the console.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const settings = new PaymentGatewaySettingsModel(
  {
    stripeCurrency: "INR",
    stripePublishableKey: "pk_test_1",
    razorpayKey: "rzp_test_1",
    razorpayCurrency: "INR",
  },
  "sk_test_1",
);

function fakeStripe(status = "succeeded") {
  // Keeps the last key of each kind and the full argument list of every charge, so an empty `pays`
  // proves that nothing was charged.
  const seen = { secretKey: "", publishableKey: "", pays: [] as unknown[][] };
  const stripe = {
    setSecretKey: (key: string | undefined) => {
      seen.secretKey = key ?? "";
    },
    setPublishableKey: (key: string | undefined) => {
      seen.publishableKey = key ?? "";
    },
    pay: async (...args: unknown[]) => {
      seen.pays.push(args);
      return new StripeTransactionResponse(status);
    },
  } as unknown as typeof StripeService;
  return { stripe, seen };
}

/** A Razorpay checkout whose events the test sends. */
function fakeRazorpay() {
  const listeners = new Map<RazorpayEvent, Array<(payload: never) => void>>();
  const opened: RazorpayOptions[] = [];
  let made = 0;
  const checkout: RazorpayCheckout = {
    // Handlers are appended rather than replaced, so registering twice for an event would show up
    // in `listenerCount`.
    on: (event, handler) => listeners.set(event, [...(listeners.get(event) ?? []), handler as never]),
    open: (options) => opened.push(options),
    clear: () => listeners.clear(),
  };
  // Calls the handlers registered at this moment; an event sent before registration or after
  // `clear` is lost, not queued.
  const send = <E extends RazorpayEvent>(event: E, payload: RazorpayEventPayloads[E]) => {
    for (const handler of listeners.get(event) ?? [])
      (handler as (p: RazorpayEventPayloads[E]) => void)(payload);
  };
  const port = {
    create: async () => {
      made += 1;
      return checkout;
    },
  };
  return { port, opened, send, listenerCount: () => [...listeners.values()].flat().length, made: () => made };
}

/**
 * Carries two ids: the gateway's own order id, and the booking's, which travels in the notes.
 */
const rzpRequest = (amount: string) => ({
  razorpayOrderId: "order_rzp_9",
  amount,
  settings,
  description: "",
  notes: { order_id: "42" },
});

describe("GatewayPaymentController.payByCard", () => {
  it("sets the keys from the settings and charges the amount rounded up to whole paise", async () => {
    const { stripe, seen } = fakeStripe();
    // The service is handed over as an async loader, which lets a later test make the loading
    // itself fail.
    const holder = new GatewayPaymentController({ stripe: async () => stripe });
    const state = await holder.payByCard({ orderId: "42", amount: "12.341", settings, paymentType: "order" });
    expect(state).toEqual(new GatewayPaymentSettled("stripe", true, "succeeded"));
    // Identity, not equality: the returned outcome is the very object held as the state.
    expect(holder.state).toBe(state);
    // 12.341 is 1234.1 paise, rounded up to 1235, so the charge is never below the amount. The
    // booking id, currency and payment type follow in that order.
    expect(seen).toEqual({
      secretKey: "sk_test_1",
      publishableKey: "pk_test_1",
      pays: [[1235, "42", "INR", "order", undefined]],
    });
  });

  it.each(["cancelled", "fail", "requires_payment_method"])(
    "settles a %s payment as not succeeded",
    async (status) => {
      const { stripe } = fakeStripe(status);
      const holder = new GatewayPaymentController({ stripe: async () => stripe });
      const state = await holder.payByCard({ orderId: "42", amount: "500", settings, paymentType: "order" });
      expect(state).toEqual(new GatewayPaymentSettled("stripe", false, status));
    },
  );

  it("charges nothing for an amount that is no amount, or when the card service cannot load", async () => {
    const { stripe, seen } = fakeStripe();
    const holder = new GatewayPaymentController({ stripe: async () => stripe });
    // Text with a comma and two dots must be refused as a whole; reading just its leading digits
    // would charge 12.
    expect(
      await holder.payByCard({ orderId: "42", amount: "12,3.4.5", settings, paymentType: "order" }),
    ).toEqual(new GatewayPaymentFailure("somethingWentWrong"));
    const offline = new GatewayPaymentController({
      stripe: async () => {
        throw new TypeError("Failed to fetch dynamically imported module");
      },
    });
    expect(
      await offline.payByCard({ orderId: "42", amount: "5", settings, paymentType: "order" }),
    ).toBeInstanceOf(GatewayPaymentFailure);
    // Shows that the malformed amount was turned down before `pay` was reached, not after a
    // charge.
    expect(seen.pays).toEqual([]);
  });
});

describe("GatewayPaymentController.openRazorpay", () => {
  it("opens the checkout with the amount's fraction of paise dropped and the booking in the notes", async () => {
    const razorpay = fakeRazorpay();
    const holder = new GatewayPaymentController({ razorpay: razorpay.port });
    const outcome = holder.openRazorpay(rzpRequest("12.349"));
    // The checkout is created asynchronously, so the test waits until it has been opened; an event
    // sent earlier could find no listener and leave the payment waiting.
    await expect.poll(() => razorpay.opened.length).toBe(1);
    // 12.349 is 1234.9 paise and goes out as 1234: the fraction is dropped here, whereas the card
    // path rounds up.
    expect(razorpay.opened[0]).toEqual({
      key: "rzp_test_1",
      amount: 1234,
      name: "Forvane",
      description: "",
      currency: "INR",
      notes: { order_id: "42" },
      order_id: "order_rzp_9",
    });
    razorpay.send("payment.success", { paymentId: "pay_1", orderId: "order_rzp_9", signature: "s" });
    expect(await outcome).toEqual(new GatewayPaymentSettled("razorpay", true));
  });

  it("settles an error event (a failure or a closed checkout) as not succeeded, and ignores wallets", async () => {
    const razorpay = fakeRazorpay();
    const holder = new GatewayPaymentController({ razorpay: razorpay.port });
    const outcome = holder.openRazorpay(rzpRequest("100"));
    await expect.poll(() => razorpay.opened.length).toBe(1);
    // Must leave the payment pending; the error event that follows is what settles it.
    razorpay.send("payment.external_wallet", { walletName: "paytm" });
    razorpay.send("payment.error", { code: 2, message: "Payment cancelled" });
    expect(await outcome).toEqual(new GatewayPaymentSettled("razorpay", false));
  });

  it("keeps one checkout for the page and removes its listeners when the page closes", async () => {
    const razorpay = fakeRazorpay();
    const holder = new GatewayPaymentController({ razorpay: razorpay.port });
    const first = holder.openRazorpay(rzpRequest("100"));
    await expect.poll(() => razorpay.opened.length).toBe(1);
    // Ends the first payment so that the second starts on a checkout that has already been used.
    razorpay.send("payment.error", { code: 0, message: "Network error" });
    await first;
    const second = holder.openRazorpay(rzpRequest("100"));
    await expect.poll(() => razorpay.opened.length).toBe(2);
    expect(razorpay.made()).toBe(1);
    // Two listeners in total after two openings: another pair added for the second payment would
    // make four.
    expect(razorpay.listenerCount()).toBe(2);

    await holder.close();
    expect(razorpay.listenerCount()).toBe(0);
    // A success that arrives after the page has gone reaches nobody, and the waiting payment ends.
    razorpay.send("payment.success", { paymentId: "pay_2", orderId: "order_rzp_9", signature: "s" });
    // Awaiting this also proves that closing the page releases the pending promise; otherwise the
    // test would time out here.
    expect(await second).not.toBeInstanceOf(GatewayPaymentSettled);
  });

  it("fails to start for an amount that is no amount, and when the checkout cannot be made", async () => {
    const razorpay = fakeRazorpay();
    const holder = new GatewayPaymentController({ razorpay: razorpay.port });
    // Empty text is no amount either, and it must not be taken as zero.
    expect(await holder.openRazorpay(rzpRequest(""))).toBeInstanceOf(GatewayPaymentFailure);
    const broken = new GatewayPaymentController({
      razorpay: {
        create: async () => {
          throw new TypeError("Failed to fetch dynamically imported module");
        },
      },
    });
    expect(await broken.openRazorpay(rzpRequest("100"))).toBeInstanceOf(GatewayPaymentFailure);
    // Covers the empty amount: the checkout was not opened at all, so the failure came before any
    // payment window.
    expect(razorpay.opened).toEqual([]);
  });
});
