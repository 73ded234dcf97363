import { type APIRequestContext, test as base, expect, type Locator, type Page } from "@playwright/test";
import { testHooksName } from "../src/app/testHooksName";
import { AppDatabase } from "../src/utils/appDatabase";

// What the journeys share: finding a page of the stack, the demo backend's admin routes (reset,
// scenario, pushes, the SMS inbox), the session boxes read and written from the page, opening
// routes through the app's own navigator, a signed-in session, and the date and time sheet.

/**
 * The journeys' `test`: before each journey the demo backend's clock goes back to the instant it
 * started at (e2e/clock.ts) and the page's clock is pinned to the same instant; both run on from
 * there at the machine's pace (timers fire as usual), so a journey's days and hours are the same
 * in every run. `journeyNow` is that instant.
 */
export const test = base.extend<{ journeyNow: Date }>({
  journeyNow: [
    async ({ page }, use) => {
      const reply = await admin(page.request, "clock");
      const now = new Date(((await reply.json()) as { now: string }).now);
      await page.clock.install({ time: now });
      await use(now);
    },
    { auto: true },
  ],
});

/**
 * Moves the backend's clock and the page's on by `ms` together (the page's timers due meanwhile
 * fire), as if that much time had passed.
 */
export async function advanceClocks(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await admin(page.request, "clock", { at: new Date(now + ms).toISOString() });
  await page.clock.fastForward(ms);
}

/** A page of the navigator's stack, by its route name. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * The admin routes take this header from tools: the token that playwright.config.ts (or the
 * bench) gives the demo backend it starts (DEMO_ADMIN_TOKEN), read when a request is made, since
 * the bench sets it after importing this file.
 */
export const adminHeaders: Readonly<Record<string, string>> = {
  get "x-demo-admin-token"() {
    return process.env.DEMO_ADMIN_TOKEN ?? "";
  },
};

/** POSTs JSON to an admin route ("reset", "scenario", "push", "booking-status"); it must succeed. */
export async function admin(request: APIRequestContext, path: string, body: Record<string, unknown> = {}) {
  const reply = await request.post(`/demo/admin/${path}`, { data: body, headers: adminHeaders });
  expect(reply.ok(), await reply.text()).toBe(true);
  return reply;
}

/** GETs an admin route ("scenario", "sms/+919876543210", "push/streams"). */
export function adminGet(request: APIRequestContext, path: string) {
  return request.get(`/demo/admin/${path}`, { headers: adminHeaders });
}

/** Back to the seeded data and the default scenario. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await admin(request, "reset");
}

/** Resets the demo backend's switches and sets the given scenario. */
export async function scenario(page: Page, body: Record<string, unknown>): Promise<void> {
  await admin(page.request, "scenario", { reset: true, ...body });
}

export type BoxEntry = [box: string, key: string, value: unknown];

/**
 * Writes values into the session boxes (IndexedDB), as an earlier run of the app left them. Before
 * the app has ever run (on a static file of the same origin) the database is made with the app's
 * own schema, so the app opens it as it left it.
 */
export async function storeBoxes(page: Page, values: BoxEntry[]): Promise<void> {
  const schema = {
    name: AppDatabase.name,
    version: AppDatabase.version,
    stores: [...AppDatabase.boxNames, AppDatabase.preferencesStore],
  };
  await page.evaluate(
    ([entries, schema]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(schema.name, schema.version);
        open.onupgradeneeded = () => {
          for (const store of schema.stores)
            if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const boxes = [...new Set(entries.map(([box]) => box))];
          const tx = db.transaction(boxes, "readwrite");
          for (const [box, key, value] of entries) tx.objectStore(box).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [values, schema] as const,
  );
}

export async function readBox(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([b, k, name]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction(b, "readonly").objectStore(b).get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [box, key, AppDatabase.name] as const,
  );
}

/** The place of the demo marketplace, so the splash asks for no location. */
export const demoPlace: BoxEntry[] = [
  ["userDetailsBox", "latitude", "23.0225"],
  ["userDetailsBox", "longitude", "72.5714"],
];

export const demoPhone = { phone: "9876543210", country_code: "+91" };

/**
 * Signs the demo customer in through the backend's own login (the one-time code check with the
 * demo code, then the login call) and stores the session in the boxes as the login page would,
 * with `extra` values beside it. Gives the session's token.
 */
export async function signIn(page: Page, extra: BoxEntry[] = []): Promise<string> {
  return signInWith(page, demoPhone, "123456", extra);
}

/**
 * Signs in a customer the backend knows by their number, with the demo code (the scenario's demo
 * mode must be on), and stores the session with the customer's details as the login page does.
 * Gives the session's token.
 */
export async function signInAs(page: Page, phone: string, extra: BoxEntry[] = []): Promise<string> {
  const token = await signInWith(page, { phone, country_code: "+91" }, "123456", extra);
  const reply = await page.request.post("/api/v1/get_user_info", {
    headers: { Authorization: `Bearer ${token}` },
  });
  const user = ((await reply.json()) as { data?: Record<string, unknown> }).data ?? {};
  await storeBoxes(
    page,
    Object.entries(user)
      .filter(([, v]) => typeof v === "string")
      .map(([k, v]): BoxEntry => ["userDetailsBox", k, v]),
  );
  return token;
}

/**
 * Signs up a customer the backend does not know yet, with the code its demo gateway sent to the
 * number, and stores the session as `signIn` does. Gives the session's token.
 */
export async function signInNewCustomer(page: Page, phone: string, extra: BoxEntry[] = []): Promise<string> {
  const number = { phone, country_code: "+91" };
  const asked = await (
    await page.request.post("/api/v1/verify_user", { multipart: { mobile: phone, country_code: "+91" } })
  ).json();
  expect(asked.message_code).toBe("102");
  const sms = await adminGet(page.request, `sms/${encodeURIComponent(`+91${phone}`)}`);
  expect(sms.ok()).toBe(true);
  return signInWith(page, number, (await sms.json()).code, extra);
}

async function signInWith(
  page: Page,
  number: { phone: string; country_code: string },
  otp: string,
  extra: BoxEntry[],
): Promise<string> {
  const verified = await (
    await page.request.post("/api/v1/verify_otp", { multipart: { ...number, otp } })
  ).json();
  expect(verified.error).toBe(false);
  const login = await (
    await page.request.post("/api/v1/manage_user", {
      multipart: { mobile: number.phone, country_code: number.country_code, loginType: "phone" },
    })
  ).json();
  expect(login.error).toBe(false);
  await storeBoxes(page, [
    ["authStatus", "isAuthenticated", true],
    ["authStatus", "isFirstTime", false],
    ["userDetailsBox", "token", login.token],
    ...demoPlace,
    ...extra,
  ]);
  return login.token as string;
}

type Navigator = {
  pushNamed(name: string, args?: unknown): unknown;
  pushNamedAndRemoveUntil(name: string, keep: () => boolean, args?: unknown): unknown;
};

// The navigator's calls resolve when the page closes, so they are not awaited.
async function navigate(page: Page, clear: boolean, name: string, args: unknown): Promise<void> {
  await page.waitForFunction((hooks) => hooks in window, testHooksName);
  await page.evaluate(
    ([hooks, clear, name, args]) => {
      const nav = (window as unknown as Record<string, { navigator: Navigator }>)[hooks].navigator;
      if (clear) void nav.pushNamedAndRemoveUntil(name, () => false, args);
      else void nav.pushNamed(name, args);
    },
    [testHooksName, clear, name, args] as const,
  );
}

/** Opens a route through the app's own navigator, as a screen would. */
export function push(page: Page, name: string, args?: unknown): Promise<void> {
  return navigate(page, false, name, args);
}

/** Opens a route through the app's own navigator in place of the whole stack. */
export function clearAndPush(page: Page, name: string, args?: unknown): Promise<void> {
  return navigate(page, true, name, args);
}

/** Waits until the page has drawn `count` more frames (a finger at rest, a layout settled). */
export function nextFrames(page: Page, count = 1): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    count,
  );
}

/** Waits until every animation running on the page has finished (before a screenshot of its end state). */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // A shimmer or a spinner runs for ever: only the ones that end are waited for. Their state
        // is read rather than their promise: one that ends on a page hidden meanwhile (the ripple
        // of the tap that opened the page above) finishes without ever settling its promise.
        // One on a page that is not drawn (a page covered by the one above is content-visibility:
        // hidden) may never even start, and no screenshot shows it: it is not waited for either.
        const ending = document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
        const drawn = (a: Animation) => {
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return !target || target.checkVisibility();
        };
        const check = () => {
          if (ending.every((a) => a.playState === "finished" || a.playState === "idle" || !drawn(a)))
            resolve();
          else setTimeout(check, 50);
        };
        check();
      }),
  );
}

// The checkout, for the journeys that order and pay.

/** The topmost entries of a kind on the navigator's stack (sheets, dialogs). */
/**
 * The dialogs or bottom sheets that are up. Those built ahead and those just closed (hidden until
 * their DOM goes) are in the document too, but not shown.
 */
export const overlay = (page: Page, kind: "sheet" | "dialog") =>
  page.locator(`[data-kind="${kind}"]`).filter({ visible: true });

export const checkoutPage = (page: Page) => route(page, "/scheduleScreen");

export interface Session {
  token: string;
  api(endpoint: string, form?: Record<string, string>): Promise<Record<string, unknown>>;
}

/**
 * Opens the app signed in as the demo customer at the demo place, on the main navigation. The
 * boxes are written before the app first runs (from a static file of the same origin), so the
 * start asks for no device position.
 */
export async function startSignedIn(page: Page, extra: BoxEntry[] = []): Promise<Session> {
  await page.goto("/assets/mapTheme/lightMap.json");
  const token = await signIn(page, [["userDetailsBox", "phone", demoPhone.phone], ...extra]);
  const api = async (endpoint: string, form: Record<string, string> = {}) =>
    (await (
      await page.request.post(`/api/v1/${endpoint}`, {
        headers: { authorization: `Bearer ${token}` },
        multipart: form,
      })
    ).json()) as Record<string, unknown>;
  await page.goto("/");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  return { token, api };
}

/**
 * Opens the app as a returning guest who skipped the login before, at the demo place, on the main
 * navigation (the boxes written before the app first runs, as `startSignedIn` does).
 */
export async function startAsGuest(page: Page): Promise<void> {
  await page.goto("/assets/mapTheme/lightMap.json");
  await storeBoxes(page, [
    ["authStatus", "isFirstTime", false],
    ["authStatus", "isUserSkippedLoginBefore", true],
    ...demoPlace,
  ]);
  await page.goto("/");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
}

/**
 * As a customer gets there: the provider's page, its services added to the cart, and the cart
 * bar's continue.
 */
export async function checkoutFrom(
  page: Page,
  provider: { id: string; company: string },
  lines: [title: string, qty: number][],
): Promise<Locator> {
  await push(page, "/providerRoute", { providerId: provider.id });
  const providerPage = route(page, "/providerRoute").last();
  await expect(providerPage.getByRole("heading", { name: provider.company })).toBeVisible();
  for (const [title, qty] of lines) {
    const card = providerPage.getByRole("article", { name: title, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole("button", { name: "Add" }).click();
    for (let n = 1; n <= qty; n++) {
      await expect(card.getByRole("group", { name: "Quantity" })).toContainText(String(n));
      if (n < qty) await card.getByRole("button", { name: "Increase" }).click();
    }
  }
  await providerPage.getByRole("button", { name: "Continue" }).click();
  const page_ = checkoutPage(page);
  await expect(page_.getByRole("heading", { name: provider.company, level: 1 })).toBeVisible();
  return page_;
}

/**
 * Opens the slot sheet and picks the day's last slot on the first day after today where it is
 * free (whatever today's weekday and hour): a booking that starts there is never in another's way.
 * Gives the slot and its time as the tile shows it.
 */
export async function pickFreeSlot(page: Page): Promise<{ slot: Locator; label: string }> {
  await checkoutPage(page)
    .getByRole("button", { name: /Choose a date|\d\d\/\d\d\/\d{4}/ })
    .click();
  return freeSlotInSheet(page);
}

/**
 * From the checkout: opens the slot sheet, takes its first free slot and continues; gives the
 * slot's label once the sheet has closed.
 */
export async function bookPickedSlot(page: Page): Promise<string> {
  const { slot, label } = await pickFreeSlot(page);
  await slot.click();
  await sheet(page).getByRole("button", { name: "Continue" }).click();
  await expect(sheet(page)).toHaveCount(0);
  return label;
}

/** The bottom sheet on top of the stack. */
export const sheet = (page: Page) => overlay(page, "sheet");

/**
 * In the open date and time sheet: the last free slot of the first day after today that has one
 * (a day the provider works, with a slot not taken), as a button to tap and its label.
 */
export async function freeSlotInSheet(page: Page): Promise<{ slot: Locator; label: string }> {
  const slots = sheet(page);
  await expect(slots.getByRole("heading", { name: "Choose date and time" })).toBeVisible();
  const days = slots.getByRole("button", { name: /day \d\d\/\d\d\/\d{4}$/ });
  for (let i = 1; i < 5; i++) {
    await days.nth(i).click();
    await expect(days.nth(i)).toHaveAttribute("aria-pressed", "true");
    const ownTime = slots.getByLabel("Your own time");
    await expect(ownTime.or(slots.getByText(/closed/))).toBeVisible();
    if ((await ownTime.count()) === 0) continue;
    const grid = slots.getByRole("listitem");
    const count = await grid.count();
    if (count < 2) continue;
    const last = grid.nth(count - 2).getByRole("button");
    if ((await last.getAttribute("aria-disabled")) === "true") continue;
    return { slot: last, label: (await last.textContent()) ?? "" };
  }
  throw new Error("no free slot in the next days");
}

/**
 * Waits for the toasts to go. A toast keeps itself while the pointer rests on it, and the last tap
 * left the pointer where the toast came up: move it away first.
 */
export async function toastsGone(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await expect(page.locator("[data-sonner-toast]")).toHaveCount(0);
}
