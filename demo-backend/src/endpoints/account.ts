import { randomInt } from "node:crypto";
import { timestamp } from "../db";
import {
  type DemoApi,
  type DemoContext,
  DemoError,
  type DemoRequest,
  type DemoUser,
  fail,
  issueToken,
  ok,
  publicUrl,
  readForm,
  requireUser,
  revokeTokens,
  text,
} from "../http";
import { userJson } from "../records";
import { DEFAULT_LOCATION } from "../seed";
import { isDemoMode } from "./settings";

/**
 * Customers and sessions. Phone numbers sign in with a one-time code that this backend sends
 * itself ("sms_gateway"): "verify_user" and "resend_otp" send a code, "verify_otp" checks it, and
 * "manage_user" issues a session only for a number whose code was checked a moment ago. Google
 * sign-in has one demo account. While demo mode is on, the demo code is accepted for any number.
 */

/** Accepted for every number while the settings' demo mode is on (the app's build knows it too). */
export const DEMO_OTP = "123456";
/** The demo platform's Google account (the app's demo account chooser offers the same uid). */
export const DEMO_GOOGLE_UID = "demo-google-7f3a1c";
/** A seeded customer whose account is deactivated ("103"). */
export const DEACTIVATED_CUSTOMER = { id: 90, phone: "9000000103", countryCode: "+91" } as const;

const CODE_LIFETIME_MS = 10 * 60_000;
/** How long after a checked code "manage_user" accepts the number. */
const VERIFIED_WINDOW_MS = 10 * 60_000;
const MAX_WRONG_CODES = 5;
const MAX_SENDS_PER_WINDOW = 10;
const SEND_WINDOW_MS = 10 * 60_000;

interface CodeRow {
  phone_key: string;
  code: string;
  expires_at: number;
  wrong_attempts: number;
  send_count: number;
  window_started_at: number;
  verified_at: number | null;
}

const digits = (value: string) => value.replace(/\D/g, "");

/**
 * A calling code in one form: "+" and its digits without leading zeros, so "+091", "091" and
 * "+91" are one code; "" when nothing of a code is left.
 */
export function normalCallingCode(countryCode: string): string {
  const code = digits(countryCode).replace(/^0+/, "");
  return code === "" ? "" : `+${code}`;
}

/**
 * The one key of a number, for every lookup and every send limit: the same for "+91" +
 * "9876543210", "+091" + "9876543210" and "+919876543210".
 */
export function phoneKey(countryCode: string, phone: string): string {
  return (digits(countryCode) + digits(phone)).replace(/^0+/, "");
}

function validNumber(countryCode: string, phone: string): boolean {
  return (
    /^\+?\d{1,4}$/.test(countryCode.trim()) &&
    /^\+\d{1,3}$/.test(normalCallingCode(countryCode)) &&
    /^\d{6,15}$/.test(phone.trim())
  );
}

function isDeactivated(ctx: DemoContext, userId: number): boolean {
  return ctx.db.prepare("SELECT 1 FROM deactivated_users WHERE user_id = ?").get(userId) !== undefined;
}

/**
 * The account whose sign-in identity is this number. Only phone logins have one: the phone of a
 * Google account is a contact detail that anyone could type into a profile, never a way in.
 */
function userByPhone(ctx: DemoContext, countryCode: string, phone: string): DemoUser | undefined {
  const key = phoneKey(countryCode, phone);
  const users = ctx.db
    .prepare("SELECT * FROM users WHERE phone <> '' AND login_type = 'phone'")
    .all() as DemoUser[];
  return users.find((u) => phoneKey(u.country_code, u.phone) === key);
}

/** Sends a fresh code to the number (the console stands in for the SMS gateway). */
function sendCode(ctx: DemoContext, key: string): void {
  const now = ctx.now().getTime();
  const row = ctx.db.prepare("SELECT * FROM otp_codes WHERE phone_key = ?").get(key) as CodeRow | undefined;
  const windowOpen = row !== undefined && now - row.window_started_at < SEND_WINDOW_MS;
  const sends = windowOpen ? row.send_count : 0;
  if (sends >= MAX_SENDS_PER_WINDOW)
    throw new DemoCodeError(
      "Too many codes were requested for this number. Try again later.",
      "too-many-requests",
    );
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  ctx.db
    .prepare(
      `INSERT INTO otp_codes (phone_key, code, expires_at, wrong_attempts, send_count, window_started_at, verified_at)
       VALUES (?, ?, ?, 0, ?, ?, NULL)
       ON CONFLICT (phone_key) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
         wrong_attempts = 0, send_count = excluded.send_count, window_started_at = excluded.window_started_at`,
    )
    .run(key, code, now + CODE_LIFETIME_MS, sends + 1, windowOpen ? row.window_started_at : now);
  if (process.env.VITEST === undefined) console.log(`demo SMS to +${key}: your Forvane code is ${code}`);
}

/** A refusal of the code service; "code" tells the app's cloud stand-in which cloud error it is. */
class DemoCodeError extends DemoError {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

function codeRefusal(error: unknown): Response {
  if (error instanceof DemoCodeError) return fail(error.message, 200, { code: error.code });
  throw error;
}

/** Checks a code; a right one marks the number verified and cannot be used again. */
function checkCode(ctx: DemoContext, key: string, otp: string): void {
  const now = ctx.now().getTime();
  if (isDemoMode(ctx) && otp === DEMO_OTP) {
    ctx.db
      .prepare(
        `INSERT INTO otp_codes (phone_key, code, expires_at, wrong_attempts, send_count, window_started_at, verified_at)
         VALUES (?, '', 0, 0, 0, ?, ?)
         ON CONFLICT (phone_key) DO UPDATE SET code = '', expires_at = 0, wrong_attempts = 0, verified_at = excluded.verified_at`,
      )
      .run(key, now, now);
    return;
  }
  const row = ctx.db.prepare("SELECT * FROM otp_codes WHERE phone_key = ?").get(key) as CodeRow | undefined;
  if (!row || row.code === "" || row.expires_at < now)
    throw new DemoCodeError("The code has expired. Ask for a new one.", "session-expired");
  if (row.wrong_attempts >= MAX_WRONG_CODES)
    throw new DemoCodeError("Too many wrong codes. Ask for a new one.", "too-many-requests");
  if (row.code !== otp.trim()) {
    ctx.db.prepare("UPDATE otp_codes SET wrong_attempts = wrong_attempts + 1 WHERE phone_key = ?").run(key);
    throw new DemoCodeError("The code is not correct.", "invalid-verification-code");
  }
  ctx.db
    .prepare(
      "UPDATE otp_codes SET code = '', expires_at = 0, wrong_attempts = 0, verified_at = ? WHERE phone_key = ?",
    )
    .run(now, key);
}

/**
 * Whether the number's code was checked within the window. The check stays usable until the window
 * ends: a login whose reply was lost after the server had accepted it can be sent again.
 */
function isVerified(ctx: DemoContext, key: string): boolean {
  const now = ctx.now().getTime();
  const row = ctx.db.prepare("SELECT verified_at FROM otp_codes WHERE phone_key = ?").get(key) as
    | { verified_at: number | null }
    | undefined;
  return row !== undefined && row.verified_at !== null && now - row.verified_at <= VERIFIED_WINDOW_MS;
}

function replyUser(c: DemoRequest, ctx: DemoContext, userId: number) {
  return userJson(
    c,
    ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(userId) as Record<string, unknown>,
  );
}

const photoExtensions = new Set(["jpg", "jpeg", "png", "gif", "webp"]);

const emailPattern = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export function register(api: DemoApi, ctx: DemoContext): void {
  api.post("/verify_user", async (c) => {
    const form = await readForm(c);
    const uid = form.optional("uid");
    const mobile = form.optional("mobile");
    const countryCode = form.optional("country_code") ?? "";
    if (mobile === undefined) {
      if (uid === undefined) throw new DemoError("The mobile field is required.");
      const user = ctx.db.prepare("SELECT * FROM users WHERE uid = ? AND login_type = 'google'").get(uid) as
        | DemoUser
        | undefined;
      if (user && isDeactivated(ctx, user.id))
        return ok([], "Your account is deactivated.", {
          message_code: "103",
          authentication_mode: "sms_gateway",
        });
      return user
        ? ok([], "User found.", { message_code: "101", authentication_mode: "sms_gateway" })
        : ok([], "New user.", { message_code: "102", authentication_mode: "sms_gateway" });
    }
    if (!validNumber(countryCode, mobile))
      return fail("Enter a valid mobile number.", 200, { message_code: "102" });
    const user = userByPhone(ctx, countryCode, mobile);
    if (user && isDeactivated(ctx, user.id))
      return ok([], "Your account is deactivated.", {
        message_code: "103",
        authentication_mode: "sms_gateway",
      });
    try {
      sendCode(ctx, phoneKey(countryCode, mobile));
    } catch (error) {
      if (error instanceof DemoCodeError)
        return fail(error.message, 200, { message_code: "102", code: error.code });
      throw error;
    }
    return ok([], "The code was sent to your number.", {
      message_code: user ? "101" : "102",
      authentication_mode: "sms_gateway",
    });
  });

  api.post("/resend_otp", async (c) => {
    const form = await readForm(c);
    const mobile = form.required("mobile");
    if (!/^\+?\d{7,19}$/.test(mobile.trim()))
      return fail("Enter a valid mobile number.", 200, { code: "invalid-phone-number" });
    try {
      sendCode(ctx, phoneKey("", mobile));
    } catch (error) {
      return codeRefusal(error);
    }
    return ok([], "The code was sent again.");
  });

  api.post("/verify_otp", async (c) => {
    const form = await readForm(c);
    const phone = form.required("phone");
    const otp = form.required("otp");
    const key = phoneKey(form.text("country_code"), phone);
    try {
      checkCode(ctx, key, otp);
    } catch (error) {
      return codeRefusal(error);
    }
    return ok([], "The code is verified.");
  });

  api.post("/manage_user", async (c) => {
    const form = await readForm(c);
    const loginType = form.optional("loginType") ?? "phone";
    const latitude = form.optional("latitude");
    const longitude = form.optional("longitude");
    const fcmId = form.optional("fcm_id");
    const platform = form.optional("platform");
    const now = timestamp(ctx.now());
    let userId: number;

    if (loginType === "phone") {
      const mobile = form.required("mobile");
      const countryCode = form.required("country_code");
      if (!validNumber(countryCode, mobile)) throw new DemoError("Enter a valid mobile number.");
      const existing = userByPhone(ctx, countryCode, mobile);
      if (existing && isDeactivated(ctx, existing.id)) throw new DemoError("Your account is deactivated.");
      // A session is issued only for a number whose one-time code was checked a moment ago. The
      // code ("session-expired") tells the app to offer a new code.
      if (!isVerified(ctx, phoneKey(countryCode, mobile)))
        return fail("Verify your mobile number with the code first.", 200, { code: "session-expired" });
      userId =
        existing?.id ??
        Number(
          ctx.db
            .prepare(
              "INSERT INTO users (phone, country_code, login_type, uid, city_id, created_at) VALUES (?, ?, 'phone', '', 1, ?)",
            )
            .run(mobile.trim(), normalCallingCode(countryCode), now).lastInsertRowid,
        );
    } else if (loginType === "google") {
      const uid = form.required("uid");
      if (uid !== DEMO_GOOGLE_UID) throw new DemoError("This Google account cannot sign in here.");
      const existing = ctx.db
        .prepare("SELECT * FROM users WHERE uid = ? AND login_type = 'google'")
        .get(uid) as DemoUser | undefined;
      if (existing && isDeactivated(ctx, existing.id)) throw new DemoError("Your account is deactivated.");
      userId =
        existing?.id ??
        Number(
          ctx.db
            .prepare("INSERT INTO users (login_type, uid, city_id, created_at) VALUES ('google', ?, 1, ?)")
            .run(uid, now).lastInsertRowid,
        );
    } else {
      throw new DemoError("This way of signing in is not offered.");
    }

    ctx.db
      .prepare(
        `UPDATE users SET
           latitude = COALESCE(?, latitude), longitude = COALESCE(?, longitude),
           fcm_id = COALESCE(?, fcm_id), platform = COALESCE(?, platform)
         WHERE id = ?`,
      )
      .run(latitude ?? null, longitude ?? null, fcmId ?? null, fcmId ? (platform ?? "") : null, userId);
    const token = issueToken(ctx.db, userId);
    return ok(replyUser(c, ctx, userId), "Signed in.", { token });
  });

  api.post("/get_user_info", (c) => {
    const user = requireUser(c);
    return ok(replyUser(c, ctx, user.id), "User details.");
  });

  api.post("/update_user", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const username = form.has("username") ? form.text("username").trim() : user.username;
    const email = form.has("email") ? form.text("email").trim() : user.email;
    const countryCodeName = form.has("countryCodeName")
      ? form.text("countryCodeName").trim()
      : user.country_code_name;
    let phone = user.phone;
    let countryCode = user.country_code;
    if (username === "") throw new DemoError("The username field is required.");
    if (email !== "" && !emailPattern.test(email)) throw new DemoError("Enter a valid e-mail address.");

    const mobile = form.optional("mobile");
    if (mobile !== undefined && user.login_type !== "phone") {
      // The phone of a Google login is a contact detail; a phone login's number is its identity.
      const code = form.optional("country_code") ?? "";
      if (!/^\d{6,15}$/.test(mobile)) throw new DemoError("Enter a valid mobile number.");
      const other = code === "" ? undefined : userByPhone(ctx, code, mobile);
      if (other && other.id !== user.id)
        throw new DemoError("This mobile number belongs to another account.");
      phone = mobile;
      countryCode = normalCallingCode(code);
    }

    let image = user.image;
    const picture = form.file("image");
    if (picture) {
      const extension = picture.name.slice(picture.name.lastIndexOf(".") + 1).toLowerCase();
      if (!photoExtensions.has(extension))
        throw new DemoError("The profile picture must be a photo (JPEG, PNG, GIF or WebP).");
      image = (await ctx.files.save(picture, "profile", user.id)).path;
    }

    ctx.db
      .prepare(
        "UPDATE users SET username = ?, email = ?, phone = ?, country_code = ?, country_code_name = ?, image = ? WHERE id = ?",
      )
      .run(username, email, phone, countryCode, countryCodeName, image, user.id);
    const updated = ctx.db.prepare("SELECT * FROM users WHERE id = ?").get(user.id) as DemoUser;
    return ok(
      {
        id: text(updated.id),
        username: updated.username,
        email: updated.email,
        phone: updated.phone,
        country_code: updated.country_code,
        countryCodeName: updated.country_code_name,
        loginType: updated.login_type,
        uid: updated.uid,
        image: publicUrl(c, updated.image),
      },
      "Profile updated.",
    );
  });

  api.post("/update_fcm", async (c) => {
    const user = requireUser(c);
    const form = await readForm(c);
    const fcmId = form.optional("fcm_id") ?? "";
    ctx.db
      .prepare("UPDATE users SET fcm_id = ?, platform = ? WHERE id = ?")
      .run(fcmId, fcmId ? form.text("platform") : "", user.id);
    return ok([], "Push token updated.");
  });

  api.post("/delete_user_account", async (c) => {
    const user = requireUser(c);
    await deleteAccount(ctx, user);
    return ok([], "Your account has been deleted.");
  });
}

/** The tables that keep rows of a customer: every table with a "user_id" column, the modules' own included. */
function tablesOfUsers(ctx: DemoContext): string[] {
  const tables = ctx.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return tables
    .map((t) => t.name)
    .filter((name) =>
      (ctx.db.pragma(`table_info("${name.replaceAll('"', '""')}")`) as { name: string }[]).some(
        (column) => column.name === "user_id",
      ),
    );
}

/**
 * Deletes an account and everything kept of it: its rows in every table (sessions, addresses,
 * bookings, payments, chats, notifications, contact messages, reviews, uploads, ...), the codes of
 * its number and its uploaded files. Ids are never handed out again (the users table counts with
 * AUTOINCREMENT), so nothing kept elsewhere can reach a later account.
 */
export async function deleteAccount(ctx: DemoContext, user: DemoUser): Promise<void> {
  const uploads = ctx.db.transaction(() => {
    const files = ctx.db.prepare("SELECT kind, name FROM uploads WHERE user_id = ?").all(user.id) as {
      kind: string;
      name: string;
    }[];
    revokeTokens(ctx.db, user.id);
    for (const table of tablesOfUsers(ctx))
      ctx.db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}" WHERE user_id = ?`).run(user.id);
    // A phone login's number is its identity: a check made for it must not sign anyone in later.
    if (user.login_type === "phone" && user.phone !== "")
      ctx.db
        .prepare("DELETE FROM otp_codes WHERE phone_key = ?")
        .run(phoneKey(user.country_code, user.phone));
    ctx.db.prepare("DELETE FROM users WHERE id = ?").run(user.id);
    return files;
  })();
  await ctx.files.remove(uploads);
}

export function seed(ctx: DemoContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS otp_codes (
      phone_key TEXT PRIMARY KEY,           -- digits of the calling code and the number
      code TEXT NOT NULL,                   -- '' once used
      expires_at INTEGER NOT NULL,          -- epoch milliseconds
      wrong_attempts INTEGER NOT NULL DEFAULT 0,
      send_count INTEGER NOT NULL DEFAULT 0,
      window_started_at INTEGER NOT NULL,
      verified_at INTEGER                   -- a checked code, taken by the next login
    );
    CREATE TABLE IF NOT EXISTS deactivated_users (
      user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE
    );
  `);
  const d = DEACTIVATED_CUSTOMER;
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO users (id, username, email, phone, country_code, country_code_name, login_type, latitude, longitude, city_id, created_at)
       VALUES (?, 'Inactive Customer', 'inactive@example.com', ?, ?, 'IN', 'phone', ?, ?, 1, ?)`,
    )
    .run(
      d.id,
      d.phone,
      d.countryCode,
      String(DEFAULT_LOCATION.latitude),
      String(DEFAULT_LOCATION.longitude),
      timestamp(ctx.now()),
    );
  ctx.db.prepare("INSERT OR IGNORE INTO deactivated_users (user_id) VALUES (?)").run(d.id);
}
