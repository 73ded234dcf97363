import { BidderModel } from "../data/model/BidderModel";
import type { CartModel } from "../data/model/CartModel";
import {
  type DecimalAmount,
  decimalAmountText,
  fixedAmountText,
  isZeroAmount,
  parseDecimalAmount,
  subtractAmounts,
  zeroAmount,
} from "../utils/decimalAmount";
import { CartController, CartFailure, CartInProgress, CartSuccess } from "./CartController";
import type { HolderType } from "./react";
import {
  customJobOrigin,
  SelectedBidderController,
  SelectedBidderSelected,
} from "./SelectedBidderController";

/**
 * What the checkout orders: the customer's cart, the cart rebuilt from an earlier booking, or a
 * provider's bid on a custom job. The checkout asks every flag and amount of the source its
 * "isFrom" names, so a new kind of order adds a source here and nothing on the page.
 */

/** One ordered service of the bill. */
export interface BillLine {
  readonly title: string;
  readonly quantity: string;
  /** The line's price as the backend sent it. */
  readonly price: string;
}

/** The rows of the checkout's bill; amounts are exact decimal texts, not yet formatted. */
export interface Bill {
  readonly lines: readonly BillLine[];
  readonly subTotal: string;
  /** The promo discount taken off; absent when none applies. */
  readonly discount?: string;
  /** Visiting charges added; absent when none are charged (nothing charged, or work at the store). */
  readonly visitingCharges?: string;
  /** What the customer pays, with exactly two decimals. */
  readonly total: string;
}

/** The keys the provider's availability check sends beside the address's position. */
export interface AvailabilityKeys {
  orderId?: string;
  customJobRequestId?: string;
  bidderId?: string;
}

/** What the checkout's route tells the source about the order. */
export interface OrderRoute {
  readonly isFrom: string;
  readonly orderID?: string;
  readonly customJobRequestId?: string;
  /** The chosen bid of a custom job request, as the route received it. */
  readonly bidder?: BidderModel;
}

export type OrderSourceStatus =
  | { readonly kind: "ready" }
  | { readonly kind: "loading" }
  | { readonly kind: "failed"; readonly errorMessage: string };

export interface OrderSource {
  /** Calls back whenever the source's answers may have changed; gives the unsubscribe. */
  subscribe(onChange: () => void): () => void;
  /** A value that changes whenever the answers may have (for `useSyncExternalStore`). */
  snapshot(): unknown;
  /** Whether the page offers promo codes for this order. */
  readonly takesPromoCodes: boolean;
  /** Whether what is ordered has arrived; a failed load can be retried with `load`. */
  status(): OrderSourceStatus;
  /** Loads what is ordered when it is not at hand yet (a checkout opened straight from its route). */
  load(): void;
  isAtStoreAvailable(): boolean;
  isAtDoorstepAvailable(): boolean;
  isPayLaterAllowed(): boolean;
  isOnlinePaymentAllowed(): boolean;
  /** The amount the order charges, as an exact decimal text: the bill's total. */
  payableAmount(atStore: boolean, discount: string): string;
  /** The bill, or undefined while there is nothing to bill. */
  bill(atStore: boolean, discount: string): Bill | undefined;
  availabilityKeys(): AvailabilityKeys;
}

/** An amount text as the backend sends it; absent, "null", "" or no number count as 0. */
export function amountOrZero(text: string | undefined): DecimalAmount {
  return parseDecimalAmount(text ?? "") ?? zeroAmount;
}

/** True when an amount text names a charge: not absent, "", "null" or zero. */
function isCharged(text: string | undefined): text is string {
  const amount = parseDecimalAmount(text ?? "");
  return amount !== undefined && !isZeroAmount(amount);
}

/**
 * The bill of a cart: its lines, the sub-total, the discount when there is one, the visiting
 * charges when they are charged, and the total (the overall amount, less the discount, less the
 * visiting charges for work at the store). Undefined for a cart without a line list.
 */
export function cartBill(cart: CartModel | undefined, atStore: boolean, discount: string): Bill | undefined {
  if (cart?.items === undefined) return undefined;
  const off = amountOrZero(discount);
  return {
    lines: cart.items.map((item) => ({
      title: item.service?.title ?? "",
      quantity: item.qty ?? "",
      price: item.service?.priceWithTax ?? "",
    })),
    subTotal: decimalAmountText(amountOrZero(cart.subTotal)),
    discount: isZeroAmount(off) ? undefined : decimalAmountText(off),
    visitingCharges: !atStore && isCharged(cart.visitingCharges) ? cart.visitingCharges : undefined,
    total: fixedAmountText(cartPayable(cart, atStore, off), 2),
  };
}

function cartPayable(cart: CartModel | undefined, atStore: boolean, discount: DecimalAmount): DecimalAmount {
  const overall = amountOrZero(cart?.overallAmount);
  const visiting = atStore ? amountOrZero(cart?.visitingCharges) : zeroAmount;
  return subtractAmounts(subtractAmounts(overall, visiting), discount);
}

/** The customer's cart ("cart") or the re-order cart of `CartController` (any other origin). */
export class CartOrderSource implements OrderSource {
  readonly takesPromoCodes = true;

  constructor(
    private readonly holder: CartController,
    private readonly route: OrderRoute,
  ) {}

  subscribe = (onChange: () => void): (() => void) => this.holder.stream.subscribe(onChange);

  snapshot = (): unknown => this.holder.state;

  private get isReorder(): boolean {
    return this.route.isFrom !== "cart";
  }

  private last: CartSuccess | undefined;

  /**
   * The newest state that holds this order's cart (for a re-order: the cart of this very booking).
   * Once it has arrived it stands while the cart loads again elsewhere (a refresh of the home tab),
   * so the page never loses what it shows.
   */
  private get loaded(): CartSuccess | undefined {
    const state = this.holder.state;
    if (
      state instanceof CartSuccess &&
      !(this.isReorder && (!state.isReorder || state.orderId !== this.route.orderID))
    )
      this.last = state;
    return this.last;
  }

  private get cart(): CartModel | undefined {
    const state = this.loaded;
    return this.isReorder ? state?.reOrderCartData : state?.cartData;
  }

  status(): OrderSourceStatus {
    if (this.loaded) return { kind: "ready" };
    const state = this.holder.state;
    if (state instanceof CartFailure) return { kind: "failed", errorMessage: state.errorMessage };
    return { kind: "loading" };
  }

  load(): void {
    if (this.loaded || this.holder.state instanceof CartInProgress) return;
    if (this.isReorder)
      void this.holder.fetchCart({ isReorder: true, orderId: this.route.orderID, tag: "scheduleScreen" });
    else void this.holder.fetchCart({ isReorder: false });
  }

  isAtStoreAvailable(): boolean {
    return this.cart?.atStore === "1";
  }

  isAtDoorstepAvailable(): boolean {
    return this.cart?.atDoorstep === "1";
  }

  isPayLaterAllowed(): boolean {
    return this.cart?.isPayLaterAllowed === "1";
  }

  isOnlinePaymentAllowed(): boolean {
    return this.cart?.isOnlinePaymentAllowed === "1";
  }

  payableAmount(atStore: boolean, discount: string): string {
    return decimalAmountText(cartPayable(this.cart, atStore, amountOrZero(discount)));
  }

  bill(atStore: boolean, discount: string): Bill | undefined {
    return cartBill(this.cart, atStore, discount);
  }

  availabilityKeys(): AvailabilityKeys {
    return { orderId: this.route.orderID };
  }
}

/**
 * A provider's bid on one of the customer's custom job requests ("customJobRequest"): the bid the
 * route brought becomes the selected bid, whose flags and total the page asks. Its bill has no
 * lines and takes no promo discount.
 */
export class BidOrderSource implements OrderSource {
  readonly takesPromoCodes = false;
  private readonly bidder: BidderModel;

  constructor(
    private readonly holder: SelectedBidderController,
    route: OrderRoute,
  ) {
    // A route without a bid books an empty one: nothing is allowed, so nothing can be placed.
    this.bidder = route.bidder instanceof BidderModel ? route.bidder : new BidderModel();
  }

  subscribe = (onChange: () => void): (() => void) => this.holder.stream.subscribe(onChange);

  snapshot = (): unknown => this.holder.state;

  /** Ready once this very bid is the selected one (an earlier checkout may have left another). */
  status(): OrderSourceStatus {
    const state = this.holder.state;
    return state instanceof SelectedBidderSelected && state.bidder === this.bidder
      ? { kind: "ready" }
      : { kind: "loading" };
  }

  load(): void {
    if (this.status().kind !== "ready") this.holder.selectBidder(this.bidder);
  }

  isAtStoreAvailable(): boolean {
    return this.holder.isAtStoreAvailable(customJobOrigin);
  }

  isAtDoorstepAvailable(): boolean {
    return this.holder.isAtDoorstepAvailable(customJobOrigin);
  }

  isPayLaterAllowed(): boolean {
    return this.holder.isPayLaterAllowed(customJobOrigin);
  }

  isOnlinePaymentAllowed(): boolean {
    return this.holder.isOnlinePaymentAllowed(customJobOrigin);
  }

  /** The bid's total; a discount never applies to a bid. */
  payableAmount(atStore: boolean, _discount: string): string {
    return this.holder.getBidTotal(atStore, customJobOrigin);
  }

  bill(atStore: boolean, _discount: string): Bill | undefined {
    const state = this.holder.state;
    if (!(state instanceof SelectedBidderSelected)) return undefined;
    const bid = state.bidder;
    return {
      lines: [],
      subTotal: decimalAmountText(amountOrZero(bid.finalTotal)),
      visitingCharges: !atStore && isCharged(bid.visitingCharges) ? bid.visitingCharges : undefined,
      total: fixedAmountText(amountOrZero(this.payableAmount(atStore, "0")), 2),
    };
  }

  availabilityKeys(): AvailabilityKeys {
    return { customJobRequestId: this.bidder.customJobRequestId, bidderId: this.bidder.partnerId };
  }
}

/** Finds an app-wide (or page) holder by its class. */
export type HolderFinder = <T>(type: HolderType<T>) => T;

type SourceFactory = (find: HolderFinder, route: OrderRoute) => OrderSource;

/** The source of each origin the checkout is opened from. */
const sources: Readonly<Record<string, SourceFactory>> = {
  cart: (find, route) => new CartOrderSource(find(CartController), route),
  reOrder: (find, route) => new CartOrderSource(find(CartController), route),
  [customJobOrigin]: (find, route) => new BidOrderSource(find(SelectedBidderController), route),
};

/** The source an origin names; undefined for an origin the checkout does not know. */
export function orderSourceFor(find: HolderFinder, route: OrderRoute): OrderSource | undefined {
  return Object.hasOwn(sources, route.isFrom) ? sources[route.isFrom](find, route) : undefined;
}
