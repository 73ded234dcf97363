/*
 * Answers the payment calls that the app would otherwise send to the card provider and to
 * Razorpay, using the payment settings and the demo database. Each gateway keeps its own table: a
 * card intent goes from "requires_payment_method" to "succeeded", and a Razorpay order from
 * "created" to "paid". The card side creates its intent over HTTP before the sheet can confirm it,
 * while a Razorpay order must already have been made by createRazorpayOrder before its checkout
 * can pay. The bookings are only read here, to find the amount due; a payment changes the
 * gateway's row and leaves the booking as it is.
 */
import { createHmac, randomBytes } from "node:crypto";
import type { Context } from "hono";
import { toMinorUnits } from "../../../src/utils/toMinorUnits";
import { type DemoDb, timestamp } from "../db";
import { amount, type DemoApi, type DemoContext, sameSecret } from "../http";
import { currentSettings } from "./settings";

/**
 * The demo's stand-ins of the payment gateways that the app talks to itself:
 *
 * - the card provider's REST interface for payment intents (`/demo/stripe/v1/payment_intents`):
 *   creating one takes the secret key of the payment settings and the booking's amount due in the
 *   smallest unit, rounded up, in the settings' currency; the demo card sheet confirms it with the
 *   publishable key and the client secret; reading it back gives its status. The test card
 *   4000 0000 0000 0002 is declined, and so is every card while the scenario's `cardDecline` is on;
 *   other cards whose number passes the checksum are paid. No card data is kept.
 * - Razorpay's checkout script (`/demo/razorpay/checkout.js`): a sheet with pay, fail and close
 *   over the gateway order that `razorpay_create_order` made; paying checks the key, the order and
 *   its amount, and signs its success with an HMAC of "order_id|payment_id", as the gateway does.
 */

type Row = Record<string, unknown>;

/** The key secret that signs Razorpay's success; the demo backend's own, never in the settings. */
export const razorpayKeySecret = "rzp_demo_key_secret_forvane";

/**
 * Asked for on each use instead of being kept, so the handlers work with the settings of the
 * moment. Without payment settings the object is empty, and each lookup falls back to its own
 * default.
 */
const gateways = (ctx: DemoContext) =>
  (currentSettings(ctx).payment_gateways_settings ?? {}) as Record<string, unknown>;

/** What a payment of the booking collects: its own total, or its additional charges. */
function dueOf(order: Row, additional: boolean): string {
  // The result is text, the form in which toMinorUnits is given amounts throughout this file.
  return amount(additional ? order.total_additional_charge : order.final_total);
}

/** Makes the Razorpay order of a booking's payment, in paise with the fraction dropped. */
export function createRazorpayOrder(ctx: DemoContext, order: Row, due: number): Row {
  // The keys match the named parameters of the INSERT below, so a new column has to be added in
  // both places. The amount is in the smallest unit: a due of 499.50 is stored as 49950, and the
  // checkout must later send exactly that number.
  const row = {
    id: `order_demo_${randomBytes(7).toString("hex")}`,
    user_id: Number(order.user_id),
    order_id: Number(order.id),
    amount: toMinorUnits(amount(due), 2, "down"),
    currency: String(gateways(ctx).razorpay_currency ?? "INR"),
    status: "created",
    created_at: timestamp(ctx.now()),
  };
  // Stored before it is returned, because the pay endpoint looks the order up by this id and takes
  // amount and currency from the row, not from the browser.
  ctx.db
    .prepare(
      `INSERT INTO razorpay_orders (id, user_id, order_id, amount, currency, status, created_at)
       VALUES (@id, @user_id, @order_id, @amount, @currency, @status, @created_at)`,
    )
    .run(row);
  return row;
}

// ---------------------------------------------------------------------------------------------
// The card provider's REST interface

function cardError(status: number, type: string, message: string, extra: Row = {}): Response {
  // The extra fields land inside "error", beside type and message. They are spread last, so an
  // extra with one of those names would replace it.
  return Response.json({ error: { type, message, ...extra } }, { status });
}

/**
 * The stored row holds the client secret, so it is never sent out as it is. The caller decides
 * through withSecret: creating an intent and reading it with the secret key include the secret,
 * confirming leaves it out.
 */
function intentJson(intent: Row, withSecret: boolean): Row {
  const metadata: Record<string, string> = { order_id: String(intent.order_id) };
  // An intent for the booking's own total stores an empty text here, which is falsy, so the key is
  // then missing from the metadata altogether.
  if (intent.additional_charges_transaction_id)
    metadata.additional_charges_transaction_id = String(intent.additional_charges_transaction_id);
  return {
    id: intent.id,
    object: "payment_intent",
    amount: intent.amount,
    currency: intent.currency,
    status: intent.status,
    description: "payment",
    payment_method_types: ["card"],
    metadata,
    ...(withSecret ? { client_secret: intent.client_secret } : {}),
  };
}

function bearer(c: Context): string {
  // A missing header, or one that does not start with exactly "Bearer ", gives an empty text,
  // which hasKey then compares like any other key.
  const header = c.req.header("authorization") ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
}

async function formOf(c: Context): Promise<Record<string, string>> {
  // A body that cannot be parsed counts as an empty form, so the caller's own checks answer with a
  // gateway error instead of the request failing here. Uploaded files are dropped below, as only
  // text fields are used.
  const body = await c.req.parseBody().catch(() => ({}));
  return Object.fromEntries(
    Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** Whether a card number passes the Luhn checksum (and has a card number's length). */
function isCardNumber(digits: string): boolean {
  // Digits only: the caller strips the spaces first, or a number typed in groups of four would
  // fail here.
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  // Walks from the last digit to the first, so that i is odd for every second digit from the
  // right, whatever the length. For 4242 4242 4242 4242 the eight 4s double to 8 and make 64, the
  // eight 2s add 16, and the sum of 80 passes.
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking off 9 equals adding the two digits of the doubled value: 7 becomes 14, then 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Written without spaces, as it is compared after they are stripped. It passes the checksum (8 + 2
 * = 10), so it gets as far as the decline instead of being called incorrect.
 */
const decliningTestCard = "4000000000000002";

function registerCards(app: DemoApi, ctx: DemoContext): void {
  const db = ctx.db;
  const base = "/demo/stripe/v1/payment_intents";
  // Both keys are functions, so each request is checked against the settings as they are then, not
  // as they were at registration.
  const secretKey = () => String(gateways(ctx).stripe_secret_key ?? "");
  const publishableKey = () => String(gateways(ctx).stripe_publishable_key ?? "");
  // A key that is not set matches no request. Without the first test, an absent header would equal
  // an empty key.
  const hasKey = (c: Context, key: string) => key !== "" && sameSecret(bearer(c), key);
  const intentOf = (id: string) =>
    db.prepare("SELECT * FROM card_payment_intents WHERE id = ?").get(id) as Row | undefined;

  app.post(base, async (c) => {
    if (!hasKey(c, secretKey())) return cardError(401, "invalid_request_error", "Invalid API Key provided.");
    const form = await formOf(c);
    const orderId = form["metadata[order_id]"] ?? "";
    // At most 15 digits, so that Number() stays exact; any other text skips the query and ends in
    // the same reply as an unknown booking.
    const order = /^\d{1,15}$/.test(orderId)
      ? (db.prepare("SELECT * FROM orders WHERE id = ?").get(Number(orderId)) as Row | undefined)
      : undefined;
    if (!order) return cardError(400, "invalid_request_error", "No such booking: metadata[order_id].");
    // The presence of this field, not its value, selects the additional charges as the amount due;
    // without it the booking's final total is due.
    const transactionId = form["metadata[additional_charges_transaction_id]"];
    // Rounded up here, while Razorpay's order is rounded down, so the two must not share one
    // conversion. A final total of 1050.25 gives 105025.
    const due = toMinorUnits(dueOf(order, transactionId !== undefined), 2, "up");
    // The pattern is tested first because Number("") is 0: a missing amount would otherwise match
    // a booking with nothing due.
    if (!/^\d{1,15}$/.test(form.amount ?? "") || Number(form.amount) !== due)
      return cardError(400, "invalid_request_error", "The amount is not the amount due for this booking.", {
        param: "amount",
      });
    // Both sides are lowered before comparing, and the lowered form is what gets stored: a setting
    // of "INR" is kept and returned as "inr".
    const currency = String(gateways(ctx).stripe_currency ?? "").toLowerCase();
    if ((form.currency ?? "").toLowerCase() !== currency)
      return cardError(400, "invalid_request_error", "The currency is not this account's currency.", {
        param: "currency",
      });
    // The client secret below starts with this id, so whoever holds the secret can tell which
    // intent to confirm.
    const id = `pi_${randomBytes(12).toString("hex")}`;
    db.prepare(
      `INSERT INTO card_payment_intents (id, client_secret, user_id, order_id, additional_charges_transaction_id, amount, currency, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'requires_payment_method', ?)`,
    ).run(
      id,
      `${id}_secret_${randomBytes(12).toString("hex")}`,
      order.user_id,
      order.id,
      transactionId ?? "",
      due,
      currency,
      timestamp(ctx.now()),
    );
    // Read back from the table, so the reply shows the row as stored. It carries the client
    // secret, which the app has to hand on to the card sheet.
    return Response.json(intentJson(intentOf(id)!, true));
  });

  // A read: with the secret key, or (as the card sheet reads it) the publishable key and the
  // intent's client secret. The status read sends a POST without fields, as the app does.
  const read = async (c: Context) => {
    // Looked up before the keys are checked, because the client's way in is compared with the
    // intent's own secret. An unknown id is still reported as 404 only to the secret key; with the
    // publishable key it ends in 401.
    const intent = intentOf(c.req.param("id") ?? "");
    const bySecretKey = hasKey(c, secretKey());
    const byClient =
      hasKey(c, publishableKey()) &&
      intent !== undefined &&
      sameSecret(c.req.query("client_secret") ?? "", String(intent.client_secret));
    if (!bySecretKey && !byClient)
      return cardError(401, "invalid_request_error", "Invalid API Key provided.");
    if (!intent) return cardError(404, "invalid_request_error", "No such payment_intent.");
    // The client secret goes back only to a reader with the secret key; the card sheet has just
    // sent it and gets the reply without it.
    return Response.json(intentJson(intent, bySecretKey));
  };
  app.get(`${base}/:id`, read);
  app.post(`${base}/:id`, read);

  // The path has one segment more than the POST read above, so the two routes do not catch each
  // other's requests.
  app.post(`${base}/:id/confirm`, async (c) => {
    if (!hasKey(c, publishableKey()))
      return cardError(401, "invalid_request_error", "Invalid API Key provided.");
    const intent = intentOf(c.req.param("id"));
    const form = await formOf(c);
    // An unknown intent and a wrong client secret get the same reply, so the two cases cannot be
    // told apart from outside.
    if (!intent || !sameSecret(form.client_secret ?? "", String(intent.client_secret)))
      return cardError(404, "invalid_request_error", "No such payment_intent.");
    // Succeeded is final: the check stands before the card is looked at, so a second confirmation
    // cannot pay again. A refused card changes nothing in the row, so the same intent can be
    // confirmed later with another card.
    if (intent.status === "succeeded")
      return cardError(400, "invalid_request_error", "This payment has already been made.");
    const number = (form["payment_method_data[card][number]"] ?? "").replace(/\s/g, "");
    // The checksum comes before the decline, so a mistyped number is reported as incorrect even
    // while the scenario declines every card.
    if (!isCardNumber(number))
      return cardError(402, "card_error", "Your card number is incorrect.", { code: "incorrect_number" });
    if (number === decliningTestCard || ctx.scenario.cardDecline)
      return cardError(402, "card_error", "Your card was declined.", {
        code: "card_declined",
        decline_code: "generic_decline",
      });
    db.prepare("UPDATE card_payment_intents SET status = 'succeeded' WHERE id = ?").run(intent.id);
    // Reads the row again, since the intent held above still has its status from before the
    // update.
    return Response.json(intentJson(intentOf(String(intent.id))!, false));
  });
}

// ---------------------------------------------------------------------------------------------
// Razorpay's checkout

function razorpayError(description: string, orderId: string): Response {
  // Every refusal of the checkout has this shape and status 400; only the description tells them
  // apart, and the checkout sheet shows that text to the user.
  return Response.json(
    {
      error: {
        code: "BAD_REQUEST_ERROR",
        description,
        source: "business",
        step: "payment_initiation",
        reason: "input_validation_failed",
        metadata: { order_id: orderId },
      },
    },
    { status: 400 },
  );
}

/** The gateway's signature of a payment: HMAC-SHA256 of "order_id|payment_id" with the key secret. */
export function razorpaySignature(orderId: string, paymentId: string): string {
  // The order id comes first: "order_1" and "pay_1" are signed as "order_1|pay_1". Any check has
  // to join them the same way, or the 64 hex digits will differ.
  return createHmac("sha256", razorpayKeySecret).update(`${orderId}|${paymentId}`).digest("hex");
}

function registerRazorpay(app: DemoApi, ctx: DemoContext): void {
  const db: DemoDb = ctx.db;

  app.get("/demo/razorpay/checkout.js", () => {
    // The script's constant is declared further down in the module. That works because it is read
    // when a request arrives, after the whole module has been evaluated.
    return new Response(razorpayCheckoutScript, {
      headers: {
        "content-type": "text/javascript; charset=utf-8",
        "x-content-type-options": "nosniff",
        "cache-control": "no-store",
      },
    });
  });

  app.post("/demo/razorpay/pay", async (c) => {
    // A body that is not JSON is treated as empty, so the request is refused over its key below
    // instead of failing here.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    // A value that is not text becomes empty, which keeps other types out of the query and the key
    // comparison.
    const orderId = typeof body.order_id === "string" ? body.order_id : "";
    const key = typeof body.key === "string" ? body.key : "";
    const expectedKey = String(gateways(ctx).razorpay_key ?? "");
    if (expectedKey === "" || !sameSecret(key, expectedKey))
      return razorpayError("The API key provided is invalid.", orderId);
    const order = db.prepare("SELECT * FROM razorpay_orders WHERE id = ?").get(orderId) as Row | undefined;
    if (!order) return razorpayError("The id provided does not exist.", orderId);
    // Lets an order be paid once: the update below moves it out of "created", and nothing here
    // moves it back.
    if (order.status !== "created") return razorpayError("This order has already been paid.", orderId);
    // Compared strictly, so the amount must arrive as a JSON number: 49950 matches, the text
    // "49950" does not.
    if (body.amount !== order.amount)
      return razorpayError("The amount must be the amount of the order.", orderId);
    // The currency may be left out, and then only the amount is compared. If it is sent as text it
    // must match, in upper or lower case.
    if (
      typeof body.currency === "string" &&
      body.currency.toUpperCase() !== String(order.currency).toUpperCase()
    )
      return razorpayError("The currency must be the currency of the order.", orderId);
    const paymentId = `pay_demo${randomBytes(7).toString("hex")}`;
    // Nothing is awaited between the status check and this update, so two requests for the same
    // order cannot both get past the check within this process.
    db.prepare("UPDATE razorpay_orders SET status = 'paid', payment_id = ? WHERE id = ?").run(
      paymentId,
      orderId,
    );
    // The checkout script takes its sheet away and then passes this body unchanged to the handler
    // in the options, so these field names are what the app receives.
    return Response.json({
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: razorpaySignature(orderId, paymentId),
    });
  });
}

/**
 * The two sets of routes share no path, so the order of registration does not matter.
 */
export function registerDemo(app: DemoApi, ctx: DemoContext): void {
  registerCards(app, ctx);
  registerRazorpay(app, ctx);
}

/** The stand-ins live outside the API: the gateways are not the marketplace's backend. */
export function register(_api: DemoApi, _ctx: DemoContext): void {}

/**
 * The stand-in of the gateway's checkout script: `new Razorpay(options)`, `.on("payment.failed")`,
 * `.open()`, `.close()`. It draws its own sheet above the page, as the gateway's does. Texts from
 * the options go in as text, never as markup.
 */
const razorpayCheckoutScript = `(function () {
  "use strict";
  var script = document.currentScript;
  var base = script && script.src ? new URL(script.src).origin : location.origin;
  var css = {
    barrier: "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.55);display:flex;align-items:flex-end;justify-content:center",
    sheet: "box-sizing:border-box;width:100%;max-width:480px;background:#fff;color:#1d2333;border-radius:16px 16px 0 0;padding:20px;font-family:system-ui,sans-serif;display:flex;flex-direction:column;gap:10px",
    button: "min-height:44px;border-radius:8px;font:inherit;font-weight:600;cursor:pointer;border:1px solid #c8cbd6;background:#fff;color:#1d2333",
    pay: "min-height:44px;border-radius:8px;font:inherit;font-weight:600;cursor:pointer;border:none;background:#0c2451;color:#fff"
  };
  function money(options) {
    var currency = String(options.currency || "INR").toUpperCase();
    try {
      return new Intl.NumberFormat("en", { style: "currency", currency: currency }).format(Number(options.amount) / 100);
    } catch (e) {
      return (Number(options.amount) / 100).toFixed(2) + " " + currency;
    }
  }
  function Razorpay(options) {
    this.options = options || {};
    this.failedHandlers = [];
    this.root = null;
    this.before = null;
  }
  Razorpay.prototype.on = function (event, handler) {
    if (event === "payment.failed" && typeof handler === "function") this.failedHandlers.push(handler);
  };
  Razorpay.prototype.remove = function () {
    if (!this.root) return false;
    this.root.remove();
    this.root = null;
    if (this.before && this.before.focus) this.before.focus();
    return true;
  };
  Razorpay.prototype.close = function () {
    if (!this.remove()) return;
    var modal = this.options.modal;
    if (modal && typeof modal.ondismiss === "function") modal.ondismiss();
  };
  Razorpay.prototype.fail = function (error) {
    var handlers = this.failedHandlers.slice();
    for (var i = 0; i < handlers.length; i++) handlers[i]({ error: error });
  };
  Razorpay.prototype.open = function () {
    var self = this;
    var options = this.options;
    if (this.root) return;
    this.before = document.activeElement;
    var barrier = document.createElement("div");
    barrier.style.cssText = css.barrier;
    var sheet = document.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", "razorpay-demo-title");
    sheet.setAttribute("lang", "en");
    sheet.setAttribute("dir", "ltr");
    sheet.style.cssText = css.sheet;
    var title = document.createElement("h2");
    title.id = "razorpay-demo-title";
    title.style.cssText = "margin:0;font-size:18px";
    title.textContent = "Razorpay (demo)";
    var what = document.createElement("p");
    what.style.cssText = "margin:0";
    what.textContent = String(options.name || "") + " \\u00b7 " + money(options);
    var message = document.createElement("p");
    message.setAttribute("role", "alert");
    message.style.cssText = "margin:0;color:#c60000";
    function button(label, style, onClick) {
      var b = document.createElement("button");
      b.type = "button";
      b.textContent = label;
      b.style.cssText = style;
      b.addEventListener("click", onClick);
      return b;
    }
    var pay = button("Pay " + money(options), css.pay, function () {
      pay.disabled = true;
      message.textContent = "";
      fetch(base + "/demo/razorpay/pay", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ key: options.key, order_id: options.order_id, amount: options.amount, currency: options.currency })
      })
        .then(function (reply) {
          return reply.json().then(function (body) { return { ok: reply.ok, body: body }; });
        })
        .then(function (result) {
          pay.disabled = false;
          if (result.ok) {
            self.remove();
            if (typeof options.handler === "function") options.handler(result.body);
            return;
          }
          var error = (result.body && result.body.error) || { code: "BAD_REQUEST_ERROR", description: "Payment failed" };
          message.textContent = error.description || "Payment failed";
          self.fail(error);
        })
        .catch(function () {
          pay.disabled = false;
          message.textContent = "No connection. Please try again.";
        });
    });
    var fail = button("Fail payment", css.button, function () {
      self.fail({
        code: "BAD_REQUEST_ERROR",
        description: "Payment failed",
        source: "customer",
        step: "payment_authorization",
        reason: "payment_failed",
        metadata: { order_id: options.order_id, payment_id: "" }
      });
    });
    var close = button("Close", css.button, function () { self.close(); });
    sheet.addEventListener("keydown", function (event) {
      if (event.key === "Escape") self.close();
    });
    sheet.append(title, what, message, pay, fail, close);
    barrier.append(sheet);
    document.body.append(barrier);
    this.root = barrier;
    pay.focus();
  };
  window.Razorpay = Razorpay;
})();
`;
