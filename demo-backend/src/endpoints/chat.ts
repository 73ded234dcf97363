/*
 * Keeps the demo's chat messages in one database table and serves them as JSON. ChatStore is the
 * shared layer over that table: the seed, the handlers and the delayed answers insert through it,
 * and the handlers and the push turn rows into JSON through it. A request goes through the user
 * check, form reading and, for history and sending, conversationOf, which yields the key under
 * which rows are written and read. Sending inserts the customer's row, starts a timer and returns
 * at once; the timer later inserts the answer and pushes it. The table must exist before a handler
 * runs, so seed has to come before the first request.
 */
import { timestamp } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoForm,
  type DemoRequest,
  type DemoUser,
  listReply,
  ok,
  readForm,
  requireUser,
  text,
} from "../http";
import { DEMO_CUSTOMER } from "../seed";
import { seedChatShowcase } from "./chatShowcase";
import { sendPush } from "./push";

/**
 * Chat between the customer and providers (before a booking and about a booking) and the support
 * desk: "get_chat_providers_list", "get_chat_history", "send_chat_message". A message to a
 * provider or to support is answered a few seconds later (DEMO_CHAT_REPLY_MS, default 3000), and
 * the answer reaches the customer as a chat push through the demo push stream.
 *
 * A conversation is named by its kind and id: "support", "provider:<id>" (before a booking) or
 * "booking:<id>", so a provider id and a booking id that happen to be equal never meet.
 */

interface MessageRow {
  id: number;
  user_id: number;
  conversation: string;
  /**
   * For a booking conversation this is copied from the order's partner_id, so the other party can
   * be found without reading the order again.
   */
  provider_id: number;
  /**
   * 0 for support and for a chat before a booking; the handlers test it for truth before looking
   * up an order.
   */
  booking_id: number;
  from_customer: number;
  message: string;
  files: string;
  /**
   * Counts only for rows with from_customer 0, because insert marks the customer's own rows as
   * read straight away.
   */
  is_read: number;
  /**
   * Year-first text with fixed widths, so that sorting it as text in SQL is also sorting by time.
   * It is precise to the second, which is why the queries add the id as a tie-breaker.
   */
  created_at: string;
}

interface StoredAttachment {
  /**
   * The server path as saved, without a host; it becomes absolute only when a message is sent out,
   * so stored rows do not depend on the address the server ran under.
   */
  path: string;
  name: string;
  size: number;
  type: string;
}

/**
 * One side of a message in a common shape, so that messageJson can swap sender and receiver
 * without caring which kind each one is.
 */
interface Party {
  id: number;
  name: string;
  image: string;
  role: "customer" | "provider" | "admin";
}

type Row = Record<string, unknown>;

const supportName = "Customer Support";
/**
 * Applies to the numbered and the plain "attachment" files together: 10 pass, 11 are refused.
 */
const maxAttachments = 10;

/** An absolute address for a server path, from the address of the request that produced it. */
type UrlOf = (path: string) => string;

function urlMaker(base: string): UrlOf {
  return (path) => {
    // A missing image has to stay empty: resolving "" against the base would give the address of
    // the endpoint itself.
    if (!path) return "";
    if (/^https?:\/\//i.test(path)) return path;
    return new URL(path, base).href;
  };
}

/**
 * Unreadable JSON or a value that is not a list counts as no attachments, so one bad row cannot
 * fail a whole page of history. The entries themselves are not checked.
 */
function attachmentsOf(row: MessageRow): StoredAttachment[] {
  try {
    const list = JSON.parse(row.files) as unknown;
    return Array.isArray(list) ? (list as StoredAttachment[]) : [];
  } catch {
    return [];
  }
}

/** The stored "yyyy-MM-dd HH:mm:ss" (local) as an ISO text with its zone. */
function isoTime(stored: string): string {
  // With "T" in place of the space this is the ISO form without an offset, which JavaScript reads
  // as local time. On a server two hours ahead of UTC, "2030-01-05 08:00:00" becomes
  // "2030-01-05T06:00:00.000Z". Text that gives no valid date is returned unchanged, because
  // toISOString would throw on it.
  const date = new Date(stored.replace(" ", "T"));
  return Number.isNaN(date.getTime()) ? stored : date.toISOString();
}

/**
 * Holds nothing but the context and caches no rows, so each call sees the current state of the
 * database and several instances can work side by side.
 */
class ChatStore {
  constructor(private readonly ctx: DemoContext) {}

  /**
   * A user row that is gone gives empty texts instead of an error, and the id asked for is kept.
   */
  customer(userId: number): Party {
    const user = this.ctx.db.prepare("SELECT id, username, image FROM users WHERE id = ?").get(userId) as
      | { id: number; username: string; image: string }
      | undefined;
    return { id: userId, name: user?.username ?? "", image: user?.image ?? "", role: "customer" };
  }

  /**
   * Only providers with status 1 are found. For a new message that means a refusal in
   * conversationOf; for messages already stored it means an empty name and image in other.
   */
  provider(providerId: number): (Row & { id: number; company_name: string; image: string }) | undefined {
    return this.ctx.db.prepare("SELECT * FROM providers WHERE id = ? AND status = 1").get(providerId) as
      | (Row & { id: number; company_name: string; image: string })
      | undefined;
  }

  /** The other party of a conversation. */
  other(row: MessageRow): Party {
    // Decided by the conversation name and not by provider_id; support has no provider row, so its
    // party is built here with id 0.
    if (row.conversation === "support") return { id: 0, name: supportName, image: "", role: "admin" };
    const provider = this.provider(row.provider_id);
    return {
      id: row.provider_id,
      name: provider?.company_name ?? "",
      image: provider?.image ?? "",
      role: "provider",
    };
  }

  /**
   * The customer and the other party are both looked up for each message, then assigned as sender
   * and receiver by from_customer. A customer's message to support has a null receiver_id, while
   * support's answer carries the customer's id there.
   */
  messageJson(row: MessageRow, url: UrlOf): Row {
    const customer = this.customer(row.user_id);
    const other = this.other(row);
    const sender = row.from_customer ? customer : other;
    const receiver = row.from_customer ? other : customer;
    return {
      id: text(row.id),
      sender_id: text(sender.id),
      receiver_id: row.conversation === "support" && row.from_customer ? null : text(receiver.id),
      message: row.message,
      file: attachmentsOf(row).map((f) => ({
        file: url(f.path),
        file_name: f.name,
        file_size: f.size,
        file_type: f.type,
      })),
      created_at: isoTime(row.created_at),
      sender_details: { id: sender.id, username: sender.name, image: url(sender.image), role: sender.role },
    };
  }

  /**
   * Derives is_read from the direction and takes created_at from the context's clock unless the
   * caller gives one, as the seed does for past messages. The row is read back so that the caller
   * gets the generated id and the values as stored.
   */
  insert(fields: Omit<MessageRow, "id" | "is_read" | "created_at"> & { created_at?: string }): MessageRow {
    const info = this.ctx.db
      .prepare(
        "INSERT INTO chat_messages (user_id, conversation, provider_id, booking_id, from_customer, message, files, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
      )
      .run(
        fields.user_id,
        fields.conversation,
        fields.provider_id,
        fields.booking_id,
        fields.from_customer,
        fields.message,
        fields.files,
        fields.from_customer ? 1 : 0,
        fields.created_at ?? timestamp(this.ctx.now()),
      );
    return this.ctx.db
      .prepare("SELECT * FROM chat_messages WHERE id = ?")
      .get(info.lastInsertRowid) as MessageRow;
  }

  /**
   * The user id is part of the condition, so another customer's booking gives the same "Booking
   * not found." as one that does not exist.
   */
  order(userId: number, bookingId: number): { id: number; partner_id: number; status: string } {
    const order = this.ctx.db
      .prepare("SELECT id, partner_id, status FROM orders WHERE id = ? AND user_id = ?")
      .get(bookingId, userId) as { id: number; partner_id: number; status: string } | undefined;
    if (!order) throw new DemoError("Booking not found.");
    return order;
  }
}

/** Which conversation a request names; refused when it names none. */
function conversationOf(
  store: ChatStore,
  user: DemoUser,
  form: DemoForm,
  { providerKey }: { providerKey: "receiver_id" | "provider_id" },
): { conversation: string; providerId: number; bookingId: number } {
  // "type" wins over "receiver_type", and without either the request is about a provider. Only "0"
  // means support; it is tested first, so any booking or provider id sent along is ignored.
  const type = form.optional("type") ?? form.optional("receiver_type") ?? "1";
  if (type === "0") return { conversation: "support", providerId: 0, bookingId: 0 };
  const bookingId = form.int("booking_id", 0);
  // A booking id takes precedence over a provider id, and the provider then comes from the order
  // and not from the form. With booking_id 7 and provider_id 3 the conversation is "booking:7"
  // with that order's partner.
  if (bookingId > 0) {
    const order = store.order(user.id, bookingId);
    return { conversation: `booking:${order.id}`, providerId: order.partner_id, bookingId: order.id };
  }
  // Sending and reading history name the provider by different form keys, so the caller passes the
  // key, which also appears in the error text.
  const providerId = form.int(providerKey, 0);
  if (providerId <= 0) throw new DemoError(`The ${providerKey} field is required.`);
  if (!store.provider(providerId)) throw new DemoError("Provider not found.");
  return { conversation: `provider:${providerId}`, providerId, bookingId: 0 };
}

/** The uploaded attachments, in the order of their numbers ("attachment[0]", "attachment[1]", ...). */
function attachmentFiles(form: DemoForm): File[] {
  // The numbers are compared as numbers, because sorted as text "attachment[10]" would come before
  // "attachment[2]". Files under the plain key "attachment" follow after the numbered ones.
  const numbered = Object.keys(form.raw)
    .map((key) => /^attachment\[(\d+)\]$/.exec(key))
    .filter((m): m is RegExpExecArray => m !== null)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .flatMap((m) => form.files(m[0]));
  return [...numbered, ...form.files("attachment")];
}

function replyText(conversation: string, withFiles: boolean): string {
  if (conversation === "support") {
    return withFiles
      ? "Thanks, we received your file. A support agent will look at it shortly."
      : "Thank you for contacting support. An agent will reply to you shortly.";
  }
  return withFiles
    ? "Got your file, thank you! I will take a look and get back to you."
    : "Thanks for your message! I will get back to you shortly.";
}

function replyDelayMs(): number {
  // Read for each message, so a changed variable applies to the next send. "0" is accepted and
  // answers on the next timer turn; "-5" and "abc" both fall back to 3000.
  const value = Number(process.env.DEMO_CHAT_REPLY_MS ?? 3000);
  return Number.isFinite(value) && value >= 0 ? value : 3000;
}

/** The chat push of a message from the other party, as the real backend sends it. */
function pushDataOf(
  store: ChatStore,
  row: MessageRow,
  url: UrlOf,
  bookingStatus: string,
): Record<string, string> {
  // Expects a row written by the other party: sender and receiver are fixed in that direction
  // below, whatever from_customer says. The values must all be strings, so the nested ones are
  // passed as JSON text.
  const json = store.messageJson(row, url);
  const other = store.other(row);
  const isSupport = row.conversation === "support";
  return {
    type: "chat",
    title: other.name,
    body: row.message || "Sent an attachment",
    id: text(row.id),
    message: row.message,
    last_message_date: String(json.created_at),
    sender_id: text(other.id),
    receiver_id: text(row.user_id),
    sender_type: isSupport ? "0" : "1",
    receiver_type: isSupport ? "0" : "1",
    username: other.name,
    profile_image: url(other.image),
    booking_id: text(row.booking_id),
    booking_status: bookingStatus,
    provider_id: text(row.provider_id),
    file: JSON.stringify([json.file]),
    sender_details: JSON.stringify([json.sender_details]),
  };
}

export function seed(ctx: DemoContext): void {
  ctx.db.exec(`
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,                 -- the customer
  conversation TEXT NOT NULL,               -- "support", "provider:<id>", "booking:<id>"
  provider_id INTEGER NOT NULL DEFAULT 0,   -- 0 for support
  booking_id INTEGER NOT NULL DEFAULT 0,
  from_customer INTEGER NOT NULL,           -- 1 sent by the customer, 0 by the other party
  message TEXT NOT NULL DEFAULT '',
  files TEXT NOT NULL DEFAULT '[]',         -- [{"path","name","size","type"}]
  is_read INTEGER NOT NULL DEFAULT 0,       -- read by the customer
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_conversation ON chat_messages (user_id, conversation, created_at);`);
  // Any existing row stops the seeding, so a restart on a kept database neither doubles the
  // samples nor touches messages written since.
  const count = ctx.db.prepare("SELECT COUNT(*) AS n FROM chat_messages").get() as { n: number };
  if (count.n > 0) return;
  const store = new ChatStore(ctx);
  // The clock is read once, so the distances between the seeded messages are exact. With the clock
  // at 08:00, at(90) gives 06:30 the same day.
  const now = ctx.now().getTime();
  const at = (minutesAgo: number) => timestamp(new Date(now - minutesAgo * 60_000));
  const user = DEMO_CUSTOMER.id;
  // One transaction for all samples: if an insert fails, none stay behind, the table is still
  // empty and the next start seeds it again.
  ctx.db.transaction(() => {
    // A long chat before booking with provider 1 (more than one page of history).
    for (let i = 0; i < 30; i++) {
      // Even steps ask and odd steps answer, ten minutes apart: step 0 is question 1 from 600
      // minutes ago, step 1 is answer 1 from 590, and step 29 is answer 15 from 310.
      const fromCustomer = i % 2 === 0 ? 1 : 0;
      store.insert({
        user_id: user,
        conversation: "provider:1",
        provider_id: 1,
        booking_id: 0,
        from_customer: fromCustomer,
        message: fromCustomer
          ? `Question ${i / 2 + 1}: do you bring your own cleaning supplies?`
          : `Answer ${(i + 1) / 2}: yes, everything is included in the price.`,
        files: "[]",
        created_at: at(600 - i * 10),
      });
    }
    // A chat about the customer's first booking, with one unread answer.
    const order = ctx.db
      .prepare("SELECT id, partner_id FROM orders WHERE user_id = ? ORDER BY id LIMIT 1")
      .get(user) as { id: number; partner_id: number } | undefined;
    // A customer without orders simply gets no booking chat; the rest of the seed goes on.
    if (order) {
      store.insert({
        user_id: user,
        conversation: `booking:${order.id}`,
        provider_id: order.partner_id,
        booking_id: order.id,
        from_customer: 1,
        message: "Hello, can you come half an hour earlier?",
        files: "[]",
        created_at: at(90),
      });
      const answer = store.insert({
        user_id: user,
        conversation: `booking:${order.id}`,
        provider_id: order.partner_id,
        booking_id: order.id,
        from_customer: 0,
        message: "Sure, we will be there 30 minutes early.",
        files: "[]",
        created_at: at(80),
      });
      ctx.db.prepare("UPDATE chat_messages SET is_read = 0 WHERE id = ?").run(answer.id);
    }
    store.insert({
      user_id: user,
      conversation: "support",
      provider_id: 0,
      booking_id: 0,
      from_customer: 0,
      message: "Welcome to Forvane! Write to us here whenever you need help.",
      files: "[]",
      created_at: at(2000),
    });
    // The showcase gets insert as a callback and runs inside the same transaction, so its rows
    // follow the same rules and are rolled back together with these.
    seedChatShowcase(ctx, (row) => store.insert(row));
  })();
}

export function register(api: DemoApi, ctx: DemoContext): void {
  const store = new ChatStore(ctx);

  api.post("/get_chat_providers_list", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // Keeps the page size between 1 and 100: 0 becomes 1 and 500 becomes 100. A negative offset is
    // treated as 0.
    const limit = Math.min(Math.max(form.int("limit", 25), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    const url = urlMaker(c.req.url);
    // One line per conversation, the most recently active first, with the unread messages of the
    // other party counted. Support is left out here, so it is missing from the total as well.
    const conversations = ctx.db
      .prepare(
        `SELECT conversation, MAX(id) AS last_id,
                SUM(CASE WHEN from_customer = 0 AND is_read = 0 THEN 1 ELSE 0 END) AS unread
           FROM chat_messages WHERE user_id = ? AND conversation <> 'support'
          GROUP BY conversation ORDER BY MAX(created_at) DESC, MAX(id) DESC`,
      )
      .all(user.id) as { conversation: string; last_id: number; unread: number }[];
    // All conversations are grouped first and cut afterwards, so their number can serve as the
    // total, and the lookups below run only for the page. An offset past the end gives an empty
    // page.
    const page = conversations.slice(offset, offset + limit).map((conv) => {
      const last = ctx.db.prepare("SELECT * FROM chat_messages WHERE id = ?").get(conv.last_id) as MessageRow;
      const provider = store.provider(last.provider_id);
      const order = last.booking_id
        ? (ctx.db.prepare("SELECT status FROM orders WHERE id = ?").get(last.booking_id) as
            | { status: string }
            | undefined)
        : undefined;
      return {
        id: text(last.provider_id),
        name: provider?.company_name ?? "",
        partner_name: provider?.company_name ?? "",
        profile: url(provider?.image ?? ""),
        image: url(provider?.image ?? ""),
        last_message: store.messageJson(last, url),
        un_read_chats: conv.unread,
        receiver_type: "1",
        sender_type: "1",
        booking_id: text(last.booking_id),
        order_status: order?.status ?? "",
        partner_id: text(last.provider_id),
        sender_id: text(user.id),
      };
    });
    return listReply(page, "Chats fetched successfully", {
      total: text(conversations.length),
    });
  });

  api.post("/get_chat_history", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const limit = Math.min(Math.max(form.int("limit", 25), 1), 100);
    const offset = Math.max(form.int("offset", 0), 0);
    const { conversation } = conversationOf(store, user, form, { providerKey: "provider_id" });
    const url = urlMaker(c.req.url);
    const total = (
      ctx.db
        .prepare("SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND conversation = ?")
        .get(user.id, conversation) as { n: number }
    ).n;
    // Newest first, so a higher offset reaches older messages; the id settles the order of
    // messages from the same second, which keeps pages from overlapping.
    const rows = ctx.db
      .prepare(
        "SELECT * FROM chat_messages WHERE user_id = ? AND conversation = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?",
      )
      .all(user.id, conversation, limit, offset) as MessageRow[];
    // Marks the whole conversation as read, not just the page returned, so opening any page brings
    // its unread count in the list to zero.
    ctx.db
      .prepare(
        "UPDATE chat_messages SET is_read = 1 WHERE user_id = ? AND conversation = ? AND from_customer = 0",
      )
      .run(user.id, conversation);
    return listReply(
      rows.map((r) => store.messageJson(r, url)),
      "Messages fetched successfully",
      { total: text(total) },
    );
  });

  api.post("/send_chat_message", async (c: DemoRequest) => {
    const user = requireUser(c);
    const form = await readForm(c);
    // The target and the limits are checked before the first file is saved, so a refused message
    // leaves no uploads behind.
    const target = conversationOf(store, user, form, { providerKey: "receiver_id" });
    const files = attachmentFiles(form);
    // Trimmed before the checks, so a message of blanks alone needs an attachment to be accepted,
    // and outer blanks do not count towards the 5000.
    const message = form.text("message").trim();
    if (!message && files.length === 0) throw new DemoError("The message field is required.");
    if (files.length > maxAttachments) throw new DemoError(`At most ${maxAttachments} files per message.`);
    if (message.length > 5000) throw new DemoError("The message may not be longer than 5000 characters.");
    const stored: StoredAttachment[] = [];
    for (const file of files) {
      // Saved one after another, which keeps the attachments in their order. If a save fails, the
      // handler ends before the insert and no message refers to a missing file.
      const saved = await ctx.files.save(file, "chat", user.id);
      stored.push({ path: saved.path, name: saved.originalName, size: saved.size, type: saved.contentType });
    }
    const row = store.insert({
      user_id: user.id,
      conversation: target.conversation,
      provider_id: target.providerId,
      booking_id: target.bookingId,
      from_customer: 1,
      message,
      files: JSON.stringify(stored),
    });
    const url = urlMaker(c.req.url);
    // Not awaited: the sender gets the stored message now. The url maker is handed on because the
    // answer is built when this request is long over, yet needs the same host in its addresses.
    scheduleReply(ctx, store, row, url, stored.length > 0);
    return ok(store.messageJson(row, url), "Message sent successfully");
  });
}

/**
 * The other party answers after a short while, through the database and the push stream; an
 * answer due to an account deleted meanwhile is dropped.
 */
function scheduleReply(
  ctx: DemoContext,
  store: ChatStore,
  sent: MessageRow,
  url: UrlOf,
  withFiles: boolean,
): void {
  const timer = setTimeout(() => {
    // An error thrown inside a timer has no caller to catch it and would end the Node process.
    try {
      // An account deleted meanwhile gets no answer: nothing of it is written back.
      if (!ctx.db.prepare("SELECT 1 FROM users WHERE id = ?").get(sent.user_id)) return;
      // Stored before it is pushed, so a client that reloads the history on the push already finds
      // the answer there.
      const reply = store.insert({
        user_id: sent.user_id,
        conversation: sent.conversation,
        provider_id: sent.provider_id,
        booking_id: sent.booking_id,
        from_customer: 0,
        message: replyText(sent.conversation, withFiles),
        files: "[]",
      });
      // Read when the answer is due and not when the message was sent, so a status changed in
      // between reaches the push as it is now.
      const status = sent.booking_id
        ? ((
            ctx.db.prepare("SELECT status FROM orders WHERE id = ?").get(sent.booking_id) as
              | { status: string }
              | undefined
          )?.status ?? "")
        : "";
      sendPush(ctx, sent.user_id, pushDataOf(store, reply, url, status));
    } catch {
      // the backend was closed (a test ended) before the answer was due
    }
  }, replyDelayMs());
  // Lets the process exit while an answer is still pending. The optional call covers environments
  // where setTimeout returns a plain number.
  timer.unref?.();
}
