/*
 * Checks the bill arithmetic of cartBill on plain cart data, then runs CartOrderSource on a
 * CartController whose repository is a mock. A test puts a state into the holder, builds a source
 * on it and reads status, flags and amounts back, so the path from holder state to the page's
 * answers runs without a network. The source remembers the last fitting CartSuccess it has read,
 * so the order of reads and emits matters in the later tests.
 */
import { describe, expect, it, vi } from "vitest";
import { CartModel } from "../data/model/CartModel";
import type { CartRepository } from "../data/repository/CartRepository";
import { CartController, CartFailure, CartInProgress, CartSuccess } from "./CartController";
import { CartOrderSource, cartBill, type HolderFinder, orderSourceFor } from "./orderSource";

/**
 * The default amounts belong together: the overall 550 already holds the 50 of visiting charges on
 * top of the 500 sub-total. Overrides use the backend's key names and are spread last, so they
 * replace a default, even the whole data list.
 */
const cart = (fields: Record<string, unknown> = {}) =>
  CartModel.fromJson({
    provider_id: "1",
    at_store: "1",
    at_doorstep: "1",
    is_pay_later_allowed: "1",
    is_online_payment_allowed: "0",
    sub_total: "500",
    visiting_charges: "50",
    overall_amount: "550",
    data: [
      {
        id: "1",
        service_id: "9",
        qty: "2",
        servic_details: { id: "9", title: "Deep clean", price_with_tax: "250" },
      },
    ],
    ...fields,
  });

/**
 * Without a state the holder keeps the one it was constructed with, which serves as the case of no
 * cart yet. The returned mock counts the requests that reach the repository.
 */
function controller(state?: CartSuccess | CartFailure | CartInProgress) {
  const fetchCart = vi.fn(async () => ({ error: false, message: "", cartData: {}, reOrderCartData: {} }));
  const holder = new CartController({ fetchCart } as unknown as CartRepository);
  if (state) holder.emit(state);
  return { holder, fetchCart };
}

describe("cartBill", () => {
  it.each([
    // at the door: the visiting charges are a row of their own and part of the total
    { atStore: false, discount: "0", visiting: "50", total: "550.00", discountRow: undefined },
    { atStore: false, discount: "25", visiting: "50", total: "525.00", discountRow: "25.0" },
    // at the store: no visiting-charge row, and the charges leave the total
    { atStore: true, discount: "0", visiting: undefined, total: "500.00", discountRow: undefined },
    { atStore: true, discount: "25.5", visiting: undefined, total: "474.50", discountRow: "25.5" },
  ])(
    "at store $atStore with discount $discount totals $total",
    ({ atStore, discount, visiting, total, discountRow }) => {
      // At the store with discount 25.5 the total is 550 - 50 - 25.5 = 474.50; at the door only
      // the discount comes off, so 550 - 25 = 525.00.
      const bill = cartBill(cart(), atStore, discount);
      expect(bill).toEqual({
        lines: [{ title: "Deep clean", quantity: "2", price: "250" }],
        subTotal: "500.0",
        discount: discountRow,
        visitingCharges: visiting,
        total,
      });
    },
  );

  it.each(["0", "0.00", "", "null"])("visiting charges of %j show no row and change no total", (visiting) => {
    const bill = cartBill(cart({ visiting_charges: visiting, overall_amount: "500" }), false, "0");
    expect(bill?.visitingCharges).toBeUndefined();
    // Only work at the store subtracts the charges, so this call shows that the text counts as 0
    // in the sum: 500 - 0 stays 500.00.
    expect(cartBill(cart({ visiting_charges: visiting, overall_amount: "500" }), true, "0")?.total).toBe(
      "500.00",
    );
    expect(bill?.total).toBe("500.00");
  });

  it("adds exactly: no binary-fraction noise in a total of decimal prices", () => {
    // The sum is 1019.97 - 19.99 - 0.01 = 999.97, worked out on decimal amounts rather than
    // floating-point numbers.
    const bill = cartBill(cart({ overall_amount: "1019.97", visiting_charges: "19.99" }), true, "0.01");
    expect(bill?.total).toBe("999.97");
  });

  it("has no bill for a cart without a line list, and reads missing amounts as 0", () => {
    expect(cartBill(undefined, false, "0")).toBeUndefined();
    expect(cartBill(CartModel.empty(), false, "0")).toBeUndefined();
    // An empty list still gives a bill, unlike an absent one. The total is 0.00 although 50 shows
    // as visiting charges, because the total starts from the overall amount and never adds the
    // charges to it.
    expect(cartBill(cart({ sub_total: null, overall_amount: null, data: [] }), false, "0")).toEqual({
      lines: [],
      subTotal: "0.0",
      discount: undefined,
      visitingCharges: "50",
      total: "0.00",
    });
  });
});

describe("CartOrderSource", () => {
  // Hands back the same holder whatever class is asked for, which suffices because both cart
  // origins ask for CartController.
  const find =
    (holder: CartController): HolderFinder =>
    <T>() =>
      holder as T;

  it("the cart and a re-order read their own cart of the loaded state", () => {
    const { holder } = controller(
      new CartSuccess({
        isReorder: true,
        orderId: "77",
        cartData: cart({ is_online_payment_allowed: "1", at_store: "0" }),
        reOrderCartData: cart({ is_pay_later_allowed: "0", overall_amount: "650", visiting_charges: "150" }),
      }),
    );
    const own = orderSourceFor(find(holder), { isFrom: "cart" });
    const again = orderSourceFor(find(holder), { isFrom: "reOrder", orderID: "77" });
    expect([own?.isOnlinePaymentAllowed(), own?.isAtStoreAvailable(), own?.isPayLaterAllowed()]).toEqual([
      true,
      false,
      true,
    ]);
    expect([
      again?.isOnlinePaymentAllowed(),
      again?.isAtStoreAvailable(),
      again?.isPayLaterAllowed(),
    ]).toEqual([false, true, false]);
    // the payable amount is the bill's total, the discount taken off
    expect(own?.payableAmount(true, "25")).toBe("475.0");
    // Both sources reach 475.0 by different sums: 550 - 50 - 25 for the cart and 650 - 150 - 25
    // for the re-order.
    expect(again?.payableAmount(true, "25")).toBe("475.0");
    expect(again?.payableAmount(false, "0")).toBe("650.0");
    expect(again?.bill(false, "0")?.total).toBe("650.00");
    expect(again?.availabilityKeys()).toEqual({ orderId: "77" });
    expect(own?.takesPromoCodes).toBe(true);
  });

  it("a re-order is not ready on another booking's cart: it loads its own once", () => {
    const { holder, fetchCart } = controller(
      new CartSuccess({ isReorder: true, orderId: "12", cartData: cart(), reOrderCartData: cart() }),
    );
    const source = new CartOrderSource(holder, { isFrom: "reOrder", orderID: "77" });
    // The held cart belongs to booking 12, not 77, so it does not count as loaded: flags read
    // false and there is no bill, rather than answers about the wrong booking.
    expect(source.status()).toEqual({ kind: "loading" });
    expect([source.isAtDoorstepAvailable(), source.bill(false, "0")]).toEqual([false, undefined]);
    source.load();
    expect(fetchCart).toHaveBeenCalledWith("77");
    // while that load runs, a second call asks for nothing more
    source.load();
    // The guard is the holder's CartInProgress state, as no cart for booking 77 has arrived
    // between the two calls.
    expect(fetchCart).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of repository calls that load causes: a failed load may be tried
  // again, a loaded cart is not fetched anew.
  it.each([
    ["no cart loaded yet", undefined, { kind: "loading" }, 1],
    [
      "a failed load",
      new CartFailure("noInternetFound"),
      { kind: "failed", errorMessage: "noInternetFound" },
      1,
    ],
    ["the cart loaded", new CartSuccess({ isReorder: false, cartData: cart() }), { kind: "ready" }, 0],
  ])("the cart with %s", (_, state, status, loads) => {
    const { holder, fetchCart } = controller(state);
    const source = new CartOrderSource(holder, { isFrom: "cart" });
    expect(source.status()).toEqual(status);
    source.load();
    expect(fetchCart).toHaveBeenCalledTimes(loads);
  });

  it("keeps what it showed while the cart loads again elsewhere, and takes the next cart that arrives", () => {
    const { holder } = controller(new CartSuccess({ isReorder: false, cartData: cart() }));
    const source = new CartOrderSource(holder, { isFrom: "cart" });
    // This read also makes the source remember the cart, since it records a CartSuccess only when
    // asked. Without it the CartInProgress below would leave nothing to fall back on and the
    // status would be loading.
    expect(source.status()).toEqual({ kind: "ready" });
    holder.emit(new CartInProgress());
    expect([source.status(), source.isAtDoorstepAvailable(), source.bill(false, "0")?.total]).toEqual([
      { kind: "ready" },
      true,
      "550.00",
    ]);
    holder.emit(
      new CartSuccess({ isReorder: false, cartData: cart({ overall_amount: "600", at_doorstep: "0" }) }),
    );
    expect([source.isAtDoorstepAvailable(), source.bill(false, "0")?.total]).toEqual([false, "600.00"]);
  });

  it("an origin without a source gives none", () => {
    const { holder } = controller();
    // Plain objects inherit toString, so a bare index lookup would find a function here; the
    // own-key test is what gives undefined.
    expect(orderSourceFor(find(holder), { isFrom: "toString" })).toBeUndefined();
  });
});
