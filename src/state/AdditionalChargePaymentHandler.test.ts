/*
 * Runs the additional charge handler with a real AddTransactionController over a fake repository,
 * a scripted gateway and a spy for the bookings reload. Paying online first records a pending
 * transaction, whose id then goes with the card charge or the Razorpay notes, or whose link is the
 * hosted page to open. When the gateway declines or fails, a cancelled record follows and the
 * bookings are reloaded. Cases compare the records sent, the gateway requests and the emitted
 * states; the states are mostly polled with waitFor, so that the subscriber has time to receive
 * them.
 */
import { describe, expect, it, vi } from "vitest";
import { PaymentGatewaySettingsModel } from "../data/model/PaymentGatewaySettingsModel";
import type { BookingRepository } from "../data/repository/BookingRepository";
import { ApiException } from "../utils/apiException";
import { AddTransactionController } from "./AddTransactionController";
import {
  AdditionalChargePaymentFailed,
  AdditionalChargePaymentHandler,
  AdditionalChargePaymentInProgress,
  AdditionalChargePaymentPageRequested,
  type AdditionalChargePaymentState,
  AdditionalChargePaymentStopped,
  AdditionalChargePaymentSucceeded,
} from "./AdditionalChargePaymentHandler";
import type { FetchBookingsController } from "./FetchBookingsController";
import {
  type CardPaymentRequest,
  type GatewayPaymentController,
  GatewayPaymentFailure,
  GatewayPaymentSettled,
  type GatewayPaymentState,
  type RazorpayPaymentRequest,
} from "./GatewayPaymentController";

const settings = new PaymentGatewaySettingsModel({ stripeCurrency: "INR", razorpayKey: "rzp" }, "sk");

/** The backend's transaction records: each call, and the reply it gives (its id counts up). */
function fakeTransactions(fail: (status: string) => boolean = () => false) {
  const calls: Record<string, unknown>[] = [];
  // Raised before it is used, so the first record answered gets the id "71" that the cases below
  // expect. A record that fails takes no id.
  let next = 70;
  const repository = {
    addTransaction: async (request: Record<string, unknown>) => {
      // The controller sends options that were not given as null. Dropping those lets a case list
      // just the fields that were set, and logging before the throw keeps failed records visible.
      calls.push(Object.fromEntries(Object.entries(request).filter(([, v]) => v !== null)));
      if (fail(String(request.status))) throw new ApiException("noInternetFound");
      next += 1;
      // Only paypal gets a link, which gives the paystack case a recorded transaction with no page
      // to open.
      return {
        message: "Transaction recorded.",
        error: false,
        paypal_link: request.payment_method === "paypal" ? "https://pay.example/p/1" : undefined,
        paystack_link: undefined,
        flutterwave_link: undefined,
        transaction_id: String(next),
      };
    },
  } as unknown as BookingRepository;
  // The controller is the real one, so ids and links reach the handler through its states, as they
  // do in the app.
  return { holder: new AddTransactionController(repository), calls };
}

/**
 * Razorpay answers with the card's result unless it is given its own.
 */
function fakeGateway(card: GatewayPaymentState, razorpay: GatewayPaymentState = card) {
  const seen = { cards: [] as CardPaymentRequest[], razorpays: [] as RazorpayPaymentRequest[] };
  const gateway = {
    payByCard: async (request: CardPaymentRequest) => {
      seen.cards.push(request);
      return card;
    },
    openRazorpay: async (request: RazorpayPaymentRequest) => {
      seen.razorpays.push(request);
      return razorpay;
    },
  } as unknown as GatewayPaymentController;
  return { gateway, seen };
}

/**
 * The casts widen the types inferred from the defaults, so a case may pass a failure or a Razorpay
 * result. With no options, every record, order and payment succeeds.
 */
function setUp({
  card = new GatewayPaymentSettled("stripe", true, "succeeded") as GatewayPaymentState,
  razorpay = undefined as GatewayPaymentState | undefined,
  failRecord = (_status: string): boolean => false,
  razorpayOrder = async (_id: string) => "order_rzp_1",
} = {}) {
  const transactions = fakeTransactions(failRecord);
  const { gateway, seen } = fakeGateway(card, razorpay ?? card);
  const fetchBookings = vi.fn(async () => {});
  const handler = new AdditionalChargePaymentHandler(
    transactions.holder,
    gateway,
    { fetchBookings } as unknown as FetchBookingsController,
    () => settings,
    () => ({ createRazorpayOrder: razorpayOrder }),
  );
  // Collects what is emitted from here on; the state the handler starts with is not in the list.
  const states: AdditionalChargePaymentState[] = [];
  handler.stream.subscribe((s) => states.push(s));
  return {
    handler,
    calls: transactions.calls,
    seen,
    fetchBookings,
    states,
    transactions: transactions.holder,
  };
}

const pending = (method: string) => ({
  order_id: "5",
  status: "pending",
  is_additional_charge: "1",
  payment_method: method,
});
/**
 * Names only the booking and the status: the cancelling record carries neither the payment method
 * nor the id of the pending transaction.
 */
const cancelled = { order_id: "5", status: "cancelled" };

describe("AdditionalChargePaymentHandler", () => {
  it("pays on service at once, with no transaction of its own", async () => {
    const { handler, calls, states } = setUp();
    await handler.payAdditionalCharges("5", "cod", "150");
    // The whole list is compared, so no in-progress state may come before the success.
    await vi.waitFor(() => expect(states).toEqual([new AdditionalChargePaymentSucceeded("5", "cod", "")]));
    expect(calls).toEqual([]);
  });

  it("records the card payment pending, then charges the card for its transaction", async () => {
    const { handler, calls, seen, states, fetchBookings } = setUp();
    await handler.payAdditionalCharges("5", "stripe", "250.50");
    expect(calls).toEqual([pending("stripe")]);
    // The id is that of the pending record, which must therefore be answered before the card is
    // charged. The amount stays the text it was given as, "250.50".
    expect(seen.cards).toEqual([
      { orderId: "5", amount: "250.50", settings, paymentType: "additionalCharge", transactionId: "71" },
    ]);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentSucceeded("5", "stripe", "71")),
    );
    expect(states[0]).toEqual(new AdditionalChargePaymentInProgress("5", "stripe"));
    // A successful payment leaves the reload of the bookings to others; the handler asks for it
    // after a failure.
    expect(fetchBookings).not.toHaveBeenCalled();
  });

  // The two endings look alike in the records but not in the message key: a payment that settled
  // as unsuccessful gives paymentFailure, one that never got going gives paymentFailed.
  it.each([
    ["a declined card", new GatewayPaymentSettled("stripe", false, "cancelled"), "paymentFailure"],
    ["a card sheet that cannot open", new GatewayPaymentFailure("somethingWentWrong"), "paymentFailed"],
  ])("records %s as cancelled, reloads the bookings and says so", async (_, card, key) => {
    const { handler, calls, states, fetchBookings } = setUp({ card });
    await handler.payAdditionalCharges("5", "stripe", "100");
    expect(calls).toEqual([pending("stripe"), cancelled]);
    expect(fetchBookings).toHaveBeenCalledWith("");
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentFailed("5", "stripe", key)),
    );
  });

  it("charges no card when its pending transaction could not be recorded", async () => {
    // Only the pending record fails here; a record with any other status would still be answered.
    const { handler, seen, states } = setUp({ failRecord: (s) => s === "pending" });
    await handler.payAdditionalCharges("5", "stripe", "100");
    // A charge made now would have no transaction id to belong to, so the card must stay
    // untouched.
    expect(seen.cards).toEqual([]);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentFailed("5", "stripe", "paymentFailed")),
    );
  });

  it("opens Razorpay on the gateway's order with the pending transaction in the notes", async () => {
    // The card result keeps its default, so what is tested is the Razorpay answer alone.
    const { handler, seen, states } = setUp({ razorpay: new GatewayPaymentSettled("razorpay", true) });
    await handler.payAdditionalCharges("5", "razorpay", "300");
    expect(seen.razorpays).toEqual([
      {
        razorpayOrderId: "order_rzp_1",
        amount: "300",
        settings,
        description: "Additional Charges Payment",
        notes: { order_id: "5", additional_charges_transaction_id: "71" },
      },
    ]);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentSucceeded("5", "razorpay", "71")),
    );
  });

  // The failure comes at different points: after Razorpay was opened, or before, when its order
  // cannot be made. Both must cancel the pending record, since it was already written.
  it.each([
    ["a Razorpay error event", {}],
    [
      "a gateway order that could not be made",
      {
        razorpayOrder: async () => {
          throw new ApiException("Nothing is due on this booking.");
        },
      },
    ],
  ])("settles %s as a failed payment", async (_, options) => {
    const { handler, calls, seen, states, fetchBookings } = setUp({
      razorpay: new GatewayPaymentSettled("razorpay", false),
      ...options,
    });
    await handler.payAdditionalCharges("5", "razorpay", "300");
    expect(calls).toEqual([pending("razorpay"), cancelled]);
    expect(fetchBookings).toHaveBeenCalledWith("");
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentFailed("5", "razorpay", "paymentFailed")),
    );
    // Without a gateway order there is nothing to open Razorpay on.
    if ("razorpayOrder" in options) expect(seen.razorpays).toEqual([]);
  });

  it("asks for the hosted page of the pending transaction and settles by what the page closed with", async () => {
    // One handler goes through three payments in a row, which also shows that each closed page
    // frees it for the next.
    const { handler, calls, states, fetchBookings } = setUp();
    await handler.payAdditionalCharges("5", "paypal", "300");
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(
        new AdditionalChargePaymentPageRequested("5", "paypal", "https://pay.example/p/1"),
      ),
    );
    // The call has already returned, but the payment counts as running until its page is closed.
    expect(handler.isPaying).toBe(true);
    // A second tap while the page is open starts nothing.
    await handler.payAdditionalCharges("5", "paypal", "300");
    expect(calls).toEqual([pending("paypal")]);
    // Another booking's page result is not this payment's.
    await handler.paymentPageClosed("6", { paymentStatus: "Completed" });
    expect(handler.isPaying).toBe(true);

    await handler.paymentPageClosed("5", { paymentStatus: "Completed" });
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentSucceeded("5", "paypal", "71")),
    );

    await handler.payAdditionalCharges("5", "paypal", "300");
    // The page must have been asked for before its closing can be reported.
    await vi.waitFor(() => expect(handler.state).toBeInstanceOf(AdditionalChargePaymentPageRequested));
    await handler.paymentPageClosed("5", { paymentStatus: "Failed" });
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentFailed("5", "paypal", "paymentFailed")),
    );
    // Counts both payments so far: the completed one caused no reload, the failed one caused one.
    expect(fetchBookings).toHaveBeenCalledTimes(1);

    await handler.payAdditionalCharges("5", "paypal", "300");
    await vi.waitFor(() => expect(handler.state).toBeInstanceOf(AdditionalChargePaymentPageRequested));
    // A page closed without a result ends as stopped, not as failed.
    await handler.paymentPageClosed("5", undefined);
    await vi.waitFor(() => expect(states.at(-1)).toEqual(new AdditionalChargePaymentStopped("5")));
  });

  it("fails a hosted payment whose pending transaction brings no page", async () => {
    const { handler, calls, states } = setUp();
    await handler.payAdditionalCharges("5", "paystack", "300");
    // The pending record itself succeeded, so it has to be cancelled once no page address comes
    // with it.
    expect(calls).toEqual([pending("paystack"), cancelled]);
    await vi.waitFor(() =>
      expect(states.at(-1)).toEqual(new AdditionalChargePaymentFailed("5", "paystack", "paymentFailed")),
    );
  });

  it("does nothing for a method nobody pays with", async () => {
    const { handler, calls, states } = setUp();
    await handler.payAdditionalCharges("5", "bitcoin", "300");
    // The single stopped state shows that the method is turned down before any progress is
    // announced.
    await vi.waitFor(() => expect(states).toEqual([new AdditionalChargePaymentStopped("5")]));
    expect(calls).toEqual([]);
  });

  it("emits nothing once closed with its page", async () => {
    const { handler, states } = setUp();
    // Closing comes first, so the whole payment runs on a closed handler, whose late states must
    // reach no listener.
    await handler.close();
    await handler.payAdditionalCharges("5", "stripe", "100");
    expect(states).toEqual([]);
  });
});
