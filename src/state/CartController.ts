import type { BookingModel } from "../data/model/BookingModel";
import { CartModel } from "../data/model/CartModel";
import { expectObject } from "../data/model/readers";
import { CartRepository } from "../data/repository/CartRepository";
import { messageOf } from "../data/repository/replyValues";
import { ApiException } from "../utils/apiException";
import { decimalAmountText, parseDecimalAmount, subtractAmounts } from "../utils/decimalAmount";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class CartState {}
export class CartInitial extends CartState {}
export class CartInProgress extends CartState {
  constructor(readonly orderId?: string) {
    super();
  }
}

interface CartSuccessFields {
  orderId?: string;
  /** Where the fetch came from ("bookingDetails" for a re-order). */
  tag?: string;
  isReorder: boolean;
  cartData: CartModel;
  reOrderCartData?: CartModel;
  booking?: BookingModel;
}

export class CartSuccess extends CartState {
  readonly orderId?: string;
  readonly tag?: string;
  readonly isReorder: boolean;
  /** The customer's own cart. */
  readonly cartData: CartModel;
  /** The cart the backend built from an earlier booking that is being ordered again. */
  readonly reOrderCartData?: CartModel;
  readonly booking?: BookingModel;

  constructor(fields: CartSuccessFields) {
    super();
    this.orderId = fields.orderId;
    this.tag = fields.tag;
    this.isReorder = fields.isReorder;
    this.cartData = fields.cartData;
    this.reOrderCartData = fields.reOrderCartData;
    this.booking = fields.booking;
  }
}

export class CartFailure extends CartState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** "cart" asks about the customer's own cart; any other source (the checkout passes "reOrder") the re-order cart. */
export type CartSource = string;

/** A cart amount as an exact decimal; an absent or unreadable amount counts as 0. */
const amountOf = (text: string | undefined) => parseDecimalAmount(text ?? "0") ?? { units: 0n, scale: 0 };

/** The app-wide cart: what the cart bar, every service card and the checkout read. */
export class CartController extends StateHolder<CartState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new CartInitial());
  }

  async fetchCart({
    isReorder,
    booking,
    tag,
    orderId,
  }: {
    isReorder: boolean;
    booking?: BookingModel;
    tag?: string;
    orderId?: string;
  }): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new CartInProgress(orderId))) return;
    let next: CartState;
    try {
      const result = await this.repository.fetchCart(orderId);
      // An empty cart may come back as "error" (that is read as an empty cart), but a refused
      // re-order must not open the checkout with nothing in it.
      if (isReorder && result.error === true)
        throw new ApiException(messageOf(result.message) || "somethingWentWrong");
      next = new CartSuccess({
        orderId,
        tag,
        isReorder,
        cartData: CartModel.fromJson(expectObject("CartController", "cartData", result.cartData)),
        reOrderCartData: CartModel.fromJson(
          expectObject("CartController", "reOrderCartData", result.reOrderCartData),
        ),
        booking,
      });
    } catch (error) {
      next = new CartFailure(errorText(error));
    }
    request.emit(next);
  }

  /** Takes the cart that a cart-changing call returned; a fetch still running is dropped. */
  setCartData(cart: CartModel): void {
    this.latest.start().emit(new CartSuccess({ orderId: "0", isReorder: false, cartData: cart }));
  }

  /**
   * After logout, account deletion, or when the cart bar emptied the cart. A fetch still running
   * is dropped: its reply would bring back the cart of the customer who left.
   */
  clearCart(): void {
    this.latest.start().emit(
      new CartSuccess({
        isReorder: false,
        cartData: CartModel.empty(),
        reOrderCartData: CartModel.empty(),
      }),
    );
  }

  private cartOf(type: CartSource): CartModel | undefined {
    const state = this.state;
    if (!(state instanceof CartSuccess)) return undefined;
    return type === "cart" ? state.cartData : state.reOrderCartData;
  }

  /** The amount to pay, less the visiting charges when the work is done at the store. "0" while no cart is loaded. */
  getCartTotal(isAtStoreSelected: boolean, type: CartSource): string {
    if (!(this.state instanceof CartSuccess)) return "0";
    const cart = this.cartOf(type);
    const overall = amountOf(cart?.overallAmount);
    const visiting = isAtStoreSelected ? amountOf(cart?.visitingCharges) : { units: 0n, scale: 0 };
    return decimalAmountText(subtractAmounts(overall, visiting));
  }

  getSubTotal(type: CartSource): string {
    if (!(this.state instanceof CartSuccess)) return "0";
    return decimalAmountText(amountOf(this.cartOf(type)?.subTotal));
  }

  isOnlinePaymentAllowed(type: CartSource): boolean {
    return this.cartOf(type)?.isOnlinePaymentAllowed === "1";
  }

  isPayLaterAllowed(type: CartSource): boolean {
    return this.cartOf(type)?.isPayLaterAllowed === "1";
  }

  isAtDoorstepAvailable(type: CartSource): boolean {
    return this.cartOf(type)?.atDoorstep === "1";
  }

  isAtStoreAvailable(type: CartSource): boolean {
    return this.cartOf(type)?.atStore === "1";
  }

  /** The provider of the customer's own cart (never of the re-order cart); "0" when there is none. */
  getCartProviderId(): string {
    return this.cartOf("cart")?.providerId ?? "0";
  }

  /** The quantity of the last line of that service ("0" when none; "null" for a line without one). */
  getServiceQuantity(serviceId: string): string {
    const items = this.cartOf("cart")?.items;
    if (items === undefined) return "0";
    let quantity: string | undefined;
    let found = false;
    for (const item of items) {
      if (item.serviceId === serviceId) {
        found = true;
        quantity = item.qty;
      }
    }
    if (!found) return "0";
    return quantity ?? "null";
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("CartController", CartController, () => new CartController(new CartRepository()));
