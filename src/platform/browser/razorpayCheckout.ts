import { platformDialogs } from "../platformDialogs";
import {
  type RazorpayCheckout,
  RazorpayErrorCodes,
  type RazorpayEvent,
  type RazorpayEventPayloads,
  RazorpayEvents,
  type RazorpayOptions,
} from "../razorpayCheckout";

/** The part of the gateway's web checkout script (`window.Razorpay`) that the app uses. */
export interface RazorpayWebOptions extends RazorpayOptions {
  handler(response: {
    razorpay_payment_id?: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
  }): void;
  modal: { ondismiss(): void };
}

export interface RazorpayWebCheckout {
  open(): void;
  close(): void;
  on(
    event: "payment.failed",
    handler: (response: { error?: { code?: string; description?: string } }) => void,
  ): void;
}

export type RazorpayWebConstructor = new (options: RazorpayWebOptions) => RazorpayWebCheckout;

const loading = new Map<string, Promise<RazorpayWebConstructor>>();

/** Loads a checkout script once and resolves with the `Razorpay` constructor it defines. */
export function loadRazorpayScript(src: string): Promise<RazorpayWebConstructor> {
  const ready = (globalThis as { Razorpay?: RazorpayWebConstructor }).Razorpay;
  if (typeof ready === "function") return Promise.resolve(ready);
  let pending = loading.get(src);
  if (!pending) {
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    pending = new Promise<RazorpayWebConstructor>((resolve, reject) => {
      const failed = () => {
        loading.delete(src);
        script.remove();
        reject(new Error("The Razorpay checkout could not be loaded."));
      };
      script.onload = () => {
        const loaded = (globalThis as { Razorpay?: RazorpayWebConstructor }).Razorpay;
        if (typeof loaded === "function") resolve(loaded);
        else failed();
      };
      script.onerror = failed;
    });
    // Kept before the script is added: a load that fails at once must not stay cached.
    loading.set(src, pending);
    document.head.append(script);
  }
  return pending;
}

type Listeners = { [E in RazorpayEvent]: Array<(payload: RazorpayEventPayloads[E]) => void> };

/**
 * The plugin's events over the web checkout: its success handler is "payment.success"; a failed
 * payment ends the checkout with "payment.error", and so does closing it (the plugin's "payment
 * cancelled"), whether by its own close control or by the app's back, for which the open checkout
 * holds a place in the navigator's stack. Each opening reports exactly one outcome.
 */
export class ScriptRazorpayCheckout implements RazorpayCheckout {
  private listeners: Listeners = {
    "payment.success": [],
    "payment.error": [],
    "payment.external_wallet": [],
  };

  constructor(private readonly load: () => Promise<RazorpayWebConstructor>) {}

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventPayloads[E]) => void): void {
    (this.listeners[event] as Array<(payload: RazorpayEventPayloads[E]) => void>).push(handler);
  }

  clear(): void {
    this.listeners = { "payment.success": [], "payment.error": [], "payment.external_wallet": [] };
  }

  private emit<E extends RazorpayEvent>(event: E, payload: RazorpayEventPayloads[E]): void {
    for (const handler of [...this.listeners[event]]) handler(payload);
  }

  open(options: RazorpayOptions): void {
    void this.run(options);
  }

  private async run(options: RazorpayOptions): Promise<void> {
    let Checkout: RazorpayWebConstructor;
    try {
      Checkout = await this.load();
    } catch (error) {
      this.emit(RazorpayEvents.paymentError, {
        code: RazorpayErrorCodes.networkError,
        message: error instanceof Error ? error.message : String(error),
      });
      return;
    }
    let finished = false;
    let leaveStack = () => {};
    const finish = <E extends RazorpayEvent>(event: E, payload: RazorpayEventPayloads[E]) => {
      if (finished) return;
      finished = true;
      leaveStack();
      this.emit(event, payload);
    };
    const cancelled = { code: RazorpayErrorCodes.paymentCancelled, message: "Payment cancelled" };
    let checkout: RazorpayWebCheckout;
    try {
      checkout = new Checkout({
        ...options,
        handler: (response) =>
          finish(RazorpayEvents.paymentSuccess, {
            paymentId: response.razorpay_payment_id ?? "",
            orderId: response.razorpay_order_id ?? "",
            signature: response.razorpay_signature ?? "",
          }),
        modal: { ondismiss: () => finish(RazorpayEvents.paymentError, cancelled) },
      });
      checkout.on("payment.failed", (response) => {
        finish(RazorpayEvents.paymentError, {
          code: response.error?.code ?? "BAD_REQUEST_ERROR",
          message: response.error?.description ?? "Payment failed",
        });
        checkout.close();
      });
    } catch (error) {
      finish(RazorpayEvents.paymentError, {
        code: RazorpayErrorCodes.invalidOptions,
        message: error instanceof Error ? error.message : String(error),
      });
      return;
    }
    // The checkout draws itself above the app; its place in the stack lets back close it.
    void platformDialogs()
      .show<never>(
        "Razorpay",
        (close) => {
          leaveStack = () => close();
          return null;
        },
        { kind: "layer" },
      )
      .then(() => {
        if (finished) return;
        checkout.close();
        finish(RazorpayEvents.paymentError, cancelled);
      });
    checkout.open();
  }
}

/** The gateway's own checkout script. */
export const razorpayScriptUrl = "https://checkout.razorpay.com/v1/checkout.js";

export function browserRazorpayCheckout(): RazorpayCheckout {
  return new ScriptRazorpayCheckout(() => loadRazorpayScript(razorpayScriptUrl));
}
