/*
 * Signs the demo customer in over the API, writes the result into the browser's stored boxes, and
 * then works the profile tab and the pages behind it. Tests check the screen first and then, where
 * it matters, the stored boxes, the browser caches or the backend's own answer. signedInStart is
 * the common entry, and signedInWithCachedFiles wraps it for the two tests that end a session,
 * adding files that must be gone afterwards. The backend is reset before each test, since several
 * of them change or delete the customer's data.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { demoPlace, readBox, resetBackend, route, scenario, storeBoxes, startAsGuest, test } from "./support";

// The profile tab and the pages it opens, against the demo backend: language and right-to-left,
// dark mode across a reload, the settings' text pages, the FAQs with paging, the contact form,
// deleting a notification by sliding it, logout and account deletion.

// The fifth tab's panel, whatever the language.
/** The profile tab, by its name in the language shown. */
const profileTab = (page: Page, name = "Profile") => page.getByRole("tabpanel", { name });
/**
 * The path lies in the running test's own output folder, so equal names in different tests don't
 * overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Calls the backend directly, outside the app's own code. The HTTP status is not checked: callers
 * look at the "error" flag or the token of the JSON reply.
 */
async function post(page: Page, path: string, fields: Record<string, string>, token?: string) {
  const reply = await page.request.post(`/api/v1/${path}`, {
    multipart: fields,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await reply.json()) as {
    error: boolean;
    message: string;
    token?: string;
    data?: Record<string, unknown>;
  };
}

/**
 * The demo customer signed in through the backend's phone login, written into the boxes as a
 * completed sign-in leaves them; the app then starts on the main navigation.
 */
async function signedInStart(page: Page): Promise<string> {
  // The calls follow the phone login in order: the number is announced, its code verified, and
  // manage_user then returns the token and the customer's fields.
  const phone = { mobile: "9876543210", country_code: "+91" };
  await post(page, "verify_user", phone);
  expect(
    (await post(page, "verify_otp", { phone: "9876543210", country_code: "+91", otp: "123456" })).error,
  ).toBe(false);
  const login = await post(page, "manage_user", { ...phone, loginType: "phone" });
  const token = login.token as string;
  expect(typeof token).toBe("string");
  // Browser storage belongs to an origin, so the app's address has to be open before the boxes can
  // be written.
  await page.goto("/");
  // Keeps just the text fields of the customer: { username: "A", age: 3, city: null } would leave
  // username alone.
  const user = Object.entries(login.data ?? {}).filter(([, v]) => typeof v === "string");
  await storeBoxes(page, [
    ["authStatus", "isAuthenticated", true],
    ["authStatus", "isFirstTime", false],
    ...user.map(([k, v]) => ["userDetailsBox", k, v] as [string, string, unknown]),
    ["userDetailsBox", "token", token],
    ...demoPlace,
    ["userDetailsBox", "locationName", "Ahmedabad"],
  ]);
  // The running app started without a session; the reload makes it start again from the stored
  // boxes. The customer's name on the tab then proves that they were read.
  await page.reload();
  await openProfileTab(page);
  await expect(profileTab(page).getByText("Aarav Sharma")).toBeVisible();
  return token;
}

/** The addresses kept in each of the app's caches (Cache Storage), by cache name. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  // This runs inside the page, where Cache Storage lives. Opening a cache that doesn't exist would
  // create it, so the names come from caches.keys() and looking leaves no trace. Plain address
  // strings are returned because Request objects can't cross back to the test.
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys())
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return out;
  });
}

/** Addresses of the backend (its pictures, uploads and files) kept in any cache. */
async function accountFilesCached(page: Page): Promise<string[]> {
  // The test is on the path alone, so a host or query containing "api" doesn't count.
  // "/demo/assets/users/1.svg" and "/api/v1/invoice-download" match, while "/assets/index.js" does
  // not.
  return Object.values(await cachedAddresses(page))
    .flat()
    .filter((url) => /\/(demo|api)\//.test(new URL(url).pathname));
}

/**
 * A signed-in start under the service worker, with the account's files in the caches: the
 * pictures the profile tab shows (kept by the worker) and an invoice of the customer's in the files
 * cache, where the booking pages keep the files they open.
 */
async function signedInWithCachedFiles(page: Page): Promise<string> {
  // The worker has to control the page before the sign-in, because pictures loaded by an
  // uncontrolled page don't pass through it and would not be kept.
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  const token = await signedInStart(page);
  // The worker may store a picture after the page has already shown it, so the cache is polled.
  await expect
    .poll(() => accountFilesCached(page))
    .toContainEqual(expect.stringContaining("/demo/assets/users/"));
  // The token is passed in as an argument because code run in the page can't see the test's
  // variables.
  await page.evaluate(async (bearer) => {
    // The invoice is fetched by POST, but a cache entry can't have a POST request as its key. It
    // is stored under an address carrying the order id, which the cache treats as a GET.
    const address = new URL("/api/v1/invoice-download?order_id=1", location.href).href;
    const form = new FormData();
    form.append("order_id", "1");
    const invoice = await fetch("/api/v1/invoice-download", {
      method: "POST",
      body: form,
      headers: { Authorization: `Bearer ${bearer}` },
    });
    // Stops the setup here, so that an error reply isn't stored as if it were the invoice.
    if (!invoice.ok) throw new Error(`invoice ${invoice.status}`);
    await (await caches.open("forvane-files")).put(address, invoice);
  }, token);
  expect((await cachedAddresses(page))["forvane-files"]).toHaveLength(1);
  return token;
}

async function openProfileTab(page: Page): Promise<void> {
  // The longer wait covers the start of the app after a load or reload; the tab can't be pressed
  // before the main navigation is there.
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Profile" }).click();
  await expect(profileTab(page)).toBeVisible();
}

/**
 * Looks inside the panel named "Profile", so it works while the app is in English. Rows that also
 * show a value, such as Language, are matched by the start of their name.
 */
const menuRow = (page: Page, name: string | RegExp) => profileTab(page).getByRole("button", { name });

/**
 * Waits until the page has left the document. Otherwise the next step could find the old page, as
 * when several menu rows open the same route.
 */
async function back(page: Page, from: string): Promise<void> {
  await route(page, from).getByRole("button", { name: "Back" }).click();
  await expect(route(page, from)).toHaveCount(0);
}

/** Slides a row towards its start side with one finger. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // The touch events need viewport coordinates, which the box provides; it is null when the row
  // isn't visible.
  const box = await row.boundingBox();
  if (!box) throw new Error("row not shown");
  // Touch moves are sent through the Chrome DevTools Protocol, so this helper needs a Chromium
  // browser. An end event carries no touch points, hence the empty list when x is left out.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: box.y + box.height / 2, id: 1 }],
    });
  // The finger starts 20 pixels inside the right edge and moves 200 pixels left in 12 equal steps
  // at a constant height. For a row at x 16 and 358 wide it goes from 354 to 154. The small steps
  // make it a drag and not a jump, and the level path keeps it from reading as a vertical scroll.
  const from = box.x + box.width - 20;
  await touch("touchStart", from);
  for (let i = 1; i <= 12; i++) await touch("touchMove", from - (200 * i) / 12);
  await touch("touchEnd");
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await resetBackend(page.request);
  await scenario(page, {});
});

// Leaves fresh data behind after the last test, which may have deleted the account. The page
// fixture isn't available in this hook, so the reset goes through the request fixture.
test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

test("a guest sees the menu without the customer's own entries", async ({ page }) => {
  await startAsGuest(page);
  await openProfileTab(page);
  await expect(profileTab(page).getByText("Guest")).toBeVisible();
  await expect(menuRow(page, "Notifications")).toHaveCount(0);
  await expect(menuRow(page, "Log out")).toHaveCount(0);
  await expect(profileTab(page).getByText("Forvane v1.0.0")).toBeAttached();
  await shot(page, "profile-guest");
  await profileTab(page).getByRole("button", { name: "Guest Log in or sign up" }).click();
  await expect(route(page, "/login")).toBeVisible();
});

test("switches to Arabic and back: the whole app turns right to left", async ({ page }) => {
  await signedInStart(page);
  await menuRow(page, /^Language/).click();
  const sheet = page.getByRole("dialog", { name: "Select language" });
  // Checks number and order as well as text: exactly these three languages, each written in its
  // own script.
  await expect(sheet.getByRole("button")).toHaveText(["English", "हिन्दी", "عربى"]);
  await sheet.getByRole("button", { name: "عربى" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.getByRole("tab", { name: "حسابي" })).toBeVisible();
  // The panel's accessible name is translated too, so menuRow, which looks for "Profile", can't
  // find this row until the app is back in English.
  const languageRow = profileTab(page, "حسابي").getByRole("button", { name: /^اللغة/ });
  await expect(languageRow).toContainText("عربى");
  // the row's start is on the right in a right-to-left page
  const rowBox = await languageRow.boundingBox();
  const iconBox = await languageRow.locator('[role="img"], img').first().boundingBox();
  // The icon's left edge must lie beyond the middle of the row: in a row from 0 to 400 it has to
  // be above 200. If either box is null the expression isn't true and the check fails.
  expect(iconBox && rowBox && iconBox.x > rowBox.x + rowBox.width / 2).toBe(true);
  await shot(page, "profile-arabic");
  // The tabs that were hidden during the switch are in Arabic as soon as they are shown.
  await page.getByRole("tab", { name: "استكشاف" }).click();
  await expect(
    page.getByRole("tabpanel", { name: "استكشاف" }).getByRole("button", { name: "بحث" }),
  ).toBeVisible();
  await page.getByRole("tab", { name: "الفئات" }).click();
  await expect(
    page.getByRole("tabpanel", { name: "الفئات" }).getByRole("heading", { name: "الفئات" }),
  ).toBeVisible();
  await page.getByRole("tab", { name: "حسابي" }).click();

  await languageRow.click();
  await page.getByRole("dialog").getByRole("button", { name: "English" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(menuRow(page, /^Language/)).toContainText("English");
  // The choice must be stored as well as shown, under the language code and not the displayed
  // name.
  expect(await readBox(page, "language", "currentLanguageCode")).toBe("en");
});

test("dark mode survives a reload", async ({ page }) => {
  await signedInStart(page);
  const darkMode = profileTab(page).getByRole("switch", { name: "Dark mode" });
  // The switch has to start off, or the click below would turn dark mode off and the test would
  // prove nothing.
  await expect(darkMode).toHaveAttribute("aria-checked", "false");
  await darkMode.click();
  await expect(page.locator("html")).toHaveClass(/theme-dark/);
  await expect(darkMode).toHaveAttribute("aria-checked", "true");
  await shot(page, "profile-dark");
  await page.reload();
  await openProfileTab(page);
  await expect(page.locator("html")).toHaveClass(/theme-dark/);
  await expect(profileTab(page).getByRole("switch", { name: "Dark mode" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
});

test("opens each text page and the FAQs, which page on", async ({ page }) => {
  await signedInStart(page);
  const pages: Array<[row: string, text: string]> = [
    ["Terms of Service", "Bookings are confirmed by the provider"],
    ["Privacy Policy", "We keep your name, phone number"],
    ["About us", "Forvane connects you with trusted"],
  ];
  // The three rows share one route and differ by heading and text, so each page is closed before
  // the next is opened.
  for (const [row, text] of pages) {
    await menuRow(page, row).click();
    const shown = route(page, "/appSettings");
    await expect(shown.getByRole("heading", { name: row, level: 1 })).toBeVisible();
    await expect(shown.getByText(text)).toBeVisible();
    if (row === "About us") await shot(page, "page-about-us");
    await back(page, "/appSettings");
  }

  // Collects the offset of each FAQ request from its multipart body, where the value follows the
  // field name after an empty line. The listener is set before the page opens so that the first
  // request is included. A body without the field adds "?", which fails the comparison below.
  const offsets: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v1/get_faqs"))
      offsets.push(/name="offset"\r\n\r\n(\d+)/.exec(request.postData() ?? "")?.[1] ?? "?");
  });
  await menuRow(page, "FAQs").click();
  const faqs = route(page, "/faqs");
  // 13 questions: the first ten, then the rest as the list asks for its next page
  await expect(faqs.locator("button[aria-expanded]")).toHaveCount(13);
  // Exactly two requests, in order: no page is fetched twice, and none is asked for at offset 20
  // after the 13 questions have arrived.
  expect(offsets).toEqual(["0", "10"]);
  await faqs.getByRole("button", { name: "Can I pay after the service?" }).click();
  await expect(faqs.getByText("where the provider allows it")).toBeVisible();
  await expect(faqs.getByRole("button", { name: "Can I pay after the service?" })).toHaveAttribute(
    "aria-expanded",
    "true",
  );
  await shot(page, "page-faqs");
  await back(page, "/faqs");
});

test("sends a contact message; a refused one keeps the form filled", async ({ page }) => {
  await signedInStart(page);
  await menuRow(page, "Contact us").click();
  const contact = route(page, "/contactUs");
  await expect(contact.getByText("support@example.com")).toBeVisible();
  // Needed twice, because a message that was sent clears the form. Labels are matched exactly, as
  // a plain label search also accepts partial matches.
  const fill = async () => {
    await contact.getByLabel("Name", { exact: true }).fill("Aarav Sharma");
    await contact.getByLabel("Email", { exact: true }).fill("aarav@example.com");
    await contact.getByLabel("Subject", { exact: true }).fill("Late provider");
    await contact.getByLabel("Message", { exact: true }).fill("My cleaner arrived an hour late.");
  };
  await fill();
  await shot(page, "contact-filled");
  await contact.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Your request has been sent.")).toBeVisible();
  await expect(contact.getByLabel("Name", { exact: true })).toHaveValue("");
  await expect(contact.getByLabel("Message", { exact: true })).toHaveValue("");

  // The refusal is set up after the first message has gone through. The app must show the
  // backend's own text and leave the fields as typed, so that the customer can send again.
  await scenario(page, {
    errors: { contact_us_api: { message: "Our inbox is full, try tomorrow.", times: 1 } },
  });
  await fill();
  await contact.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Our inbox is full, try tomorrow.")).toBeVisible();
  await expect(contact.getByLabel("Name", { exact: true })).toHaveValue("Aarav Sharma");
  await expect(contact.getByLabel("Message", { exact: true })).toHaveValue(
    "My cleaner arrived an hour late.",
  );
  await shot(page, "contact-refused");
});

test("deletes a personal notification by sliding it, once the backend confirms", async ({ page }) => {
  await signedInStart(page);
  await menuRow(page, "Notifications").click();
  const list = route(page, "/notifications");
  const row = list.getByRole("listitem").filter({ hasText: "Booking update 24" });
  await expect(row).toBeVisible();
  // The delay of 800 ms is set once the list has loaded, and holds the deletion open long enough
  // for the spinner to be seen.
  await scenario(page, { delays: { manage_notification: 800 } });
  await slideOpen(page, row);
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toBeVisible();
  await shot(page, "notification-slid");
  await remove.click();
  // while the backend works the row stays, with its own spinner
  await expect(row.getByRole("progressbar")).toBeVisible();
  await expect(row).toHaveCount(1);
  await expect(page.getByText("Notification deleted")).toBeVisible();
  await expect(row).toHaveCount(0);
  await shot(page, "notification-deleted");
  // a notification for everybody cannot be slid open
  const general = list.getByRole("listitem").filter({ hasText: "New near you" }).first();
  // The same gesture that opened the personal row is used here, so the missing button comes from
  // the kind of notification and not from a weaker slide.
  await slideOpen(page, general);
  await expect(general.getByRole("button", { name: "Delete" })).toHaveCount(0);

  await back(page, "/notifications");
  await menuRow(page, "Notifications").click();
  // Waiting for a neighbouring notification first shows that the reopened list has loaded; without
  // it, the absence of number 24 could just mean an empty list.
  await expect(route(page, "/notifications").getByText("Booking update 21")).toBeVisible();
  await expect(route(page, "/notifications").getByText("Booking update 24")).toHaveCount(0);
});

test("logs out: the session and the account's cached files are cleared, the location kept", async ({
  page,
}) => {
  await signedInWithCachedFiles(page);
  await menuRow(page, "Log out").click();
  const dialog = page.getByRole("dialog", { name: "Log out?" });
  await expect(dialog).toBeVisible();
  await shot(page, "logout-dialog");
  await dialog.getByRole("button", { name: "Log out" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(profileTab(page).getByText("Guest")).toBeVisible();
  await expect(menuRow(page, "Notifications")).toHaveCount(0);
  // Polled because the stored session may be cleared a little after the screen turns to the guest
  // view. Undefined means the token is gone, while isAuthenticated stays in its box as an explicit
  // false.
  await expect.poll(() => readBox(page, "userDetailsBox", "token")).toBeUndefined();
  expect(await readBox(page, "authStatus", "isAuthenticated")).toBe(false);
  expect(await readBox(page, "userDetailsBox", "latitude")).toBe("23.0225");
  expect(await readBox(page, "userDetailsBox", "longitude")).toBe("72.5714");
  expect(await readBox(page, "userDetailsBox", "locationName")).toBe("Ahmedabad");
  // Covers both the pictures kept by the worker and the invoice put in by hand. It isn't polled:
  // by the time the token has gone, the files must be gone too.
  expect(await accountFilesCached(page)).toEqual([]);
  await shot(page, "logged-out");
});

test("deletes the account, and its cached files with it", async ({ page }) => {
  // The token is held by the test, as the app drops its own copy, so the backend can still be
  // asked about the account afterwards.
  const token = await signedInWithCachedFiles(page);
  await menuRow(page, "Delete account").click();
  const dialog = page.getByRole("dialog", { name: "Delete account" });
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("Your account has been deleted.")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(profileTab(page).getByText("Guest")).toBeVisible();
  await expect.poll(() => readBox(page, "userDetailsBox", "token")).toBeUndefined();
  expect(await readBox(page, "userDetailsBox", "latitude")).toBe("23.0225");
  expect(await accountFilesCached(page)).toEqual([]);
  const info = await page.request.post("/api/v1/get_user_info", {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Accepts either form of refusal. A failed HTTP status ends the expression at once, without
  // parsing the body, and a successful status with "error" true also gives false. Just a normal
  // answer with "error" false would fail the test.
  expect(info.ok() && (await info.json()).error === false).toBe(false);
  await shot(page, "account-deleted");
});
