/*
 * Payment outcomes reach the database by two roads. Outcomes sent by the app and those returned by
 * a gateway page go through recordTransaction, which keeps the transactions rows and then has
 * settleOrder carry the result to the booking, while cash handed over goes from receiveCash
 * straight to settleOrder. A web payment needs its steps in order: a pending transaction, then a
 * link whose secret is stored in payment_returns, then the return address that spends that secret.
 * The customer routes look a booking up by its id together with the signed-in user, and after a
 * change they read the row again so that the reply shows what was stored.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";
import { type DemoDb, jsonList, timestamp } from "../db";
import {
  amount,
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoUser,
  listReply,
  ok,
  readForm,
  requireUser,
  sameSecret,
  text,
} from "../http";
import { bookingJson, isCancelable } from "../records";
import { checkStart, spreadOverDays, timeText } from "../schedule";
import { customJobRequestOf, rateCustomJob, ratableCustomJob } from "./customJobs";

/**
 * A customer's bookings after they were placed: the paged list by status and kind, cancelling and
 * rescheduling, rating the booked services with pictures, the invoice PDF, and the payment
 * transactions (with the demo gateways' hosted pages that return to the status addresses).
 */

type Row = Record<string, unknown>;

/**
 * Statuses from which a booking may be moved. "rescheduled" is among them, so a booking can be
 * moved more than once. Cancelling does not use this list: it asks isCancelable.
 */
const movableStatuses = ["awaiting", "confirmed", "rescheduled"];

/** What a review may carry. */
const reviewPictures = {
  max: 5,
  maxBytes: 5 * 1024 * 1024,
  types: ["image/jpeg", "image/png", "image/webp", "image/gif"],
  extensions: ["jpg", "jpeg", "png", "webp", "gif"],
};

/**
 * Matches the booking id and the customer together, so another customer's booking gives the same
 * error as one that does not exist. Callers can use the returned row without checking the owner
 * again.
 */
function ownOrder(db: DemoDb, user: DemoUser, orderId: number): Row {
  const order = db.prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?").get(orderId, user.id) as
    | Row
    | undefined;
  if (!order) throw new DemoError("Booking not found.");
  return order;
}

// ---------------------------------------------------------------------------------------------
// Transactions

/** What a payment of the booking is for: its own amount, or its additional charges. */
function dueAmount(order: Row, additional: boolean): number {
  // Read only when a transaction row is inserted. Later updates of that row leave its amount
  // alone, so a payment keeps the sum it was opened with.
  return additional ? Number(order.total_additional_charge) : Number(order.final_total);
}

/** A payment's outcome written to its booking. A failed online payment of a new booking cancels it (its slot is freed; paying again books anew). */
function settleOrder(
  db: DemoDb,
  order: Row,
  additional: boolean,
  status: string,
  method: string,
  stamp: string,
): void {
  // Additional charges have their own payment columns, so this branch returns before the booking's
  // status, its main payment or the cart is touched. The codes are "1" for success, "0" for
  // pending and "2" for cancelled or failed. An empty method keeps the stored one, through NULLIF
  // and COALESCE.
  if (additional) {
    const code = status === "success" ? "1" : status === "pending" ? "0" : "2";
    db.prepare(
      "UPDATE orders SET payment_status_of_additional_charge = ?, payment_method_of_additional_charge = COALESCE(NULLIF(?, ''), payment_method_of_additional_charge), updated_at = ? WHERE id = ?",
    ).run(code, method, stamp, order.id);
    return;
  }
  // A pending status matches neither this branch nor the next, so a pending main payment changes
  // nothing on the booking.
  if (status === "success") {
    db.prepare("UPDATE orders SET payment_status = 'success', updated_at = ? WHERE id = ?").run(
      stamp,
      order.id,
    );
    // A booking of the cart paid online: what it booked leaves the cart now.
    const fromCart = db
      .prepare("DELETE FROM cart_orders WHERE order_id = ? RETURNING user_id")
      .get(order.id) as { user_id: number } | undefined;
    // The DELETE with RETURNING removes the link and gives its customer in one step. A second
    // success for the same booking finds no link and leaves the cart alone, even if the same
    // service was put in it again. Cart lines for services outside this booking stay.
    if (fromCart)
      db.prepare(
        "DELETE FROM cart WHERE user_id = ? AND service_id IN (SELECT service_id FROM order_services WHERE order_id = ?)",
      ).run(fromCart.user_id, order.id);
  } else if (status === "cancelled" || status === "failed") {
    // A late failure must not undo a payment that already succeeded. The check uses the order row
    // the caller read, so callers have to pass a current one.
    if (order.payment_status === "success") return;
    // The cart stays for the next attempt, which books anew.
    db.prepare("DELETE FROM cart_orders WHERE order_id = ?").run(order.id);
    // Only an online booking that is still awaiting is cancelled. A confirmed booking, or one paid
    // on service, gets payment_status 'failed' and keeps its status. The flag is bound as 1 or 0
    // because SQLite has no boolean type.
    const cancel = order.payment_method !== "cod" && order.status === "awaiting";
    db.prepare(
      `UPDATE orders SET payment_status = 'failed', status = CASE WHEN ? THEN 'cancelled' ELSE status END, updated_at = ? WHERE id = ?`,
    ).run(cancel ? 1 : 0, stamp, order.id);
    // The lines carry a status of their own and have to follow the booking's, or the two would
    // disagree.
    if (cancel) db.prepare("UPDATE order_services SET status = 'cancelled' WHERE order_id = ?").run(order.id);
  }
}

/**
 * What is left out has a meaning here. Without `additional`, the kind of payment is taken from the
 * transaction that is found. Without `method`, that transaction's type or the booking's payment
 * method is used. `transactionId` is read in two ways: digits alone are an id in the transactions
 * table, and other text is the gateway's own reference.
 */
interface TransactionRequest {
  orderId: number;
  status: string;
  additional?: boolean;
  method?: string;
  transactionId?: string;
}

/**
 * Records a payment attempt. A pending attempt is settled by the next outcome for the same booking
 * (or by the transaction id the app kept); the same outcome twice is recorded once.
 */
export function recordTransaction(db: DemoDb, user: DemoUser, request: TransactionRequest, now: Date): Row {
  // Ownership is checked before anything is written, and a booking that is not the user's throws
  // here.
  const order = ownOrder(db, user, request.orderId);
  const stamp = timestamp(now);
  const status = request.status;
  if (!["pending", "success", "cancelled", "failed"].includes(status))
    throw new DemoError("The status field must be pending, success, cancelled or failed.");
  return db.transaction(() => {
    // An all-digit id counts only if that row belongs to this user and this booking. For example,
    // "17" is looked up as row 17, while "PAY-3" skips the lookup and is kept further down as the
    // gateway's reference. When nothing is found, the newest transaction of the booking is used.
    const byId =
      request.transactionId !== undefined && /^\d+$/.test(request.transactionId)
        ? (db
            .prepare("SELECT * FROM transactions WHERE id = ? AND user_id = ? AND order_id = ?")
            .get(Number(request.transactionId), user.id, order.id) as Row | undefined)
        : undefined;
    // The filter on is_additional_charge is added to the SQL only when the request names the kind,
    // and the spread arguments add their value under the same condition. The two must change
    // together, or the placeholders and values no longer match in number.
    const latest = (byId ??
      db
        .prepare(
          `SELECT * FROM transactions WHERE user_id = ? AND order_id = ? ${request.additional === undefined ? "" : "AND is_additional_charge = ?"}
           ORDER BY id DESC LIMIT 1`,
        )
        .get(
          ...[user.id, order.id, ...(request.additional === undefined ? [] : [request.additional ? 1 : 0])],
        )) as Row | undefined;
    // The request's own word comes first, then the kind of the transaction found, and with neither
    // it is the booking's main payment.
    const additional = request.additional ?? (latest ? Number(latest.is_additional_charge) === 1 : false);
    // An empty method falls back just like a missing one, because this uses || and not ??.
    const method = request.method || String(latest?.type ?? order.payment_method);
    // A booking paid on service is paid when the work is done, not when the app reports its order
    // placed: it stays unpaid, with one pending transaction to be settled then.
    if (
      !additional &&
      order.payment_method === "cod" &&
      status === "success" &&
      order.status !== "completed"
    ) {
      // The open row is returned unchanged, so an app that reports the same booking several times
      // still leaves one pending payment. settleOrder is not called on this path, which is why the
      // booking stays unpaid.
      if (latest && latest.status === "pending") return latest;
      const id = db
        .prepare(
          `INSERT INTO transactions (user_id, order_id, type, txn_id, amount, status, message, is_additional_charge, created_at)
           VALUES (?, ?, 'cod', '', ?, 'pending', 'To be paid on service', 0, ?)`,
        )
        .run(user.id, order.id, dueAmount(order, false), stamp).lastInsertRowid;
      return db.prepare("SELECT * FROM transactions WHERE id = ?").get(id) as Row;
    }
    // Additional charges paid on service are paid when the provider has the cash: the app's report
    // of the cash choice leaves them pending, by cash, until then (`/demo/admin/cash-received`).
    if (additional && method === "cod" && status === "success") {
      // Only a pending row for additional charges may be reused. A row that is already settled, or
      // one for the main payment, leads to a new insert with the current additional amount.
      const open =
        latest && latest.status === "pending" && Number(latest.is_additional_charge) === 1
          ? latest
          : undefined;
      const id = open
        ? Number(open.id)
        : Number(
            db
              .prepare(
                `INSERT INTO transactions (user_id, order_id, type, txn_id, amount, status, message, is_additional_charge, created_at)
                 VALUES (?, ?, 'cod', '', ?, 'pending', 'To be paid on service', 1, ?)`,
              )
              .run(user.id, order.id, dueAmount(order, true), stamp).lastInsertRowid,
          );
      // The reused row may have been opened for a web gateway. Its type has to become 'cod'
      // because receiveCash selects pending rows by that type and would otherwise pass over it.
      db.prepare("UPDATE transactions SET type = 'cod', message = 'To be paid on service' WHERE id = ?").run(
        id,
      );
      // Passing "pending" stores code "0" and the method "cod" for the charges, in the same
      // transaction as the row above.
      settleOrder(db, order, true, "pending", "cod", stamp);
      return db.prepare("SELECT * FROM transactions WHERE id = ?").get(id) as Row;
    }
    let row: Row;
    if (
      status === "pending" &&
      latest?.status === "pending" &&
      Number(latest.is_additional_charge) === (additional ? 1 : 0)
    ) {
      // The payment asked for again (a new page link, another gateway): still the one pending payment.
      db.prepare("UPDATE transactions SET type = ? WHERE id = ?").run(method, latest.id);
      // The row keeps its id and amount and only its type changes. /add_transaction can therefore
      // issue a new link for the same payment, and the booking itself is not touched.
      return db.prepare("SELECT * FROM transactions WHERE id = ?").get(latest.id) as Row;
    }
    // An outcome closes a pending row or repeats the same outcome on it; a different outcome after
    // a settled one gets its own row. For an online payment: row 7 pending, then failed, updates
    // row 7. A success after that finds "failed" and inserts row 8, and a second success updates
    // row 8 again.
    if (status !== "pending" && latest && (latest.status === "pending" || latest.status === status)) {
      // A digits-only id served to find the row and is no gateway reference, so it becomes an
      // empty text here, and the SQL then keeps the txn_id already stored.
      const gatewayId =
        request.transactionId && !/^\d+$/.test(request.transactionId) ? request.transactionId : "";
      db.prepare(
        "UPDATE transactions SET status = ?, txn_id = COALESCE(NULLIF(?, ''), txn_id), message = ? WHERE id = ?",
      ).run(
        status,
        gatewayId,
        status === "success" ? "Payment received" : "Payment not completed",
        latest.id,
      );
      row = db.prepare("SELECT * FROM transactions WHERE id = ?").get(latest.id) as Row;
    } else {
      // Reached by the first attempt of a booking, or by an outcome that differs from the last
      // settled one. The amount comes from the booking and not from the request, so a caller
      // cannot choose it.
      const id = db
        .prepare(
          `INSERT INTO transactions (user_id, order_id, type, txn_id, amount, status, message, is_additional_charge, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          order.id,
          method,
          request.transactionId ?? "",
          dueAmount(order, additional),
          status,
          status === "pending"
            ? "Awaiting payment"
            : status === "success"
              ? "Payment received"
              : "Payment not completed",
          additional ? 1 : 0,
          stamp,
        ).lastInsertRowid;
      row = db.prepare("SELECT * FROM transactions WHERE id = ?").get(id) as Row;
    }
    // The method passed on is the one the request named, not the fallback worked out above, so the
    // charges' stored method is replaced only when the caller gave one. This runs inside the same
    // transaction as the row, so the payment and the booking are written together or not at all.
    settleOrder(db, order, additional, status, request.method ?? "", stamp);
    return row;
  })();
}

/**
 * The one shape in which a payment is sent to the app, used for a newly recorded transaction and
 * for the paged list alike.
 */
function transactionJson(t: Row): Row {
  return {
    id: text(t.id),
    user_id: text(t.user_id),
    order_id: text(t.order_id),
    type: text(t.type),
    txn_id: text(t.txn_id),
    amount: amount(t.amount),
    currency_code: text(t.currency_code),
    status: text(t.status),
    message: text(t.message),
    created_at: text(t.created_at),
  };
}

// ---------------------------------------------------------------------------------------------
// Invoice

/** Helvetica draws Latin-1 only: other characters (the rupee sign) are written out or dropped. */
function latin(value: unknown): string {
  // The rupee sign has to be replaced before the filter, which would drop it: "₹500" becomes "Rs.
  // 500". pdf-lib throws when a standard font is asked to draw a character it cannot encode, so
  // text has to pass through here before it is measured or drawn.
  return String(value ?? "")
    .replaceAll("₹", "Rs. ")
    .replace(/[^\u0020-\u007e\u00a0-\u00ff]/g, "");
}

/**
 * Lays the invoice out on one page of 595 by 842 points, which is A4. PDF coordinates start at the
 * bottom left, so the text begins at y 790 and moves down by subtraction. The booking is passed in
 * as a row, and the caller is the one who checks whose it is.
 */
export async function invoicePdf(db: DemoDb, order: Row, currency: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Forvane invoice ${latin(order.invoice_no)}`);
  doc.setProducer("Forvane");
  const page = doc.addPage([595, 842]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  // When the provider or customer row is gone, an empty object stands in, so their fields print as
  // blanks and the invoice can still be made.
  const provider = (db.prepare("SELECT * FROM providers WHERE id = ?").get(order.partner_id) ?? {}) as Row;
  const customer = (db.prepare("SELECT * FROM users WHERE id = ?").get(order.user_id) ?? {}) as Row;
  const lines = db
    .prepare("SELECT * FROM order_services WHERE order_id = ? ORDER BY id")
    .all(order.id) as Row[];
  // A null or missing sum prints as zero, for example "INR 0.00".
  const money = (n: unknown) => `${latin(currency)} ${Number(n ?? 0).toFixed(2)}`;
  // `write` reads this variable at the moment it is called. Calls between two subtractions
  // therefore share one row, and moving a `y -=` line shifts everything below it.
  let y = 790;
  // Each column ends where the next begins: a long address is cut rather than run into it.
  const write = (p: PDFPage, value: string, x: number, font: PDFFont = regular, size = 10, width = 250) => {
    // Characters are taken off the end until the text fits the width, with at least one kept. If
    // anything was cut, one more character makes way for three dots. Comparing with the full text
    // again tells whether a cut took place.
    let line = latin(value);
    while (line.length > 1 && font.widthOfTextAtSize(line, size) > width) line = line.slice(0, -1);
    p.drawText(line === latin(value) ? line : `${line.slice(0, -1)}...`, {
      x,
      y,
      size,
      font,
      color: rgb(0.15, 0.15, 0.2),
    });
  };

  write(page, "Forvane", 50, bold, 22);
  write(page, "INVOICE", 450, bold, 16);
  y -= 28;
  write(page, `Invoice no: ${order.invoice_no}`, 50);
  write(page, `Booking #${order.id}`, 450);
  y -= 14;
  write(page, `Placed on: ${order.created_at}`, 50);
  write(page, `Status: ${order.status}`, 450);
  y -= 30;
  write(page, "Provider", 50, bold, 11);
  write(page, "Customer", 320, bold, 11);
  y -= 15;
  write(page, String(provider.company_name ?? ""), 50);
  write(page, String(customer.username ?? ""), 320);
  y -= 13;
  write(page, String(provider.address ?? ""), 50);
  // This column starts at 320 and may be 225 wide, so it ends at 545, inside the heading bar's
  // right edge at 550. The default width of 250 would run past it. An empty address prints as the
  // provider's store.
  write(page, String(order.address || "At the provider's store"), 320, regular, 10, 225);
  y -= 13;
  write(page, `Service on ${order.date_of_service} at ${String(order.starting_time).slice(0, 5)}`, 50);
  write(page, String(customer.phone ?? ""), 320);
  y -= 30;
  // Drawn before the headings because later drawing covers earlier drawing: placed after them, the
  // bar would hide the text.
  page.drawRectangle({ x: 45, y: y - 5, width: 505, height: 18, color: rgb(0.93, 0.94, 0.97) });
  write(page, "Service", 50, bold);
  write(page, "Qty", 300, bold);
  write(page, "Unit", 340, bold);
  write(page, "Tax", 420, bold);
  write(page, "Amount", 490, bold);
  y -= 20;
  for (const l of lines) {
    // The discounted price is the unit price only when it is above zero. With price 500 and
    // discount price 0 the unit is 500; with discount price 450 it is 450.
    const unit = Number(l.discount_price) > 0 ? Number(l.discount_price) : Number(l.price);
    // The title may be 240 wide from 50, which ends it at 290, before the quantity column at 300.
    write(page, String(l.service_title), 50, regular, 10, 240);
    write(page, String(l.quantity), 300);
    write(page, Number(unit).toFixed(2), 340);
    write(page, Number(l.tax_amount).toFixed(2), 420);
    write(page, Number(l.sub_total).toFixed(2), 490);
    y -= 16;
  }
  // Each additional charge is listed below the Total row, in line with dueAmount, where they form
  // a payment apart from final_total.
  const charges = jsonList<{ name: string; charge: string }>(order.additional_charges);
  const rows: [string, string][] = [
    ["Services (tax included)", money(order.total)],
    ["Visiting charges", money(order.visiting_charges)],
  ];
  // The promo row appears only when something was taken off, with the minus sign written as part
  // of the text.
  if (Number(order.promo_discount) > 0)
    rows.push([`Promo ${order.promo_code}`, `- ${money(order.promo_discount)}`]);
  rows.push(["Total", money(order.final_total)]);
  for (const ch of charges) rows.push([`Additional: ${ch.name}`, money(ch.charge)]);
  y -= 14;
  for (const [label, value] of rows) {
    const font = label === "Total" ? bold : regular;
    write(page, label, 300, font);
    write(page, value, 470, font);
    y -= 16;
  }
  y -= 20;
  write(
    page,
    `Payment: ${order.payment_method}${order.payment_status ? ` (${order.payment_status})` : ""}`,
    50,
  );
  y -= 40;
  write(page, "Thank you for booking with Forvane.", 50, regular, 9);
  return doc.save();
}

// ---------------------------------------------------------------------------------------------
// The demo gateways' hosted pages

const gatewayNames: Record<string, string> = {
  paypal: "PayPal",
  paystack: "Paystack",
  flutterwave: "Flutterwave",
};

/** The gateways whose payment happens on a hosted web page, and the reply key of each link. */
export const webGateways: Record<string, string> = {
  paypal: "paypal_link",
  paystack: "paystack_link",
  flutterwave: "flutterwave_link",
};

/**
 * All five characters are replaced in a single pass, so the "&" of an entity just written is not
 * escaped again: a<b&c becomes a&lt;b&amp;c. Values put into a page body must go through this,
 * since `page` escapes only its title.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

/**
 * The hosted page of a web gateway for a pending payment of a booking. It carries a fresh secret of
 * that payment (a later link for the same payment replaces it): only an address that shows it
 * opens the page or settles the payment.
 */
export function gatewayLink(
  c: Context,
  db: DemoDb,
  gateway: string,
  orderId: number,
  transactionId: number,
): string {
  // 24 random bytes give 48 hex characters, which need no encoding in an address.
  const secret = randomBytes(24).toString("hex");
  db.prepare("INSERT OR REPLACE INTO payment_returns (transaction_id, secret) VALUES (?, ?)").run(
    transactionId,
    secret,
  );
  const query = new URLSearchParams({
    order_id: String(orderId),
    transaction_id: String(transactionId),
    secret,
  });
  // The host is taken from the current request, so the link leads back to the server under the
  // address by which the app reached it.
  return new URL(`/demo/gateway/${gateway}?${query}`, c.req.url).href;
}

/** A whole-number id of an address's query, or undefined. */
function queryId(c: Context, key: string): number | undefined {
  const value = c.req.query(key) ?? "";
  // Fifteen digits stay below the largest integer a number holds exactly (sixteen digits,
  // 9007199254740991), so the conversion cannot round to another id. A missing value, a sign or a
  // decimal point gives undefined.
  if (!/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * The pending payment that an address's query names with its secret, for its booking (and, on a
 * return, its amount); undefined for anything else, which then learns nothing of any payment.
 */
function pendingPayment(c: Context, db: DemoDb, withAmount: boolean): Row | undefined {
  const orderId = queryId(c, "order_id");
  const transactionId = queryId(c, "transaction_id");
  const secret = c.req.query("secret") ?? "";
  // An incomplete address is turned away before any query is made.
  if (orderId === undefined || transactionId === undefined || secret === "") return undefined;
  // The join gives a row only while a secret is stored for the payment and its status is still
  // pending. A payment that was settled by another road, such as the app's own report, therefore
  // closes its old link as well.
  const row = db
    .prepare(
      `SELECT t.*, r.secret FROM transactions t JOIN payment_returns r ON r.transaction_id = t.id
       WHERE t.id = ? AND t.order_id = ? AND t.status = 'pending'`,
    )
    .get(transactionId, orderId) as Row | undefined;
  if (!row || !sameSecret(secret, String(row.secret))) return undefined;
  // The amount is compared as text, in the form `amount` gives it. statusAddress writes it with
  // the same function, so a change of format has to go through that function to keep both sides
  // equal.
  if (withAmount && c.req.query("amount") !== amount(row.amount)) return undefined;
  return row;
}

/** Where a gateway sends the customer back: the addresses the app's payment page watches. */
function statusAddress(c: Context, gateway: string, paid: boolean, payment: Row): string {
  // The address repeats the booking, payment, amount and secret, which are the four values
  // pendingPayment checks on the return.
  const query = new URLSearchParams({
    order_id: text(payment.order_id),
    transaction_id: text(payment.id),
    amount: amount(payment.amount),
    secret: String(payment.secret),
  });
  // Each gateway reports in its own words: PayPal with payment_status "Completed" or "Failed", the
  // other two with status "successful" or "cancelled". The return routes compare these exact
  // words, so they must be changed in both places. Paystack's route is set up in `register`, the
  // other two in `registerDemo`.
  const path =
    gateway === "paypal"
      ? `/demo/gateway/paypal/payment-status?payment_status=${paid ? "Completed" : "Failed"}&${query}`
      : gateway === "flutterwave"
        ? `/demo/gateway/flutterwave/payment-status?status=${paid ? "successful" : "cancelled"}&${query}`
        : `/api/v1/app_paystack_payment_status?status=${paid ? "successful" : "cancelled"}&${query}`;
  return new URL(path, c.req.url).href;
}

/**
 * The title is escaped here but the body goes in as HTML, so callers must escape the values they
 * put into it. The content policy allows inline styles and blocks scripts, images and other loads.
 * The no-store header matters because the payment page holds links with the payment's secret.
 */
function page(title: string, body: string, status = 200): Response {
  return new Response(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1d2333}main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px #0001}a{display:block;text-align:center;padding:14px;border-radius:8px;margin-top:12px;text-decoration:none;font-weight:600}.pay{background:#2c5cf6;color:#fff}.cancel{background:#eef0f5;color:#1d2333}</style>
</head><body><main>${body}</main></body></html>`,
    {
      status,
      headers: {
        "content-type": "text/html; charset=utf-8",
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
        "x-content-type-options": "nosniff",
        "cache-control": "no-store",
      },
    },
  );
}

/**
 * Every refusal gets this same page, whether the gateway is unknown, the secret is wrong or the
 * payment is already settled, so the answer does not tell which it was.
 */
const invalidLink = () => page("Payment", "<h2>This payment link is not valid.</h2>", 403);

/**
 * The outcome a gateway reports on its status address. It settles only the pending payment whose
 * secret, booking and amount the address shows, and only once: the secret is spent by its first use.
 */
function gatewayOutcome(c: Context, ctx: DemoContext, paid: boolean): Response {
  // The check, the removal of the secret and the settling form one transaction. If settling
  // throws, the removal is rolled back too and the link can still be used.
  const settled = ctx.db.transaction(() => {
    const payment = pendingPayment(c, ctx.db, true);
    if (!payment) return false;
    ctx.db.prepare("DELETE FROM payment_returns WHERE transaction_id = ?").run(payment.id);
    const user = ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(payment.user_id) as DemoUser;
    // The id is sent as digits, so recordTransaction finds exactly this row. `additional` is left
    // out on purpose of the lookup: the row's own flag then decides whether the booking's amount
    // or its charges are settled.
    recordTransaction(
      ctx.db,
      user,
      {
        orderId: Number(payment.order_id),
        status: paid ? "success" : "cancelled",
        transactionId: text(payment.id),
      },
      ctx.now(),
    );
    return true;
  })();
  if (!settled) return invalidLink();
  return page(
    "Payment",
    `<h2>${paid ? "Payment completed" : "Payment cancelled"}</h2><p>You can return to the app.</p>`,
  );
}

/**
 * The provider has the cash of a booking paid on service: its pending cash payments (the booking's
 * own, its additional charges) are paid.
 */
function receiveCash(db: DemoDb, orderId: number, now: Date): number {
  const order = db.prepare("SELECT * FROM orders WHERE id = ?").get(orderId) as Row | undefined;
  if (!order) throw new DemoError("No such booking.", 404);
  const stamp = timestamp(now);
  const pending = db
    .prepare("SELECT * FROM transactions WHERE order_id = ? AND type = 'cod' AND status = 'pending'")
    .all(orderId) as Row[];
  // All the pending cash payments are settled together or none are. A booking with two open rows,
  // flags 0 and 1, gets its payment_status set by the first and its additional charge code "1" by
  // the second, and the result is 2. Calling again finds nothing pending and returns 0.
  db.transaction(() => {
    for (const t of pending) {
      db.prepare("UPDATE transactions SET status = 'success', message = 'Paid on service' WHERE id = ?").run(
        t.id,
      );
      settleOrder(db, order, Number(t.is_additional_charge) === 1, "success", "cod", stamp);
    }
  })();
  return pending.length;
}

export function registerDemo(app: DemoApi, ctx: DemoContext): void {
  app.post("/demo/admin/cash-received", async (c) => {
    // A body that is not JSON becomes null, the id then turns into NaN, and the request ends in
    // the 400 reply below and not in an exception.
    const body = (await c.req.json().catch(() => null)) as { orderId?: unknown } | null;
    const orderId = Number(body?.orderId);
    if (!Number.isSafeInteger(orderId) || orderId < 1)
      return c.json({ error: true, message: 'Send {"orderId": 4}.' }, 400);
    return c.json({ ok: true, settled: receiveCash(ctx.db, orderId, ctx.now()) });
  });
  app.get("/demo/gateway/:gateway", (c) => {
    const gateway = c.req.param("gateway");
    const name = gatewayNames[gateway];
    // The amount is not asked for here because gatewayLink does not put it in the address. Opening
    // the page does not spend the secret, so it can be loaded again before the customer chooses.
    const payment = name ? pendingPayment(c, ctx.db, false) : undefined;
    if (!name || !payment) return invalidLink();
    return page(
      `${name} (demo)`,
      `<h2>${name} (demo)</h2><p>Booking #${escapeHtml(text(payment.order_id))}</p><p><strong>${escapeHtml(amount(payment.amount))} ${escapeHtml(String(payment.currency_code))}</strong></p>
<a class="pay" href="${escapeHtml(statusAddress(c, gateway, true, payment))}">Pay now</a>
<a class="cancel" href="${escapeHtml(statusAddress(c, gateway, false, payment))}">Cancel payment</a>
<a class="cancel" href="/demo/gateway/${gateway}/waiting">Wait for the bank</a>
<a class="cancel" href="/demo/gateway/${gateway}/unreachable">Open the bank's page</a>`,
    );
  });
  // A gateway that never sends the customer back: the payment stays pending until the app leaves.
  app.get("/demo/gateway/:gateway/waiting", (c) => {
    // Only the gateway's name is checked, since this page shows and changes nothing of a payment.
    const name = gatewayNames[c.req.param("gateway")];
    if (!name) return invalidLink();
    return page(`${name} (demo)`, "<h2>Waiting for your bank…</h2><p>This can take a while.</p>");
  });
  // A page that fails to load: the connection is dropped without an answer.
  app.get("/demo/gateway/:gateway/unreachable", (c) => {
    // The raw socket is there when the app runs on Hono's Node server. Where it is missing, the
    // optional chaining skips the destroy and the plain 502 below is the answer.
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
    incoming?.socket?.destroy();
    return new Response(null, { status: 502 });
  });
  // Both gateways share one test, so either spelling of success counts as paid, and any other
  // value is recorded as cancelled.
  for (const gateway of ["paypal", "flutterwave"]) {
    app.get(`/demo/gateway/${gateway}/payment-status`, (c) =>
      gatewayOutcome(
        c,
        ctx,
        c.req.query("payment_status") === "Completed" || c.req.query("status") === "successful",
      ),
    );
  }
}

// ---------------------------------------------------------------------------------------------

export function register(api: DemoApi, ctx: DemoContext): void {
  const db = ctx.db;

  // Any status other than "successful", a missing one included, is recorded as cancelled.
  api.get("/app_paystack_payment_status", (c) =>
    gatewayOutcome(c, ctx, c.req.query("status") === "successful"),
  );

  api.post("/get_orders", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // Values out of range are pulled in and not refused: a limit of 500 becomes 100, 0 becomes 1,
    // and an offset of -5 becomes 0.
    const limit = Math.min(Math.max(form.int("limit", 10), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    const status = form.optional("status");
    const customOnly = form.text("custom_request_orders") === "1";
    // The conditions and `params` are built side by side and must keep the same order. The status
    // text is bound as a value, and the count and the page share both pieces, so the total always
    // belongs to the same filter as the rows.
    const where = [
      "user_id = ?",
      customOnly ? "custom_job_request_id != 0" : "custom_job_request_id = 0",
      ...(status !== undefined ? ["status = ?"] : []),
    ].join(" AND ");
    const params = [user.id, ...(status !== undefined ? [status] : [])];
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...params) as { n: number }
    ).n;
    // The id settles ties between bookings placed at the same second, so the order is fixed and a
    // booking does not move between pages.
    const rows = db
      .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, limit, offset) as Row[];
    const now = ctx.now();
    return listReply(
      rows.map((o) => bookingJson(c, db, o, now)),
      "Bookings fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/update_order_status", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const order = ownOrder(db, user, form.requiredInt("order_id"));
    const status = form.required("status");
    const now = ctx.now();
    const stamp = timestamp(now);
    let message: string;
    if (status === "cancelled") {
      if (!isCancelable(db, order, now)) throw new DemoError("This booking can no longer be cancelled.");
      db.prepare("UPDATE orders SET status = 'cancelled', updated_at = ? WHERE id = ?").run(stamp, order.id);
      db.prepare("UPDATE order_services SET status = 'cancelled' WHERE order_id = ?").run(order.id);
      message = "Booking cancelled successfully.";
    } else if (status === "rescheduled") {
      if (!movableStatuses.includes(String(order.status)))
        throw new DemoError("This booking can no longer be rescheduled.");
      // The app sends the day as a date-time text ("2025-03-05 00:00:00.000"); its date part names the day.
      const day = form.required("date").slice(0, 10);
      const duration = Number(order.duration);
      // What checkStart returns, and not the raw form values, is used from here on for the day and
      // start. The booking's own id is passed along with its duration.
      const { day: date, start } = checkStart(db, Number(order.partner_id), day, form.required("time"), now, {
        duration,
        exceptOrderId: Number(order.id),
      });
      // Long work can run over several days: endingTime closes the first day, and moreDays holds
      // the day, start and end of each further one.
      const spread = spreadOverDays(db, Number(order.partner_id), date, start, duration);
      // The booking, its lines and its extra days change together, so a failure partway does not
      // leave the new date with the old days.
      db.transaction(() => {
        db.prepare(
          `UPDATE orders SET status = 'rescheduled', date_of_service = ?, starting_time = ?, ending_time = ?,
             new_start_time_with_date = ?, new_end_time_with_date = ?, updated_at = ? WHERE id = ?`,
        ).run(
          date,
          timeText(start),
          spread.endingTime,
          `${date} ${timeText(start)}`,
          `${date} ${spread.endingTime}`,
          stamp,
          order.id,
        );
        db.prepare("UPDATE order_services SET status = 'rescheduled' WHERE order_id = ?").run(order.id);
        // The old extra days go first. Without this, a booking moved from a three-day spread to a
        // single day would keep its two former days.
        db.prepare("DELETE FROM order_days WHERE order_id = ?").run(order.id);
        const more = db.prepare(
          "INSERT INTO order_days (order_id, date_of_service, starting_time, ending_time) VALUES (?, ?, ?, ?)",
        );
        for (const [d, s, e] of spread.moreDays) more.run(order.id, d, s, e);
      })();
      message = "Booking rescheduled successfully.";
    } else {
      throw new DemoError("A booking can only be cancelled or rescheduled.");
    }
    // The row read at the start is out of date by now, so the reply is built from a fresh one.
    const changed = db.prepare("SELECT * FROM orders WHERE id = ?").get(order.id) as Row;
    return ok({ data: [bookingJson(c, db, changed, now)] }, message);
  });

  api.post("/add_rating", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const rating = form.requiredInt("rating");
    if (rating < 1 || rating > 5) throw new DemoError("The rating must be from 1 to 5 stars.");
    // A long comment is shortened to 1000 characters after trimming, not refused.
    const comment = form.text("comment").trim().slice(0, 1000);
    // A booked job request is rated as a whole (its line names no service of the catalogue).
    const customJobId = customJobRequestOf(form);
    const customJobOrder = customJobId !== undefined ? ratableCustomJob(db, user, customJobId) : undefined;
    // service_id is required only for an ordinary booking. For a job request it is set to 0 and is
    // not used after this.
    const serviceId = customJobOrder === undefined ? form.requiredInt("service_id") : 0;
    // The newest completed booking that contains the service is the one being rated.
    const booked =
      customJobOrder === undefined
        ? (db
            .prepare(
              `SELECT o.id FROM orders o JOIN order_services l ON l.order_id = o.id
               WHERE o.user_id = ? AND l.service_id = ? AND o.status = 'completed' ORDER BY o.id DESC LIMIT 1`,
            )
            .get(user.id, serviceId) as { id: number } | undefined)
        : { id: customJobOrder };
    if (!booked) throw new DemoError("You can rate a service once its booking is completed.");
    // Field names such as images[] and images[0] are accepted, each with one file or several.
    // Plain text values and empty files are dropped, so an unused file field does not count as a
    // picture.
    const pictures = Object.entries(form.raw)
      .filter(([key]) => /^images\[\d*\]$/.test(key))
      .flatMap(([, value]) => (Array.isArray(value) ? value : [value]))
      .filter((v): v is File => typeof v !== "string" && v.size > 0);
    // Every picture is checked before any is kept: a refused review leaves no files behind.
    if (pictures.length > reviewPictures.max)
      throw new DemoError(`At most ${reviewPictures.max} pictures can go with a review.`);
    for (const picture of pictures) {
      // The type and the extension must both be in their lists. "Photo.PNG" gives "png" and
      // passes; a name without a dot is taken whole, so "photo" is refused.
      const extension = picture.name.slice(picture.name.lastIndexOf(".") + 1).toLowerCase();
      if (!reviewPictures.types.includes(picture.type) || !reviewPictures.extensions.includes(extension))
        throw new DemoError("Only JPEG, PNG, WebP or GIF pictures can go with a review.");
      if (picture.size > reviewPictures.maxBytes)
        throw new DemoError("A picture of a review can be at most 5 MB.");
    }
    const stored: string[] = [];
    // Files are saved one after another, which keeps their paths in the order they were sent, and
    // before any rating row is written.
    for (const picture of pictures) stored.push((await ctx.files.save(picture, "rating", user.id)).path);
    if (customJobId !== undefined) {
      const { reply, updated } = rateCustomJob(c, ctx, user, customJobId, booked.id, rating, comment, stored);
      return ok(reply, updated ? "Your review was updated." : "Thank you for your review.");
    }
    const stamp = timestamp(ctx.now());
    // Finds the rating of this booking, or one stored with order 0, which the update below then
    // ties to this booking. After a rating for booking 12, a later completed booking 20 of the
    // same service matches neither and gets its own row.
    const existing = db
      .prepare(
        "SELECT id, images FROM service_ratings WHERE user_id = ? AND service_id = ? AND order_id IN (0, ?)",
      )
      .get(user.id, serviceId, booked.id) as { id: number; images: string } | undefined;
    let id: number;
    if (existing) {
      // A changed review without new pictures keeps its earlier ones, while new pictures replace
      // the whole set.
      db.prepare(
        "UPDATE service_ratings SET rating = ?, comment = ?, images = ?, order_id = ?, updated_at = ? WHERE id = ?",
      ).run(
        rating,
        comment,
        JSON.stringify(stored.length > 0 ? stored : jsonList(existing.images)),
        booked.id,
        stamp,
        existing.id,
      );
      id = existing.id;
    } else {
      id = Number(
        db
          .prepare(
            "INSERT INTO service_ratings (user_id, service_id, order_id, rating, comment, images, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
          )
          .run(user.id, serviceId, booked.id, rating, comment, JSON.stringify(stored), stamp, stamp)
          .lastInsertRowid,
      );
    }
    const row = db.prepare("SELECT * FROM service_ratings WHERE id = ?").get(id) as Row;
    // Stored picture paths are turned into full addresses on the host of this request, and
    // rated_on is the time of the last change, not of the first rating.
    return ok(
      {
        id: text(row.id),
        user_id: text(row.user_id),
        service_id: text(row.service_id),
        order_id: text(row.order_id),
        rating: text(row.rating),
        comment: text(row.comment),
        images: jsonList<string>(row.images).map((p) => new URL(p, c.req.url).href),
        rated_on: text(row.updated_at),
      },
      existing ? "Your review was updated." : "Thank you for your review.",
    );
  });

  api.post("/invoice-download", async (c) => {
    // Invoices carry the customer's address and phone: only the booking's own customer gets one.
    const user = requireUser(c);
    const form = await readForm(c);
    const order = db
      .prepare("SELECT * FROM orders WHERE id = ? AND user_id = ?")
      .get(form.int("order_id", 0), user.id) as Row | undefined;
    // Another customer's booking and one that does not exist get the same refusal, so the reply
    // tells nothing about other customers' bookings. The app saves only a reply that is a PDF.
    if (!order) throw new DemoError("No invoice is available for this booking.");
    // Despite its name this holds the whole settings text as JSON. The code itself is read from it
    // below, and missing settings become "{}".
    const currency = String(
      (
        db.prepare("SELECT value FROM settings WHERE key = 'app_settings'").get() as
          | { value: string }
          | undefined
      )?.value ?? "{}",
    );
    // INR stays in use when the settings cannot be parsed, and it is also chosen when they hold no
    // currency code.
    let code = "INR";
    try {
      code = String(JSON.parse(currency).country_currency_code ?? "INR");
    } catch {
      // keep the default
    }
    const bytes = await invoicePdf(db, order, code);
    return new Response(new Uint8Array(bytes), {
      headers: {
        "content-type": "application/pdf",
        "content-disposition": `attachment; filename="Forvane-invoice-${order.id}.pdf"`,
        "x-content-type-options": "nosniff",
      },
    });
  });

  api.post("/add_transaction", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const status = form.required("status");
    const additionalText = form.optional("is_additional_charge");
    const method = form.optional("payment_method");
    // A missing is_additional_charge must stay undefined and not turn into false, because
    // recordTransaction then takes the kind from the payment it finds.
    const row = recordTransaction(
      db,
      user,
      {
        orderId: form.requiredInt("order_id"),
        status,
        additional: additionalText === undefined ? undefined : additionalText === "1",
        method,
        transactionId: form.optional("transaction_id"),
      },
      ctx.now(),
    );
    const links: Record<string, string> = {};
    // A link is added only for a pending payment by one of the web gateways. It uses the id of the
    // returned row, so asking again gives a new link to the same payment, under the reply key that
    // belongs to that gateway.
    if (status === "pending" && method !== undefined && webGateways[method])
      links[webGateways[method]] = gatewayLink(c, db, method, Number(row.order_id), Number(row.id));
    return ok(transactionJson(row), "Transaction recorded.", links);
  });

  api.post("/get_transactions", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const limit = Math.min(Math.max(form.int("limit", 10), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    const total = (
      db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?").get(user.id) as { n: number }
    ).n;
    // Lists payments across all of the customer's bookings, main amounts and additional charges
    // together, with the id deciding between equal times.
    const rows = db
      .prepare(
        "SELECT * FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(user.id, limit, offset) as Row[];
    return listReply(rows.map(transactionJson), "Transactions fetched successfully", {
      total: text(total),
    });
  });
}
