/*
 * Checks what the cart holder tells its readers about totals, flags, provider and quantities while
 * nothing is loaded, with both carts loaded, and after a cart is handed over or cleared. States
 * are put in place directly through emit, setCartData or clearCart; only the last test runs
 * fetchCart, so only there does the repository's answer matter. Each test makes its own
 * controller, so no state carries over.
 */
import { describe, expect, it } from "vitest";
import { CartItemModel } from "../data/model/CartItemModel";
import { CartModel } from "../data/model/CartModel";
import type { CartRepository, FetchCartResult } from "../data/repository/CartRepository";
import { CartController, CartSuccess } from "./CartController";

/**
 * Has fetchCart alone, hence the cast through unknown; a call to another repository method would
 * throw.
 */
const repositoryAnswering = (result: FetchCartResult) =>
  ({ fetchCart: async () => result }) as unknown as CartRepository;

/**
 * Service 7 stands on two lines, so the quantity lookup must pass over "1" and end at "3". At the
 * store the total is 500 - 50 = 450.
 */
const cart = new CartModel({
  overallAmount: "500",
  visitingCharges: "50",
  subTotal: "1200",
  providerId: "3",
  atStore: "1",
  atDoorstep: "0",
  isPayLaterAllowed: "1",
  isOnlinePaymentAllowed: "0",
  items: [
    new CartItemModel({ serviceId: "7", qty: "1" }),
    new CartItemModel({ serviceId: "8" }),
    new CartItemModel({ serviceId: "7", qty: "3" }),
  ],
});
/**
 * atStore is absent, and since the flags compare with "1", absent reads as false. 19.99 - 5 must
 * give exactly 14.99, where binary floating point could leave a tail.
 */
const reorder = new CartModel({
  overallAmount: "19.99",
  visitingCharges: "5",
  subTotal: "14.99",
  providerId: "9",
  atDoorstep: "1",
});

describe("CartController's answers", () => {
  it("answers 0 and false before any cart is loaded", () => {
    const holder = new CartController(
      repositoryAnswering({ error: false, message: "", cartData: {}, reOrderCartData: {} }),
    );
    expect([
      holder.getCartTotal(false, "cart"),
      holder.getSubTotal("cart"),
      holder.getCartProviderId(),
    ]).toEqual(["0", "0", "0"]);
    expect(holder.isAtStoreAvailable("cart")).toBe(false);
  });

  it.each<[string, (h: CartController) => unknown, unknown]>([
    ["the total at the door", (h) => h.getCartTotal(false, "cart"), "500.0"],
    ["the total at the store, without the visit", (h) => h.getCartTotal(true, "cart"), "450.0"],
    ["the re-order total at the store, exactly", (h) => h.getCartTotal(true, "reOrder"), "14.99"],
    ["the sub-total", (h) => h.getSubTotal("cart"), "1200.0"],
    [
      "the flags of the customer's cart",
      (h) => [
        h.isAtStoreAvailable("cart"),
        h.isAtDoorstepAvailable("cart"),
        h.isPayLaterAllowed("cart"),
        h.isOnlinePaymentAllowed("cart"),
      ],
      [true, false, true, false],
    ],
    [
      "the flags of the re-order cart",
      (h) => [h.isAtStoreAvailable("reOrder"), h.isAtDoorstepAvailable("reOrder")],
      [false, true],
    ],
    ["the provider of the customer's cart only", (h) => h.getCartProviderId(), "3"],
    ["the quantity of the last line of a service", (h) => h.getServiceQuantity("7"), "3"],
    ["a line without a quantity", (h) => h.getServiceQuantity("8"), "null"],
    ["a service not in the cart", (h) => h.getServiceQuantity("99"), "0"],
  ])("gives %s", async (_, ask, answer) => {
    const holder = new CartController(
      repositoryAnswering({ error: false, message: "", cartData: {}, reOrderCartData: {} }),
    );
    // A loaded state with both carts, as a re-order fetch leaves it.
    holder.emit(new CartSuccess({ isReorder: true, cartData: cart, reOrderCartData: reorder }));
    expect(ask(holder)).toEqual(answer);
  });

  it("marks a handed-over cart with order id 0 and an emptied one with none", () => {
    const holder = new CartController(
      repositoryAnswering({ error: false, message: "", cartData: {}, reOrderCartData: {} }),
    );
    holder.setCartData(cart);
    expect(holder.state).toMatchObject({ orderId: "0", isReorder: false });
    holder.clearCart();
    expect((holder.state as CartSuccess).orderId).toBeUndefined();
    // Clearing leaves a CartSuccess with empty carts, so the amounts pass through the decimal
    // formatting and read "0.0"; the plain "0" belongs to states without a loaded cart.
    expect([holder.getCartTotal(true, "cart"), holder.getSubTotal("cart")]).toEqual(["0.0", "0.0"]);
  });

  it("fails a cart reply whose re-order cart is no object", async () => {
    const holder = new CartController(
      repositoryAnswering({ error: false, message: "", cartData: {}, reOrderCartData: undefined }),
    );
    // Does not reject: expectObject throws inside fetchCart's try, which turns the error into a
    // CartFailure. The re-order cart is read even with isReorder false.
    await holder.fetchCart({ isReorder: false });
    expect(holder.state).not.toBeInstanceOf(CartSuccess);
  });
});
