/*
 * Drives the provider page in a real browser and checks what a customer or guest sees after each
 * step. Carts and bookmarks are kept by the backend rather than by the page, so it is reset before
 * each test. A test first starts the app, signed in or as a guest, then opens a provider by
 * pushing its route; the first test goes through the app's launch queue instead. The locator
 * helpers look their elements up afresh at each use and take the last provider page in the
 * document, so the same helper follows the test as pages open and close.
 */
import { expect, type Page } from "@playwright/test";
import { push, resetBackend, route, scenario, signIn, startAsGuest, test } from "./support";

// The provider page against the demo backend: an app link opens it, its services page to the
// end, the service sheet, the add control and the cart bar, bookmarks, the reviews and about tabs.
// Sparkle Home Cleaners (1) has 25 services, twelve photos, files, FAQs and an HTML description;
// its "Full Home Deep Cleaning (2 BHK)" may be booked twice at most.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
/**
 * Provider pages can lie on top of each other, for example when "View" opens one from another. The
 * last one in the document is taken as the one in front; without last(), two open pages would make
 * a strict locator fail.
 */
const providerPage = (page: Page) => route(page, "/providerRoute").last();
const card = (page: Page, title: string) =>
  providerPage(page).getByRole("article", { name: title, exact: true });
const sheet = (page: Page) => page.locator('[data-kind="sheet"]').last().getByRole("dialog");
/**
 * A toast on its way out can still be in the document, marked as removed. Leaving it out lets a
 * count of 0 mean that the message has gone.
 */
const toast = (page: Page, text: string) =>
  page.locator("[data-sonner-toast]:not([data-removed='true'])").filter({ hasText: text });
/**
 * The name is the English label, so this finds nothing in another language; the Arabic test looks
 * for the translated button itself.
 */
const cartBar = (page: Page) => providerPage(page).getByRole("button", { name: "Continue" });

test.beforeEach(async ({ page }) => {
  // A cart or bookmark left by an earlier test would break the first checks here: the cart test
  // expects no cart bar at the start, and the bookmark test an unpressed button.
  await resetBackend(page.request);
  await scenario(page, {});
});

// The page fixture belongs to a single test and is not available in afterAll, so the reset goes
// through the request fixture.
test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

/** The demo customer signed in, on the main navigation. */
async function startSignedIn(page: Page, extra: Parameters<typeof signIn>[1] = []): Promise<string> {
  // The order matters: signIn gets a page that is already at the app, and the reload then starts
  // the app anew, so the wait below is for the restarted app.
  await page.goto("/");
  const token = await signIn(page, extra);
  await page.reload();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  return token;
}

/**
 * Waiting for the heading matters to callers: until the new page is there, providerPage would
 * still find the one beneath it.
 */
async function openProvider(page: Page, providerId: string, name: string) {
  await push(page, "/providerRoute", { providerId });
  await expect(providerPage(page).getByRole("heading", { name })).toBeVisible();
}

/** Scrolls the page straight to its end, as a fling would take it (a wheel's smooth scroll goes on past it). */
const flingToEnd = (page: Page) =>
  providerPage(page).evaluate((el) => {
    // If the scroll area is not found, nothing scrolls and no error is raised; it shows only
    // later, when the number of cards fails to change.
    const scroller = el.querySelector("[data-page-scroll]");
    // The height is read at the moment of the call, so one call reaches the end of what is loaded
    // so far. Cards that arrive later need another call.
    scroller?.scrollTo(0, scroller.scrollHeight);
  });

/** Scrolls the services list to its end, a page at a time, until it holds `count` cards. */
async function scrollToEnd(page: Page, count: number) {
  const cards = providerPage(page).getByRole("article");
  // With 25 services in pages of ten, the count goes 10, 20, 25: two full rounds and one last
  // scroll are not needed, as the loop stops once 25 are shown.
  for (let shown = await cards.count(); shown < count; shown = await cards.count()) {
    await flingToEnd(page);
    // Waits for the next page to arrive before counting again. Without it the loop would read the
    // old count and scroll to the same end over and over.
    await expect(cards).not.toHaveCount(shown);
  }
  // The loop also stops when too many cards are shown; 30 cards for a count of 25 would fail here.
  await expect(cards).toHaveCount(count);
}

test("an app link opens a provider, whose services page to the end; a service's sheet shows its reviews and photos", async ({
  page,
}) => {
  // An installed app gets later links through its launch queue.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the replacement is in
    // place again after the reload in startSignedIn.
    Object.defineProperty(window, "launchQueue", {
      configurable: true,
      value: {
        // Keeps the callback the app registers as window.launch, so that the test can deliver a
        // link by calling it.
        setConsumer(consumer: (params: { targetURL: string }) => void) {
          (window as unknown as { launch: typeof consumer }).launch = consumer;
        },
      },
    });
  });
  await startSignedIn(page);
  // The app registers its callback at some point while starting; calling launch before that would
  // throw.
  await page.waitForFunction(() => "launch" in window);
  await page.evaluate(() =>
    (window as unknown as { launch(p: { targetURL: string }): void }).launch({
      targetURL: "https://forvane.example/provider/1",
    }),
  );
  await expect(providerPage(page).getByRole("heading", { name: "Sparkle Home Cleaners" })).toBeVisible();
  await expect(providerPage(page).getByRole("tab", { name: "Services" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Only the first page of ten is loaded on opening, though the provider has 25 services.
  await expect(providerPage(page).getByRole("article")).toHaveCount(10);
  await shot(page, "provider-services");

  await scrollToEnd(page, 25);
  await expect(card(page, "Sofa Shampooing (3 seats)")).toBeVisible();
  await shot(page, "provider-services-end");
  // The last page is loaded: nothing more is asked for.
  const more = page.waitForRequest("**/api/v1/get_services", { timeout: 1500 }).catch(() => null);
  // The wait for a request began before this scroll, so even a request sent at once would be
  // noticed. Its timeout is turned into null, which here means that none came within 1.5 seconds.
  await flingToEnd(page);
  expect(await more).toBeNull();

  await providerPage(page).evaluate((el) => el.querySelector("[data-page-scroll]")?.scrollTo(0, 0));
  // The card holds other buttons too, such as "Add". The one named after the service opens the
  // sheet.
  await card(page, "Full Home Deep Cleaning (2 BHK)")
    .getByRole("button", { name: /Full Home Deep Cleaning/ })
    .click();
  const details = sheet(page);
  await expect(details.getByRole("heading", { name: "About this service" })).toBeVisible();
  await expect(details.getByRole("heading", { name: "Overall rating" })).toBeVisible();
  await expect(details.getByRole("heading", { name: "Photos" })).toBeVisible();
  await expect(details.getByRole("button", { name: "cleaning-checklist" })).toBeVisible();
  await details.getByRole("button", { name: "What should I keep ready?" }).click();
  await expect(details.getByText("Clear access to the work area")).toBeVisible();
  await shot(page, "service-sheet");
  // The name carries position and total, so this step also fails if the service does not have
  // exactly four photos.
  await details.getByRole("button", { name: "Photos 2 / 4" }).click();
  await expect(route(page, "/imagePreview")).toBeVisible();
});

test("add, increase to the maximum, decrease and remove; the cart bar sums up, reopens, continues and empties", async ({
  page,
}) => {
  await startSignedIn(page);
  await openProvider(page, "1", "Sparkle Home Cleaners");
  // The locator is looked up at each use, so it stays valid while the card changes from "Add" to a
  // quantity control and back.
  const deep = card(page, "Full Home Deep Cleaning (2 BHK)");
  await expect(cartBar(page)).toHaveCount(0);
  await deep.getByRole("button", { name: "Add" }).click();
  await expect(deep.getByRole("group", { name: "Quantity" })).toContainText("1");
  await expect(cartBar(page)).toBeVisible();
  await expect(providerPage(page).getByText(/\| 1 Service /)).toBeVisible();
  // The cart's own provider: no "view".
  await expect(providerPage(page).getByRole("button", { name: "View", exact: true })).toHaveCount(0);

  await deep.getByRole("button", { name: "Increase" }).click();
  await expect(deep.getByRole("group", { name: "Quantity" })).toContainText("2");
  // Twice the same service reads "2 Services": the bar counts quantities, not different services.
  await expect(providerPage(page).getByText(/₹7,077\.64 \| 2 Services /)).toBeVisible();
  await shot(page, "provider-cart-bar");
  await deep.getByRole("button", { name: "Increase" }).click();
  await expect(toast(page, "You have reached the most you can book of this service")).toBeVisible();

  // Going down to 1 also shows that the refused increase was not counted: 2 less 1 is 1, whereas a
  // counted third would leave 2.
  await deep.getByRole("button", { name: "Decrease" }).click();
  await expect(deep.getByRole("group", { name: "Quantity" })).toContainText("1");
  await deep.getByRole("button", { name: "Remove" }).click();
  await expect(deep.getByRole("button", { name: "Add" })).toBeVisible();
  await expect(cartBar(page)).toHaveCount(0);

  // A service that cannot be booked online at all (once the earlier warning has gone).
  await expect(toast(page, "You have reached the most you can book of this service")).toHaveCount(0);
  // Twenty cards are enough to reach the service below, so a single scroll from the first ten will
  // do.
  await scrollToEnd(page, 20);
  const office = card(page, "Office Deep Cleaning");
  await office.scrollIntoViewIfNeeded();
  await office.getByRole("button", { name: "Add" }).click();
  await expect(toast(page, "You have reached the most you can book of this service")).toBeVisible();

  // From another provider's page the bar reopens the cart's provider.
  await card(page, "Bathroom Deep Cleaning").scrollIntoViewIfNeeded();
  await card(page, "Bathroom Deep Cleaning").getByRole("button", { name: "Add" }).click();
  // The bar shows that the add has taken effect; only then is the page left, as the next steps
  // need a filled cart.
  await expect(cartBar(page)).toBeVisible();
  await providerPage(page).getByRole("button", { name: "Back" }).click();
  await openProvider(page, "2", "BrightSpark Electricals");
  await expect(providerPage(page).getByText("from Sparkle Home Cleaners")).toBeVisible();
  // Names match by part and regardless of case unless exact is set, and "view" is also contained
  // in the "reviewers" button of a provider page.
  await providerPage(page).getByRole("button", { name: "View", exact: true }).click();
  await expect(providerPage(page).getByRole("heading", { name: "Sparkle Home Cleaners" })).toBeVisible();
  // Closing the reopened page uncovers BrightSpark's again, so the checkout and the emptying below
  // start from a page that is not the cart's provider.
  await providerPage(page).getByRole("button", { name: "Back" }).click();

  // Continue goes on to the checkout.
  await cartBar(page).click();
  await expect(route(page, "/scheduleScreen")).toBeVisible();
  await route(page, "/scheduleScreen").getByRole("button", { name: "Back" }).click();

  // The cross moves the bar aside; "remove" empties the cart.
  await providerPage(page).getByRole("button", { name: "Empty the cart" }).click();
  // None of this provider's services is in the cart, so no card offers a "Remove" of its own that
  // would compete with the bar's.
  await providerPage(page).getByRole("button", { name: "Remove", exact: true }).click();
  await expect(cartBar(page)).toHaveCount(0, { timeout: 5000 });
  await expect(
    providerPage(page).getByRole("article").first().getByRole("button", { name: "Add" }),
  ).toBeVisible();
});

test("a service of another provider is refused with the backend's message", async ({ page }) => {
  await startSignedIn(page);
  await openProvider(page, "1", "Sparkle Home Cleaners");
  await card(page, "Bathroom Deep Cleaning").getByRole("button", { name: "Add" }).click();
  await expect(cartBar(page)).toBeVisible();
  await providerPage(page).getByRole("button", { name: "Back" }).click();
  await openProvider(page, "2", "BrightSpark Electricals");
  await card(page, "Ceiling Fan Installation").getByRole("button", { name: "Add" }).click();
  await expect(
    toast(
      page,
      "Your cart holds services of Sparkle Home Cleaners. Empty it first to book from another provider.",
    ),
  ).toBeVisible();
  // The refused service must not be left with a quantity: its card still offers "Add".
  await expect(card(page, "Ceiling Fan Installation").getByRole("button", { name: "Add" })).toBeVisible();
});

test("a guest's add and bookmark ask for a login; the guest sees no chat and no promo codes", async ({
  page,
}) => {
  await startAsGuest(page);
  await openProvider(page, "1", "Sparkle Home Cleaners");
  await expect(providerPage(page).getByRole("button", { name: "Chat" })).toHaveCount(0);
  const sent: string[] = [];
  page.on("request", (r) => {
    // Collects cart and bookmark calls from here on; what the page asked for while opening is not
    // recorded.
    if (/manage_cart|book_mark/.test(r.url())) sent.push(r.url());
  });
  await card(page, "Bathroom Deep Cleaning").getByRole("button", { name: "Add" }).click();
  const dialog = page.getByRole("dialog", { name: "Login required" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Not now" }).click();
  await providerPage(page).getByRole("button", { name: "Bookmarks" }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Not now" }).click();
  // Checked after both attempts, so neither the add nor the bookmark reached the backend before
  // the login question.
  expect(sent).toEqual([]);
  await providerPage(page).getByRole("tab", { name: "Promo codes" }).click();
  await expect(providerPage(page).getByText("No promo codes are available")).toBeVisible();
});

test("a bookmark survives a reload", async ({ page }) => {
  await startSignedIn(page);
  await openProvider(page, "2", "BrightSpark Electricals");
  const bookmark = providerPage(page).getByRole("button", { name: "Bookmarks" });
  await expect(bookmark).toHaveAttribute("aria-pressed", "false");
  await bookmark.click();
  await expect(bookmark).toHaveAttribute("aria-pressed", "true");
  // The reload throws away what the app held in memory and lands on the main navigation, so the
  // provider has to be opened again.
  await page.reload();
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 15_000 });
  await openProvider(page, "2", "BrightSpark Electricals");
  await expect(providerPage(page).getByRole("button", { name: "Bookmarks" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("the reviews tab's breakdown; the about tab's hours, photos, description and map link", async ({
  page,
}) => {
  await startSignedIn(page);
  await openProvider(page, "1", "Sparkle Home Cleaners");
  await providerPage(page)
    .getByRole("button", { name: /reviewers/ })
    .click();
  await expect(providerPage(page).getByRole("tab", { name: "Reviews" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(providerPage(page).getByRole("heading", { name: "Overall rating" })).toBeVisible();
  await expect(providerPage(page).getByRole("progressbar", { name: "5 ★" })).toBeVisible();
  await shot(page, "provider-reviews");

  // The address button on the about tab contains this name too. The click works from the reviews
  // tab, where only one button matches.
  await providerPage(page).getByRole("button", { name: "Sparkle Home Cleaners" }).click();
  await expect(providerPage(page).getByRole("tab", { name: "About" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  const about = providerPage(page).getByRole("tabpanel");
  await expect(about.getByRole("heading", { name: "Business hours" })).toBeVisible();
  // Several days can share the same hours, and a strict locator fails on more than one match,
  // hence first().
  await expect(about.getByText("09:00 AM  -  07:00 PM").first()).toBeVisible();
  await expect(about.getByRole("listitem").filter({ hasText: "Sunday" })).toContainText("Closed");
  await expect(about.getByText("5,000 homes")).toBeVisible();
  // The description's script and event attribute never ran.
  expect(await page.evaluate(() => "__providerScriptRan" in window)).toBe(false);
  await shot(page, "provider-about");

  await about.getByRole("button", { name: "See all" }).click();
  const grid = sheet(page);
  await expect(grid.getByRole("heading", { name: "Photos" })).toBeVisible();
  // The anchored pattern accepts only names that give 12 as the total, from "Photos 1 / 12" on, so
  // both the number of tiles and their labels are checked.
  await expect(grid.getByRole("button", { name: /^Photos \d+ \/ 12$/ })).toHaveCount(12);
  await shot(page, "provider-photo-grid");
  await grid.getByRole("button", { name: "Photos 12 / 12" }).click();
  await expect(route(page, "/imagePreview")).toBeVisible();
  await shot(page, "provider-photo-full-screen");
  // Preview and sheet each take one step back. The first must close only the preview, the second
  // the sheet, so that the about tab can be clicked again.
  await page.goBack();
  await expect(route(page, "/imagePreview")).toHaveCount(0);
  await page.goBack();

  // The map search opens in another window (answered here: the machine has no way out).
  const opened = new Promise<string>((resolve) =>
    page.context().route("https://www.google.com/**", (r) => {
      // The route is set on the context because one set on the page would not cover a newly opened
      // window. The promise keeps the first address; later calls to resolve change nothing.
      resolve(r.request().url());
      return r.fulfill({ body: "maps" });
    }),
  );
  await about.getByRole("button", { name: /Sparkle Home Cleaners, 14, Shivalik Complex/ }).click();
  // The search goes by coordinates, not by the address text on the button.
  expect(await opened).toBe("https://www.google.com/maps/search/?api=1&query=23.0365,72.5611");
});

test("a failed further page keeps the services and is retried from the list's end; an unknown provider is not found", async ({
  page,
}) => {
  await startSignedIn(page);
  await openProvider(page, "1", "Sparkle Home Cleaners");
  // Set only after the first ten services are shown, so the single failure hits the second page;
  // with times at 1, the retry then gets its answer.
  await scenario(page, { errors: { get_services: { status: 500, times: 1 } } });
  const cards = providerPage(page).getByRole("article");
  await flingToEnd(page);
  const retry = providerPage(page).getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(cards).toHaveCount(10);
  await retry.click();
  // The retry adds the missing page to the ten already there: 10 and 10 make 20, with no page
  // skipped or loaded twice.
  await expect(cards).toHaveCount(20);

  // Pushed directly, since openProvider would wait for a provider's name as the heading. The page
  // lies on top of Sparkle's, which Back uncovers with no new push.
  await push(page, "/providerRoute", { providerId: "999" });
  await expect(providerPage(page).getByRole("heading", { name: "Provider not found" })).toBeVisible();
  await providerPage(page).getByRole("button", { name: "Back" }).click();
  await expect(providerPage(page).getByRole("heading", { name: "Sparkle Home Cleaners" })).toBeVisible();
});

test("in Arabic and in the dark look", async ({ page }) => {
  // Each entry names a box, a key and a value; they are handed to signIn, so language and theme
  // are set before the reload that starts the app.
  await startSignedIn(page, [
    ["language", "currentLanguageCode", "ar"],
    ["theme", "currentTheme", true],
  ]);
  await openProvider(page, "1", "Sparkle Home Cleaners");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The service title is the same as in English while the button is translated, so the card helper
  // still works here.
  await card(page, "Bathroom Deep Cleaning").getByRole("button", { name: "إضافة" }).click();
  await expect(providerPage(page).getByRole("button", { name: "متابعة" })).toBeVisible();
  await shot(page, "provider-arabic-dark");
  await providerPage(page).getByRole("tab", { name: "حول" }).click();
  await expect(providerPage(page).getByRole("heading", { name: "ساعات العمل" })).toBeVisible();
  await shot(page, "provider-arabic-dark-about");
  await providerPage(page).getByRole("tab", { name: "التقييمات" }).click();
  await expect(providerPage(page).getByRole("heading", { name: "التقييم العام" })).toBeVisible();
  await shot(page, "provider-arabic-dark-reviews");
});
