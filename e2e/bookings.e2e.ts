import { readFileSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import {
  admin,
  adminGet,
  type BoxEntry,
  freeSlotInSheet,
  resetBackend,
  route,
  sheet,
  signIn,
  startAsGuest,
  test,
} from "./support";

// The bookings tab and a booking's page against the demo backend: the login prompt, every status
// of both kinds with paging, each kind of booking's page with its proofs full screen, cancelling
// (asked, refused, done), an "order" push, the invoice, and the looks in Arabic and dark.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/** The main navigation's bookings tab ("الحجوزات" in Arabic). */
let tabName = "Booking";
const bookingsTab = (page: Page) => page.getByRole("tabpanel", { name: tabName, exact: true });
test.beforeEach(() => {
  tabName = "Booking";
});
const detailsPage = (page: Page) => route(page, "/bookingDetails");
const statusTab = (page: Page, name: string) => bookingsTab(page).getByRole("tab", { name, exact: true });
/** The rows of the list (each a booking; the service lines inside a card are list items too). */
const rows = (page: Page) => bookingsTab(page).locator('[role="listitem"][aria-posinset]');
const card = (page: Page, invoice: string) =>
  bookingsTab(page).getByRole("button", { name: new RegExp(`${invoice}\\b`) });

/** Opens the app signed in as the demo customer (`boxes` set the language, the theme, ...). */
async function openSignedIn(page: Page, boxes: BoxEntry[] = []): Promise<string> {
  await resetBackend(page.request);
  await page.goto("/");
  const token = await signIn(page, [["userDetailsBox", "locationName", "Ahmedabad"], ...boxes]);
  await page.reload();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  return token;
}

async function openBookingsTab(page: Page, label = "Booking"): Promise<void> {
  tabName = label;
  await page.getByRole("tab", { name: label }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The invoice numbers the backend lists for a status and kind, in its order. */
async function expectedInvoices(
  page: Page,
  token: string,
  status: string,
  custom: string,
): Promise<string[]> {
  const reply = await page.request.post("/api/v1/get_orders", {
    multipart: { limit: "100", offset: "0", status, custom_request_orders: custom },
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as { data: { invoice_no: string }[] };
  return body.data.map((b) => b.invoice_no);
}

/** Lets the page draw what a scroll changed: two animation frames. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Scrolls the scroll view inside `region` by `by` pixels (to its end for a large number); false
 * when it could not move.
 */
function scrollWithin(region: Locator, by: number): Promise<boolean> {
  return region.evaluate((element, delta) => {
    const views = [...element.querySelectorAll<HTMLElement>("*")].filter(
      (e) => getComputedStyle(e).overflowY === "auto" && e.scrollHeight > e.clientHeight,
    );
    const view = views[0];
    if (!view) return false;
    const before = view.scrollTop;
    view.scrollTop = Math.max(0, before + delta);
    return view.scrollTop !== before;
  }, by);
}

/**
 * Every booking the list shows, top to bottom: the list draws only the rows near the visible part
 * and loads further pages as it is scrolled, so it is scrolled to its end on the way.
 */
async function listedInvoices(page: Page, expectedCount: number): Promise<string[]> {
  const seen = new Map<number, string>();
  const panel = bookingsTab(page).getByRole("tabpanel");
  for (let step = 0; step < 100; step++) {
    for (const row of await rows(page).all()) {
      const invoice = /INV-\d+/.exec((await row.textContent()) ?? "")?.[0];
      if (invoice) seen.set(Number(await row.getAttribute("aria-posinset")), invoice);
    }
    if (seen.size >= expectedCount) break;
    const size = await rows(page).first().getAttribute("aria-setsize");
    // At the end of what is loaded: the next page comes.
    if (!(await scrollWithin(panel, 400)))
      await expect(rows(page).first()).not.toHaveAttribute("aria-setsize", size ?? "");
    await nextFrames(page);
  }
  await scrollWithin(panel, -1_000_000);
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, invoice]) => invoice);
}

test("a guest on the bookings tab is asked to log in", async ({ page }) => {
  await resetBackend(page.request);
  await startAsGuest(page);
  await page.getByRole("tab", { name: "Booking" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Login required" })).toBeVisible();
  await dialog.getByRole("button", { name: "Not now" }).click();
  await expect(bookingsTab(page).getByRole("heading", { name: "You are not logged in" })).toBeVisible();
  await bookingsTab(page).getByRole("button", { name: "Log in" }).click();
  await expect(route(page, "/login")).toBeVisible();
});

test("every status of both kinds lists its own bookings, a page of ten at a time", async ({ page }) => {
  test.setTimeout(120_000);
  const token = await openSignedIn(page);
  await openBookingsTab(page);
  const statuses: [string, string][] = [
    ["All", ""],
    ["Awaiting", "awaiting"],
    ["Confirmed", "confirmed"],
    ["Started", "started"],
    ["Cancelled", "cancelled"],
    ["Rescheduled", "rescheduled"],
    ["Completed", "completed"],
    ["Booking ended", "booking_ended"],
  ];
  for (const [kind, custom] of [
    ["Regular", ""],
    ["Custom requests", "1"],
  ]) {
    await bookingsTab(page).getByRole("tab", { name: kind, exact: true }).click();
    for (const [label, status] of statuses) {
      await statusTab(page, label).click();
      await expect(statusTab(page, label)).toHaveAttribute("aria-selected", "true");
      const expected = await expectedInvoices(page, token, status, custom);
      expect(expected.length, `${kind} / ${label}`).toBeGreaterThan(0);
      await expect(rows(page).first()).toHaveAttribute("aria-setsize", /\d+/);
      expect(await listedInvoices(page, expected.length), `${kind} / ${label}`).toEqual(expected);
    }
  }
  // the ordinary "all" list runs over more than one page
  expect((await expectedInvoices(page, token, "", "")).length).toBeGreaterThan(10);
});

test("each kind of booking opens its page; proofs open full screen", async ({ page }) => {
  await openSignedIn(page);
  await openBookingsTab(page);
  const details = detailsPage(page);

  // awaiting, at the customer's door: both status actions, the start code, the bill folded
  await card(page, "INV-1001").click();
  await expect(details.getByText("Awaiting", { exact: true })).toBeVisible();
  await expect(details.getByText("Your address")).toBeVisible();
  await expect(details.getByRole("button", { name: "Cancel booking" })).toBeVisible();
  await expect(details.getByRole("button", { name: "Reschedule" })).toBeVisible();
  await expect(details.getByRole("button", { name: /Copy the start code \d{6}/ })).toBeVisible();
  const bill = details.getByRole("button", { name: "Bill details" });
  await expect(bill).toHaveAttribute("aria-expanded", "false");
  await bill.click();
  await expect(details.getByText("Subtotal")).toBeVisible();
  await expect(details.getByText("Total amount")).toBeVisible();
  await shot(page, "details-awaiting");
  await page.goBack();

  // started, with a picture and a video of the work: each opens full screen where it was tapped
  await card(page, "INV-1004").click();
  await expect(details.getByText("Started", { exact: true })).toBeVisible();
  const proofs = details.getByRole("button", { name: /Proof of work started/ });
  await expect(proofs).toHaveCount(2);
  await details.getByRole("button", { name: "Proof of work started 2/2, video" }).click();
  await expect(route(page, "/imagePreview").locator("video")).toBeAttached();
  await page.goBack();
  await details.getByRole("button", { name: "Proof of work started 1/2" }).click();
  await expect(route(page, "/imagePreview").locator("img").first()).toBeVisible();
  await page.goBack();
  await expect(details.getByRole("heading", { name: "Additional charges" })).toBeVisible();
  await page.goBack();

  // completed at the provider's store: no status actions, no start code, the invoice and re-order
  await statusTab(page, "Completed").click();
  await card(page, "INV-1010").click();
  await expect(details.getByText("Completed", { exact: true })).toBeVisible();
  await expect(details.getByRole("button", { name: "Store address" })).toBeVisible();
  await expect(details.getByRole("button", { name: /Copy the start code/ })).toHaveCount(0);
  await expect(details.getByRole("button", { name: "Cancel booking" })).toHaveCount(0);
  await expect(details.getByRole("button", { name: "Download invoice" })).toBeVisible();
  await expect(details.getByRole("button", { name: "Book again" })).toBeVisible();
  await page.goBack();

  // cancelled: nothing left to do with it
  await statusTab(page, "Cancelled").click();
  await card(page, "INV-1008").click();
  await expect(details.getByText("Cancelled", { exact: true })).toBeVisible();
  await expect(details.getByRole("button", { name: "Cancel booking" })).toHaveCount(0);
  await expect(details.getByRole("button", { name: "Reschedule" })).toHaveCount(0);
  await page.goBack();

  // a booked job request: the request, the customer's description and the provider's note
  await bookingsTab(page).getByRole("tab", { name: "Custom requests" }).click();
  await statusTab(page, "Confirmed").click();
  await card(page, "INV-1312").click();
  await expect(details.getByRole("heading", { name: "Requested service" })).toBeVisible();
  await expect(details.getByText("Fix the dripping shower mixer")).toBeVisible();
  await expect(details.getByRole("heading", { name: "Note from the provider" })).toBeVisible();
});

test("cancelling asks first; a refusal keeps the booking; the list follows a cancellation", async ({
  page,
}) => {
  await openSignedIn(page);
  await openBookingsTab(page);
  const details = detailsPage(page);

  // The provider starts the rescheduled booking while its page is open, and the push of it is
  // lost (with it, the page would follow and take the cancel away): the backend refuses.
  await card(page, "INV-1003").click();
  await expect(details.getByRole("button", { name: "Cancel booking" })).toBeVisible();
  await admin(page.request, "booking-status", { orderId: 3, status: "started", push: false });
  await details.getByRole("button", { name: "Cancel booking" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel booking" }).click();
  await expect(page.getByText("This booking can no longer be cancelled.")).toBeVisible();
  await expect(details.getByText("Rescheduled", { exact: true })).toBeVisible();
  await page.goBack();

  await card(page, "INV-1001").click();
  await details.getByRole("button", { name: "Cancel booking" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Cancel booking" })).toBeVisible();
  await dialog.getByRole("button", { name: "Not now" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(details.getByText("Awaiting", { exact: true })).toBeVisible();

  await details.getByRole("button", { name: "Cancel booking" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel booking" }).click();
  await expect(page.getByText("Booking cancelled successfully.")).toBeVisible();
  await expect(details.getByText("Cancelled", { exact: true })).toBeVisible();
  await expect(details.getByRole("button", { name: "Cancel booking" })).toHaveCount(0);
  await expect(details.getByRole("button", { name: "Reschedule" })).toHaveCount(0);
  await page.goBack();
  await expect(card(page, "INV-1001")).toContainText("Cancelled");
  await statusTab(page, "Cancelled").click();
  await expect(card(page, "INV-1001")).toBeVisible();
});

test("rescheduling through the date and time sheet moves the booking in its page and in the list", async ({
  page,
}) => {
  await openSignedIn(page);
  await openBookingsTab(page);
  const details = detailsPage(page);
  await card(page, "INV-1001").click();
  await details.getByRole("button", { name: "Reschedule" }).click();
  const { slot, label } = await freeSlotInSheet(page);
  await slot.click();
  await sheet(page).getByRole("button", { name: "Continue" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Booking rescheduled successfully.")).toBeVisible();
  await expect(details.getByText("Rescheduled", { exact: true })).toBeVisible();
  await expect(details.getByText(label.trim(), { exact: true })).toBeVisible();
  await expect(details.getByRole("button", { name: "Reschedule" })).toHaveCount(0);
  await page.goBack();
  await expect(card(page, "INV-1001")).toContainText("Rescheduled");
});

test("booking again opens the checkout with the booking's services", async ({ page }) => {
  await openSignedIn(page);
  await openBookingsTab(page);
  await statusTab(page, "Completed").click();
  await card(page, "INV-1006").click();
  await detailsPage(page).getByRole("button", { name: "Book again" }).click();
  const checkout = route(page, "/scheduleScreen");
  await expect(checkout.getByRole("heading", { name: "Sparkle Home Cleaners" })).toBeVisible();
  await expect(
    checkout.getByRole("region", { name: "Total amount" }).getByText("Bathroom Deep Cleaning"),
  ).toBeVisible();
  await shot(page, "reorder-checkout");
});

test("an order push from the provider's side refreshes the list", async ({ page }) => {
  await openSignedIn(page);
  await openBookingsTab(page);
  await expect(card(page, "INV-1001")).toContainText("Awaiting");
  // the demo's push stream is open once the notification services have started
  await expect
    .poll(async () => (await (await adminGet(page.request, "push/streams")).json()).streams)
    .toBeGreaterThan(0);
  await admin(page.request, "booking-status", { orderId: 1, status: "confirmed" });
  await expect(card(page, "INV-1001")).toContainText("Confirmed");
});

test("the invoice of a completed booking downloads as a PDF", async ({ page }) => {
  await openSignedIn(page);
  await openBookingsTab(page);
  await statusTab(page, "Completed").click();
  await card(page, "INV-1006").click();
  const downloading = page.waitForEvent("download");
  await detailsPage(page).getByRole("button", { name: "Download invoice" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe("Forvane-invoice-6.pdf");
  expect(
    readFileSync(await download.path())
      .subarray(0, 5)
      .toString(),
  ).toBe("%PDF-");
  await expect(page.getByText("The invoice is saved in your downloads.")).toBeVisible();
});

test("the tab and a booking's page in Arabic and in the dark look", async ({ page }) => {
  await openSignedIn(page, [
    ["language", "currentLanguageCode", "ar"],
    ["language", "currentLanguageName", "عربى"],
    ["theme", "currentTheme", true],
  ]);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await openBookingsTab(page, "الحجوزات");
  // Rows are placed at heights known without drawing them: every card fits its row exactly. The
  // rows are read at one moment: the list may draw fewer of them once it has measured its view.
  const fits = await rows(page).evaluateAll((all) =>
    all.map((r) => ({ drawn: (r.firstElementChild as HTMLElement).scrollHeight, placed: r.clientHeight })),
  );
  expect(fits.length).toBeGreaterThan(0);
  for (const { drawn, placed } of fits) expect(drawn).toBe(placed);
  await shot(page, "bookings-arabic-dark");
  await card(page, "INV-1005").click();
  const details = detailsPage(page);
  await expect(details.getByRole("heading", { name: "مقدم الخدمة" })).toBeVisible();
  await shot(page, "details-arabic-dark");
  await details.getByRole("button", { name: "تفاصيل الفاتورة" }).click();
  await expect(details.getByText("رسوم الزيارة")).toBeInViewport();
  await scrollWithin(details, 1_000_000);
  await nextFrames(page);
  await shot(page, "details-arabic-dark-bill");
});
