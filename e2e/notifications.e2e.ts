import { expect, type Page } from "@playwright/test";
import { backendPort } from "../playwright.config";
import { AppDatabase } from "../src/utils/appDatabase";
import { adminHeaders, clearAndPush, demoPlace, readBox, storeBoxes, test } from "./support";

// Push end to end on the built app: the service worker, the demo push stream, foreground and
// background handling, the stored background list and its replay, taps, and the picture cache.

const backend = `http://127.0.0.1:${backendPort}`;

async function post(
  path: string,
  fields: Record<string, string>,
  token?: string,
): Promise<Record<string, unknown>> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const reply = await fetch(`${backend}/api/v1/${path}`, {
    method: "POST",
    body: form,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Signs the demo customer in through the backend's phone login (demo mode gives the demo code). */
async function signIn(): Promise<string> {
  await fetch(`${backend}/demo/admin/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json", ...adminHeaders },
    body: JSON.stringify({ reset: true, demoMode: true }),
  });
  const phone = { mobile: "9876543210", country_code: "+91" };
  await post("verify_user", phone);
  const verified = await post("verify_otp", { phone: "9876543210", country_code: "+91", otp: "123456" });
  expect(verified.error).toBe(false);
  const login = await post("manage_user", { ...phone, loginType: "phone" });
  expect(typeof login.token).toBe("string");
  return login.token as string;
}

/** Writes the session boxes as a completed sign-in leaves them. */
async function storeSession(page: Page, token: string): Promise<void> {
  await storeBoxes(page, [
    ["authStatus", "isAuthenticated", true],
    ["authStatus", "isFirstTime", false],
    ["userDetailsBox", "token", token],
    ...demoPlace,
    ["userDetailsBox", "locationName", "Ahmedabad"],
  ]);
}

/** The stored background chat list (JSON texts). */
async function storedBackgroundItems(page: Page): Promise<string[]> {
  const value = await readBox(page, AppDatabase.preferencesStore, AppDatabase.chatNotificationsKey);
  return Array.isArray(value) ? (value as string[]) : [];
}

function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (hidden ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["notifications"]);
});

test("push messages reach the app in the foreground and in the background", async ({ page }) => {
  const token = await signIn();
  await page.goto("/");
  await storeSession(page, token);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  // Straight to the main navigation (the splash's own decisions are another journey's).
  await clearAndPush(page, "/navigationBar");
  await expect(page.locator('[data-route="/navigationBar"]')).toBeVisible({ timeout: 15_000 });
  // The home tab started the notification services: the app holds the demo push stream.
  await expect
    .poll(
      async () =>
        (
          (await (await fetch(`${backend}/demo/admin/push/streams`, { headers: adminHeaders })).json()) as {
            streams: number;
          }
        ).streams,
    )
    .toBeGreaterThan(0);

  // Foreground: an order update shows as a notification of its own.
  await fetch(`${backend}/demo/admin/booking-status`, {
    method: "POST",
    headers: { "content-type": "application/json", ...adminHeaders },
    body: JSON.stringify({ orderId: 1, status: "started" }),
  });
  await expect.poll(() => shownTitles(page)).toContain("Booking status updated");

  // Background: the provider's answer arrives while the page is hidden; the worker stores it and
  // shows a chat notification.
  await setHidden(page, true);
  const sent = await post(
    "send_chat_message",
    { receiver_id: "3", message: "Are you free today?", receiver_type: "1", type: "1" },
    token,
  );
  expect(sent.error).toBe(false);
  await expect.poll(() => storedBackgroundItems(page), { timeout: 15_000 }).toHaveLength(1);
  await expect.poll(() => shownTitles(page)).toContain("New Message");
  const stored = JSON.parse((await storedBackgroundItems(page))[0]) as { fromUser: { partner_id: string } };
  expect(stored.fromUser.partner_id).toBe("3");

  // Back in front: the main navigation moves the stored message into the app.
  await setHidden(page, false);
  await expect.poll(() => storedBackgroundItems(page)).toHaveLength(0);
  await page.screenshot({ path: "test-results/notifications-after-replay.png" });

  // A tap on the chat notification (the worker hands it to the page) opens that conversation.
  await page.evaluate(() => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent("message", {
        data: {
          type: "forvane:notification-tap",
          payload: {
            type: "chat",
            sender_id: "3",
            receiver_id: "1",
            username: "Provider",
            sender_type: "1",
            receiver_type: "1",
            booking_id: "0",
            provider_id: "3",
          },
        },
      }),
    );
  });
  const chatPage = page.locator('[data-route="/chatMessages"]');
  await expect(chatPage).toBeVisible();
  await expect(chatPage.getByRole("heading")).toBeVisible();
  await expect(chatPage.getByText("something went wrong")).toHaveCount(0);
  await page.screenshot({ path: "test-results/notifications-tap-opens-chat.png" });
});

test("the service worker keeps backend pictures and serves them offline", async ({ page, context }) => {
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  const picture = "/demo/assets/providers/provider-1.svg";
  const first = await page.evaluate(async (path) => (await fetch(path)).status, picture);
  expect(first).toBe(200);
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        const cache = await caches.open("forvane-pictures");
        return (await cache.keys()).some((r) => new URL(r.url).pathname === path);
      }, picture),
    )
    .toBe(true);
  await context.setOffline(true);
  const offline = await page.evaluate(async (path) => {
    const reply = await fetch(path);
    return { status: reply.status, type: reply.headers.get("content-type") };
  }, picture);
  expect(offline).toEqual({ status: 200, type: "image/svg+xml" });
  await page.reload();
  await expect(page.locator('[data-route="/"]').or(page.locator("[data-route]")).first()).toBeAttached();
  await context.setOffline(false);
});
