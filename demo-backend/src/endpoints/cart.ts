/*
 * Prices a set of one provider's services and turns it into a booking. The lines come from the
 * stored cart, an earlier booking or a job request's bid, and all three reach placeOrder in the
 * same priced shape, so its later checks work alike for each. placeOrder runs its own checks
 * first, then writes the booking with its lines, extra days and payment record in one transaction,
 * and builds the gateway link after that. Refusals are thrown as DemoError. Cart rows must belong
 * to one provider: manage_cart enforces this and userCart relies on it.
 */
import { randomInt } from "node:crypto";
import type { Context } from "hono";
import { type DemoDb, timestamp } from "../db";
import {
  amount,
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoForm,
  type DemoUser,
  listReply,
  ok,
  readForm,
  requireUser,
  round2,
  text,
} from "../http";
import { bookingJson, serviceJson, servicePrices, taxPercentage } from "../records";
import { takeSlotRefusal } from "../scenario";
import { checkStart, daySlots, slotTakenMessage, spreadOverDays, timeText } from "../schedule";
import { gatewayLink } from "./bookings";
import { createRazorpayOrder } from "./gateways";
import { serves } from "./catalogue";
import { bidDuration, bidOrder, markBidBooked, customJobRequestOf } from "./customJobs";
import { currentSettings } from "./settings";

/**
 * The cart (the services of one provider, with a quantity each), the checkout's checks (slots,
 * promo codes) and order placement, which turns the cart, a re-ordered booking's lines or a bid
 * into a booking.
 */

type Row = Record<string, unknown>;

/**
 * The unit prices are for one piece, while tax and subTotal cover the whole quantity. The id is
 * that of the row the line was read from (cart or order_services), not the service's id.
 */
interface PricedLine {
  id: number;
  service: Row;
  qty: number;
  unit: number;
  unitWithTax: number;
  percentage: number;
  tax: number;
  subTotal: number;
}

/**
 * The subTotal already contains the tax; taxAmount is the part of it that is tax and must not be
 * added again.
 */
export interface PricedCart {
  provider: Row;
  lines: PricedLine[];
  subTotal: number;
  taxAmount: number;
  duration: number;
}

/** Prices lines of one provider's services (the tax is on the discounted unit price). */
export function priceLines(
  db: DemoDb,
  provider: Row,
  lines: { id: number; service: Row; qty: number }[],
): PricedCart {
  // Each line is rounded before the lines are summed, so the total agrees with the line amounts a
  // customer sees. With a unit price of 100 that becomes 118 with tax and a quantity of 2, the
  // line has a subTotal of 236 and a tax of 36.
  const priced = lines.map(({ id, service, qty }) => {
    const percentage = taxPercentage(db, service.tax_id);
    const prices = servicePrices(service, percentage);
    const subTotal = round2(prices.unitWithTax * qty);
    const tax = round2((prices.unitWithTax - prices.unit) * qty);
    return {
      id,
      service,
      qty,
      unit: prices.unit,
      unitWithTax: prices.unitWithTax,
      percentage,
      tax,
      subTotal,
    };
  });
  // The sums are rounded once more to drop the floating-point residue of adding decimals. The
  // duration grows with the quantity: a service of 60 taken twice and one of 30 taken once give
  // 150.
  return {
    provider,
    lines: priced,
    subTotal: round2(priced.reduce((sum, l) => sum + l.subTotal, 0)),
    taxAmount: round2(priced.reduce((sum, l) => sum + l.tax, 0)),
    duration: priced.reduce((sum, l) => sum + Number(l.service.duration) * l.qty, 0),
  };
}

/** The signed-in customer's cart, or undefined when it holds nothing. */
export function userCart(db: DemoDb, userId: number): PricedCart | undefined {
  // The cart row's id is renamed because s.* brings the service's own id. Services whose status is
  // not 1 are left out of the priced cart, though their cart rows stay in the table.
  const rows = db
    .prepare(
      `SELECT cart.id AS line_id, cart.qty, s.* FROM cart JOIN services s ON s.id = cart.service_id
       WHERE cart.user_id = ? AND s.status = 1 ORDER BY cart.id`,
    )
    .all(userId) as Row[];
  // Also reached when the cart has rows but none of their services is active.
  if (rows.length === 0) return undefined;
  // The first row is enough to find the provider, since manage_cart does not let services of two
  // providers into one cart.
  const provider = db.prepare("SELECT * FROM providers WHERE id = ?").get(rows[0].provider_id) as Row;
  return priceLines(
    db,
    provider,
    rows.map((r) => ({ id: Number(r.line_id), service: r, qty: Number(r.qty) })),
  );
}

/** A booking's lines priced again at today's prices, for ordering it again. */
function reorderCart(db: DemoDb, user: DemoUser, orderId: number): PricedCart {
  // The lookup includes the user, so another customer's booking gets the same answer as one that
  // does not exist.
  const order = db.prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(orderId, user.id) as
    | Row
    | undefined;
  if (!order) throw new DemoError("Booking not found.");
  const provider = db.prepare("SELECT * FROM providers WHERE id = ? AND status = 1").get(order.partner_id) as
    | Row
    | undefined;
  if (!provider) throw new DemoError("This provider no longer takes bookings.");
  // Only the quantity is taken from the old booking; title, price, tax and duration come from the
  // service as it is now. Services with another status are dropped without a message, so a booking
  // of three lines may come back as two.
  const rows = db
    .prepare(
      `SELECT o.id AS line_id, o.quantity, s.* FROM order_services o JOIN services s ON s.id = o.service_id
       WHERE o.order_id = ? AND s.status = 1 ORDER BY o.id`,
    )
    .all(orderId) as Row[];
  if (rows.length === 0) throw new DemoError("None of this booking's services is offered any more.");
  return priceLines(
    db,
    provider,
    rows.map((r) => ({ id: Number(r.line_id), service: r, qty: Number(r.quantity) })),
  );
}

/** A cart's keys as the replies carry them; the lines go under "data". */
function cartJson(c: Context, db: DemoDb, cart: PricedCart, userId: number): Row {
  const p = cart.provider;
  const visiting = Number(p.visiting_charges);
  // Because subTotal includes the tax, overall_amount adds just the visiting charges: 236 plus 50
  // gives 286, while total stays at 236. The first line's id serves as the id of the whole cart.
  return {
    cart_id: text(cart.lines[0]?.id ?? ""),
    provider_id: text(p.id),
    provider_names: text(p.company_name),
    company_name: text(p.company_name),
    at_store: text(p.at_store),
    at_doorstep: text(p.at_doorstep),
    is_pay_later_allowed: text(p.is_pay_later_allowed),
    is_online_payment_allowed: text(p.is_online_payment_allowed),
    visiting_charges: amount(visiting),
    advance_booking_days: text(p.advance_booking_days),
    total_quantity: text(cart.lines.reduce((sum, l) => sum + l.qty, 0)),
    sub_total: amount(cart.subTotal),
    tax_percentage: "0",
    tax_amount: amount(cart.taxAmount),
    overall_amount: amount(cart.subTotal + visiting),
    total: amount(cart.subTotal),
    data: cart.lines.map((l) => ({
      id: text(l.id),
      service_id: text(l.service.id),
      qty: text(l.qty),
      is_saved_for_later: "0",
      servic_details: serviceJson(c, db, l.service, { userId }),
    })),
  };
}

/** The reply of a cart change: the cart's keys at the top, its lines under "data" ([] when empty). */
function cartReply(c: Context, ctx: DemoContext, user: DemoUser, message: string): Response {
  // Read again after the write, so the reply shows the stored and newly priced cart rather than
  // what the request asked for.
  const cart = userCart(ctx.db, user.id);
  if (!cart) return ok([], message);
  const { data, ...keys } = cartJson(c, ctx.db, cart, user.id);
  return ok(data, message, keys);
}

// ---------------------------------------------------------------------------------------------
// Promo codes

export interface PromoOutcome {
  /**
   * The discount is the final amount, already capped and rounded, so callers subtract it as it is.
   */
  promo: Row;
  discount: number;
}

/** Applies a promo code to an order amount, or refuses with the reason. */
export function applyPromoCode(
  db: DemoDb,
  user: DemoUser,
  promoCodeId: number,
  orderAmount: number,
  now: Date,
): PromoOutcome {
  const promo = db.prepare("SELECT * FROM promo_codes WHERE id = ? AND status = 1").get(promoCodeId) as
    | Row
    | undefined;
  if (!promo) throw new DemoError("This promo code does not exist.");
  // The dates are compared as strings, which is chronological only while the stored dates have the
  // same format as timestamp(). Both ends are inclusive.
  const stamp = timestamp(now);
  if (stamp < String(promo.start_date)) throw new DemoError("This promo code is not valid yet.");
  if (stamp > String(promo.end_date)) throw new DemoError("This promo code has expired.");
  if (orderAmount < Number(promo.minimum_order_amount))
    throw new DemoError(`This promo code needs an order of at least ${amount(promo.minimum_order_amount)}.`);
  // Cancelled bookings are not counted, so cancelling gives the customer the use back.
  const used = (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND promo_code_id = ? AND status != 'cancelled'",
      )
      .get(user.id, promoCodeId) as { n: number }
  ).n;
  // A stored limit of 0 still allows one use, because the limit is raised to at least 1.
  if (used >= Math.max(Number(promo.no_of_repeat_usage), 1))
    throw new DemoError("You have already used this promo code as often as it allows.");
  // Counts the other customers who used the code. Leaving out the present one lets someone who
  // already holds a place use the code again when the customer limit is full, as far as the repeat
  // limit above allows. A no_of_users of 0 refuses everyone.
  const users = (
    db
      .prepare(
        "SELECT COUNT(DISTINCT user_id) AS n FROM orders WHERE promo_code_id = ? AND status != 'cancelled' AND user_id != ?",
      )
      .get(promoCodeId, user.id) as { n: number }
  ).n;
  if (users >= Number(promo.no_of_users)) throw new DemoError("This promo code has been used up.");
  const raw =
    promo.discount_type === "percentage"
      ? (orderAmount * Number(promo.discount)) / 100
      : Number(promo.discount);
  // A cap of 0 means no cap. A 20 percent code on 1500 gives 300, and a cap of 200 brings it down
  // to 200. The order amount is the last bound: a fixed discount of 100 on an order of 60 gives
  // 60, so the amount left does not fall below zero.
  const cap = Number(promo.max_discount_amount);
  const discount = round2(Math.min(raw, cap > 0 ? cap : raw, orderAmount));
  return { promo, discount };
}

/**
 * Copies a fixed set of columns as text, so a column added to the table does not reach the replies
 * until it is named here. The image is left to get_promo_codes, which has the request URL needed
 * to make it absolute.
 */
function promoJson(promo: Row): Row {
  const keys = [
    "id",
    "promo_code",
    "message",
    "start_date",
    "end_date",
    "no_of_users",
    "minimum_order_amount",
    "discount",
    "discount_type",
    "max_discount_amount",
    "repeat_usage",
    "no_of_repeat_usage",
    "status",
  ];
  return { ...Object.fromEntries(keys.map((k) => [k, text(promo[k])])), partner_id: text(promo.provider_id) };
}

// ---------------------------------------------------------------------------------------------
// Order placement

const gatewayStatusKey: Record<string, string> = {
  stripe: "stripe_status",
  razorpay: "razorpayApiStatus",
  paystack: "paystack_status",
  paypal: "paypal_status",
  flutterwave: "flutterwave_status",
};

/** Refuses a payment method the provider or the marketplace does not take. */
function checkPaymentMethod(ctx: DemoContext, provider: Row, method: string): void {
  // Cash depends on the provider's flag alone; the marketplace's gateway settings are not
  // consulted.
  if (method === "cod") {
    if (Number(provider.is_pay_later_allowed) !== 1)
      throw new DemoError("This provider takes online payment only.");
    return;
  }
  // The map doubles as the list of known online methods: a new gateway needs an entry here before
  // it can be chosen.
  const key = gatewayStatusKey[method];
  if (!key) throw new DemoError("Please choose a payment method.");
  if (Number(provider.is_online_payment_allowed) !== 1)
    throw new DemoError("This provider does not take online payment.");
  // Settings without a gateway section, or without this key, count as not enabled.
  if (currentSettings(ctx).payment_gateways_settings?.[key] !== "enable")
    throw new DemoError("This payment method is not available now.");
}

/**
 * Works in the order source of lines, payment method, place, time, promo code, and writes only
 * after all of them have passed. The prices are worked out here from the database; no amount is
 * taken from the form.
 */
function placeOrder(c: Context, ctx: DemoContext, user: DemoUser, form: DemoForm): Row {
  const db = ctx.db;
  const now = ctx.now();
  const orderId = form.optionalInt("order_id");
  // A custom job books the bid of its "bidder_id" (the provider), priced from the bid.
  const customJobId = customJobRequestOf(form);
  // Once a custom job is named, bidder_id becomes a required field, since it tells which bid is
  // being accepted.
  const bid =
    customJobId !== undefined ? bidOrder(db, user, customJobId, form.requiredInt("bidder_id")) : undefined;
  // A bid wins over order_id, and order_id wins over the cart. Of the two functions in this file,
  // only userCart can return undefined; reorderCart throws its own refusal, so the next check
  // concerns the stored cart.
  const cart = bid
    ? bid.cart
    : orderId !== undefined
      ? reorderCart(db, user, orderId)
      : userCart(db, user.id);
  if (!cart) throw new DemoError("Your cart is empty.");
  const provider = cart.provider;
  // Outside custom jobs bidder_id is optional and serves as a cross-check: it stops the booking
  // when the lines turn out to be from a provider other than the one the checkout showed.
  const bidder = form.optionalInt("bidder_id");
  if (bidder !== undefined && bidder !== Number(provider.id))
    throw new DemoError("The cart belongs to another provider.");

  const method = form.required("payment_method");
  checkPaymentMethod(ctx, provider, method);
  const atStore = form.text("at_store", "0") === "1";
  let address = "";
  // A booking at the store keeps these defaults and is written with address id 0 and an empty
  // address.
  let addressId = 0;
  if (atStore) {
    if (Number(provider.at_store) !== 1) throw new DemoError("This provider does not work at its store.");
  } else {
    if (Number(provider.at_doorstep) !== 1) throw new DemoError("This provider works at its store only.");
    addressId = form.requiredInt("address_id");
    // Matching on the user keeps a customer from booking to an address saved by somebody else.
    const row = db.prepare("SELECT * FROM addresses WHERE id = ? AND user_id = ?").get(addressId, user.id) as
      | Row
      | undefined;
    if (!row) throw new DemoError("Please choose one of your addresses.");
    // The address table spells its column "lattitude"; the usual spelling would read undefined and
    // turn into NaN, which fails the range test for each address.
    if (!serves(provider, { latitude: Number(row.lattitude), longitude: Number(row.longitude) }))
      throw new DemoError(`${provider.company_name} does not serve this address.`);
    // The order stores the address as text next to its id. Empty parts are filtered out first, so
    // no stray commas appear when, say, the area is blank.
    address = [row.address, row.area, row.city_name, row.state, row.country, row.pincode]
      .filter((x) => x)
      .join(", ");
  }

  const day = form.required("date_of_service");
  const time = form.required("starting_time");
  // The returned day and start are used from here on in place of the raw form text.
  const { day: date, start } = checkStart(db, Number(provider.id), day, time, now, {
    duration: cart.duration,
  });
  // Work that does not end on the first day comes back as moreDays, one entry of date, start and
  // end for each further day. endingTime goes into the order row itself.
  const spread = spreadOverDays(db, Number(provider.id), date, start, cart.duration);

  // One discount base everywhere: a promo code applies to the sub-total, as validate_promo_code
  // answered it to the checkout; the visiting charges come on top, once, and only at the door.
  const visiting = atStore ? 0 : Number(provider.visiting_charges);
  const promoId = form.optionalInt("promo_code_id");
  if (bid && promoId !== undefined) throw new DemoError("Promo codes do not apply to a job request's bid.");
  const promo = promoId !== undefined ? applyPromoCode(db, user, promoId, cart.subTotal, now) : undefined;
  const discount = promo?.discount ?? 0;
  // With a sub-total of 236, visiting charges of 50 and a discount of 36, the customer pays 250.
  const finalTotal = round2(cart.subTotal + visiting - discount);
  // The marketplace's tenth is taken from the sub-total without tax, before any discount and
  // without the visiting charges. With 36 of tax in 236 it is 20, and the provider's share of a
  // final 250 is 230, so a promo discount comes out of the provider's part.
  const adminEarnings = round2((cart.subTotal - cart.taxAmount) * 0.1);
  const stamp = timestamp(now);

  // Kept in one transaction so that a failure partway leaves no booking without its lines, and no
  // bid marked as booked or cart emptied without a booking. The trailing call runs it at once.
  const created = db.transaction(() => {
    // The values are bound by position and must follow the column list; the city and the status
    // are literals in the SQL and have no bound value. The otp has six digits, as randomInt
    // excludes its upper bound. Cash bookings start with an empty payment status, online ones as
    // pending.
    const info = db
      .prepare(
        `INSERT INTO orders (user_id, partner_id, city_id, address_id, address, total, tax_amount, promo_code, promo_code_id,
           promo_discount, visiting_charges, final_total, admin_earnings, partner_earnings, payment_method, payment_status,
           status, otp, date_of_service, starting_time, ending_time, duration, order_note, created_at, updated_at)
         VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'awaiting', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        provider.id,
        addressId,
        address,
        cart.subTotal,
        cart.taxAmount,
        promo ? String(promo.promo.promo_code) : "",
        promo ? Number(promo.promo.id) : 0,
        discount,
        visiting,
        finalTotal,
        adminEarnings,
        round2(finalTotal - adminEarnings),
        method,
        method === "cod" ? "" : "pending",
        String(randomInt(100000, 1000000)),
        date,
        timeText(start),
        spread.endingTime,
        cart.duration,
        form.text("order_note").trim(),
        stamp,
        stamp,
      );
    const id = Number(info.lastInsertRowid);
    // The invoice number is built from the row's id, which exists only after the insert: booking 7
    // becomes INV-1007.
    db.prepare("UPDATE orders SET invoice_no = ? WHERE id = ?").run(`INV-${1000 + id}`, id);
    const line = db.prepare(
      `INSERT INTO order_services (order_id, service_id, service_title, tax_percentage, tax_amount, price, discount_price,
         quantity, sub_total, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'awaiting')`,
    );
    // Title, tax and prices are copied into the booking's lines, so the booking carries the
    // figures it was made with, apart from the service's current ones.
    for (const l of cart.lines)
      line.run(
        id,
        l.service.id,
        l.service.title,
        l.percentage,
        l.tax,
        l.service.price,
        l.service.discounted_price,
        l.qty,
        l.subTotal,
      );
    const more = db.prepare(
      "INSERT INTO order_days (order_id, date_of_service, starting_time, ending_time) VALUES (?, ?, ?, ?)",
    );
    // The first day is in the orders row; this table receives just the days after it, and nothing
    // for work that fits in one day.
    for (const [d, s, e] of spread.moreDays) more.run(id, d, s, e);
    // Stays 0 for cash, which gets no transaction row. That is harmless below, because no gateway
    // link is built for cash.
    let transactionId = 0;
    if (method !== "cod") {
      transactionId = Number(
        db
          .prepare(
            "INSERT INTO transactions (user_id, order_id, type, amount, status, message, created_at) VALUES (?, ?, ?, ?, 'pending', 'Awaiting payment', ?)",
          )
          .run(user.id, id, method, finalTotal, stamp).lastInsertRowid,
      );
    }
    // A booking made from the cart empties it; a re-order or a bid leaves the customer's own cart
    // alone. A booking to be paid online empties it once its payment succeeds: after a failed
    // payment the customer pays again with a new booking of the same cart.
    if (bid) markBidBooked(db, bid, id, now);
    else if (orderId === undefined && method === "cod")
      db.prepare("DELETE FROM cart WHERE user_id = ?").run(user.id);
    else if (orderId === undefined)
      db.prepare("INSERT INTO cart_orders (order_id, user_id) VALUES (?, ?)").run(id, user.id);
    return { id, transactionId };
  })();

  // The link is built for the chosen gateway alone and the other keys are empty strings. A Stripe
  // or Razorpay booking therefore carries three empty links.
  const link = (gateway: string) =>
    method === gateway ? gatewayLink(c, db, gateway, created.id, created.transactionId) : "";
  // Read back from the table so the reply includes what was filled in after the insert, such as
  // the invoice number.
  const order = db.prepare("SELECT * FROM orders WHERE id = ?").get(created.id) as Row;
  return {
    order_id: text(created.id),
    paypal_link: link("paypal"),
    paystack_link: link("paystack"),
    flutterwave: link("flutterwave"),
    order: bookingJson(c, db, order, now),
  };
}

/** The amount a Razorpay order collects: the booking's own payment while it is due, else its additional charges. */
function razorpayAmount(order: Row): number {
  // The booking's own payment comes first. For a pending Razorpay booking of 250 with an extra
  // charge of 40, the amount is 250; once that payment is marked success, the next call gives 40.
  // Bookings paid by another method skip to the extra charge.
  if (
    order.payment_method === "razorpay" &&
    order.payment_status !== "success" &&
    order.status !== "cancelled"
  )
    return Number(order.final_total);
  if (Number(order.total_additional_charge) > 0 && order.payment_status_of_additional_charge !== "1")
    return Number(order.total_additional_charge);
  throw new DemoError("Nothing is due on this booking.");
}

// ---------------------------------------------------------------------------------------------

/**
 * How long the order keeps the provider busy: a custom job's bid (the request named by the form),
 * else the customer's cart when it is that provider's.
 */
function orderDuration(db: DemoDb, user: DemoUser, form: DemoForm, providerId: number): number {
  // A cart of some other provider, or an empty one, gives 0, so the slots are then judged without
  // a known length of work.
  const customJobId = customJobRequestOf(form);
  if (customJobId !== undefined) return bidDuration(db, user, customJobId, providerId);
  const cart = userCart(db, user.id);
  return cart && Number(cart.provider.id) === providerId ? cart.duration : 0;
}

export function register(api: DemoApi, ctx: DemoContext): void {
  const db = ctx.db;

  api.post("/get_cart", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const orderId = form.optionalInt("order_id");
    const cart = userCart(db, user.id);
    // With an order_id the reply goes on even for an empty cart, and cart_data is then an empty
    // object. Without one, the missing cart ends the request here.
    if (orderId === undefined && !cart) return ok([], "Your cart is empty.");
    return ok(
      {
        cart_data: cart ? cartJson(c, db, cart, user.id) : {},
        reorder_data: orderId !== undefined ? cartJson(c, db, reorderCart(db, user, orderId), user.id) : {},
      },
      "Cart fetched successfully",
    );
  });

  api.post("/manage_cart", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const serviceId = form.requiredInt("service_id");
    const qty = form.requiredInt("qty");
    const service = db.prepare("SELECT * FROM services WHERE id = ? AND status = 1").get(serviceId) as
      | Row
      | undefined;
    if (!service) throw new DemoError("This service is not available.");
    if (qty < 0) throw new DemoError("The quantity cannot be negative.");
    // The quantity is the new total for the service, not a change to it. Zero removes the row and
    // succeeds even if there was none, unlike remove_from_cart, which refuses then.
    if (qty === 0) {
      db.prepare("DELETE FROM cart WHERE user_id = ? AND service_id = ?").run(user.id, serviceId);
      return cartReply(c, ctx, user, "Service removed from the cart.");
    }
    if (qty > Number(service.max_quantity_allowed))
      throw new DemoError(`You can book at most ${service.max_quantity_allowed} of this service.`);
    // One row of a different provider is enough to refuse. This keeps the single-provider rule on
    // which userCart's choice of provider and the pricing depend.
    const other = db
      .prepare(
        "SELECT p.company_name FROM cart JOIN services s ON s.id = cart.service_id JOIN providers p ON p.id = s.provider_id WHERE cart.user_id = ? AND s.provider_id != ? LIMIT 1",
      )
      .get(user.id, service.provider_id) as { company_name: string } | undefined;
    if (other)
      throw new DemoError(
        `Your cart holds services of ${other.company_name}. Empty it first to book from another provider.`,
      );
    // Sending 2 and then 3 leaves a quantity of 3, not 5. The update touches the quantity alone,
    // so the row keeps its first created_at and its place in the cart.
    db.prepare(
      `INSERT INTO cart (user_id, service_id, qty, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, service_id) DO UPDATE SET qty = excluded.qty`,
    ).run(user.id, serviceId, qty, timestamp(ctx.now()));
    return cartReply(c, ctx, user, "Cart updated successfully.");
  });

  api.post("/remove_from_cart", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const providerId = form.optionalInt("provider_id");
    // A provider_id takes precedence over service_id and clears that provider's services in one
    // go. The count of deleted rows tells an actual removal from a request that matched nothing.
    if (providerId !== undefined) {
      const removed = db
        .prepare(
          "DELETE FROM cart WHERE user_id = ? AND service_id IN (SELECT id FROM services WHERE provider_id = ?)",
        )
        .run(user.id, providerId).changes;
      if (removed === 0) throw new DemoError("Your cart holds no services of this provider.");
      return cartReply(c, ctx, user, "Cart emptied.");
    }
    const serviceId = form.requiredInt("service_id");
    const removed = db
      .prepare("DELETE FROM cart WHERE user_id = ? AND service_id = ?")
      .run(user.id, serviceId).changes;
    if (removed === 0) throw new DemoError("This service is not in your cart.");
    return cartReply(c, ctx, user, "Service removed from the cart.");
  });

  api.post("/get_available_slots", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const providerId = form.requiredInt("partner_id");
    const date = form.required("date");
    // The length of the pending work is passed along, so the slots are judged for the whole job
    // and not just for its starting time.
    const slots = daySlots(db, providerId, date, ctx.now(), orderDuration(db, user, form, providerId));
    return ok({ all_slots: slots }, "Slots fetched successfully");
  });

  api.post("/check_available_slot", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const providerId = form.requiredInt("partner_id");
    const orderId = form.optionalInt("order_id");
    // Starts from the bid or cart; when a booking is named, its stored duration replaces this.
    let duration = orderDuration(db, user, form, providerId);
    let exceptOrderId: number | undefined;
    if (orderId !== undefined) {
      const order = db.prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(orderId, user.id) as
        | Row
        | undefined;
      if (!order) throw new DemoError("Booking not found.");
      duration = Number(order.duration);
      // A booking being moved does not stand in its own way; one ordered again does.
      if (["awaiting", "confirmed", "rescheduled"].includes(String(order.status)))
        exceptOrderId = Number(order.id);
    }
    // checkStart refuses by throwing, so reaching the next step means the time passed; its return
    // value is not needed here. It runs before the scenario's refusal, so a genuine conflict is
    // reported first.
    checkStart(db, providerId, form.required("date"), form.required("time"), ctx.now(), {
      duration,
      exceptOrderId,
    });
    // A journey's stand-in for another customer who booked the time a moment ago.
    if (takeSlotRefusal(ctx.scenario)) throw new DemoError(slotTakenMessage);
    return ok([], "The slot is available.");
  });

  api.post("/get_promo_codes", async (c) => {
    const form = await readForm(c);
    const stamp = timestamp(ctx.now());
    // Filters by provider, status and dates only. The minimum amount and usage limits are left to
    // applyPromoCode, so a listed code may still be refused.
    const rows = db
      .prepare(
        "SELECT * FROM promo_codes WHERE provider_id = ? AND status = 1 AND start_date <= ? AND end_date >= ? ORDER BY id",
      )
      .all(form.int("partner_id", 0), stamp, stamp) as Row[];
    return listReply(
      rows.map((p) => ({ ...promoJson(p), image: new URL(String(p.image), c.req.url).href })),
      "Promo codes fetched successfully",
    );
  });

  api.post("/validate_promo_code", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // NaN makes a missing amount fail the check below instead of passing as 0.
    const total = form.number("final_total", Number.NaN);
    if (!Number.isFinite(total) || total < 0) throw new DemoError("The final_total field must be an amount.");
    // Nothing is reserved here: placeOrder applies the code again to its own sub-total, so the
    // limits may have been reached in between. For an amount of 236 and a discount of 36, the
    // reply's final_total is 200.
    const { promo, discount } = applyPromoCode(db, user, form.requiredInt("promo_code_id"), total, ctx.now());
    return ok(
      [{ ...promoJson(promo), final_discount: amount(discount), final_total: amount(total - discount) }],
      `Promo code applied: ${amount(discount)} off.`,
    );
  });

  api.post("/place_order", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    return ok(placeOrder(c, ctx, user, form), "Order placed successfully");
  });

  api.post("/razorpay_create_order", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const order = db
      .prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?")
      .get(form.requiredInt("order_id"), user.id) as Row | undefined;
    if (!order) throw new DemoError("Booking not found.");
    // The gateway's order, which its checkout pays: in paise, exact decimals, never float * 100.
    const created = createRazorpayOrder(ctx, order, razorpayAmount(order));
    // Amount, currency and status are those of the created gateway order, not recomputed, so the
    // client opens its checkout with the same figures.
    return ok(
      {
        id: created.id,
        entity: "order",
        amount: created.amount,
        currency: created.currency,
        receipt: `forvane_${order.id}`,
        status: created.status,
      },
      "Razorpay order created",
    );
  });
}
