import { RecordReadError, textFormOf } from "../data/model/readers";
import { CartRepository, type PlaceOrderRequest } from "../data/repository/CartRepository";
import { emitUnlessClosed } from "./emitUnlessClosed";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf } from "../data/repository/replyValues";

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

function linkOf(value: unknown, key: string): string {
  if (typeof value !== "string") throw new TypeError(`PlaceOrderController.${key}: expected text`);
  return value;
}

/** Places the order of the checkout and, for Razorpay, makes the gateway's order. */
export class PlaceOrderController extends StateHolder<PlaceOrderState> {
  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new PlaceOrderInitial());
  }

  async placeOrder(request: PlaceOrderRequest): Promise<void> {
    if (!emitUnlessClosed(this, new PlaceOrderInProgress())) return;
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
      next = new PlaceOrderFailure(errorText(error), placedOrderId);
    }
    emitUnlessClosed(this, next);
  }
}
