/*
 * Keeps job requests, bids and ratings in three SQLite tables and serves them to the signed-in
 * customer, with one extra endpoint that lets a provider bid. The status of a request steers
 * everything: bids, cancelling and checkout all need it to be "pending". A checkout first calls
 * `bidOrder`, which checks and prices the bid without writing, then stores the order, then calls
 * `markBidBooked` to link the two and close the request. Rating likewise takes two steps,
 * `ratableCustomJob` to find the completed order and `rateCustomJob` to store the stars. `seed`
 * creates the tables, so it has to run before any request is handled.
 */
import type { Context } from "hono";
import { addDays, type DemoDb, isoDate, jsonList, timestamp } from "../db";
import {
  amount,
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoForm,
  type DemoUser,
  listReply,
  ok,
  publicUrl,
  readForm,
  requireUser,
  round2,
  text,
} from "../http";
import { DEMO_CUSTOMER, DEFAULT_LOCATION } from "../seed";
import type { PricedCart } from "./cart";
import { recordNotification, sendPush } from "./push";

/**
 * Custom job requests: a job the customer describes (a category, a budget, a time window) that
 * providers answer with bids. The customer books one bid through the checkout ("place_order" with
 * the request's id and the bid's provider as "bidder_id"), which turns the request "booked"; a
 * request still open can be cancelled. The booking of a bid carries the request's id, so it shows
 * under the custom bookings and is rated as a whole, not per service.
 *
 * Every table keeps the customer under "user_id", so deleting the account deletes its requests,
 * their bids and its ratings. Ids count without AUTOINCREMENT: a reset gives the seeded rows the
 * same ids again.
 */

type Row = Record<string, unknown>;

/**
 * Can be called again at any time, since each statement skips what already exists; for the same
 * reason, changing a column here does not alter a table that is already there. The two UNIQUE
 * pairs carry rules the code relies on: one bid per provider and request, which `placeBid` names
 * as its conflict target, and one rating per customer and request. No foreign keys are declared,
 * so the ids are tied together only by the queries.
 */
export function createTables(db: DemoDb): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS custom_job_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL,
  service_title TEXT NOT NULL,
  service_short_description TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL,
  requested_start_date TEXT NOT NULL,   -- "yyyy-MM-dd"
  requested_start_time TEXT NOT NULL,   -- "HH:mm"
  requested_end_date TEXT NOT NULL,
  requested_end_time TEXT NOT NULL,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',  -- pending, booked, cancelled
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS custom_job_requests_user ON custom_job_requests (user_id, created_at);
CREATE TABLE IF NOT EXISTS custom_job_bids (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,               -- the customer of the request
  custom_job_request_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  counter_price REAL NOT NULL,            -- tax excluded
  tax_id INTEGER NOT NULL DEFAULT 0,
  duration INTEGER NOT NULL,              -- minutes
  note TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending', -- pending, accepted, rejected
  created_at TEXT NOT NULL,
  UNIQUE (custom_job_request_id, partner_id)
);
CREATE TABLE IF NOT EXISTS custom_job_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  custom_job_request_id INTEGER NOT NULL,
  order_id INTEGER NOT NULL,
  rating INTEGER NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, custom_job_request_id)
);`);
}

// ---------------------------------------------------------------------------------------------
// Rows as the replies carry them

function taxPercentageOf(db: DemoDb, taxId: unknown): number {
  // A tax id without a row counts as 0 percent instead of failing, so a bid can still be priced
  // when its tax is not found.
  const row = db.prepare("SELECT percentage FROM taxes WHERE id = ?").get(Number(taxId)) as
    | { percentage: number }
    | undefined;
  return row ? Number(row.percentage) : 0;
}

/** A bid's amounts: the price offered, its tax and their sum (the visiting charges come on top). */
function bidAmounts(db: DemoDb, bid: Row) {
  const percentage = taxPercentageOf(db, bid.tax_id);
  const price = Number(bid.counter_price);
  // Tax is rounded to two decimals before it is added, so the tax shown and the total always
  // agree. A price of 600 at 18 percent gives 108 tax and a total of 708.
  const tax = round2((price * percentage) / 100);
  return { price, percentage, tax, total: round2(price + tax) };
}

/**
 * Builds the reply for one bid from four lookups: the provider, its rating, its completed orders
 * and the tax. Lists call it once per bid, so anything added here is paid for on every bid of
 * every listed request. A provider row that is gone becomes an empty object, which keeps the
 * property reads below from throwing. The visiting charges are sent beside "final_total" and are
 * not part of it.
 */
function bidJson(c: Context, db: DemoDb, bid: Row): Row {
  const provider = (db.prepare("SELECT * FROM providers WHERE id = ?").get(bid.partner_id) ?? {}) as Row;
  const stats = db
    .prepare("SELECT ratings FROM provider_rating_stats WHERE provider_id = ?")
    .get(bid.partner_id) as { ratings: number } | undefined;
  // Only completed orders count, so cancelled or running ones do not raise the number the customer
  // sees.
  const orders = db
    .prepare("SELECT COUNT(*) AS n FROM orders WHERE partner_id = ? AND status = 'completed'")
    .get(bid.partner_id) as { n: number };
  const { price, percentage, tax, total } = bidAmounts(db, bid);
  // The commission is a tenth of the price before tax, the same share `seedBookedJob` books as
  // admin earnings: a bid of 600 gives 60, whatever its tax.
  return {
    id: text(bid.id),
    partner_id: text(bid.partner_id),
    counter_price: amount(price),
    note: text(bid.note),
    duration: text(bid.duration),
    custom_job_request_id: text(bid.custom_job_request_id),
    status: text(bid.status),
    company_name: text(provider.company_name),
    provider_name: text(provider.username),
    advance_booking_days: text(provider.advance_booking_days),
    provider_image: publicUrl(c, provider.image),
    at_store: text(provider.at_store),
    at_doorstep: text(provider.at_doorstep),
    rating: stats ? amount(stats.ratings) : "0",
    total_orders: text(orders.n),
    is_online_payment_allowed: text(provider.is_online_payment_allowed),
    is_pay_later_allowed: text(provider.is_pay_later_allowed),
    tax_id: text(bid.tax_id),
    tax_amount: amount(tax),
    tax_percentage: amount(percentage),
    payable_commision: amount(round2(price * 0.1)),
    final_total: amount(total),
    visiting_charges: amount(provider.visiting_charges),
  };
}

/**
 * Ordered by id, so bids appear in the order the providers first made them. A provider that bids
 * again keeps its row, and with it its place in the list.
 */
function bidsOf(db: DemoDb, requestId: unknown): Row[] {
  return db
    .prepare("SELECT * FROM custom_job_bids WHERE custom_job_request_id = ? ORDER BY id")
    .all(requestId) as Row[];
}

/** The request's own keys, as "fetch_custom_job_bidders" sends them under "custom_job". */
function requestJson(c: Context, db: DemoDb, request: Row): Row {
  // A category that no longer exists leaves an empty object, so the request can still be listed,
  // just without a name and picture from the category.
  const category = (db.prepare("SELECT * FROM categories WHERE id = ?").get(request.category_id) ??
    {}) as Row;
  return {
    id: text(request.id),
    user_id: text(request.user_id),
    category_id: text(request.category_id),
    service_title: text(request.service_title),
    service_short_description: text(request.service_short_description),
    min_price: amount(request.min_price),
    max_price: amount(request.max_price),
    requested_start_date: text(request.requested_start_date),
    requested_start_time: text(request.requested_start_time),
    requested_end_date: text(request.requested_end_date),
    requested_end_time: text(request.requested_end_time),
    created_at: text(request.created_at),
    updated_at: text(request.updated_at),
    status: text(request.status),
    category_name: text(category.name),
    category_image: publicUrl(c, category.image),
  };
}

/** One of "fetch_my_custom_job_requests": the request with its bid count and its bids. */
function listedRequestJson(c: Context, db: DemoDb, request: Row): Row {
  // The image is taken out and put back further down, which places it after "total_bids" in the
  // reply, as object keys keep the order they are added in.
  const { category_image, ...own } = requestJson(c, db, request);
  const category = db.prepare("SELECT parent_id FROM categories WHERE id = ?").get(request.category_id) as
    | { parent_id: number }
    | undefined;
  const bids = bidsOf(db, request.id);
  // "total_bids" goes out as a number here, whereas "fetch_custom_job_bidders" sends its "total"
  // as text. A request whose category has no row gets the parent id "0".
  return {
    ...own,
    category_parent_id: text(category?.parent_id ?? 0),
    total_bids: bids.length,
    category_image,
    bidders: bids.map((b) => bidJson(c, db, b)),
  };
}

/**
 * The job request a form names in "custom_job_request_id"; "0" (what an ordinary booking's line
 * carries, so what the app sends when it reschedules or rates one) names none.
 */
export function customJobRequestOf(form: DemoForm): number | undefined {
  // Callers need to test only for undefined: a form with "0" and one without the field both end
  // there, while "7" gives 7.
  const id = form.optionalInt("custom_job_request_id");
  return id === 0 ? undefined : id;
}

/**
 * Loads a request only if it belongs to this user. Someone else's request and an id that does not
 * exist give the same error, so callers need no ownership check of their own. It says nothing
 * about the status, which each caller checks as it needs.
 */
function ownRequest(db: DemoDb, user: DemoUser, requestId: number): Row {
  const request = db
    .prepare("SELECT * FROM custom_job_requests WHERE id = ? AND user_id = ?")
    .get(requestId, user.id) as Row | undefined;
  if (!request) throw new DemoError("Job request not found.");
  return request;
}

// ---------------------------------------------------------------------------------------------
// Dates as the app sends them: "2026-1-5" and "9:5", numbers without leading zeros

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Reads a date and returns it in the stored form. Noon is used because a day may lack its midnight
 * when clocks change, while noon stays on the same day.
 */
function dayOf(form: DemoForm, key: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(form.required(key));
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : undefined;
  // `Date` rolls impossible days over instead of refusing them: "2026-2-30" becomes 2 March, so
  // its month no longer matches the 2 that was sent and the date is refused. Without this
  // comparison the request would be stored for another day.
  if (!m || !day || day.getMonth() !== Number(m[2]) - 1 || day.getDate() !== Number(m[3]))
    throw new DemoError(`The ${key} field must be a date.`);
  return isoDate(day);
}

/**
 * Turns "9:5" into "09:05". Seconds may be sent but are dropped, since the tables keep only hours
 * and minutes.
 */
function timeOf(form: DemoForm, key: string): string {
  const m = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(form.required(key));
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) throw new DemoError(`The ${key} field must be a time.`);
  return `${pad(Number(m[1]))}:${pad(Number(m[2]))}`;
}

/**
 * Joins a day and a time as produced by `dayOf` and `timeOf` into a moment in the server's own
 * time zone. It does no checking, so pass it only values those two have already accepted.
 */
const localTime = (day: string, time: string) => {
  const [y, mo, d] = day.split("-").map(Number);
  const [h, mi] = time.split(":").map(Number);
  return new Date(y, mo - 1, d, h, mi);
};

function priceOf(form: DemoForm, key: string): number {
  const value = form.required(key);
  const n = Number(value);
  // The pattern keeps out signs, exponents and hexadecimal, which `Number` alone would accept:
  // "1e3" and "-5" are refused. A lone "." does match the pattern but converts to NaN, which is
  // what the finite check catches.
  if (!/^\d*\.?\d*$/.test(value) || !Number.isFinite(n))
    throw new DemoError(`The ${key} field must be an amount.`);
  return n;
}

/**
 * Validates the form and stores the request as "pending". All checks run before the insert, so a
 * refused form leaves no row behind, and the first failing field decides which error the customer
 * sees.
 */
function makeRequest(c: Context, ctx: DemoContext, user: DemoUser, form: DemoForm): Row {
  const db = ctx.db;
  // Only a category with status 1 can be chosen, so an id the client still remembers is refused
  // once that category is switched off.
  const category = db
    .prepare("SELECT id FROM categories WHERE id = ? AND status = 1")
    .get(form.requiredInt("category_id"));
  if (!category) throw new DemoError("Please choose one of the categories.");
  const title = form.required("service_title").trim().slice(0, 200);
  const description = form.required("service_short_description").trim().slice(0, 2000);
  const min = priceOf(form, "min_price");
  const max = priceOf(form, "max_price");
  // Equal amounts are refused too: the budget has to be a real range, so 1500 to 1500 fails and
  // 1500 to 1501 passes.
  if (max <= min) throw new DemoError("The maximum budget must be more than the minimum.");
  const startDay = dayOf(form, "requested_start_date");
  const startTime = timeOf(form, "requested_start_time");
  const endDay = dayOf(form, "requested_end_date");
  const endTime = timeOf(form, "requested_end_time");
  const now = ctx.now();
  // The start has no seconds, so picking the current minute is nearly always slightly in the past.
  // At 10:30:40 a start of 10:30 lies 40 seconds back and passes; 10:29 lies 100 seconds back and
  // is refused.
  const start = localTime(startDay, startTime);
  // A minute's grace: the customer picked the current minute and the request took a moment.
  if (start.getTime() < now.getTime() - 60_000) throw new DemoError("The start cannot be in the past.");
  // An end equal to the start is accepted; only an earlier one is refused. Day and time are
  // compared together, so an end time of 09:00 is fine after a start at 18:00 if it falls on a
  // later day.
  if (localTime(endDay, endTime).getTime() < start.getTime())
    throw new DemoError("The end cannot be before the start.");
  const stamp = timestamp(now);
  const id = Number(
    db
      .prepare(
        `INSERT INTO custom_job_requests (user_id, category_id, service_title, service_short_description, min_price, max_price,
           requested_start_date, requested_start_time, requested_end_date, requested_end_time, latitude, longitude,
           status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(
        user.id,
        Number((category as Row).id),
        title,
        description,
        min,
        max,
        startDay,
        startTime,
        endDay,
        endTime,
        form.text("latitude"),
        form.text("longitude"),
        stamp,
        stamp,
      ).lastInsertRowid,
  );
  // Read back from the table, so the reply also carries the id, status and time stamps set by the
  // insert.
  return requestJson(c, db, db.prepare("SELECT * FROM custom_job_requests WHERE id = ?").get(id) as Row);
}

// ---------------------------------------------------------------------------------------------
// What other modules ask: the checkout books a bid, slots last as long as the bid says, a booked
// job is rated, and a booking's line shows the request.

/** The bid of this provider on the customer's request; refused unless the request is still open. */
function openBid(
  db: DemoDb,
  user: DemoUser,
  requestId: number,
  providerId: number,
): { request: Row; bid: Row } {
  // The request's own status decides whether a bid can be booked; the status of the bid is not
  // looked at. "booked" is tested first only to give it a clearer message, and the second test
  // then refuses everything else that is not "pending".
  const request = ownRequest(db, user, requestId);
  if (request.status === "booked") throw new DemoError("This job request has already been booked.");
  if (request.status !== "pending") throw new DemoError("This job request is no longer open.");
  const bid = db
    .prepare("SELECT * FROM custom_job_bids WHERE custom_job_request_id = ? AND partner_id = ?")
    .get(requestId, providerId) as Row | undefined;
  if (!bid) throw new DemoError("This provider has not bid on the job request.");
  return { request, bid };
}

/**
 * Carries the result of `bidOrder` over to `markBidBooked`. The cart is needed to create the
 * order, the two ids to close the request once that order has an id.
 */
export interface BookedBid {
  requestId: number;
  bidId: number;
  cart: PricedCart;
}

/** A bid as the one line of an order, priced from the bid: the order's provider, amount and duration. */
export function bidOrder(db: DemoDb, user: DemoUser, requestId: number, providerId: number): BookedBid {
  const { request, bid } = openBid(db, user, requestId, providerId);
  // Checked again at checkout because a provider may have been switched off after bidding; its bid
  // row stays, but can no longer be booked.
  const provider = db.prepare("SELECT * FROM providers WHERE id = ? AND status = 1").get(bid.partner_id) as
    | Row
    | undefined;
  if (!provider) throw new DemoError("This provider no longer takes bookings.");
  const { price, percentage, tax, total } = bidAmounts(db, bid);
  const duration = Number(bid.duration);
  // A bid has no row in the services table, so a service is made up in its place with id 0. The
  // title comes from the request, the price and duration from the bid, and a discounted price of 0
  // stands for no discount.
  const service: Row = {
    id: 0,
    title: request.service_title,
    price,
    discounted_price: 0,
    duration,
  };
  // `unit` is the price before tax, while `unitWithTax`, `subTotal` and the cart's `subTotal`
  // include it. With a price of 600 and 18 percent tax that is 600 against 708. Visiting charges
  // are not in these sums; the provider row goes along in the cart.
  return {
    requestId,
    bidId: Number(bid.id),
    cart: {
      provider,
      lines: [{ id: 0, service, qty: 1, unit: price, unitWithTax: total, percentage, tax, subTotal: total }],
      subTotal: total,
      taxAmount: tax,
      duration,
    },
  };
}

/** Inside the order's transaction: the order and its line name the request, which is booked. */
export function markBidBooked(db: DemoDb, booked: BookedBid, orderId: number, now: Date): void {
  // Opens no transaction of its own, so the caller's has to cover both the order and these
  // updates, or a failure halfway could leave an order whose request is still open.
  const request = db.prepare("SELECT * FROM custom_job_requests WHERE id = ?").get(booked.requestId) as Row;
  // The order and its lines must already be stored. These are plain updates, which match nothing
  // and raise no error when the rows are not there yet.
  db.prepare("UPDATE orders SET custom_job_request_id = ? WHERE id = ?").run(booked.requestId, orderId);
  db.prepare("UPDATE order_services SET custom_job_request_id = ?, note = ? WHERE order_id = ?").run(
    booked.requestId,
    request.service_short_description,
    orderId,
  );
  db.prepare("UPDATE custom_job_requests SET status = 'booked', updated_at = ? WHERE id = ?").run(
    timestamp(now),
    booked.requestId,
  );
  // One statement settles all bids of the request. If providers 1, 9 and 12 have bid and the bid
  // of 9 is booked, that one becomes "accepted" and the other two "rejected".
  db.prepare(
    "UPDATE custom_job_bids SET status = CASE WHEN id = ? THEN 'accepted' ELSE 'rejected' END WHERE custom_job_request_id = ?",
  ).run(booked.bidId, booked.requestId);
}

/** How long the bid's work takes, for the slots of a checkout that books it. */
export function bidDuration(db: DemoDb, user: DemoUser, requestId: number, providerId: number): number {
  // Goes through `openBid`, so asking for slots fails with the same errors as the booking itself
  // when the request is closed or the provider has not bid. The result is in minutes.
  return Number(openBid(db, user, requestId, providerId).bid.duration);
}

/** What a booking's line of a booked bid shows: the category's picture, the provider's note, the rating. */
export function customJobLine(c: Context, db: DemoDb, order: Row, line: Row): Row {
  const requestId = Number(line.custom_job_request_id);
  const request = db.prepare("SELECT * FROM custom_job_requests WHERE id = ?").get(requestId) as
    | Row
    | undefined;
  // The bookings tab's seeded bookings of every status name requests the demo keeps no record of:
  // their lines stay as they were seeded.
  if (!request) return {};
  const category = (db.prepare("SELECT * FROM categories WHERE id = ?").get(request.category_id) ??
    {}) as Row;
  // The bid is found through the order's provider, and the UNIQUE pair in the table means there is
  // at most one. If there is none, the duration below falls back to that of the order.
  const bid = (db
    .prepare("SELECT * FROM custom_job_bids WHERE custom_job_request_id = ? AND partner_id = ?")
    .get(requestId, order.partner_id) ?? {}) as Row;
  const review = db
    .prepare("SELECT * FROM custom_job_ratings WHERE user_id = ? AND custom_job_request_id = ?")
    .get(order.user_id, requestId) as Row | undefined;
  // "service_short_description" carries the provider's note here, not the customer's own
  // description. An unrated job gives empty texts and an empty picture list, so the keys are
  // present either way.
  return {
    image: publicUrl(c, category.image),
    category_id: text(request.category_id),
    duration: text(bid.duration ?? order.duration),
    rating: review ? text(review.rating) : "",
    comment: review ? text(review.comment) : "",
    images: review ? jsonList<string>(review.images).map((p) => publicUrl(c, p)) : [],
    service_short_description: text(bid.note),
  };
}

/** The completed booking of the customer's job request, which may be rated; refused otherwise. */
export function ratableCustomJob(db: DemoDb, user: DemoUser, requestId: number): number {
  // Called only for the error it throws when the request is not the customer's; the row itself is
  // not needed.
  ownRequest(db, user, requestId);
  // Takes the newest completed order if several name the request. The id returned is what
  // `rateCustomJob` expects as its `orderId`.
  const order = db
    .prepare(
      "SELECT id FROM orders WHERE user_id = ? AND custom_job_request_id = ? AND status = 'completed' ORDER BY id DESC LIMIT 1",
    )
    .get(user.id, requestId) as { id: number } | undefined;
  if (!order) throw new DemoError("You can rate a job once its booking is completed.");
  return order.id;
}

/** The customer's rating of a booked job (its completed booking `orderId`); a second rating replaces the first. */
export function rateCustomJob(
  c: Context,
  ctx: DemoContext,
  user: DemoUser,
  requestId: number,
  orderId: number,
  rating: number,
  comment: string,
  pictures: string[],
): { reply: Row; updated: boolean } {
  // Does not check whether the job may be rated, so `ratableCustomJob` has to come first; nor is
  // the range of `rating` tested here.
  const db = ctx.db;
  const order = { id: orderId };
  const stamp = timestamp(ctx.now());
  const existing = db
    .prepare("SELECT * FROM custom_job_ratings WHERE user_id = ? AND custom_job_request_id = ?")
    .get(user.id, requestId) as Row | undefined;
  // New pictures replace the stored ones as a whole, but an empty list keeps them, so a customer
  // who only changes the stars or the comment does not lose the earlier pictures.
  const images = JSON.stringify(pictures.length > 0 ? pictures : jsonList(existing?.images));
  // The existing row is updated in place, so a changed rating keeps its id and creation time. A
  // second insert would break the UNIQUE pair of customer and request.
  if (existing) {
    db.prepare(
      "UPDATE custom_job_ratings SET rating = ?, comment = ?, images = ?, order_id = ?, updated_at = ? WHERE id = ?",
    ).run(rating, comment, images, order.id, stamp, existing.id);
  } else {
    db.prepare(
      "INSERT INTO custom_job_ratings (user_id, custom_job_request_id, order_id, rating, comment, images, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    ).run(user.id, requestId, order.id, rating, comment, images, stamp, stamp);
  }
  const row = db
    .prepare("SELECT * FROM custom_job_ratings WHERE user_id = ? AND custom_job_request_id = ?")
    .get(user.id, requestId) as Row;
  // "rated_on" is the time of the last change, so it moves when the customer rates again.
  // `updated` tells the caller whether a rating was already there.
  return {
    updated: existing !== undefined,
    reply: {
      id: text(row.id),
      user_id: text(row.user_id),
      custom_job_request_id: text(row.custom_job_request_id),
      order_id: text(row.order_id),
      rating: text(row.rating),
      comment: text(row.comment),
      images: jsonList<string>(row.images).map((p) => publicUrl(c, p)),
      rated_on: text(row.updated_at),
    },
  };
}

// ---------------------------------------------------------------------------------------------

/** A provider's bid on a request (a second bid of the same provider replaces the first). */
function placeBid(
  ctx: DemoContext,
  requestId: number,
  providerId: number,
  fields: { price?: number; duration?: number; note?: string; taxId?: number },
): Row {
  const db = ctx.db;
  const request = db.prepare("SELECT * FROM custom_job_requests WHERE id = ?").get(requestId) as
    | Row
    | undefined;
  if (!request) throw new DemoError("No such job request.", 404);
  // Stops bids on a booked or cancelled request, which would otherwise gain a "pending" bid after
  // the others had been settled.
  if (request.status !== "pending") throw new DemoError("This job request takes no more bids.");
  const provider = db.prepare("SELECT * FROM providers WHERE id = ? AND status = 1").get(providerId) as
    | Row
    | undefined;
  if (!provider) throw new DemoError("No such provider.", 404);
  // Without a price the bid is the middle of the budget: a request from 2500 to 4500 gets 3500.
  const price = fields.price ?? round2((Number(request.min_price) + Number(request.max_price)) / 2);
  // A repeated bid overwrites price, tax, duration, note and time but keeps the row's id and
  // status. The defaults apply only to values left out, because `??` lets an empty note through as
  // it is.
  db.prepare(
    `INSERT INTO custom_job_bids (user_id, custom_job_request_id, partner_id, counter_price, tax_id, duration, note, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)
     ON CONFLICT (custom_job_request_id, partner_id) DO UPDATE SET counter_price = excluded.counter_price,
       tax_id = excluded.tax_id, duration = excluded.duration, note = excluded.note, created_at = excluded.created_at`,
  ).run(
    request.user_id,
    requestId,
    providerId,
    price,
    fields.taxId ?? 1,
    fields.duration ?? 120,
    fields.note ?? `${provider.company_name} can do this job.`,
    timestamp(ctx.now()),
  );
  const title = "New bid on your request";
  const message = `${provider.company_name} bid ${amount(price)} on "${request.service_title}".`;
  // Runs after the bid is stored, so the customer is not told of a bid that failed to save. The
  // notification and the push share title and text and both lead to the request by its id.
  recordNotification(ctx, Number(request.user_id), { title, message, type: "custom_job", typeId: requestId });
  sendPush(ctx, Number(request.user_id), {
    type: "custom_job",
    title,
    body: message,
    custom_job_request_id: String(requestId),
  });
  // Looked up by request and provider, because that pair finds the row whether the statement above
  // inserted or updated it.
  return db
    .prepare("SELECT * FROM custom_job_bids WHERE custom_job_request_id = ? AND partner_id = ?")
    .get(requestId, providerId) as Row;
}

export function registerDemo(app: DemoApi, ctx: DemoContext): void {
  /**
   * Journeys: a provider bids on a request and the customer gets a push with a personal
   * notification. {"requestId", "providerId", "price"?, "duration"?, "note"?}
   */
  app.post("/demo/admin/custom-job-bid", async (c) => {
    // A body that is not valid JSON becomes null, both ids then turn into NaN, and the check below
    // answers 400 instead of the handler failing.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const requestId = Number(body?.requestId);
    const providerId = Number(body?.providerId);
    // Keeps "not sent" apart from "sent but wrong". Undefined and null leave the default to
    // `placeBid`, while a price of "abc" becomes NaN, fails `price > 0` and is refused.
    const optionalNumber = (v: unknown) => (v === undefined || v === null ? undefined : Number(v));
    const price = optionalNumber(body?.price);
    const duration = optionalNumber(body?.duration);
    if (
      !Number.isSafeInteger(requestId) ||
      !Number.isSafeInteger(providerId) ||
      (price !== undefined && !(price > 0)) ||
      (duration !== undefined && !(Number.isSafeInteger(duration) && duration > 0))
    )
      return c.json({ error: true, message: 'Send {"requestId": 1, "providerId": 9, "price"?: 1200}.' }, 400);
    // A note that is not a string is ignored rather than refused, and `placeBid` then writes its
    // standard sentence.
    const note = typeof body?.note === "string" ? body.note.slice(0, 500) : undefined;
    const bid = placeBid(ctx, requestId, providerId, { price, duration, note });
    return c.json({ ok: true, bidId: text(bid.id) });
  });
}

export function register(api: DemoApi, ctx: DemoContext): void {
  const db = ctx.db;

  api.post("/make_custom_job_request", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    return ok(makeRequest(c, ctx, user, form), "Your request has been posted.");
  });

  api.post("/fetch_my_custom_job_requests", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // Out-of-range paging is corrected instead of refused: a limit of 0 becomes 1, 500 becomes
    // 100, and an offset of -5 becomes 0.
    const limit = Math.min(Math.max(form.int("limit", 10), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    // Counts all of the customer's requests, not just this page, so the client can tell whether
    // more pages follow.
    const total = (
      db.prepare("SELECT COUNT(*) AS n FROM custom_job_requests WHERE user_id = ?").get(user.id) as {
        n: number;
      }
    ).n;
    // The id settles the order of requests created at the same time. Without it their order could
    // differ between two calls, and a request might show up on two pages or on none.
    const rows = db
      .prepare(
        "SELECT * FROM custom_job_requests WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(user.id, limit, offset) as Row[];
    return listReply(
      rows.map((r) => listedRequestJson(c, db, r)),
      "Job requests fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/fetch_custom_job_bidders", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const request = ownRequest(db, user, form.requiredInt("custom_job_request_id"));
    const bids = bidsOf(db, request.id);
    return ok(
      {
        bidders: bids.map((b) => bidJson(c, db, b)),
        custom_job: requestJson(c, db, request),
        total: text(bids.length),
      },
      "Bids fetched successfully",
    );
  });

  api.post("/cancle_custom_job_request", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const request = ownRequest(db, user, form.requiredInt("custom_job_request_id"));
    // With the three statuses in use, these two checks let only "pending" through, each with its
    // own message.
    if (request.status === "booked") throw new DemoError("A booked job request cannot be cancelled.");
    if (request.status === "cancelled") throw new DemoError("This job request is already cancelled.");
    // The bids keep their status. They need no change, since `openBid` and `placeBid` both go by
    // the request's status and refuse a cancelled one.
    db.prepare("UPDATE custom_job_requests SET status = 'cancelled', updated_at = ? WHERE id = ?").run(
      timestamp(ctx.now()),
      request.id,
    );
    const cancelled = db.prepare("SELECT * FROM custom_job_requests WHERE id = ?").get(request.id) as Row;
    return ok(requestJson(c, db, cancelled), "Your request has been cancelled.");
  });
}

// ---------------------------------------------------------------------------------------------
// Demo rows: the demo customer's requests, one of each kind. Idempotent: only an empty table is seeded.

export function seed(ctx: DemoContext): void {
  // The tables come first, as the count below would fail without them. If the demo customer does
  // not exist yet, nothing is written, so a later call finds the table still empty and can seed it
  // then.
  const db = ctx.db;
  createTables(db);
  const seeded = db.prepare("SELECT COUNT(*) AS n FROM custom_job_requests").get() as { n: number };
  if (seeded.n > 0) return;
  const customer = db.prepare("SELECT id FROM users WHERE id = ?").get(DEMO_CUSTOMER.id);
  if (!customer) return;
  seedCustomJobs(ctx);
}

/**
 * Dates are counted from the current day, so the open requests always start in the future and the
 * finished one lies in the past, whenever the seed runs.
 */
function seedCustomJobs(ctx: DemoContext): void {
  const db = ctx.db;
  const now = ctx.now();
  const day = (offset: number) => isoDate(addDays(now, offset));
  const at = (offset: number, time: string) => `${day(offset)} ${time}`;
  const user = DEMO_CUSTOMER.id;
  const insertRequest = db.prepare(
    `INSERT INTO custom_job_requests (id, user_id, category_id, service_title, service_short_description, min_price, max_price,
       requested_start_date, requested_start_time, requested_end_date, requested_end_time, latitude, longitude, status,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBid = db.prepare(
    `INSERT INTO custom_job_bids (user_id, custom_job_request_id, partner_id, counter_price, tax_id, duration, note, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The window is given as day offsets with times: seeded on 10 May, [3, "09:00", 6, "18:00"] runs
  // from 13 May 09:00 to 16 May 18:00. Ids are passed in so that the bids can name their request.
  const request = (
    id: number,
    category: number,
    title: string,
    description: string,
    [min, max]: [number, number],
    [startOffset, startTime, endOffset, endTime]: [number, string, number, string],
    status: string,
    createdOffset: number,
  ) =>
    insertRequest.run(
      id,
      user,
      category,
      title,
      description,
      min,
      max,
      day(startOffset),
      startTime,
      day(endOffset),
      endTime,
      String(DEFAULT_LOCATION.latitude),
      String(DEFAULT_LOCATION.longitude),
      status,
      at(createdOffset, "10:30:00"),
      at(createdOffset, "10:30:00"),
    );
  const bid = (
    requestId: number,
    provider: number,
    price: number,
    duration: number,
    note: string,
    status = "pending",
  ) => insertBid.run(user, requestId, provider, price, 1, duration, note, status, at(-1, "16:00:00"));

  // All rows go in together or not at all. `seed` skips a table that has even one request, so a
  // half-finished run would otherwise never be completed.
  db.transaction(() => {
    // Open, and no provider has bid yet.
    request(
      1,
      6,
      "Repaint the balcony railing",
      "About 12 metres of iron railing on the second floor: scrape off the rust, one coat of primer and two coats of black enamel.",
      [1500, 3000],
      [3, "09:00", 6, "18:00"],
      "pending",
      -1,
    );
    // Open, with three bids to choose from.
    request(
      2,
      1,
      "Deep clean a 2BHK before Diwali",
      "Two bedrooms, a hall and a kitchen: floors, windows, fans, kitchen tiles and both bathrooms. We will be at home all day.",
      [2500, 4500],
      [2, "10:00", 9, "17:00"],
      "pending",
      -2,
    );
    bid(
      2,
      1,
      3200,
      240,
      "Team of three, all supplies included. We also clean the balcony at no extra charge.",
    );
    bid(2, 9, 2800, 300, "Two cleaners for a full day; eco-friendly products.");
    bid(2, 12, 3900, 180, "Includes sofa vacuuming and a kitchen degrease.");
    // Booked from a bid; the work is done, so the customer may rate it.
    request(
      3,
      3,
      "Fix the leaking kitchen sink",
      "The pipe under the kitchen sink drips and the tap is loose.",
      [300, 900],
      [-12, "10:00", -10, "18:00"],
      "booked",
      -14,
    );
    // Marked "accepted" to match the "booked" status of its request, the same pair of states
    // `markBidBooked` leaves behind.
    bid(3, 3, 600, 60, "Will replace the trap and tighten the tap; spare parts included.", "accepted");
    // Cancelled by the customer.
    request(
      4,
      8,
      "Fix a wobbly wardrobe door",
      "The hinge of the left wardrobe door came loose.",
      [200, 600],
      [-5, "11:00", -4, "13:00"],
      "cancelled",
      -8,
    );
    bid(4, 8, 350, 45, "New hinge and screws included.");
    // Has to follow the request and its bid, which it reads back from the tables to price the
    // order.
    seedBookedJob(db, now, 3);
  })();
}

/** The booking of the seeded booked request: done ten days ago at the customer's default address. */
function seedBookedJob(db: DemoDb, now: Date, requestId: number): void {
  // Takes the first bid it finds for the request, which is enough because the seeded booked
  // request has just one.
  const request = db.prepare("SELECT * FROM custom_job_requests WHERE id = ?").get(requestId) as Row;
  const bid = db
    .prepare("SELECT * FROM custom_job_bids WHERE custom_job_request_id = ?")
    .get(requestId) as Row;
  const provider = db.prepare("SELECT * FROM providers WHERE id = ?").get(bid.partner_id) as Row | undefined;
  // The default address sorts first; a customer without a default gets the one with the lowest id.
  const address = db
    .prepare("SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1")
    .get(request.user_id) as Row | undefined;
  // Without a provider or an address no order is written. The request then stays "booked" with no
  // completed booking behind it, and `ratableCustomJob` refuses to have it rated.
  if (!provider || !address) return;
  const { price, percentage, tax, total } = bidAmounts(db, bid);
  const visiting = Number(provider.visiting_charges);
  // With a price of 600, 18 percent tax and visiting charges of 100, the total is 708, the final
  // total 808, the admin's share 60 and the provider's 748. The share is taken from the price
  // alone, not from tax or visiting charges.
  const finalTotal = round2(total + visiting);
  const adminEarnings = round2(price * 0.1);
  const date = isoDate(addDays(now, -10));
  const stamp = `${isoDate(addDays(now, -11))} 18:00:00`;
  // The times 10:00 to 11:00 are written out in the statement and fit the seeded bid's 60 minutes;
  // a different duration there needs a new ending time here.
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (user_id, partner_id, address_id, address, total, tax_amount, visiting_charges, final_total,
           admin_earnings, partner_earnings, payment_method, payment_status, status, otp, date_of_service, starting_time,
           ending_time, duration, custom_job_request_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'cod', 'success', 'completed', '482913', ?, '10:00:00', '11:00:00', ?, ?, ?, ?)`,
      )
      .run(
        request.user_id,
        provider.id,
        address.id,
        [address.address, address.area, address.city_name].filter((x) => x).join(", "),
        total,
        tax,
        visiting,
        finalTotal,
        adminEarnings,
        round2(finalTotal - adminEarnings),
        date,
        Number(bid.duration),
        requestId,
        stamp,
        stamp,
      ).lastInsertRowid,
  );
  // The invoice number is built from the order's id, which is known only after the insert: order
  // 57 gets INV-1057.
  db.prepare("UPDATE orders SET invoice_no = ? WHERE id = ?").run(`INV-${1000 + orderId}`, orderId);
  // Mirrors what a real checkout of a bid leaves: service id 0, no discount, quantity 1, a
  // sub-total with tax, and the customer's description as the note.
  db.prepare(
    `INSERT INTO order_services (order_id, service_id, service_title, tax_percentage, tax_amount, price, discount_price,
       quantity, sub_total, status, custom_job_request_id, note) VALUES (?, 0, ?, ?, ?, ?, 0, 1, ?, 'completed', ?, ?)`,
  ).run(
    orderId,
    request.service_title,
    percentage,
    tax,
    price,
    total,
    requestId,
    request.service_short_description,
  );
}
