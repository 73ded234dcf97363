/*
 * Keeps notifications in a table that holds both personal rows and rows shared by all customers,
 * and serves them to signed-in users. Seeding creates the table and must run before the endpoints
 * query it. Reading and managing apply the same visibility rule, own rows plus those of user 0,
 * while deletion narrows it to own rows. Times are stored as text and turned into a relative age
 * when a page is read.
 */
import { timestamp } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  listReply,
  ok,
  publicUrl,
  readForm,
  requireUser,
  text,
} from "../http";
import { DEMO_CUSTOMER } from "../seed";

/**
 * The customer's notification list ("get_notifications", paged) and its deletion
 * ("manage_notification"). Rows with user_id 0 go to every customer and cannot be deleted;
 * a customer deletes only rows of their own (the app offers that for the kind "personal").
 */

interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  type: string;
  type_id: string;
  image: string;
  order_id: string;
  /**
   * Text with a space between date and time; the list sorts on it directly, so its text order has
   * to match time order.
   */
  date_sent: string;
  is_read: number;
}

function duration(sent: string, now: Date): string {
  // With "T" in place of the space the text is in ISO form, which is read as local time when it
  // carries no offset.
  const then = new Date(sent.replace(" ", "T"));
  // A date in the future counts as 0 minutes. An unreadable date stays NaN through Math.max, which
  // the next line turns into an empty text.
  const minutes = Math.max(0, Math.floor((now.getTime() - then.getTime()) / 60_000));
  if (Number.isNaN(minutes)) return "";
  if (minutes < 60) return `${minutes} minutes ago`;
  // Each unit is rounded down: 1500 minutes are 25 hours, shown as "1 days ago".
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} hours ago`;
  return `${Math.floor(hours / 24)} days ago`;
}

export function seed(ctx: DemoContext): void {
  ctx.db.exec(`
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL DEFAULT 0,      -- 0: every customer
  title TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL DEFAULT 'general',    -- general, personal, order, provider, category, url
  type_id TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  order_id TEXT NOT NULL DEFAULT '',
  date_sent TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, date_sent);`);
  const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM notifications").get() as { n: number };
  // Any existing row stops the seeding, so a restart neither doubles the demo rows nor overwrites
  // changes.
  if (count.n > 0) return;
  const now = ctx.now();
  const insert = ctx.db.prepare(
    "INSERT INTO notifications (user_id, title, message, type, type_id, image, order_id, date_sent, is_read) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const offers = [
    ["Monsoon offer", "20% off on every deep-cleaning service this week.", "category", "1"],
    ["New near you", "Three new electricians now serve your area.", "general", ""],
    ["Weekend slots", "Book a weekend slot before Thursday and pay no visiting charge.", "general", ""],
    ["Top rated", "See this month's top-rated providers.", "provider", "1"],
  ] as const;
  // The rows go in together or not at all; a partial set would make the count check above skip the
  // rest on the next run.
  ctx.db.transaction(() => {
    // 24 rows: two full pages and a short third one, newest first.
    for (let i = 0; i < 24; i++) {
      // Rows lie five hours apart, starting three hours back: i = 0 is 3 hours old, i = 1 is 8,
      // and i = 23 is 118.
      const sent = timestamp(new Date(now.getTime() - (i * 5 + 3) * 60 * 60_000));
      // Every third row, 0 to 21, belongs to the demo customer, which makes 8 personal rows and 16
      // shared ones. Of the personal rows, 0, 3 and 6 are unread and the later five read.
      if (i % 3 === 0) {
        insert.run(
          DEMO_CUSTOMER.id,
          `Booking update ${24 - i}`,
          `Your booking status changed (${i % 2 === 0 ? "confirmed" : "started"}).`,
          "personal",
          "",
          "",
          "",
          sent,
          i > 6 ? 1 : 0,
        );
      } else {
        const [title, message, type, typeId] = offers[i % offers.length];
        insert.run(
          0,
          title,
          message,
          type,
          typeId,
          i % 4 === 1 ? "/demo/assets/promo/monsoon25.svg" : "",
          "",
          sent,
          0,
        );
      }
    }
  })();
}

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/get_notifications", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // The page size is held between 1 and 100, so a limit of 0 gives 1 and 500 gives 100; a
    // negative offset becomes 0.
    const limit = Math.min(Math.max(form.int("limit", 10), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    // Shared by the count and the page query, so the total describes the same rows that are paged
    // through.
    const where = "WHERE user_id IN (0, ?)";
    const total = (
      ctx.db.prepare(`SELECT COUNT(*) AS n FROM notifications ${where}`).get(user.id) as { n: number }
    ).n;
    // The id settles equal dates; without it, rows sent at the same time could repeat or go
    // missing between pages.
    const rows = ctx.db
      .prepare(`SELECT * FROM notifications ${where} ORDER BY date_sent DESC, id DESC LIMIT ? OFFSET ?`)
      .all(user.id, limit, offset) as NotificationRow[];
    const now = ctx.now();
    return listReply(
      rows.map((r) => ({
        id: text(r.id),
        title: r.title,
        message: r.message,
        type: r.type,
        type_id: r.type_id,
        image: publicUrl(c, r.image),
        order_id: r.order_id,
        is_readed: text(r.is_read),
        date_sent: r.date_sent,
        duration: duration(r.date_sent, now),
      })),
      "Notifications fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/manage_notification", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const id = form.requiredInt("notification_id");
    // Another customer's notification is not found here, so it gets the same answer as an id that
    // does not exist.
    const row = ctx.db
      .prepare("SELECT * FROM notifications WHERE id = ? AND user_id IN (0, ?)")
      .get(id, user.id) as NotificationRow | undefined;
    if (!row) throw new DemoError("Notification not found.");
    if (form.text("delete_notification") === "1") {
      // A shared row passes the lookup above, so ownership has to be checked again before the
      // delete.
      if (row.user_id !== user.id) throw new DemoError("This notification cannot be deleted.");
      ctx.db.prepare("DELETE FROM notifications WHERE id = ?").run(id);
      return ok([], "Notification deleted successfully");
    }
    ctx.db.prepare("UPDATE notifications SET is_read = 1 WHERE id = ?").run(id);
    return ok([], "Notification updated successfully");
  });
}
