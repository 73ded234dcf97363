/*
 * Stores and serves the FAQ list, and records messages from the contact form. seed creates both
 * tables and must run before the routes are used; the FAQ route then pages through the database
 * rows, not through the array here.
 */
import { timestamp } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  listReply,
  ok,
  optionalUser,
  readForm,
  text,
} from "../http";

/** The FAQ page ("get_faqs", paged, no token) and the contact form ("contact_us_api"). */

const faqs: readonly [string, string][] = [
  [
    "How do I book a service?",
    "<p>Pick a category, choose a provider and a service, then pick a date and a time slot at checkout.</p>",
  ],
  [
    "Can I pay after the service?",
    "<p>Yes, where the provider allows it: choose <b>Pay on service</b> at checkout.</p>",
  ],
  [
    "How do I reschedule a booking?",
    "<p>Open the booking and tap <b>Reschedule</b>; pick a new date and time.</p>",
  ],
  [
    "How do I cancel a booking?",
    "<p>Open the booking and tap <b>Cancel</b>. Bookings can be cancelled until the provider's cancellation time.</p>",
  ],
  [
    "What is the visiting charge?",
    "<p>A fixed charge for services done at your door; it is shown on the bill before you book.</p>",
  ],
  [
    "How do promo codes work?",
    "<p>Each provider offers its own codes. Apply one at checkout; the discount shows on the bill.</p>",
  ],
  [
    "Is my payment safe?",
    "<p>Online payments go through the payment gateways; the app never stores card details.</p>",
  ],
  [
    "How do I rate a provider?",
    "<p>When a booking is completed, open it and rate the services you received.</p>",
  ],
  [
    "Can I chat with a provider?",
    "<p>Yes: before a booking from the provider's page, and about a booking from its details.</p>",
  ],
  [
    "What is a custom job request?",
    "<p>Describe a job, set a budget and a time window; providers answer with bids.</p>",
  ],
  ["How do I change my address?", "<p>Go to Profile, Manage addresses, and add or edit an address.</p>"],
  ["How do I get my invoice?", "<p>Open a completed booking and tap <b>Download invoice</b>.</p>"],
  [
    "How do I delete my account?",
    "<p>Go to Profile and tap <b>Delete account</b>. This cannot be undone.</p>",
  ],
];

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function seed(ctx: DemoContext): void {
  ctx.db.exec(`
CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,             -- HTML
  status TEXT NOT NULL DEFAULT '1',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);`);
  // Counts rows of every status, so a table with only hidden entries is not filled again. Edits to
  // the array likewise do not reach a table that already has rows.
  const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM faqs").get() as { n: number };
  if (count.n > 0) return;
  const insert = ctx.db.prepare(
    "INSERT INTO faqs (question, answer, status, created_at) VALUES (?, ?, '1', ?)",
  );
  const at = timestamp(ctx.now());
  // All entries go in or none do. A half-filled table would pass the count check on the next start
  // and never be completed.
  ctx.db.transaction(() => {
    for (const [question, answer] of faqs) insert.run(question, answer, at);
  })();
}

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/get_faqs", async (c) => {
    const form = await readForm(c);
    // Clamps to 1 through 100: a missing limit gives 10, 0 gives 1 and 500 gives 100. Text that is
    // not a whole number is refused by form.int instead.
    const limit = Math.min(Math.max(form.int("limit", 10), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    // Counts all visible entries, not just this page, so the app can tell whether more remain.
    const total = (ctx.db.prepare("SELECT COUNT(*) AS n FROM faqs WHERE status = '1'").get() as { n: number })
      .n;
    const rows = ctx.db
      .prepare("SELECT * FROM faqs WHERE status = '1' ORDER BY id LIMIT ? OFFSET ?")
      .all(limit, offset) as {
      id: number;
      question: string;
      answer: string;
      status: string;
      created_at: string;
    }[];
    // With the 13 seeded entries and a limit of 10, offset 10 returns three rows. Offset 20
    // returns none, and listReply then answers "No data found" without the total.
    return listReply(
      rows.map((r) => ({
        id: text(r.id),
        question: r.question,
        answer: r.answer,
        status: r.status,
        created_at: r.created_at,
      })),
      "FAQs fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/contact_us_api", async (c) => {
    // A token is optional here: a sender who is not signed in is stored with user_id 0.
    const user = optionalUser(c);
    const form = await readForm(c);
    // The fields are checked in this order, so the first missing one decides the error message.
    // The values come back trimmed.
    const name = form.required("name");
    const email = form.required("email");
    const subject = form.required("subject");
    const message = form.required("message");
    if (!emailPattern.test(email)) throw new DemoError("The email must be a valid email address.");
    if (message.length > 5000) throw new DemoError("The message may not be longer than 5000 characters.");
    ctx.db
      .prepare(
        "INSERT INTO contact_messages (user_id, name, email, subject, message, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(user?.id ?? 0, name, email, subject, message, timestamp(ctx.now()));
    // Uses ok and not listReply, which would turn the empty list into an error reply.
    return ok([], "Your message has been sent. We will get back to you soon.");
  });
}
