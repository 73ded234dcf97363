import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatformDialogs } from "../platformDialogs";
import type { RazorpayEventPayloads } from "../razorpayCheckout";
import {
  loadRazorpayScript,
  type RazorpayWebCheckout,
  type RazorpayWebConstructor,
  type RazorpayWebOptions,
  ScriptRazorpayCheckout,
} from "./razorpayCheckout";

/** The gateway's web checkout as the script defines it, driven by the test. */
class FakeWebCheckout implements RazorpayWebCheckout {
  /**
   * Filled by the constructor, because the checkout under test builds the instance itself and
   * never hands it out.
   */
  static made: FakeWebCheckout[] = [];
  failedHandlers: Array<(response: { error?: { code?: string; description?: string } }) => void> = [];
  opened = false;
  closed = false;
  constructor(readonly options: RazorpayWebOptions) {
    FakeWebCheckout.made.push(this);
  }
  open() {
    this.opened = true;
  }
  close() {
    this.closed = true;
    // The real checkout reports its own closing too.
    this.options.modal.ondismiss();
  }
  on(_event: "payment.failed", handler: (typeof this.failedHandlers)[number]) {
    this.failedHandlers.push(handler);
  }
}

/** The stack entries the checkout holds while it is open; closing one is the app's back. */
let layers: Array<{ label: string; kind?: string; close: () => void }> = [];

beforeEach(() => {
  FakeWebCheckout.made = [];
  layers = [];
  installPlatformDialogs({
    // The promise settles in two ways: back resolves it with undefined, the callback given to
    // `render` with its result. Both take the entry off the stack first.
    show: (label, render, options) =>
      new Promise((resolve) => {
        // `close` starts as a placeholder because the real one has to compare against this very
        // object.
        const layer = { label, kind: options?.kind, close: () => {} };
        layer.close = () => {
          layers = layers.filter((l) => l !== layer);
          resolve(undefined);
        };
        render((result) => {
          layers = layers.filter((l) => l !== layer);
          resolve(result);
        });
        layers.push(layer);
      }),
  });
});

afterEach(() => {
  // The loader returns a constructor it finds here before touching the document, so a leftover
  // would make a later failing load succeed.
  delete (globalThis as { Razorpay?: unknown }).Razorpay;
});

const options = {
  key: "rzp_test_1",
  amount: 1234,
  name: "Forvane",
  description: "",
  currency: "INR",
  notes: { order_id: "42" },
  order_id: "order_9",
};

/**
 * The default loader yields the fake; a test passes a throwing one to play a failed load. All
 * three events land in one array, so their order and number can be checked.
 */
function checkoutWithEvents(load = async () => FakeWebCheckout as unknown as RazorpayWebConstructor) {
  const checkout = new ScriptRazorpayCheckout(load);
  const events: Array<[string, unknown]> = [];
  for (const event of ["payment.success", "payment.error", "payment.external_wallet"] as const)
    checkout.on(event, (payload: RazorpayEventPayloads[typeof event]) => events.push([event, payload]));
  return { checkout, events };
}

async function opened(): Promise<FakeWebCheckout> {
  // `open` returns before its loader has settled, so at first there may be no instance and the
  // poll sees undefined.
  await expect.poll(() => FakeWebCheckout.made.at(-1)?.opened).toBe(true);
  return FakeWebCheckout.made.at(-1)!;
}

describe("ScriptRazorpayCheckout", () => {
  it("hands the options to the gateway and reports its success once, leaving the stack", async () => {
    const { checkout, events } = checkoutWithEvents();
    checkout.open(options);
    const web = await opened();
    expect(web.options).toMatchObject(options);
    // The stack entry is requested just before the gateway's `open` is called, so it is already
    // there once the fake counts as opened.
    expect(layers).toEqual([expect.objectContaining({ kind: "layer" })]);

    web.options.handler({
      razorpay_payment_id: "pay_1",
      razorpay_order_id: "order_9",
      razorpay_signature: "sig",
    });
    // A dismissal after the success must add no second event: the first outcome wins.
    web.options.modal.ondismiss();
    expect(events).toEqual([
      ["payment.success", { paymentId: "pay_1", orderId: "order_9", signature: "sig" }],
    ]);
    expect(layers).toEqual([]);
  });

  it("ends a failed payment with one error and closes the gateway's checkout", async () => {
    const { checkout, events } = checkoutWithEvents();
    checkout.open(options);
    const web = await opened();
    // The error is reported first and the gateway closed after it. That close calls `ondismiss`
    // again, which must not add a cancellation.
    for (const handler of web.failedHandlers)
      handler({ error: { code: "BAD_REQUEST_ERROR", description: "Card declined" } });
    expect(events).toEqual([["payment.error", { code: "BAD_REQUEST_ERROR", message: "Card declined" }]]);
    expect(web.closed).toBe(true);
    expect(layers).toEqual([]);
  });

  it.each([
    ["its own close control", (web: FakeWebCheckout) => web.options.modal.ondismiss()],
    ["the app's back", () => layers[0].close()],
  ])("reports a checkout closed by %s as a cancelled payment", async (_how, closeIt) => {
    const { checkout, events } = checkoutWithEvents();
    checkout.open(options);
    const web = await opened();
    closeIt(web);
    // The close control reports at once, but back only resolves the dialog's promise; the
    // cancellation follows in its continuation, so the test has to wait.
    await expect.poll(() => events.length).toBe(1);
    expect(events).toEqual([["payment.error", { code: 2, message: "Payment cancelled" }]]);
    expect(layers).toEqual([]);
  });

  it("reports a script that cannot load as an error", async () => {
    const { checkout, events } = checkoutWithEvents(async () => {
      throw new Error("The Razorpay checkout could not be loaded.");
    });
    checkout.open(options);
    await expect.poll(() => events.length).toBe(1);
    expect(events[0]).toEqual([
      "payment.error",
      { code: 0, message: "The Razorpay checkout could not be loaded." },
    ]);
  });

  it("drops the events of an open checkout once its listeners are cleared", async () => {
    const { checkout, events } = checkoutWithEvents();
    checkout.open(options);
    const web = await opened();
    checkout.clear();
    // The payment still finishes inside the checkout, but `clear` has replaced the listener lists,
    // so the event reaches nobody.
    web.options.handler({ razorpay_payment_id: "pay_1" });
    expect(events).toEqual([]);
  });
});

describe("loadRazorpayScript", () => {
  const src = "https://checkout.example/v1/checkout.js";
  const script = () => document.head.querySelector<HTMLScriptElement>(`script[src="${src}"]`);

  it("gives the constructor a loaded script defined, without adding another", async () => {
    (globalThis as { Razorpay?: unknown }).Razorpay = FakeWebCheckout;
    await expect(loadRazorpayScript(src)).resolves.toBe(FakeWebCheckout);
    expect(script()).toBeNull();
  });

  it("removes a script that failed to load, so the next checkout tries again", async () => {
    // The test's document refuses to run scripts: every load fails.
    const first = loadRazorpayScript(src);
    await expect(first).rejects.toThrow("could not be loaded");
    // A failed load drops its cache entry and its element before rejecting, so both are gone once
    // the rejection is seen.
    expect(script()).toBeNull();
    const second = loadRazorpayScript(src);
    // The same promise here would mean the failure had stayed cached.
    expect(second).not.toBe(first);
    await expect(second).rejects.toThrow("could not be loaded");
  });
});
