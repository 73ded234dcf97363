// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AuthRepository } from "../../src/data/repository/AuthRepository";
import { CodeCheckSpentException } from "../../src/utils/apiException";
import { AppConfig } from "../../src/utils/config";
import { LogInType } from "../../src/utils/logInType";
import { DEMO_GOOGLE_UID } from "./endpoints/account";
import { issueToken } from "./http";
import { startTestBackend, type TestBackend } from "./testing";

// The attacks an outsider or a second customer made on the demo backend, replayed: each is refused
// and changes nothing.

const FIXED = new Date(2025, 2, 4, 10, 0, 0);
/**
 * The backend reads this variable through a callback, so a test moves the time by assigning a new
 * date.
 */
let clock = FIXED;
/**
 * One backend serves the whole file; beforeEach resets it, so tests don't build on each other's
 * rows.
 */
let backend: TestBackend;
/** A session of the demo customer. */
let token: string;
const otherCustomer = 2;

type Reply = { error: boolean; message: string; data: unknown; [key: string]: unknown };

/**
 * Posts a form as the app does. The token parameter hides the outer variable of that name: a call
 * that leaves it out is anonymous, even though a session exists.
 */
async function api(endpoint: string, fields: Record<string, string | Blob> = {}, token?: string) {
  // No content type is set, because fetch must add the multipart boundary itself.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${backend.baseUrl}/api/v1/${endpoint}`, {
    method: "POST",
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  // Both parts are returned because a refusal can be an HTTP error or a reply with status 200
  // whose error field is true.
  return { status: res.status, body: (await res.json()) as Reply };
}

/**
 * Reads the database directly, so a test can check what was stored and not just what was answered.
 * Gives the first row, or undefined without a match.
 */
const row = (sql: string, ...params: unknown[]) =>
  backend.db.prepare(sql).get(...params) as Record<string, unknown> | undefined;

/** A number signed in through the code the backend sent it; gives the session's token and user id. */
async function signUp(mobile: string, countryCode = "+91") {
  // The order matters: this call sends the code, the next one checks it, and the login relies on
  // that check.
  await api("verify_user", { mobile, country_code: countryCode });
  // The key is the number's digits with the calling code and no plus sign. It is fixed to 91 here,
  // so countryCode may only be a spelling of +91.
  const code = String(row("SELECT code FROM otp_codes WHERE phone_key = ?", `91${mobile}`)?.code);
  expect((await api("verify_otp", { phone: mobile, country_code: countryCode, otp: code })).body.error).toBe(
    false,
  );
  const login = await api("manage_user", { mobile, country_code: countryCode, loginType: "phone" });
  expect(login.body.error).toBe(false);
  return { token: String(login.body.token), id: Number((login.body.data as { id: string }).id) };
}

beforeAll(async () => {
  // A callback and not a date, so that later changes of clock reach the running backend.
  backend = await startTestBackend({ now: () => clock });
  // Points the app's own repository code at this backend; the lost login tests at the end call it.
  AppConfig.apiBase = backend.baseUrl;
});
afterAll(() => backend.close());
beforeEach(async () => {
  // A test may have moved the time, so it goes back before the data is reset and the session
  // issued.
  clock = FIXED;
  await backend.reset();
  // Issued after the reset, so that the session belongs to the data the test starts with.
  token = issueToken(backend.db, backend.demoUserId);
  // Demo mode off: every code is the one the backend sent.
  await backend.scenario({ demoMode: false });
});

describe("payment returns", () => {
  /** A pending PayPal payment of the demo customer's booking 5, with its hosted page. */
  async function pendingPayment() {
    // The reply holds the payment's id and the address of its hosted page, which carries what the
    // page needs to open.
    const reply = await api(
      "add_transaction",
      { order_id: "5", status: "pending", is_additional_charge: "1", payment_method: "paypal" },
      token,
    );
    const id = (reply.body.data as { id: string }).id;
    const page = await (await fetch(String(reply.body.paypal_link))).text();
    // Finds a button's address by its class. The page is raw HTML, so "&amp;" has to become "&"
    // again before the address can be fetched. A missing button gives an empty string.
    const link = (kind: string) =>
      new RegExp(`class="${kind}" href="([^"]+)"`).exec(page)?.[1].replaceAll("&amp;", "&") ?? "";
    return { id, page, pay: link("pay"), cancel: link("cancel") };
  }
  // Reads the stored status, which is what counts, whatever the page says.
  const statusOf = (id: string) => row("SELECT status FROM transactions WHERE id = ?", Number(id))?.status;

  it("settles a payment only from its own return address, once", async () => {
    const payment = await pendingPayment();
    // What the app's payment page watches for: the backend's status address with the outcome.
    expect(payment.pay).toMatch(
      new RegExp(`^${backend.baseUrl}/demo/gateway/paypal/payment-status\\?payment_status=Completed&`),
    );
    // Cancelling returns to PayPal's status address as well, with another outcome.
    expect(payment.cancel).toContain("payment_status=Failed");

    // Parsed only for its origin and path, from which the first address is built without a secret.
    const forged = new URL(payment.pay);
    // The middle three each change one value of the genuine address: the secret, the amount or the
    // booking. If a pattern stopped matching, the genuine address would be fetched and its 200
    // would fail the test. The last tries another gateway's status route for the same payment.
    const attacks = [
      // the address as it used to be: the booking and the payment alone
      `${forged.origin}${forged.pathname}?payment_status=Completed&order_id=5&transaction_id=${payment.id}`,
      payment.pay.replace(/secret=[0-9a-f]+/, `secret=${"0".repeat(48)}`),
      payment.pay.replace(/amount=[^&]+/, "amount=1"),
      payment.pay.replace("order_id=5", "order_id=6"),
      `${backend.baseUrl}/api/v1/app_paystack_payment_status?status=successful&order_id=5&transaction_id=${payment.id}`,
    ];
    // The refusals run before the real return, so the success below also shows that failed
    // attempts don't use the payment up.
    for (const address of attacks) {
      const res = await fetch(address);
      // The address is passed as the message, so a failure names the attempt that got through.
      expect(res.status, address).toBe(403);
      expect(await res.text()).not.toContain("Payment completed");
    }
    expect(statusOf(payment.id)).toBe("pending");

    expect((await fetch(payment.pay)).status).toBe(200);
    expect(statusOf(payment.id)).toBe("success");
    // Spent: neither the same address nor its cancel twin does anything again.
    expect((await fetch(payment.pay)).status).toBe(403);
    // The cancel address was never used before, yet it must be refused: the payment is settled,
    // and a late cancellation must not undo it.
    expect((await fetch(payment.cancel)).status).toBe(403);
    expect(statusOf(payment.id)).toBe("success");
    // The booking must be marked too, not just the transaction.
    expect(row("SELECT payment_status_of_additional_charge AS s FROM orders WHERE id = 5")?.s).toBe("1");
  });

  it("shows no payment's page or amount without its secret", async () => {
    const payment = await pendingPayment();
    // Shows that the genuine page has its content, so the missing texts below mean a refusal and
    // not a changed page.
    expect(payment.page).toContain("Pay now");
    // Read from the database, so the test doesn't depend on the seed's prices.
    const amount = String(row("SELECT amount FROM transactions WHERE id = ?", Number(payment.id))?.amount);
    // The first address has no secret; the second has a wrong one and names another gateway than
    // the payment's.
    for (const address of [
      `${backend.baseUrl}/demo/gateway/paypal?order_id=5&transaction_id=${payment.id}`,
      `${backend.baseUrl}/demo/gateway/flutterwave?order_id=5&transaction_id=${payment.id}&secret=${"a".repeat(48)}`,
    ]) {
      const res = await fetch(address);
      const text = await res.text();
      expect(res.status).toBe(403);
      expect(text).toContain("This payment link is not valid.");
      expect(text).not.toContain(amount);
      expect(text).not.toContain("Booking #");
    }
  });

  // The two gateways return to different routes: one below the API, the other below the demo
  // gateway. Both spell the outcome "cancelled", while PayPal's address says "Failed".
  it.each([
    ["paystack", /^.+\/api\/v1\/app_paystack_payment_status\?status=cancelled&/],
    ["flutterwave", /^.+\/demo\/gateway\/flutterwave\/payment-status\?status=cancelled&/],
  ])("returns from %s's page to the status address the app watches", async (gateway, cancelAddress) => {
    const reply = await api(
      "add_transaction",
      { order_id: "5", status: "pending", is_additional_charge: "1", payment_method: gateway },
      token,
    );
    // The reply names the link after the gateway, as in paystack_link.
    const page = await (await fetch(String(reply.body[`${gateway}_link`]))).text();
    const cancel = /class="cancel" href="([^"]+)"/.exec(page)?.[1].replaceAll("&amp;", "&") ?? "";
    expect(cancel).toMatch(cancelAddress);
    // A genuine cancellation is accepted and stored, unlike the forged returns above.
    expect((await fetch(cancel)).status).toBe(200);
    expect(
      row("SELECT status FROM transactions WHERE id = ?", Number((reply.body.data as { id: string }).id)),
    ).toEqual({ status: "cancelled" });
  });
});

describe("identities", () => {
  // Two accounts may carry the same number, one as its sign-in and one as a contact detail. The
  // test gives the Google account the number first, then signs in by phone with it.
  it("never lets a phone sign-in into a Google account whose contact phone is that number", async () => {
    const google = await api("manage_user", { loginType: "google", uid: DEMO_GOOGLE_UID });
    const googleToken = String(google.body.token);
    const googleId = Number((google.body.data as { id: string }).id);
    // This makes the number a contact phone without proving ownership by a code.
    const set = await api(
      "update_user",
      { username: "Mallory", mobile: "9123400001", country_code: "+91" },
      googleToken,
    );
    expect(set.body.error).toBe(false);

    const check = await api("verify_user", { mobile: "9123400001", country_code: "+91" });
    // The demo customer's number gets "101" in the next test. The "102" here shows that the Google
    // account's contact phone doesn't count as a known sign-in number.
    expect(check.body.message_code).toBe("102");
    const phone = await signUp("9123400001");
    // The phone sign-in must create an account of its own.
    expect(phone.id).not.toBe(googleId);
    // The sign-up must not turn the Google account into a phone account either.
    expect(row("SELECT login_type FROM users WHERE id = ?", googleId)?.login_type).toBe("google");
    // The Google account's own session still sees its own account only.
    const info = await api("get_user_info", {}, googleToken);
    expect((info.body.data as { id: string }).id).toBe(String(googleId));
  });

  it.each(["+091", "+0091", "091"])(
    "reads the calling code %s as +91 for the account lookup, the login and the send limit",
    async (code) => {
      // This call also sends a code, the first of the ten that count towards the limit.
      const known = await api("verify_user", { mobile: "9876543210", country_code: code });
      expect(known.body.message_code).toBe("101");
      // The limit of ten codes in the window holds for every spelling of the number.
      for (let i = 0; i < 9; i++) await api("resend_otp", { mobile: "+919876543210" });
      // One code from verify_user and nine from the loop make ten, so this is the eleventh. The
      // loop used +91 and this call uses the other spelling, so it's refused only if both count as
      // one number.
      const over = await api("resend_otp", { mobile: `${code}9876543210` });
      expect(over.body).toMatchObject({ error: true, code: "too-many-requests" });
      // The limit covers both routes that send codes, so switching routes gives no further one.
      expect((await api("verify_user", { mobile: "9876543210", country_code: code })).body.code).toBe(
        "too-many-requests",
      );

      // The refused requests must leave the last code usable; the login below depends on it.
      const sent = String(row("SELECT code FROM otp_codes WHERE phone_key = '919876543210'")?.code);
      await api("verify_otp", { phone: "9876543210", country_code: code, otp: sent });
      const login = await api("manage_user", {
        mobile: "9876543210",
        country_code: code,
        loginType: "phone",
      });
      // Getting the demo customer's id proves that the spelling leads to the existing account and
      // not to a new one.
      expect((login.body.data as { id: string }).id).toBe(String(backend.demoUserId));
    },
  );
});

describe("deleted accounts", () => {
  // Cleans up in a hook, so a failed test doesn't leave the short delay to the tests after it.
  afterEach(() => {
    delete process.env.DEMO_CHAT_REPLY_MS;
  });

  it("leaves no row and no file of the account, and never hands its id out again", async () => {
    // Shortens the support reply's delay to 30 ms, so the test can wait for it.
    process.env.DEMO_CHAT_REPLY_MS = "30";
    const gone = await signUp("9123400002");
    // Gives the account a file on disk in addition to its rows.
    const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], "me.png", { type: "image/png" });
    await api(
      "update_user",
      { username: "Gone Soon", email: "gone@example.com", image: picture },
      gone.token,
    );
    await api(
      "add_address",
      { address: "12 Relief Road", lattitude: "23.02", longitude: "72.57", mobile: "9123400002" },
      gone.token,
    );
    // Starts a delayed reply that may still be due when the account is deleted; it must not write
    // a row for it afterwards.
    await api("send_chat_message", { type: "0", receiver_type: "0", message: "Hello support" }, gone.token);
    await api(
      "contact_us_api",
      { name: "Gone", email: "gone@example.com", subject: "Hi", message: "A question" },
      gone.token,
    );
    const posted = await api(
      "make_custom_job_request",
      {
        category_id: "2",
        service_title: "Fix a switch",
        service_short_description: "The hall switch sparks.",
        min_price: "100",
        max_price: "300",
        requested_start_date: "2099-1-5",
        requested_start_time: "9:5",
        requested_end_date: "2099-1-5",
        requested_end_time: "17:30",
      },
      gone.token,
    );
    expect(posted.body.error).toBe(false);
    // Puts another party's bid on the job, so the deletion also has to cope with rows that hang on
    // the account's own request.
    await backend.admin("custom-job-bid", {
      requestId: Number((posted.body.data as { id: string }).id),
      providerId: 2,
    });
    // Inserted directly, with a title that the last check can search for.
    await backend.ctx.db
      .prepare("INSERT INTO notifications (user_id, title, date_sent) VALUES (?, 'For you', '2025-03-04')")
      .run(gone.id);
    // Read before the deletion, because afterwards no row is left to tell where the file was.
    const upload = row("SELECT kind, name FROM uploads WHERE user_id = ?", gone.id);
    expect(upload).toBeDefined();
    const file = join(backend.ctx.files.dir, String(upload?.kind), String(upload?.name));
    // Without this check, a file that was never stored would pass as deleted.
    expect(existsSync(file)).toBe(true);

    expect((await api("delete_user_account", {}, gone.token)).body.error).toBe(false);

    // A second customer's message, sent after, is answered after the deleted one's would have been.
    const witness = issueToken(backend.db, otherCustomer);
    await api("send_chat_message", { type: "0", receiver_type: "0", message: "Hi" }, witness);
    // Waiting for this reply replaces a fixed pause: once it is stored, the reply due earlier for
    // the deleted account has had its turn.
    await expect
      .poll(
        () =>
          row(
            "SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND from_customer = 0 AND message LIKE 'Thank you%'",
            otherCustomer,
          )?.n,
      )
      .toBeGreaterThan(0);

    // The tables are found through the schema, so a new table with a user_id column is covered
    // without changing the test.
    const tables = backend.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE '%user_id%'")
      .all() as { name: string }[];
    // Guards against a query that finds too little, which would let the loop below pass without
    // checking anything.
    expect(tables.length).toBeGreaterThan(8);
    for (const { name } of tables)
      expect(row(`SELECT COUNT(*) AS n FROM "${name}" WHERE user_id = ?`, gone.id)?.n, name).toBe(0);
    // The loop can't cover these two checks: users has the id under another name, and the code is
    // looked up by phone number.
    expect(row("SELECT 1 AS x FROM users WHERE id = ?", gone.id)).toBeUndefined();
    expect(row("SELECT 1 AS x FROM otp_codes WHERE phone_key = '919123400002'")).toBeUndefined();
    expect(existsSync(file)).toBe(false);
    // The old session must be refused as well, not just find an empty account.
    expect((await api("get_user_info", {}, gone.token)).status).toBe(401);

    // The next new customer gets a new id and sees nothing of the deleted one.
    const next = await signUp("9123400003");
    // Greater, not merely different: SQLite can hand out the highest deleted row id again unless
    // the table forbids it, and leftover rows would then pass to a stranger.
    expect(next.id).toBeGreaterThan(gone.id);
    const chats = await api("get_chat_history", { type: "0" }, next.token);
    expect(chats.body.data).toEqual([]);
    // Searches the whole reply as text, so the title is found in whichever field it might appear.
    const notes = await api("get_notifications", {}, next.token);
    expect(JSON.stringify(notes.body.data)).not.toContain("For you");
  });
});

describe("admin routes", () => {
  // The caller gives only headers and body; the method is already POST.
  const reset = (init: RequestInit) =>
    fetch(`${backend.baseUrl}/demo/admin/reset`, { method: "POST", ...init });
  const maintenanceOn = JSON.stringify({ maintenance: true });

  // Most rows break one condition of the guard and meet the others. "OWN" stands in for the
  // backend's address, which isn't known yet when this table is built.
  it.each([
    [
      "a form from another site",
      { "content-type": "application/x-www-form-urlencoded", origin: "https://evil.example" },
    ],
    ["JSON from another site", { "content-type": "application/json", origin: "https://evil.example" }],
    ["a text body from the app's own origin", { "content-type": "text/plain", origin: "OWN" }],
    [
      "JSON that the browser marks cross-site",
      { "content-type": "application/json", origin: "OWN", "sec-fetch-site": "cross-site" },
    ],
    ["JSON from no page at all", { "content-type": "application/json" }],
    ["a wrong token", { "content-type": "application/json", "x-demo-admin-token": "guess" }],
  ])("refuses %s, and changes nothing", async (_name, given) => {
    const headers = Object.fromEntries(
      Object.entries(given).map(([k, v]) => [k, v === "OWN" ? backend.baseUrl : v]),
    );
    // Makes a reset visible: it would bring the deleted address back and change the count below.
    await api("delete_address", { address_id: "1" }, token);
    const before = row("SELECT COUNT(*) AS n FROM addresses")?.n;
    expect((await reset({ headers, body: "{}" })).status).toBe(403);
    const switched = await fetch(`${backend.baseUrl}/demo/admin/scenario`, {
      method: "POST",
      headers,
      body: maintenanceOn,
    });
    expect(switched.status).toBe(403);
    // The unchanged count shows that no reset ran, and the next line that no switch was set.
    expect(row("SELECT COUNT(*) AS n FROM addresses")?.n).toBe(before);
    expect(backend.ctx.scenario.maintenance).toBeUndefined();
  });

  it("refuses a page that renamed itself onto the backend's address (DNS rebinding)", async () => {
    // Uses node:http because the test has to choose the Host header itself, which fetch reserves.
    const { request } = await import("node:http");
    const url = new URL(`${backend.baseUrl}/demo/admin/scenario`);
    // Wraps the callback interface in a promise, so that a connection error fails the test through
    // reject.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: "POST",
          headers: {
            host: `evil.example:${url.port}`,
            origin: `http://evil.example:${url.port}`,
            "content-type": "application/json",
          },
        },
        (res) => {
          // Drains the unread body, so the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end(maintenanceOn);
    });
    // Host and Origin agree and the body is JSON, so the only thing left to refuse this request is
    // the check for a loopback host.
    expect(status).toBe(403);
    expect(backend.ctx.scenario.maintenance).toBeUndefined();
  });

  it("keeps the codes sent to a number from anyone but the app's pages and the token", async () => {
    // Sends a code first, so the inbox has something to protect.
    await api("verify_user", { mobile: "9876543210", country_code: "+91" });
    const inbox = `${backend.baseUrl}/demo/admin/sms/+919876543210`;
    // A request without any browser header isn't taken for the app's page, although it comes from
    // the same machine.
    expect((await fetch(inbox)).status).toBe(403);
    expect((await fetch(inbox, { headers: { "sec-fetch-site": "cross-site" } })).status).toBe(403);
    expect((await fetch(inbox, { headers: { origin: "https://evil.example" } })).status).toBe(403);
    // Browsers may leave Origin out of a same-origin GET, so this header alone has to be enough.
    const own = await fetch(inbox, { headers: { "sec-fetch-site": "same-origin" } });
    expect((await own.json()).code).toMatch(/^\d{6}$/);
  });

  it("takes JSON from the app's own pages, and the token from tools", async () => {
    // Carries everything the guard asks of a page: its own origin, JSON and the same-origin mark,
    // but no token.
    const fromApp = await fetch(`${backend.baseUrl}/demo/admin/scenario`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        origin: backend.baseUrl,
        "sec-fetch-site": "same-origin",
      },
      body: maintenanceOn,
    });
    expect(fromApp.status).toBe(200);
    expect(backend.ctx.scenario.maintenance).toBe(true);
    // The token is enough without an origin or a JSON type. The reset also clears the switch set
    // above, which the next line checks.
    expect((await reset({ headers: { "x-demo-admin-token": backend.adminToken } })).status).toBe(200);
    expect(backend.ctx.scenario.maintenance).toBeUndefined();
  });
});

describe("numbers", () => {
  // Too large for a JavaScript number: converting it gives Infinity, which must not reach a query.
  const huge = "9".repeat(400);

  it.each([
    ["get_orders", "offset"],
    ["get_transactions", "offset"],
    ["get_notifications", "offset"],
    ["get_faqs", "offset"],
    ["book_mark", "offset"],
    ["get_services", "offset"],
    ["get_ratings", "offset"],
    ["get_address", "offset"],
    ["get_chat_providers_list", "limit"],
    ["get_cart", "order_id"],
    ["manage_cart", "qty"],
    ["remove_from_cart", "provider_id"],
  ])("%s refuses a 400-digit %s with a message", async (endpoint, key) => {
    // The further fields satisfy routes that need them, so the range error is the one reported.
    // None of them shares a name with a tested key, which it would overwrite.
    const fields: Record<string, string> = { [key]: huge, type: "list", service_id: "2", partner_id: "1" };
    const reply = await api(endpoint, fields, token);
    // A 200 with a message shows that the value was caught by validation and didn't fail as a
    // server error.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ error: true, message: `The ${key} field is out of range.` });
  });

  // Number() would read "2e3" as 2000 and "0x10" as 16, so the check has to look at the spelling
  // and not just at the converted value.
  it.each(["1.5", "2e3", "ten", "0x10"])(
    "refuses the whole-number field qty=%s with a message",
    async (qty) => {
      const reply = await api("manage_cart", { service_id: "2", qty }, token);
      expect(reply.body).toMatchObject({ error: true, message: "The qty field must be a whole number." });
    },
  );
});

describe("a sign-up whose login reply was lost", () => {
  // Goes through the app's repository and not the api helper, so the test also covers how the app
  // turns the backend's refusal into its own exception.
  const login = () =>
    AuthRepository.loginUser({
      latitude: "23.02",
      longitude: "72.57",
      loginType: LogInType.phone,
      uid: "",
      countryCode: "+91",
      mobile: "9123400004",
    });

  it("signs in again within the check's window, and asks for a new code after it", async () => {
    const first = await signUp("9123400004");
    // Nine minutes after the code was checked, still within the window.
    clock = new Date(FIXED.getTime() + 9 * 60_000);
    // The same number again (the app sends the login once more): the same account, no second one.
    expect((await login()).id).toBe(String(first.id));
    // The repeated login must not have added a second row for the number.
    expect(row("SELECT COUNT(*) AS n FROM users WHERE phone = '9123400004'")?.n).toBe(1);

    // Eleven minutes after the check at FIXED, now past the window.
    clock = new Date(FIXED.getTime() + 11 * 60_000);
    // Turns the rejection into a value. If the login succeeded, spent would hold its result and
    // the next check would fail.
    const spent = await login().catch((error: unknown) => error);
    expect(spent).toBeInstanceOf(CodeCheckSpentException);
    // The exception as text must be the message alone, without a class name in front.
    expect(String(spent)).toBe("Verify your mobile number with the code first.");

    // A new code renews the check.
    expect((await api("resend_otp", { mobile: "+919123400004" })).body.error).toBe(false);
    // Read after the resend, so this is the new code and not the one used for the sign-up.
    const code = String(row("SELECT code FROM otp_codes WHERE phone_key = '919123400004'")?.code);
    await api("verify_otp", { phone: "9123400004", country_code: "+91", otp: code });
    // The renewed check leads back to the first account, even though the earlier one had expired.
    expect((await login()).id).toBe(String(first.id));
  });
});
