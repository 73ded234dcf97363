import type { BookingModel } from "../data/model/BookingModel";
import { RecordReadError, textFormOf } from "../data/model/readers";
import { BookingRepository } from "../data/repository/BookingRepository";
import { CartRepository, type PlaceOrderRequest } from "../data/repository/CartRepository";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf } from "../data/repository/replyValues";
import { type HolderRequest, LatestRequest } from "./latestRequest";
import { UncertainWrite } from "./uncertainWrite";

export abstract class PlaceOrderState {}
export class PlaceOrderInitial extends PlaceOrderState {}
export class PlaceOrderInProgress extends PlaceOrderState {}

interface PlaceOrderSuccessFields {
  error: boolean;
  message: string;
  orderId: string;
  /** Razorpay's order for its checkout; "" for every other payment method. */
  razorpayOrderId: string;
  paypalLink: string;
  paystackLink: string;
  flutterwaveLink: string;
}

export class PlaceOrderSuccess extends PlaceOrderState {
  readonly error: boolean;
  readonly message: string;
  readonly orderId: string;
  readonly razorpayOrderId: string;
  readonly paypalLink: string;
  readonly paystackLink: string;
  readonly flutterwaveLink: string;

  constructor(fields: PlaceOrderSuccessFields) {
    super();
    this.error = fields.error;
    this.message = fields.message;
    this.orderId = fields.orderId;
    this.razorpayOrderId = fields.razorpayOrderId;
    this.paypalLink = fields.paypalLink;
    this.paystackLink = fields.paystackLink;
    this.flutterwaveLink = fields.flutterwaveLink;
  }
}

export class PlaceOrderFailure extends PlaceOrderState {
  constructor(
    readonly errorMessage: string,
    /**
     * Set when the booking was placed but what followed failed (the gateway's order): the booking
     * exists on the backend, and the checkout records its cancelled payment against this id.
     */
    readonly orderId?: string,
  ) {
    super();
  }
}

/**
 * The order was sent but no answer came in time: the backend may have placed it. The bookings are
 * being read back (`checking`), or could not be read either; the checkout offers no second order
 * meanwhile, only `checkAgain`.
 */
export class PlaceOrderOutcomeUnknown extends PlaceOrderState {
  constructor(readonly checking: boolean) {
    super();
  }
}

/** Reads the customer's newest bookings back. */
export interface BookingListSource {
  fetchBookings: BookingRepository["fetchBookings"];
}

/**
 * Whether a booking is the order the request placed: the same provider, day and start time, not
 * cancelled. A booking of that very slot made before counts too: the customer has it either way,
 * and a second one at the same time is what must not happen.
 */
export function isPlacedOrder(booking: BookingModel, request: PlaceOrderRequest): boolean {
  return (
    booking.partnerId === request.bidderId &&
    booking.dateOfService === request.dateOfService &&
    (booking.startingTime ?? "").slice(0, 5) === request.startingTime.slice(0, 5) &&
    booking.status !== "cancelled"
  );
}

function linkOf(value: unknown, key: string): string {
  if (typeof value !== "string") throw new TypeError(`PlaceOrderController.${key}: expected text`);
  return value;
}

/** Places the order of the checkout and, for Razorpay, makes the gateway's order. */
export class PlaceOrderController extends StateHolder<PlaceOrderState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<PlaceOrderState>(this.latest);

  constructor(
    private readonly repository: CartRepository = new CartRepository(),
    // Made when first needed: only a timed-out order reads the bookings back.
    private readonly bookings: () => BookingListSource = () => new BookingRepository(),
  ) {
    super(new PlaceOrderInitial());
  }

  async placeOrder(request: PlaceOrderRequest): Promise<void> {
    this.uncertain.forget();
    const attempt = this.latest.start();
    if (!attempt.emit(new PlaceOrderInProgress())) return;
    let next: PlaceOrderState;
    let placedOrderId: string | undefined;
    try {
      const placed = await this.repository.placeOrder(request);
      // Without its id the booking cannot be paid for or followed: not a placed order for the screen.
      if (placed.orderId === undefined || placed.orderId === null || placed.orderId === "")
        throw new RecordReadError("PlaceOrderController", "orderId", "required id is missing");
      placedOrderId = textFormOf(placed.orderId);
      const razorpayOrderId =
        request.paymentMethod === "razorpay" ? await this.repository.createRazorpayOrder(placedOrderId) : "";
      next = new PlaceOrderSuccess({
        orderId: placedOrderId,
        error: flagOf(placed.error, "PlaceOrderController"),
        message: linkOf(placed.message, "message"),
        razorpayOrderId,
        paypalLink: linkOf(placed.paypalLink, "paypalLink"),
        paystackLink: linkOf(placed.paystackLink, "paystackLink"),
        flutterwaveLink: linkOf(placed.flutterwaveLink, "flutterwaveLink"),
      });
    } catch (error) {
      if (placedOrderId === undefined && (await this.settleUnknown(error, request, attempt))) return;
      next = new PlaceOrderFailure(errorText(error), placedOrderId);
    }
    attempt.emit(next);
  }

  /** After a check that failed: reads the bookings back once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }

  /**
   * A placement that timed out: the newest bookings tell whether it was placed. A placed one goes
   * on as an answered placement would (the Razorpay order included); its payment links are not
   * known, and the web-page gateways take theirs from the pending transaction's answer.
   */
  private settleUnknown(
    error: unknown,
    request: PlaceOrderRequest,
    attempt: HolderRequest<PlaceOrderState>,
  ): Promise<boolean> {
    return this.uncertain.settle(error, attempt, {
      unknown: (checking) => new PlaceOrderOutcomeUnknown(checking),
      check: async () => {
        const page = await this.bookings().fetchBookings({
          limit: "10",
          offset: "0",
          custom_request_orders: request.customJobRequestId ? "1" : "",
          status: "",
        });
        const placed = page.bookingDetails.find((b) => isPlacedOrder(b, request));
        if (!placed?.id) return undefined;
        const razorpayOrderId =
          request.paymentMethod === "razorpay" ? await this.repository.createRazorpayOrder(placed.id) : "";
        return { orderId: placed.id, razorpayOrderId };
      },
      done: (ids) => new PlaceOrderSuccess({ ...recovered, ...ids }),
      notDone: () => new PlaceOrderFailure("notSavedTryAgain"),
    });
  }
}

const recovered = {
  error: false,
  message: "",
  razorpayOrderId: "",
  paypalLink: "",
  paystackLink: "",
  flutterwaveLink: "",
};
