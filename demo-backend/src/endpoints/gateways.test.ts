// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CartRepository, type PlaceOrderRequest } from "../../../src/data/repository/CartRepository";
import type { CardSheetRequest } from "../../../src/platform/cardPaymentSheet";
import {
  AddTransactionController,
  type AddTransactionSuccess,
} from "../../../src/state/AddTransactionController";
import { CartController } from "../../../src/state/CartController";
import { GatewayPaymentController, GatewayPaymentSettled } from "../../../src/state/GatewayPaymentController";
import { ManageCartController } from "../../../src/state/ManageCartController";
import { PlaceOrderController, type PlaceOrderSuccess } from "../../../src/state/PlaceOrderController";
import { AppConfig } from "../../../src/utils/config";
import { DateHelpers } from "../../../src/utils/dateHelpers";
import { SessionStore } from "../../../src/utils/sessionStore";
import { StripeService } from "../../../src/utils/stripeService";
import { paymentGatewaySettingsFromJson } from "../../../src/data/model/paymentGatewaySettingsFromJson";
import { issueToken } from "../http";
import { startTestBackend, type TestBackend } from "../testing";
import { razorpaySignature } from "./gateways";

// A Monday morning: the seeded bookings fall on known days from here.
const NOW = new Date(2030, 0, 7, 8, 0, 0);
/**
 * Counts calendar days from NOW and gives the date in the backend's own format: day(2) is
 * Wednesday 9 January 2030.
 */
const day = (offset: number) => DateHelpers.toBackendDate(DateHelpers.addCalendarDays(NOW, offset));

/**
 * Assigned in beforeAll, so it is undefined while the module loads. The helpers below are
 * functions for that reason: each reads the backend when a test calls it.
 */
let backend: TestBackend;
const repository = new CartRepository();

/**
 * Reads the stored row afresh on each call and runs it through the app's own parser, so the
 * controllers get their settings in the model they work with, keys and currency included.
 */
const settings = () =>
  paymentGatewaySettingsFromJson(
    JSON.parse(
      (
        backend.db.prepare("SELECT value FROM settings WHERE key = 'payment_gateways_settings'").get() as {
          value: string;
        }
      ).value,
    ),
  );

beforeAll(async () => {
  // The backend's clock stands still at NOW, which keeps day() and the seeded bookings in step.
  // The address is known only once the server has started, so apiBase is set after it.
  backend = await startTestBackend({ now: () => NOW });
  AppConfig.apiBase = backend.baseUrl;
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes first: the token is issued against the database as the test will find it, and
  // every test signs in as the same demo user.
  await backend.reset();
  await SessionStore.setToken(issueToken(backend.db, backend.demoUserId));
});
// Takes back what sheetPaying installed, so one test's card number does not carry over into the
// next.
afterEach(() => StripeService.replaceDeps(undefined));

/**
 * The spread comes last, so a test's changes win over the defaults. Two calls without changes ask
 * for the same day and time, which the test of paying again relies on.
 */
const order = (changes: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest => ({
  bidderId: "1",
  dateOfService: day(2),
  atStore: "0",
  paymentMethod: "stripe",
  addressId: "1",
  startingTime: "16:00:00",
  ...changes,
});

/** Fills the cart with one service and places an order of it; gives the placement. */
async function place(changes: Partial<PlaceOrderRequest> = {}): Promise<PlaceOrderSuccess> {
  // The backend builds the booking from the cart, so the cart is filled first. Afterwards it holds
  // service 2, which the cart tests expect to find.
  await new ManageCartController(repository).manageCart(1, 2);
  const placing = new PlaceOrderController(repository);
  await placing.placeOrder(order(changes));
  // The cast checks nothing at run time: if the placement was refused, the test fails later, where
  // it uses the missing orderId.
  return placing.state as PlaceOrderSuccess;
}

/**
 * Asks the table instead of the app's cart controller, so the expectation is about what the
 * backend holds, not about what the app remembers.
 */
const cartServices = () =>
  (
    backend.db.prepare("SELECT service_id FROM cart WHERE user_id = ?").all(backend.demoUserId) as {
      service_id: number;
    }[]
  ).map((r) => r.service_id);

/**
 * The app carries order ids as text and the query takes a number, hence the conversion. An unknown
 * id gives undefined in spite of the cast.
 */
const booking = (id: string) =>
  backend.db
    .prepare("SELECT status, payment_status, final_total FROM orders WHERE id = ?")
    .get(Number(id)) as {
    status: string;
    payment_status: string;
    final_total: number;
  };

const cardBase = () => `${backend.baseUrl}/demo/stripe/v1`;

/** The card sheet as the demo's confirms it: this card number, with the publishable key. */
function sheetPaying(cardNumber: string) {
  // Returned while still empty and filled as the sheet is presented, so a test reads it only after
  // payByCard has settled.
  const confirmations: number[] = [];
  StripeService.replaceDeps({
    sheet: {
      apiBase: cardBase(),
      present: async (request: CardSheetRequest) => {
        // A client secret begins with its intent's id: "pi_ab12_secret_cd34" gives "pi_ab12",
        // which the confirm path needs.
        const id = request.clientSecret.split("_secret_")[0];
        const reply = await fetch(`${cardBase()}/payment_intents/${id}/confirm`, {
          method: "POST",
          headers: { Authorization: `Bearer ${request.publishableKey}` },
          body: new URLSearchParams({
            client_secret: request.clientSecret,
            "payment_method_data[card][number]": cardNumber,
          }),
        });
        // Recorded before the throw below, so a declined confirmation shows up in the list too.
        confirmations.push(reply.status);
        // A throw is how this sheet tells its caller that it was left without a payment; the
        // decline test sees it settle as "cancelled".
        if (!reply.ok) throw new Error("closed after the decline");
      },
    },
    fetch: (input, init) => fetch(input, init),
  });
  return confirmations;
}

/**
 * Goes to the endpoint directly, not through StripeService, so a test can send a wrong key or
 * field on purpose. URLSearchParams makes the body a form, which is what the endpoint parses.
 */
const createIntent = (fields: Record<string, string>, key = "sk_test_forvane_demo") =>
  fetch(`${cardBase()}/payment_intents`, {
    method: "POST",
    headers: { Authorization: `Bearer ${key}` },
    body: new URLSearchParams(fields),
  });

describe("the card provider's stand-in", () => {
  it("takes a card payment of a booking's amount due, rounded up to whole paise, and reads it back", async () => {
    const placed = await place();
    const due = booking(placed.orderId).final_total;
    const confirmations = sheetPaying("4242 4242 4242 4242");
    const payment = new GatewayPaymentController();
    const state = await payment.payByCard({
      orderId: placed.orderId,
      amount: String(due),
      settings: settings(),
      paymentType: "order",
    });
    expect(state).toEqual(new GatewayPaymentSettled("stripe", true, "succeeded"));
    expect(confirmations).toEqual([200]);
    // Needs no WHERE clause, as the payment above makes the one intent of this test. The amount is
    // compared through Math.round because a product such as 19.99 * 100 comes out just below 1999
    // in floating point.
    const intent = backend.db.prepare("SELECT amount, currency, order_id FROM card_payment_intents").get();
    expect(intent).toEqual({
      amount: Math.round(due * 100),
      currency: "inr",
      order_id: Number(placed.orderId),
    });
  });

  // In the first row the card number alone brings the decline; in the second the number is one
  // that is otherwise paid, so the switch must be the cause.
  it.each([
    ["its declining test card", "4000 0000 0000 0002", {}],
    ["any card while it is switched to decline", "4242 4242 4242 4242", { cardDecline: true }],
  ])("declines %s: the sheet is left and the payment is cancelled", async (_case, card, switches) => {
    await backend.scenario(switches);
    const placed = await place();
    const confirmations = sheetPaying(card);
    const state = await new GatewayPaymentController().payByCard({
      orderId: placed.orderId,
      amount: String(booking(placed.orderId).final_total),
      settings: settings(),
      paymentType: "order",
    });
    // A 402 shows that the confirmation reached the card check; a wrong key or client secret would
    // have given 401 or 404.
    expect(confirmations).toEqual([402]);
    expect(state).toEqual(new GatewayPaymentSettled("stripe", false, "cancelled"));
  });

  it("refuses an intent without the secret key, of another amount or in another currency", async () => {
    const placed = await place();
    const due = Math.round(booking(placed.orderId).final_total * 100);
    // A valid set of fields. Each refusal below changes one thing in it, so its status can be
    // traced to a single check, and the unchanged set succeeds at the end.
    const fields = { amount: String(due), currency: "inr", "metadata[order_id]": placed.orderId };
    expect((await createIntent(fields, "pk_test_forvane_demo")).status).toBe(401);
    expect((await createIntent({ ...fields, amount: String(due + 1) })).status).toBe(400);
    expect((await createIntent({ ...fields, currency: "usd" })).status).toBe(400);
    // The id is well formed, so it passes the digit pattern and is refused because no such booking
    // is found.
    expect((await createIntent({ ...fields, "metadata[order_id]": "999999" })).status).toBe(400);
    const made = await createIntent(fields);
    expect(made.status).toBe(200);
    const intent = (await made.json()) as { id: string; client_secret: string; status: string };
    expect(intent.status).toBe("requires_payment_method");
    // Reading it takes the secret key, or the publishable key with its client secret.
    const read = (key: string, query = "") =>
      fetch(`${cardBase()}/payment_intents/${intent.id}${query}`, {
        headers: { Authorization: `Bearer ${key}` },
      });
    expect((await read("pk_test_forvane_demo")).status).toBe(401);
    expect((await read("pk_test_forvane_demo", `?client_secret=${intent.client_secret}`)).status).toBe(200);
    expect((await read("sk_test_forvane_demo")).status).toBe(200);
  });
});

describe("Razorpay's stand-in", () => {
  // This endpoint reads JSON, unlike the form-encoded card endpoints.
  const pay = (body: Record<string, unknown>) =>
    fetch(`${backend.baseUrl}/demo/razorpay/pay`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("pays the gateway's order of its own amount once, signed as the gateway signs", async () => {
    const placed = await place({ paymentMethod: "razorpay" });
    const rzpOrder = backend.db
      .prepare("SELECT * FROM razorpay_orders WHERE id = ?")
      .get(placed.razorpayOrderId) as {
      amount: number;
      order_id: number;
    };
    expect(rzpOrder.order_id).toBe(Number(placed.orderId));
    const body = { key: "rzp_test_forvane_demo", order_id: placed.razorpayOrderId, currency: "INR" };
    // The refused attempts come before the paid one: they leave the order as "created", whereas
    // after a payment every further attempt gets 400 whatever its amount or key.
    expect((await pay({ ...body, amount: rzpOrder.amount + 1 })).status).toBe(400);
    expect((await pay({ ...body, key: "rzp_other", amount: rzpOrder.amount })).status).toBe(400);
    const paid = await pay({ ...body, amount: rzpOrder.amount });
    expect(paid.status).toBe(200);
    const reply = (await paid.json()) as Record<string, string>;
    expect(reply.razorpay_order_id).toBe(placed.razorpayOrderId);
    // Recomputed from the placement's order id and the reply's payment id, so the signature is
    // shown to belong to this very pair.
    expect(reply.razorpay_signature).toBe(
      razorpaySignature(placed.razorpayOrderId, reply.razorpay_payment_id),
    );
    // The same body that has just succeeded is refused now, because the order is marked as paid.
    expect((await pay({ ...body, amount: rzpOrder.amount })).status).toBe(400);
  });

  it("serves its checkout script", async () => {
    const script = await fetch(`${backend.baseUrl}/demo/razorpay/checkout.js`);
    expect(script.headers.get("content-type")).toMatch(/^text\/javascript/);
    // Looks at the text alone. The script needs a document and a window, and these tests run in
    // Node, so nothing here executes it.
    expect(await script.text()).toContain("window.Razorpay = Razorpay");
  });
});

describe("a booking of the cart paid online", () => {
  it("keeps the cart until its payment succeeds, so a failed one is paid again with a new booking", async () => {
    const first = await place();
    expect(cartServices()).toEqual([2]);
    const record = new AddTransactionController();
    await record.addTransaction(first.orderId, "cancelled");
    expect(booking(first.orderId)).toMatchObject({ status: "cancelled", payment_status: "failed" });
    expect(cartServices()).toEqual([2]);

    // The same cart and the same time again: the failed booking no longer holds the slot.
    const placing = new PlaceOrderController(repository);
    // Does not go through place(), which would put the service into the cart again. The order can
    // succeed only if the cart was kept.
    await placing.placeOrder(order());
    const second = placing.state as PlaceOrderSuccess;
    expect(second.orderId).not.toBe(first.orderId);
    await record.addTransaction(second.orderId, "success");
    expect(booking(second.orderId).payment_status).toBe("success");
    expect(cartServices()).toEqual([]);
    const cart = new CartController(repository);
    await cart.fetchCart({ isReorder: false });
    // An emptied cart reports the provider id "0".
    expect(cart.getCartProviderId()).toBe("0");
  });

  it("is emptied at once when paid on service", async () => {
    // Nothing has to be paid online here, so there is no payment to wait for before the cart is
    // cleared.
    await place({ paymentMethod: "cod" });
    expect(cartServices()).toEqual([]);
  });

  it("asks for the hosted page again without a second pending payment", async () => {
    const placed = await place({ paymentMethod: "paypal" });
    const record = new AddTransactionController();
    await record.addTransaction(placed.orderId, "pending", { paymentMethod: "paypal" });
    const again = record.state as AddTransactionSuccess;
    expect(again.paypalLink).toContain("/demo/gateway/paypal?");
    expect(again.paypalLink).not.toBe(placed.paypalLink);
    // Counted after both the placement and the repeated request: together they leave one pending
    // row for the booking.
    const pending = backend.db
      .prepare("SELECT COUNT(*) AS n FROM transactions WHERE order_id = ? AND status = 'pending'")
      .get(Number(placed.orderId)) as { n: number };
    expect(pending.n).toBe(1);
    // The new link is the one that opens the page; the first one's secret was replaced.
    expect((await fetch(again.paypalLink)).status).toBe(200);
    expect((await fetch(placed.paypalLink)).status).toBe(403);
  });
});
