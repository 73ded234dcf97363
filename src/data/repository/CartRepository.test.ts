// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { AddTransactionController, AddTransactionSuccess } from "../../state/AddTransactionController";
import { CartController, type CartFailure, CartSuccess } from "../../state/CartController";
import {
  CheckSlotAvailabilityController,
  type CheckSlotAvailabilityState,
  CheckSlotAvailabilitySuccess,
} from "../../state/CheckSlotAvailabilityController";
import {
  FetchPromoCodesController,
  type FetchPromoCodesState,
  FetchPromoCodesSuccess,
} from "../../state/FetchPromoCodesController";
import { FetchTimeSlotsController, type FetchTimeSlotsSuccess } from "../../state/FetchTimeSlotsController";
import {
  ManageCartController,
  ManageCartFailure,
  type ManageCartSuccess,
} from "../../state/ManageCartController";
import {
  PlaceOrderController,
  type PlaceOrderFailure,
  PlaceOrderSuccess,
} from "../../state/PlaceOrderController";
import {
  RemoveProviderCartController,
  RemoveProviderCartSuccess,
} from "../../state/RemoveProviderCartController";
import {
  RemoveServiceFromCartController,
  type RemoveServiceFromCartFailure,
  RemoveServiceFromCartSuccess,
} from "../../state/RemoveServiceFromCartController";
import { CartOrderSource } from "../../state/orderSource";
import type { StateHolder } from "../../state/stateHolder";
import {
  ValidatePromoCodeController,
  type ValidatePromoCodeResult,
} from "../../state/ValidatePromoCodeController";
import { ApiClient } from "../../utils/apiClient";
import { DateHelpers } from "../../utils/dateHelpers";
import type { JsonObject } from "../model/json";
import { BookingRepository } from "./BookingRepository";
import { CartRepository, type PlaceOrderRequest } from "./CartRepository";

// A Monday morning: the seeded bookings and time off fall on known days from here.
const NOW = new Date(2030, 0, 7, 8, 0, 0);
/**
 * Counts calendar days from NOW and gives the backend's date text: day(1) is "2030-01-08" and
 * day(2) is "2030-01-09".
 */
const day = (offset: number) => DateHelpers.toBackendDate(DateHelpers.addCalendarDays(NOW, offset));

/**
 * The backend reads its clock through this function, so its idea of today and the dates made by
 * day() start from the same fixed instant.
 */
const backend = contractBackend({ now: () => NOW });
const repository = new CartRepository();

/**
 * Resolves with the first state that passes the test and then unsubscribes, so one call yields one
 * state. Subscribe through it before starting the action whose result is awaited. If no state
 * passes, the promise stays pending and the test runs into its timeout.
 */
function next<S>(holder: StateHolder<S>, test: (s: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const cancel = holder.stream.subscribe((s) => {
      if (test(s)) {
        cancel();
        resolve(s);
      }
    });
  });
}

/** Adds a service through the add-to-cart path and hands the cart to the app-wide holder. */
async function add(cart: CartController, serviceId: number, qty: number): Promise<ManageCartSuccess> {
  const manage = new ManageCartController(repository);
  await manage.manageCart(qty, serviceId);
  const state = manage.state as ManageCartSuccess;
  // A refused addition leaves the app-wide holder with the cart it had. The state is still
  // returned, so the caller can check the refusal's message.
  if (!state.error) cart.setCartData(state.cartData);
  return state;
}

/**
 * The defaults describe a valid cash order for 16:00 on 2030-01-09 at the customer's address 1.
 * The changes are spread last, so a test names only the fields that matter to it and overrides the
 * rest of nothing else.
 */
const order = (changes: Partial<PlaceOrderRequest> = {}): PlaceOrderRequest => ({
  bidderId: "1",
  dateOfService: day(2),
  atStore: "0",
  paymentMethod: "cod",
  addressId: "1",
  startingTime: "16:00:00",
  ...changes,
});

describe("the cart of one provider", () => {
  it("starts empty, fills, refuses another provider's service and empties again", async () => {
    const cart = new CartController(repository);
    await cart.fetchCart({ isReorder: false });
    expect(cart.state).toBeInstanceOf(CartSuccess);
    // The id "0" is how the holder reports a cart that belongs to no provider.
    expect(cart.getCartProviderId()).toBe("0");
    expect(cart.isAtDoorstepAvailable("cart")).toBe(false);

    const added = await add(cart, 2, 2);
    expect(added.error).toBe(false);
    expect(cart.getServiceQuantity("2")).toBe("2");
    expect(cart.getCartProviderId()).toBe("1");
    expect(cart.isAtDoorstepAvailable("cart")).toBe(true);
    // 2 × 499 with 18 % tax, plus 49 for the visit.
    expect(cart.getSubTotal("cart")).toBe("1177.64");
    expect(cart.getCartTotal(false, "cart")).toBe("1226.64");

    // Service 12 belongs to another provider than service 2. The refusal arrives as an ordinary
    // result with error set, and its message names a provider.
    const refused = await add(cart, 12, 1);
    expect(refused.error).toBe(true);
    expect(refused.message).toMatch(/Sparkle Home Cleaners/);

    // Fetching again asks the backend itself, which shows that the refused addition changed
    // neither the lines nor their quantity there.
    await cart.fetchCart({ isReorder: false });
    expect(cart.getServiceQuantity("2")).toBe("2");

    const remove = new RemoveServiceFromCartController(repository);
    await remove.removeServiceFromCart(2);
    expect(remove.state).toBeInstanceOf(RemoveServiceFromCartSuccess);
    // The cart left after its last line is removed has no items at all, rather than an empty list
    // of them.
    expect((remove.state as RemoveServiceFromCartSuccess).cartData?.items).toBeUndefined();
    // Removing it again is refused, and a refusal must not read as done.
    await remove.removeServiceFromCart(2);
    expect((remove.state as RemoveServiceFromCartFailure).errorMessage).toMatch(/not in your cart/);
  });

  it("empties one provider's lines", async () => {
    const cart = new CartController(repository);
    // Two different services go in, so that a removal by provider id has more than one line to
    // take out in a single request.
    await add(cart, 2, 1);
    await add(cart, 3, 1);
    const remove = new RemoveProviderCartController(repository);
    await remove.removeProviderCart("1");
    expect(remove.state).toBeInstanceOf(RemoveProviderCartSuccess);
    // The holder still has the lines from the additions, as the removal went through another
    // controller. Only a new fetch brings it the emptied cart.
    await cart.fetchCart({ isReorder: false });
    expect(cart.getServiceQuantity("2")).toBe("0");
  });

  it("builds the re-order cart of a completed booking beside the customer's own", async () => {
    const cart = new CartController(repository);
    await cart.fetchCart({ isReorder: true, tag: "bookingDetails", orderId: "6" });
    const state = cart.state as CartSuccess;
    expect(state.orderId).toBe("6");
    expect(state.reOrderCartData?.providerId).toBe("1");
    // This checks only that the re-order cart has priced lines; the amount itself is not pinned.
    expect(cart.getSubTotal("reOrder")).not.toBe("0.0");
    // The customer's own cart comes in the same reply and stays empty, so building a re-order must
    // not write into it.
    expect(cart.getCartProviderId()).toBe("0");

    // A refused re-order must not open the checkout with an empty cart.
    await cart.fetchCart({ isReorder: true, orderId: "424242" });
    expect((cart.state as CartFailure).errorMessage).toBe("Booking not found.");
  });
});

describe("slots", () => {
  it("shows taken and free times of a day, and refuses a day beyond the advance-booking days", async () => {
    const slots = new FetchTimeSlotsController(repository);
    await slots.fetchTimeSlots(undefined, 1, DateHelpers.addCalendarDays(NOW, 1));
    const state = slots.state as FetchTimeSlotsSuccess;
    expect(state.error).toBe(false);
    // Gives undefined for a time that is not listed, so the expected 0 below proves that the slot
    // is present and marked as taken, not merely absent.
    const at = (time: string) => state.slots.find((s) => s.time === time)?.isAvailable;
    expect(at("09:00:00")).toBe(1);
    expect(at("10:00:00")).toBe(0); // another customer's booking
    expect(at("15:00:00")).toBe(0); // the team's training

    await slots.fetchTimeSlots("", 1, DateHelpers.addCalendarDays(NOW, 40));
    const refused = slots.state as FetchTimeSlotsSuccess;
    // A refused day is a result with error set. The repository does not look for slots in such a
    // reply, which is why the list is empty while the message carries the reason.
    expect(refused.error).toBe(true);
    expect(refused.slots).toEqual([]);
    expect(refused.message).not.toBe("");
  });

  // The last column is the error flag expected in the outcome. All rows ask about day(1), the day
  // whose 10:00 slot the test above finds booked.
  it.each([
    ["a free time", "09:00:00", false],
    ["a booked time", "10:30:00", true],
    ["a time of one's own outside the hours", "21:00:00", true],
  ])("checks %s", async (_, time, refused) => {
    const check = new CheckSlotAvailabilityController(repository);
    // The call below is not awaited, so the listener has to be in place before it starts or the
    // outcome could be missed.
    const outcome = next<CheckSlotAvailabilityState>(check, (s) => s instanceof CheckSlotAvailabilitySuccess);
    check.checkSlotAvailability({ providerId: "1", date: day(1), time });
    expect(((await outcome) as CheckSlotAvailabilitySuccess).error).toBe(refused);
  });

  it("takes the job request id 0 of an ordinary booking's line for none, as a reschedule sends it", async () => {
    // Calls the repository without a controller, so the "0" reaches the request builder exactly as
    // written here.
    const slots = await repository.fetchAvailableSlots({
      customJobRequestId: "0",
      providerId: 1,
      date: day(1),
    });
    // Comparing both facts as one pair makes a failure show the error flag together with whether
    // slots came back.
    expect([slots.error, slots.slots.length > 0]).toEqual([false, true]);
    const check = await repository.checkSlotAvailability({
      customJobRequestId: "0",
      providerId: "1",
      date: day(1),
      time: "09:00:00",
    });
    expect(check.error).toBe(false);
  });
});

describe("promo codes", () => {
  it("lists a provider's running codes and applies one with its rules", async () => {
    const codes = new FetchPromoCodesController(repository);
    const listed = next<FetchPromoCodesState>(codes, (s) => s instanceof FetchPromoCodesSuccess);
    codes.fetchPromoCodes("1");
    const list = ((await listed) as FetchPromoCodesSuccess).promoCodes;
    // The list is compared whole and in order, so an extra code, such as one that is not running,
    // would fail here.
    expect(list.map((p) => p.promoCode)).toEqual(["CLEAN10", "FIRST100"]);
    expect(list[0].discountType).toBe("%");

    const validate = new ValidatePromoCodeController(repository);
    await validate.validatePromoCode("1", "500");
    // Too small a total ends in a result state with error set, not in a failure. The repository
    // then leaves the discount unset, since it reads the amounts only when error is false.
    expect((validate.state as ValidatePromoCodeResult).error).toBe(true);
    await validate.validatePromoCode("1", "1500");
    const applied = validate.state as ValidatePromoCodeResult;
    expect(applied.error).toBe(false);
    // 10 % of 1500 is 150, which is below the cap, so the percentage applies unchanged.
    expect(applied.discountAmount).toBe("150");
    // 10 % of 4000 is capped at 300.
    await validate.validatePromoCode("1", "4000");
    expect((validate.state as ValidatePromoCodeResult).discountAmount).toBe("300");
  });
});

describe("placing an order", () => {
  it("turns the cart into a booking, empties the cart and takes the slot", async () => {
    const cart = new CartController(repository);
    await add(cart, 2, 1);
    const place = new PlaceOrderController(repository);
    await place.placeOrder(order({ orderNote: "Ring twice" }));
    const placed = place.state as PlaceOrderSuccess;
    expect(placed).toBeInstanceOf(PlaceOrderSuccess);
    expect(placed.orderId).toMatch(/^\d+$/);
    // A cash order opens no gateway, so the Razorpay id and the three links are all empty text
    // rather than undefined.
    expect([placed.razorpayOrderId, placed.paypalLink, placed.paystackLink, placed.flutterwaveLink]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    // Placing the order empties the cart on the backend, and the holder learns of it only through
    // this fetch.
    await cart.fetchCart({ isReorder: false });
    expect(cart.getCartProviderId()).toBe("0");

    const check = new CheckSlotAvailabilityController(repository);
    const outcome = next<CheckSlotAvailabilityState>(check, (s) => s instanceof CheckSlotAvailabilitySuccess);
    // Day and time are the defaults of order(), so this asks for exactly the slot that the booking
    // above has just taken.
    check.checkSlotAvailability({ providerId: "1", date: day(2), time: "16:00:00" });
    expect(((await outcome) as CheckSlotAvailabilitySuccess).error).toBe(true);
  });

  it("makes Razorpay's order, and a web gateway's link", async () => {
    const cart = new CartController(repository);
    await add(cart, 2, 1);
    const place = new PlaceOrderController(repository);
    await place.placeOrder(order({ paymentMethod: "razorpay" }));
    // For Razorpay the id comes from a second request made after the booking is placed, unlike the
    // web gateways' links, which come with the placed order itself.
    expect((place.state as PlaceOrderSuccess).razorpayOrderId).toMatch(/^order_demo_/);

    // The first order emptied the cart, so the service has to be added again before a second order
    // can be placed.
    await add(cart, 2, 1);
    // The first order already holds 16:00 on this day; a second one at the default time would be
    // refused as booked.
    await place.placeOrder(order({ paymentMethod: "paypal", startingTime: "17:00:00" }));
    const paypal = place.state as PlaceOrderSuccess;
    expect(paypal.paypalLink).toContain("/demo/gateway/paypal");
    expect(paypal.flutterwaveLink).toBe("");
  });

  it("keeps the placed booking's id when Razorpay's order fails", async () => {
    const cart = new CartController(repository);
    await add(cart, 2, 1);
    // Only the request for the gateway's order is made to fail. The booking before it succeeds,
    // which gives the state the test is about: a booking that exists without a gateway order.
    await backend.scenario({ errors: { razorpay_create_order: { status: 500 } } });
    const place = new PlaceOrderController(repository);
    await place.placeOrder(order({ paymentMethod: "razorpay" }));
    const failed = place.state as PlaceOrderFailure;
    expect(failed.errorMessage).toBe("internalServerError");
    // The id must survive in the failure, because the booking is already stored and could not be
    // named without it.
    expect(failed.orderId).toMatch(/^\d+$/);
  });

  it("records and charges the total the checkout shows: the discount of the sub-total, the visit added once", async () => {
    const cart = new CartController(repository);
    await add(cart, 2, 2);
    const validate = new ValidatePromoCodeController(repository);
    // The code is validated against the sub-total of 1177.64, not against the total of 1226.64
    // that includes the visit. Including the visit would make the discount 122.66.
    await validate.validatePromoCode("1", cart.getSubTotal("cart"));
    const { discountAmount } = validate.state as ValidatePromoCodeResult;
    // 10 % of 1177.64
    expect(discountAmount).toBe("117.76");
    const shown = new CartOrderSource(cart, { isFrom: "cart" });
    // 1177.64 less 117.76 is 1059.88, and the visit's 49 brings it to 1108.88. Adding the visit
    // twice would show 1157.88.
    expect(shown.bill(false, discountAmount)?.total).toBe("1108.88");

    const place = new PlaceOrderController(repository);
    // Only the code's id is sent, as the request has no field for the discount. The backend works
    // out the amount for itself, and the rows read below show whether it agrees with the checkout.
    await place.placeOrder(order({ promoCodeId: "1", paymentMethod: "paypal" }));
    const { orderId } = place.state as PlaceOrderSuccess;
    const booked = backend.db
      .prepare("SELECT final_total, promo_discount FROM orders WHERE id = ?")
      .get(orderId);
    // The database holds numbers where the holders give text, so the same amounts are written here
    // without quotes.
    expect(booked).toEqual({ final_total: 1108.88, promo_discount: 117.76 });
    const charged = backend.db.prepare("SELECT amount FROM transactions WHERE order_id = ?").get(orderId);
    expect(charged).toEqual({ amount: 1108.88 });
    // The cart has not been fetched since the order, so the source still works from the lines
    // added above and gives the amount that was charged.
    expect(shown.payableAmount(false, discountAmount)).toBe("1108.88");
  });

  it("keeps a booking paid on service unpaid when the app reports it placed", async () => {
    const cart = new CartController(repository);
    await add(cart, 2, 1);
    const place = new PlaceOrderController(repository);
    await place.placeOrder(order());
    const { orderId } = place.state as PlaceOrderSuccess;
    // The report goes through the booking repository and its own controller, separate from the one
    // that placed the order.
    const report = new AddTransactionController(new BookingRepository());
    // What the confirmation page sends after an order paid on service, twice over.
    for (let i = 0; i < 2; i++)
      await report.addTransaction(orderId, "success", {
        isAdditionalCharge: "",
        paymentMethod: "",
        transactionId: "",
        isReorder: "0",
      });
    expect(report.state).toBeInstanceOf(AddTransactionSuccess);
    const booking = backend.db.prepare("SELECT status, payment_status FROM orders WHERE id = ?").get(orderId);
    // The status stays the "awaiting" that the order was placed with, and the reported "success"
    // must not mark the booking as paid.
    expect(booking).toEqual({ status: "awaiting", payment_status: "" });
    const recorded = backend.db
      .prepare("SELECT type, status FROM transactions WHERE order_id = ?")
      .all(orderId);
    // Reading all rows, not just one, proves that neither report added a transaction and that the
    // cash payment is still pending.
    expect(recorded).toEqual([{ type: "cod", status: "pending" }]);
  });

  it("refuses a slot taken meanwhile with the schedule's own message, once", async () => {
    // The backend is told to refuse a single slot check. The loop below asks for the same free
    // time twice, so the first answer is a refusal and the second is not.
    await backend.scenario({ refuseSlots: 1 });
    const check = new CheckSlotAvailabilityController(repository);
    // This is a function because each promise settles once; every pass of the loop needs a new
    // subscription made before its own check.
    const outcome = () =>
      next<CheckSlotAvailabilityState>(check, (s) => s instanceof CheckSlotAvailabilitySuccess);
    for (const refused of [true, false]) {
      const answer = outcome();
      check.checkSlotAvailability({ providerId: "1", date: day(1), time: "09:00:00" });
      const state = (await answer) as CheckSlotAvailabilitySuccess;
      expect([state.error, state.message]).toEqual(
        refused
          ? [true, "This time slot is already booked. Please choose another time."]
          : [false, "The slot is available."],
      );
    }
  });

  // Each row gives the changes to the default order and the message expected. A row without
  // changes stands for the empty cart, which the test recognises by its lack of keys.
  it.each([
    ["an empty cart", {}, /cart is empty/],
    ["a time already booked", { startingTime: "10:00:00" }, /already booked/],
    ["an address that is not the customer's", { addressId: "999" }, /your addresses/],
  ])("refuses %s with the backend's message", async (_, changes, message) => {
    const cart = new CartController(repository);
    // The other rows need a line in the cart; otherwise the order would be refused for the empty
    // cart before the time or the address could be the reason.
    if (Object.keys(changes).length > 0) await add(cart, 2, 1);
    const place = new PlaceOrderController(repository);
    await place.placeOrder(order(changes));
    expect((place.state as PlaceOrderFailure).errorMessage).toMatch(message);
    // Nothing was booked, so there is no id to keep, in contrast to an order whose gateway step
    // fails after the booking.
    expect((place.state as PlaceOrderFailure).orderId).toBeUndefined();
  });
});

describe("replies the demo backend does not send", () => {
  // Replaces the client's post for every repository at once and returns the spy, so a test can
  // also look at the request that was sent. The cast lets a test supply shapes that the types
  // would not allow.
  const reply = (value: object) => vi.spyOn(ApiClient, "post").mockResolvedValue(value as JsonObject);

  it.each([
    ["an empty text", ""],
    ["an empty list", []],
    ["an empty object", {}],
  ])("reads a cart whose data is %s as two carts without lines", async (_, data) => {
    // The error flag is set on purpose: the repository passes it on without acting on it, and the
    // emptiness of data alone decides that the carts have no lines.
    reply({ error: true, message: "No data", data });
    const cart = new CartController(repository);
    await cart.fetchCart({ isReorder: false });
    expect(cart.state).toBeInstanceOf(CartSuccess);
    expect([
      cart.isOnlinePaymentAllowed("cart"),
      cart.isPayLaterAllowed("cart"),
      cart.isAtStoreAvailable("cart"),
    ]).toEqual([false, false, false]);
    // Reading from an empty cart gives "0" for both the provider and a quantity, so callers meet
    // no undefined.
    expect([cart.getCartProviderId(), cart.getServiceQuantity("1")]).toEqual(["0", "0"]);
  });

  // Both replies break the reading inside fetchCart, the first at its check for missing data and
  // the second at its check for the kind of data. The same catch then replaces either error.
  it.each([
    ["without data", { error: false, message: "" }],
    ["with a number for data", { error: false, message: "", data: 5 }],
  ])("fails a cart reply %s as somethingWentWrong", async (_, value) => {
    reply(value);
    const cart = new CartController(repository);
    await cart.fetchCart({ isReorder: false });
    expect((cart.state as CartFailure).errorMessage).toBe("somethingWentWrong");
  });

  // An undefined id leaves the key out of the request, while an empty one is sent as it is. This
  // differs from the slot and order requests, which drop empty entries.
  it.each([
    [undefined, {}],
    ["", { order_id: "" }],
  ])("asks for the cart of order id %j with %j", async (orderId, body) => {
    // The empty list keeps the reply readable, so that the call succeeds and only the request is
    // under test.
    const post = reply({ error: false, message: "", data: [] });
    await repository.fetchCart(orderId);
    expect(post.mock.calls[0][0].body).toEqual(body);
  });

  it("reads a cart change whose data is an empty list as the empty cart, and fails a message of the wrong kind", async () => {
    // The provider id at the top of the reply is ignored here, since an empty list under data
    // selects the empty cart without reading the other keys.
    reply({ error: false, message: "Removed", data: [], provider_id: "1" });
    expect((await repository.manageCart(0, 4)).cartData.providerId).toBeUndefined();
    // The repository hands the message on without checking its kind, so the number 5 causes the
    // failure only when the controller reads it.
    reply({ error: false, message: 5, data: [] });
    const manage = new ManageCartController(repository);
    await manage.manageCart(1, 4);
    expect(manage.state).toBeInstanceOf(ManageCartFailure);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
  ])("asks for slots with the job request id %s left out", async (_, customJobRequestId) => {
    const post = reply({ error: false, message: "", data: { all_slots: [] } });
    await repository.fetchAvailableSlots({ customJobRequestId, providerId: 3, date: "2030-01-08" });
    // The provider's number is sent as text, and the body has no key for the job request whether
    // the id was undefined or empty.
    expect(post.mock.calls[0][0].body).toEqual({ partner_id: "3", date: "2030-01-08" });
  });

  it("takes a discount of 0 when the validation has none", async () => {
    // The entry has a final total but no discount. The repository passes that on as undefined, and
    // the controller turns it into "0".
    reply({ error: false, message: "ok", data: [{ final_total: "90" }] });
    const validate = new ValidatePromoCodeController(repository);
    await validate.validatePromoCode("1", "90");
    expect((validate.state as ValidatePromoCodeResult).discountAmount).toBe("0");
  });

  it("sends only the order's set keys, and three empty links when the reply has none", async () => {
    const post = reply({ error: false, message: "Placed", data: { order_id: 77 } });
    const place = new PlaceOrderController(repository);
    // Null and empty text both count as unset, so five of the ten fields must not appear in the
    // request. The "0" of atStore is a real value and must be sent.
    await place.placeOrder({
      bidderId: "",
      customJobRequestId: null,
      dateOfService: "2030-01-08",
      atStore: "0",
      orderId: "",
      orderNote: "",
      paymentMethod: "cod",
      promoCodeId: "",
      addressId: "3",
      startingTime: "10:00:00",
    });
    // The keys are compared as a list, so their order counts as well. "status" is not part of the
    // request given above; the repository adds it.
    expect(Object.keys(post.mock.calls[0][0].body)).toEqual([
      "payment_method",
      "address_id",
      "status",
      "date_of_service",
      "starting_time",
      "at_store",
    ]);
    const placed = place.state as PlaceOrderSuccess;
    // The id comes back as the number 77 and must leave the controller as text.
    expect([placed.orderId, placed.paypalLink, placed.paystackLink, placed.flutterwaveLink]).toEqual([
      "77",
      "",
      "",
      "",
    ]);
  });

  it("fails a placed order without an id, and asks no gateway order for it", async () => {
    // The order is accepted but carries no id. The repository returns it as undefined, and it is
    // the controller that has to refuse it.
    const post = reply({ error: false, message: "Placed", data: { paypal_link: "" } });
    const place = new PlaceOrderController(repository);
    await place.placeOrder(order({ paymentMethod: "razorpay" }));
    expect((place.state as PlaceOrderFailure).errorMessage).toBe("somethingWentWrong");
    expect((place.state as PlaceOrderFailure).orderId).toBeUndefined();
    // The one request is the order itself. A second one would mean that a Razorpay order was asked
    // for without a booking id.
    expect(post).toHaveBeenCalledTimes(1);
  });
});
