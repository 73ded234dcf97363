import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";

/**
 * The library's connection type under a local name, so that signatures elsewhere can use it
 * without importing better-sqlite3 themselves. Its calls are synchronous: a statement has
 * finished, or thrown, when the call returns.
 */
export type DemoDb = Database.Database;

/**
 * The marketplace's tables. Column names follow the API's reply keys wherever a column feeds one
 * directly (including the API's own spellings such as "lattitude"), so an endpoint can serve a row
 * with few renames. Ids are INTEGER here and become texts in replies; money is REAL in the
 * currency's major unit; flags are 0/1 integers; lists of addresses or FAQ pairs are JSON texts;
 * picture columns hold server paths ("/demo/assets/...", "/demo/files/...") that replies turn into
 * absolute addresses. See demo-backend/README.md.
 */
const schema = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,          -- a group of the get_settings payload ("app_settings", ...)
  value TEXT NOT NULL            -- its JSON object
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,   -- never handed out twice: a deleted account's id stays unused
  username TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  country_code_name TEXT NOT NULL DEFAULT '',
  login_type TEXT NOT NULL DEFAULT 'phone',
  uid TEXT NOT NULL DEFAULT '',
  fcm_id TEXT NOT NULL DEFAULT '',
  platform TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  city_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_phone ON users (country_code, phone);

CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS taxes (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  percentage REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,   -- 0 for a top category
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  image TEXT NOT NULL,
  light_color TEXT NOT NULL,
  dark_color TEXT NOT NULL,
  admin_commission REAL NOT NULL DEFAULT 10,
  rank INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS providers (
  id INTEGER PRIMARY KEY,                 -- both "id" and "partner_id" in replies
  username TEXT NOT NULL,                 -- "partner_name"
  company_name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  banner_image TEXT NOT NULL,
  other_images TEXT NOT NULL DEFAULT '[]',
  about TEXT NOT NULL DEFAULT '',
  long_description TEXT NOT NULL DEFAULT '',  -- HTML
  address TEXT NOT NULL DEFAULT '',
  city_id INTEGER NOT NULL DEFAULT 1,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  service_range_km REAL NOT NULL DEFAULT 15,
  visiting_charges REAL NOT NULL DEFAULT 0,
  advance_booking_days INTEGER NOT NULL DEFAULT 7,
  number_of_members INTEGER NOT NULL DEFAULT 1,
  at_store INTEGER NOT NULL DEFAULT 0,
  at_doorstep INTEGER NOT NULL DEFAULT 1,
  is_available_now INTEGER NOT NULL DEFAULT 1,
  pre_booking_chat INTEGER NOT NULL DEFAULT 1,
  post_booking_chat INTEGER NOT NULL DEFAULT 1,
  is_pay_later_allowed INTEGER NOT NULL DEFAULT 1,
  is_online_payment_allowed INTEGER NOT NULL DEFAULT 1,
  slot_minutes INTEGER NOT NULL DEFAULT 30,   -- step between offered start times
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS provider_hours (
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  day TEXT NOT NULL,                      -- "monday" .. "sunday"
  is_open INTEGER NOT NULL,
  opening_time TEXT NOT NULL,             -- "HH:mm:ss"
  closing_time TEXT NOT NULL,
  PRIMARY KEY (provider_id, day)
);

CREATE TABLE IF NOT EXISTS provider_time_off (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  date TEXT NOT NULL,                     -- "yyyy-MM-dd"
  starting_time TEXT NOT NULL,            -- "HH:mm:ss"
  ending_time TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id),   -- a sub-category
  tax_id INTEGER NOT NULL DEFAULT 1 REFERENCES taxes (id),
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  long_description TEXT NOT NULL DEFAULT '',  -- HTML
  image TEXT NOT NULL,                    -- "image_of_the_service"
  other_images TEXT NOT NULL DEFAULT '[]',
  files TEXT NOT NULL DEFAULT '[]',
  faqs TEXT NOT NULL DEFAULT '[]',        -- [{"question","answer"}]
  tags TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,                    -- before discount, tax excluded
  discounted_price REAL NOT NULL DEFAULT 0,   -- 0 when there is no discount
  number_of_members_required INTEGER NOT NULL DEFAULT 1,
  duration INTEGER NOT NULL DEFAULT 60,   -- minutes
  max_quantity_allowed INTEGER NOT NULL DEFAULT 5,
  on_site_allowed INTEGER NOT NULL DEFAULT 1,
  is_pay_later_allowed INTEGER NOT NULL DEFAULT 1,
  is_cancelable INTEGER NOT NULL DEFAULT 1,
  cancelable_till INTEGER NOT NULL DEFAULT 120,   -- minutes before the start
  status INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS services_provider ON services (provider_id);

CREATE TABLE IF NOT EXISTS service_ratings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL DEFAULT 0,
  rating INTEGER NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS service_ratings_service ON service_ratings (service_id);

-- Rating figures of a service and of a provider (over all its services).
CREATE VIEW IF NOT EXISTS service_rating_stats AS
  SELECT service_id, COUNT(*) AS total_ratings, AVG(rating) AS average_rating,
    SUM(rating = 1) AS rating_1, SUM(rating = 2) AS rating_2, SUM(rating = 3) AS rating_3,
    SUM(rating = 4) AS rating_4, SUM(rating = 5) AS rating_5
  FROM service_ratings GROUP BY service_id;
CREATE VIEW IF NOT EXISTS provider_rating_stats AS
  SELECT services.provider_id, COUNT(*) AS number_of_ratings, AVG(service_ratings.rating) AS ratings,
    SUM(rating = 1) AS star_1, SUM(rating = 2) AS star_2, SUM(rating = 3) AS star_3,
    SUM(rating = 4) AS star_4, SUM(rating = 5) AS star_5
  FROM service_ratings JOIN services ON services.id = service_ratings.service_id
  GROUP BY services.provider_id;

CREATE TABLE IF NOT EXISTS promo_codes (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  promo_code TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL,               -- "yyyy-MM-dd HH:mm:ss"
  end_date TEXT NOT NULL,
  no_of_users INTEGER NOT NULL DEFAULT 100,
  minimum_order_amount REAL NOT NULL DEFAULT 0,
  discount REAL NOT NULL,
  discount_type TEXT NOT NULL,            -- "percentage" | "amount"
  max_discount_amount REAL NOT NULL DEFAULT 0,
  repeat_usage INTEGER NOT NULL DEFAULT 0,
  no_of_repeat_usage INTEGER NOT NULL DEFAULT 1,
  image TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL DEFAULT 'home',
  address TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  alternate_mobile TEXT NOT NULL DEFAULT '',
  city_id INTEGER NOT NULL DEFAULT 0,
  city_name TEXT NOT NULL DEFAULT '',
  landmark TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  lattitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS cart (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services (id) ON DELETE CASCADE,
  qty INTEGER NOT NULL,
  is_saved_for_later INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, service_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  partner_id INTEGER NOT NULL REFERENCES providers (id),
  city_id INTEGER NOT NULL DEFAULT 1,
  address_id INTEGER NOT NULL DEFAULT 0,  -- 0 when the work is done at the provider's store
  address TEXT NOT NULL DEFAULT '',
  total REAL NOT NULL,                    -- the lines' amount, tax included
  tax_amount REAL NOT NULL DEFAULT 0,
  promo_code TEXT NOT NULL DEFAULT '',
  promo_code_id INTEGER NOT NULL DEFAULT 0,
  promo_discount REAL NOT NULL DEFAULT 0,
  visiting_charges REAL NOT NULL DEFAULT 0,
  final_total REAL NOT NULL,
  admin_earnings REAL NOT NULL DEFAULT 0,
  partner_earnings REAL NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL DEFAULT 'cod',
  payment_status TEXT NOT NULL DEFAULT '',    -- "", "pending", "success", "failed"
  status TEXT NOT NULL DEFAULT 'awaiting',    -- awaiting, confirmed, rescheduled, started, booking_ended, completed, cancelled
  otp TEXT NOT NULL DEFAULT '',
  date_of_service TEXT NOT NULL,          -- "yyyy-MM-dd"
  starting_time TEXT NOT NULL,            -- "HH:mm:ss"
  ending_time TEXT NOT NULL,
  duration INTEGER NOT NULL DEFAULT 60,   -- minutes
  order_note TEXT NOT NULL DEFAULT '',    -- the customer's note
  remarks TEXT NOT NULL DEFAULT '',       -- the provider's remarks
  work_started_proof TEXT NOT NULL DEFAULT '[]',
  work_completed_proof TEXT NOT NULL DEFAULT '[]',
  additional_charges TEXT NOT NULL DEFAULT '[]',     -- [{"name","charge"}]
  total_additional_charge REAL NOT NULL DEFAULT 0,
  payment_status_of_additional_charge TEXT NOT NULL DEFAULT '',  -- "", "0" pending, "1" success, "2" failed
  payment_method_of_additional_charge TEXT NOT NULL DEFAULT '',
  new_start_time_with_date TEXT NOT NULL DEFAULT '',
  new_end_time_with_date TEXT NOT NULL DEFAULT '',
  custom_job_request_id INTEGER NOT NULL DEFAULT 0,
  invoice_no TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, status);
CREATE INDEX IF NOT EXISTS orders_partner_date ON orders (partner_id, date_of_service);

CREATE TABLE IF NOT EXISTS order_services (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL,
  service_title TEXT NOT NULL,
  tax_percentage REAL NOT NULL DEFAULT 0,
  tax_amount REAL NOT NULL DEFAULT 0,     -- of the whole line
  price REAL NOT NULL,                    -- unit price before discount, tax excluded
  discount_price REAL NOT NULL DEFAULT 0, -- unit price after discount, tax excluded (0: none)
  quantity INTEGER NOT NULL,
  sub_total REAL NOT NULL,                -- the line, tax included
  status TEXT NOT NULL DEFAULT 'awaiting',
  custom_job_request_id INTEGER NOT NULL DEFAULT 0,
  note TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS order_days (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  date_of_service TEXT NOT NULL,
  starting_time TEXT NOT NULL,
  ending_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL,                     -- the gateway: "stripe", "razorpay", ...
  txn_id TEXT NOT NULL DEFAULT '',
  amount REAL NOT NULL,
  currency_code TEXT NOT NULL DEFAULT 'INR',
  status TEXT NOT NULL,                   -- "success", "pending", "failed", "cancelled"
  message TEXT NOT NULL DEFAULT '',
  is_additional_charge INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- The one-time secret of a pending payment on a gateway's hosted page: its return address carries
-- it, and the first return that shows it (for that booking and amount) settles the payment.
CREATE TABLE IF NOT EXISTS payment_returns (
  transaction_id INTEGER PRIMARY KEY REFERENCES transactions (id) ON DELETE CASCADE,
  secret TEXT NOT NULL
);

-- A booking placed from the cart to be paid online: the cart is emptied once its payment succeeds,
-- and stays after a failed one, so that paying again books anew from it.
CREATE TABLE IF NOT EXISTS cart_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE
);

-- The card provider's stand-in: payment intents of a booking (or of its additional charges), in
-- the currency's smallest unit. No card data is kept.
CREATE TABLE IF NOT EXISTS card_payment_intents (
  id TEXT PRIMARY KEY,                    -- "pi_..."
  client_secret TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL,
  additional_charges_transaction_id TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,                   -- "requires_payment_method", "succeeded"
  created_at TEXT NOT NULL
);

-- Razorpay's stand-in: the gateway orders made for bookings, and their payment once paid.
CREATE TABLE IF NOT EXISTS razorpay_orders (
  id TEXT PRIMARY KEY,                    -- "order_..."
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,                -- the smallest unit (paise)
  currency TEXT NOT NULL,
  status TEXT NOT NULL,                   -- "created", "paid"
  payment_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bookmarks (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, provider_id)
);

CREATE TABLE IF NOT EXISTS sliders (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,                     -- "Category", "provider", "url", "default"
  type_id INTEGER NOT NULL DEFAULT 0,     -- a category, sub-category or provider
  image TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  rank INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS home_sections (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  section_type TEXT NOT NULL,             -- "partners", "top_rated_partner", "sub_categories", "previous_order", "ongoing_order", "banner"
  partner_ids TEXT NOT NULL DEFAULT '[]',
  category_ids TEXT NOT NULL DEFAULT '[]',
  banner_type TEXT NOT NULL DEFAULT '',   -- "banner_category", "banner_provider", "banner_url"
  banner_type_id INTEGER NOT NULL DEFAULT 0,
  banner_url TEXT NOT NULL DEFAULT '',
  banner_image TEXT NOT NULL DEFAULT '',
  limit_count INTEGER NOT NULL DEFAULT 10,
  rank INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,                  -- the stored name under /demo/files/<kind>/
  kind TEXT NOT NULL,
  original_name TEXT NOT NULL,            -- sanitised base name, shown only, never a path
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
`;

/**
 * A database made before user ids counted with AUTOINCREMENT would give a deleted account's id to
 * the next customer: its users table is rebuilt with the same rows. The other tables name "users"
 * in their references, so they point at the rebuilt table.
 */
function countUserIdsOnce(db: DemoDb): void {
  // SQLite keeps the text of each CREATE TABLE statement in sqlite_master, so the stored text
  // tells whether the table was made with the keyword. `get` gives undefined when no row matches,
  // as in a new database.
  const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() as
    | { sql: string }
    | undefined;
  // With no users table there is nothing to convert, and the schema run that follows creates it in
  // its current form. After a rebuild the stored text contains AUTOINCREMENT, so later opens
  // return here and the work is done once per database.
  if (!table || /AUTOINCREMENT/i.test(table.sql)) return;
  // Drops everything in the schema before the users statement. The search needs the exact spelling
  // and spacing of that opening line, so a change to it in the schema has to be made here and in
  // the replacement below as well.
  const rebuilt = schema.slice(schema.indexOf("CREATE TABLE IF NOT EXISTS users ("));
  // Cuts at the first ");" after the opening, the 2 keeping both of those characters, so the index
  // statement that follows is left out. No column or comment inside the users table may therefore
  // contain ");", or the statement would end early. The new name lets the old and new tables exist
  // side by side while the rows are copied.
  const create = rebuilt
    .slice(0, rebuilt.indexOf(");") + 2)
    .replace("CREATE TABLE IF NOT EXISTS users (", "CREATE TABLE users_rebuilt (");
  db.pragma("foreign_keys = OFF");
  try {
    // `db.transaction` only wraps the function; the trailing call runs it. An exception in any
    // step rolls all of them back, so the old table is still there with its rows and the next open
    // tries again.
    db.transaction(() => {
      db.exec(create);
      // `SELECT *` fills the columns by position, so the old table must have the same columns in
      // the same order as the schema's. Ids are copied as they are, which keeps references from
      // other tables valid, and the AUTOINCREMENT counter follows the highest one: after copying
      // ids 1, 2 and 5, the next customer gets 6. Dropping the old table also drops its phone
      // index, which the schema run in `openDemoDatabase` creates again.
      db.exec("INSERT INTO users_rebuilt SELECT * FROM users; DROP TABLE users;");
      // The new table takes the old name, not the other way round: renaming the old table away
      // first could make SQLite rewrite the references in other tables to follow it. The
      // AUTOINCREMENT counter moves along with the rename.
      db.exec("ALTER TABLE users_rebuilt RENAME TO users;");
    })();
  } finally {
    // Runs after a failure too, so the connection is not left without enforcement; the exception
    // still reaches the caller.
    db.pragma("foreign_keys = ON");
  }
}

/** Opens (and creates when new) the demo database at a path, or in memory for ":memory:". */
export function openDemoDatabase(path: string): DemoDb {
  // The library creates a missing database file but not a missing directory. With `recursive`,
  // parent directories are made as needed and an existing one is no error. ":memory:" names no
  // file, so there is no directory to prepare.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Write-ahead logging lets readers carry on while a write is under way, and keeps companion
  // files beside the database while it is in use. An in-memory database has no such log and stays
  // in its own journal mode.
  db.pragma("journal_mode = WAL");
  // Enforcement belongs to the connection and is not stored in the file, so it is set at each
  // open. The schema's cascades depend on it: deleting a user removes that user's sessions, cart
  // and bookmarks only while it is on.
  db.pragma("foreign_keys = ON");
  // Has to come before the schema run: that run restores the users index which a rebuild drops,
  // whereas the schema alone would leave an old users table as it is.
  countUserIdsOnce(db);
  // Each statement says IF NOT EXISTS, so running the schema on an existing database keeps its
  // tables and rows. For the same reason an edited column definition does not reach a table that
  // already exists; such a change needs a conversion step of its own, like the one for user ids.
  db.exec(schema);
  return db;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the API writes timestamps. */
export function timestamp(date = new Date()): string {
  // The default argument is evaluated at each call and reads the machine's clock, so a caller that
  // runs on a settable clock has to pass its own time. The text carries no offset: 18:28:00 UTC on
  // 26 December 2026 becomes "2026-12-26 23:58:00" on a machine at +05:30. Fixed-width fields,
  // largest unit first, make such texts sort in time order.
  return `${isoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd" of a local calendar day. */
export function isoDate(date: Date): string {
  // `getMonth` counts from 0, hence the 1 added. Cutting the day out of `toISOString` would give
  // the UTC day instead: at 02:00 on 27 December at +05:30 that is still the 26th.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local calendar day `days` after `date` (calendar arithmetic, safe across clock changes). */
export function addDays(date: Date, days: number): Date {
  // The Date constructor carries a day number beyond the month's end: 26 December plus 7 is day
  // 33, which becomes 2 January, and negative `days` go back the same way. Adding multiples of 24
  // hours could miss the day, since 00:30 on a 25-hour day plus 24 hours is 23:30 on that same
  // day. The result is set to noon, away from clock changes around midnight, so the time of day in
  // `date` is lost, even for 0 days.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/**
 * Pads to at least two digits, 7 becoming "07", and leaves longer numbers whole. As a const it is
 * set when the module loads, so the functions above can use it although they stand before it.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** Reads a JSON list column; a damaged value reads as an empty list. */
export function jsonList<T = unknown>(text: unknown): T[] {
  // Column values arrive untyped, so null, undefined and numbers are turned away here before they
  // reach the parser.
  if (typeof text !== "string") return [];
  try {
    const value = JSON.parse(text);
    // Valid JSON need not be a list: an object, a number or null parses without error and still
    // reads as empty. The elements are not checked against `T`, so the type is the caller's claim
    // about what was stored.
    return Array.isArray(value) ? value : [];
  } catch {
    // `JSON.parse` throws on malformed text such as "[1,", and nothing is kept of the part before
    // the damage. Callers get an empty list either way, so they cannot tell a damaged value from
    // one that holds no entries.
    return [];
  }
}
