import type { PaymentGatewaySettingsModel } from "../data/model/PaymentGatewaySettingsModel";
import { CartRepository } from "../data/repository/CartRepository";
import { tk } from "../utils/localization";
import { paymentWebViewStatus } from "../utils/paymentPageLinks";
import { type AddTransactionController, AddTransactionSuccess } from "./AddTransactionController";
import type { FetchBookingsController } from "./FetchBookingsController";
import {
  type GatewayPaymentController,
  GatewayPaymentSettled,
  type GatewayPaymentState,
} from "./GatewayPaymentController";
import { type HolderRequest, LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

/**
 * Every state names the booking its payment is for (`bookingId`, "" before the first), so a page
 * acts only on the payment of its own booking.
 */
export abstract class AdditionalChargePaymentState {
  constructor(readonly bookingId: string) {}
}
export class AdditionalChargePaymentInitial extends AdditionalChargePaymentState {
  constructor() {
    super("");
  }
}
/** A payment runs: its method's sheet, checkout or page is open, or is being made ready. */
export class AdditionalChargePaymentInProgress extends AdditionalChargePaymentState {
  constructor(
    bookingId: string,
    readonly paymentMethod: string,
  ) {
    super(bookingId);
  }
}
/**
 * The gateway's hosted page is to be opened with `paymentURL`; the page that shows it hands what
 * it closed with to `AdditionalChargePaymentHandler.paymentPageClosed`.
 */
export class AdditionalChargePaymentPageRequested extends AdditionalChargePaymentState {
  constructor(
    bookingId: string,
    readonly paymentMethod: string,
    readonly paymentURL: string,
  ) {
    super(bookingId);
  }
}
/** Paid (or, for "cod", to be paid on service): the confirmation records it. */
export class AdditionalChargePaymentSucceeded extends AdditionalChargePaymentState {
  constructor(
    bookingId: string,
    readonly paymentMethod: string,
    /** The pending transaction recorded before the payment, "" when none. */
    readonly transactionId: string,
  ) {
    super(bookingId);
  }
}
/**
 * Not paid: its cancelled transaction has been recorded and the bookings reload. `messageKey` is
 * the translation key to show.
 */
export class AdditionalChargePaymentFailed extends AdditionalChargePaymentState {
  constructor(
    bookingId: string,
    readonly paymentMethod: string,
    readonly messageKey: string,
  ) {
    super(bookingId);
  }
}
/** Ended without an outcome (a hosted page left before it finished, a method nobody pays with). */
export class AdditionalChargePaymentStopped extends AdditionalChargePaymentState {}

/** Makes the gateway's order that its Razorpay checkout pays. */
export interface RazorpayOrderSource {
  createRazorpayOrder(orderId: string): Promise<string>;
}

const hostedLinks: Readonly<Record<string, (s: AddTransactionSuccess) => string>> = {
  paypal: (s) => s.paypalLink,
  paystack: (s) => s.paystackLink,
  flutterwave: (s) => s.flutterwaveLink,
};

/**
 * Pays the additional charges a provider added to a booking, for the booking's page: on service,
 * by card, through Razorpay or on a gateway's hosted page. One per page, closed with it; a new
 * payment replaces the one before (a late outcome of that one is dropped). Card and Razorpay
 * payments run through the page's `GatewayPaymentController`, which keeps one Razorpay checkout
 * whose listeners go when the page closes.
 *
 * Online payments record their pending transaction first, through the page's
 * `AddTransactionController`; a failed payment records it cancelled and reloads the bookings.
 */
export class AdditionalChargePaymentHandler extends StateHolder<AdditionalChargePaymentState> {
  private readonly latest = new LatestRequest(this);

  constructor(
    private readonly transactions: AddTransactionController,
    private readonly gateway: GatewayPaymentController,
    private readonly bookings: FetchBookingsController,
    private readonly gatewaySettings: () => PaymentGatewaySettingsModel,
    private readonly razorpayOrders: () => RazorpayOrderSource = () => new CartRepository(),
  ) {
    super(new AdditionalChargePaymentInitial());
  }

  /** Whether a payment is running: a second one is not started meanwhile. */
  get isPaying(): boolean {
    const state = this.state;
    return (
      state instanceof AdditionalChargePaymentInProgress ||
      state instanceof AdditionalChargePaymentPageRequested
    );
  }

  /**
   * Pays `amount` (the booking's total of additional charges, an exact decimal text) with
   * `paymentMethod`. Completes when the payment has settled or waits for its hosted page.
   */
  async payAdditionalCharges(bookingId: string, paymentMethod: string, amount: string): Promise<void> {
    if (this.isPaying) return;
    const request = this.latest.start();
    switch (paymentMethod) {
      case "cod":
        // Paid to the provider on service: nothing to open, the confirmation records it.
        request.emit(
          new AdditionalChargePaymentSucceeded(
            bookingId,
            "cod",
            this.transactions.getTransactionId(bookingId) ?? "",
          ),
        );
        return;
      case "stripe":
        return this.payByCard(request, bookingId, amount);
      case "razorpay":
        return this.payWithRazorpay(request, bookingId, amount);
      case "paypal":
      case "paystack":
      case "flutterwave":
        return this.payOnHostedPage(request, bookingId, paymentMethod);
      default:
        request.emit(new AdditionalChargePaymentStopped(bookingId));
    }
  }

  /**
   * The hosted page of the payment that asked for it has closed with `result`: "Completed" pays,
   * "Failed" fails, anything else (left with the back button) ends without an outcome.
   */
  async paymentPageClosed(bookingId: string, result: unknown): Promise<void> {
    const state = this.state;
    if (!(state instanceof AdditionalChargePaymentPageRequested) || state.bookingId !== bookingId) return;
    const request = this.latest.current();
    const status = paymentWebViewStatus(result);
    if (status === "Completed") this.succeed(request, bookingId, state.paymentMethod);
    else if (status === "Failed")
      await this.fail(request, bookingId, state.paymentMethod, tk("paymentFailed"));
    else request.emit(new AdditionalChargePaymentStopped(bookingId));
  }

  /** Records the pending transaction; true when the backend has it. */
  private async recordPending(
    request: HolderRequest<AdditionalChargePaymentState>,
    bookingId: string,
    paymentMethod: string,
  ): Promise<boolean> {
    if (!request.emit(new AdditionalChargePaymentInProgress(bookingId, paymentMethod))) return false;
    await this.transactions.addTransaction(bookingId, "pending", {
      isAdditionalCharge: "1",
      paymentMethod,
    });
    const state = this.transactions.state;
    return state instanceof AddTransactionSuccess && state.orderId === bookingId;
  }

  private async payByCard(
    request: HolderRequest<AdditionalChargePaymentState>,
    bookingId: string,
    amount: string,
  ): Promise<void> {
    const recorded = await this.recordPending(request, bookingId, "stripe");
    if (!request.isCurrent) return;
    // Without its pending transaction the card is not charged: the payment could not be matched.
    if (!recorded) return this.fail(request, bookingId, "stripe", tk("paymentFailed"));
    const outcome = await this.gateway.payByCard({
      orderId: bookingId,
      amount,
      settings: this.gatewaySettings(),
      paymentType: "additionalCharge",
      transactionId: this.transactions.getTransactionId(bookingId) ?? "",
    });
    if (!request.isCurrent) return;
    if (outcome instanceof GatewayPaymentSettled && outcome.succeeded)
      this.succeed(request, bookingId, "stripe");
    else
      await this.fail(
        request,
        bookingId,
        "stripe",
        // The sheet ended without paying; "paymentFailed" when it could not even open.
        outcome instanceof GatewayPaymentSettled ? tk("paymentFailure") : tk("paymentFailed"),
      );
  }

  private async payWithRazorpay(
    request: HolderRequest<AdditionalChargePaymentState>,
    bookingId: string,
    amount: string,
  ): Promise<void> {
    const recorded = await this.recordPending(request, bookingId, "razorpay");
    if (!request.isCurrent) return;
    if (!recorded) return this.fail(request, bookingId, "razorpay", tk("paymentFailed"));
    let razorpayOrderId: string;
    try {
      razorpayOrderId = await this.razorpayOrders().createRazorpayOrder(bookingId);
    } catch {
      // No gateway order, nothing to pay: the pending payment ends as failed.
      if (request.isCurrent) await this.fail(request, bookingId, "razorpay", tk("paymentFailed"));
      return;
    }
    if (!request.isCurrent) return;
    const transactionId = this.transactions.getTransactionId(bookingId);
    const outcome: GatewayPaymentState = await this.gateway.openRazorpay({
      razorpayOrderId,
      amount,
      settings: this.gatewaySettings(),
      description: "Additional Charges Payment",
      notes: {
        order_id: bookingId,
        ...(transactionId ? { additional_charges_transaction_id: transactionId } : {}),
      },
    });
    if (!request.isCurrent) return;
    if (outcome instanceof GatewayPaymentSettled && outcome.succeeded)
      this.succeed(request, bookingId, "razorpay");
    else await this.fail(request, bookingId, "razorpay", tk("paymentFailed"));
  }

  private async payOnHostedPage(
    request: HolderRequest<AdditionalChargePaymentState>,
    bookingId: string,
    paymentMethod: string,
  ): Promise<void> {
    const recorded = await this.recordPending(request, bookingId, paymentMethod);
    if (!request.isCurrent) return;
    const state = this.transactions.state;
    const link = recorded && state instanceof AddTransactionSuccess ? hostedLinks[paymentMethod](state) : "";
    // The page that would take the payment is unknown: the pending payment ends as failed.
    if (link === "") return this.fail(request, bookingId, paymentMethod, tk("paymentFailed"));
    request.emit(new AdditionalChargePaymentPageRequested(bookingId, paymentMethod, link));
  }

  private succeed(
    request: HolderRequest<AdditionalChargePaymentState>,
    bookingId: string,
    paymentMethod: string,
  ): void {
    request.emit(
      new AdditionalChargePaymentSucceeded(
        bookingId,
        paymentMethod,
        this.transactions.getTransactionId(bookingId) ?? "",
      ),
    );
  }

  private async fail(
    request: HolderRequest<AdditionalChargePaymentState>,
    bookingId: string,
    paymentMethod: string,
    messageKey: string,
  ): Promise<void> {
    // Recorded before the failure is shown: a payment tried again meanwhile would record its own
    // pending transaction, and this cancellation would then settle that one.
    await this.transactions.addTransaction(bookingId, "cancelled");
    void this.bookings.fetchBookings("");
    request.emit(new AdditionalChargePaymentFailed(bookingId, paymentMethod, messageKey));
  }
}
