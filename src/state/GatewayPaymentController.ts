import { PlatformServices } from "@platform";
import type { PaymentGatewaySettingsModel } from "../data/model/PaymentGatewaySettingsModel";
import type { RazorpayCheckout, RazorpayPort } from "../platform/razorpayCheckout";
import type { StripePaymentType, StripeService } from "../utils/stripeService";
import { toMinorUnits } from "../utils/toMinorUnits";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";

export abstract class GatewayPaymentState {}
export class GatewayPaymentInitial extends GatewayPaymentState {}
export class GatewayPaymentInProgress extends GatewayPaymentState {
  constructor(readonly paymentMethod: string) {
    super();
  }
}
/** The gateway has told how the payment ended. */
export class GatewayPaymentSettled extends GatewayPaymentState {
  constructor(
    readonly paymentMethod: string,
    readonly succeeded: boolean,
    /** The card provider's status of the payment ("succeeded", "cancelled", "fail", ...). */
    readonly status?: string,
  ) {
    super();
  }
}
/**
 * The payment could not be started (its amount is no amount, the card service did not load):
 * nothing was charged, so there is no outcome to record; the screen shows the text.
 */
export class GatewayPaymentFailure extends GatewayPaymentState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** A card payment of a booking ("order") or of its additional charges. */
export interface CardPaymentRequest {
  orderId: string;
  /** What to charge, an exact decimal text in the currency's units. */
  amount: string;
  settings: PaymentGatewaySettingsModel;
  paymentType: StripePaymentType;
  /** The pending transaction of an additional-charge payment. */
  transactionId?: string;
}

/** A Razorpay payment of a booking or of its additional charges. */
export interface RazorpayPaymentRequest {
  /** The gateway's order, made by the backend for the booking. */
  razorpayOrderId: string;
  /** What to charge, an exact decimal text in the currency's units. */
  amount: string;
  settings: PaymentGatewaySettingsModel;
  description: string;
  notes: Readonly<Record<string, string>>;
}

export interface GatewayPaymentDeps {
  /** The card service, loaded when the first card payment starts. */
  stripe: () => Promise<typeof StripeService>;
  razorpay: RazorpayPort;
}

const defaultDeps = (): GatewayPaymentDeps => ({
  stripe: async () => (await import("../utils/stripeService")).StripeService,
  razorpay: PlatformServices.razorpay,
});

/**
 * Pays a booking (or its additional charges) by card or through Razorpay, for the page that owns
 * it. The gateways' code loads only when their payment starts. The page's Razorpay checkout is
 * made at its first payment and keeps its listeners until this holder closes with the page, when
 * they are removed: a late event of a page that is gone is dropped.
 *
 * Each operation completes with the state it ended in: `GatewayPaymentSettled` once the gateway
 * has told the outcome (Razorpay tells it later, by an event), `GatewayPaymentFailure` when the
 * payment could not start.
 */
export class GatewayPaymentController extends StateHolder<GatewayPaymentState> {
  private readonly latest = new LatestRequest(this);
  private readonly deps: GatewayPaymentDeps;
  private checkout: Promise<RazorpayCheckout> | undefined;
  private waiting: ((state: GatewayPaymentState) => void) | undefined;

  constructor(deps?: Partial<GatewayPaymentDeps>) {
    super(new GatewayPaymentInitial());
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** The card path: the keys from the payment settings, the amount rounded up to whole minor units. */
  async payByCard(payment: CardPaymentRequest): Promise<GatewayPaymentState> {
    const request = this.latest.start();
    if (!request.emit(new GatewayPaymentInProgress("stripe"))) return this.state;
    let next: GatewayPaymentState;
    try {
      const amount = toMinorUnits(payment.amount, 2, "up");
      const stripe = await this.deps.stripe();
      stripe.setSecretKey(payment.settings.stripeSecretKey);
      stripe.setPublishableKey(payment.settings.stripePublishableKey);
      const response = await stripe.pay(
        amount,
        payment.orderId,
        payment.settings.stripeCurrency ?? "",
        payment.paymentType,
        payment.transactionId,
      );
      next = new GatewayPaymentSettled("stripe", response.status === "succeeded", response.status);
    } catch (error) {
      next = new GatewayPaymentFailure(errorText(error));
    }
    request.emit(next);
    return next;
  }

  /** The Razorpay path: the amount with its fraction of minor units dropped; the outcome comes by event. */
  async openRazorpay(payment: RazorpayPaymentRequest): Promise<GatewayPaymentState> {
    const request = this.latest.start();
    if (!request.emit(new GatewayPaymentInProgress("razorpay"))) return this.state;
    let amount: number;
    let checkout: RazorpayCheckout;
    try {
      amount = toMinorUnits(payment.amount, 2, "down");
      checkout = await this.razorpayCheckout();
    } catch (error) {
      const failure = new GatewayPaymentFailure(errorText(error));
      request.emit(failure);
      return failure;
    }
    if (!request.isCurrent) return this.state;
    return new Promise((resolve) => {
      this.waiting?.(this.state);
      this.waiting = resolve;
      checkout.open({
        key: payment.settings.razorpayKey ?? "",
        amount,
        name: "Forvane",
        description: payment.description,
        currency: payment.settings.razorpayCurrency ?? "",
        notes: payment.notes,
        order_id: payment.razorpayOrderId,
      });
    });
  }

  private razorpayCheckout(): Promise<RazorpayCheckout> {
    this.checkout ??= this.deps.razorpay.create().then(
      (checkout) => {
        checkout.on("payment.success", () => this.settle(new GatewayPaymentSettled("razorpay", true)));
        checkout.on("payment.error", () => this.settle(new GatewayPaymentSettled("razorpay", false)));
        // "payment.external_wallet" leads nowhere: no listener is kept for it.
        return checkout;
      },
      (error: unknown) => {
        this.checkout = undefined;
        throw error;
      },
    );
    return this.checkout;
  }

  private settle(state: GatewayPaymentState): void {
    if (this.isClosed) return;
    this.latest.current().emit(state);
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.(state);
  }

  override async close(): Promise<void> {
    const checkout = this.checkout;
    this.checkout = undefined;
    const waiting = this.waiting;
    this.waiting = undefined;
    await super.close();
    waiting?.(this.state);
    (await checkout?.catch(() => undefined))?.clear();
  }
}
