// What the bench times, row by row. A screen that brings a long list or an interaction the
// journeys use adds its row here; bench/bench.mjs runs every row, several times, in the phone
// profile (4x CPU, slow 4G where the row loads data) and judges the worst run.
//
// A row's `open(app)` gets the page ready (not timed); `app` offers:
//   app.page                      the Playwright page (a phone with touch)
//   app.start({ signedIn, phone, boxes }) opens the app as a returning guest (or the signed-in
//                                 demo customer, or the customer of `phone`) at the demo
//                                 marketplace, with extra session boxes
//   app.push(name, args)          opens a route through the app's own navigator
//   app.clearAndPush(name, args)  the same in place of the whole stack
//   app.tap(locator)              a finger's tap (a raw touch, once Playwright's checks pass)
//   app.page.getByRole(...)       select by role and label, as the journeys do
// An interaction row's `run(app)` performs the interactions; each one goes through
//   await app.interact(label, () => <the input>, async () => <wait for the visible answer>)
// which times the input with Event Timing (its longest event, from the input to the next paint);
// an answer the app draws in a later frame passes a fourth argument, `{ selector, text }`, checked
// in the page at every frame, and the input counts until the frame that first draws it.

import { admin, readBox } from "../e2e/support.ts";

const homeTab = '[data-route="/navigationBar"] [role="tabpanel"][aria-label="Explore"]';

/**
 * Waits for the main navigation as a customer reaches it: the splash opens it once the start is
 * done, and the home tab shows its content. Putting the navigation in the splash's place would
 * skip what the start asks for (the home's content, the cart, the bookmarks, the currency), and
 * every row would then time an app no customer has: a home tab in its loading placeholder.
 */
async function started(app) {
  await app.page.getByRole("tab", { name: "Profile" }).waitFor({ timeout: 60_000 });
  await app.page.locator(`${homeTab} section h2`).first().waitFor({ timeout: 60_000 });
}

/** The main navigation for the demo customer, signed in (all five tabs answer without a dialog). */
async function mainNavigation(app, options = {}) {
  await app.start({ signedIn: true, ...options });
  await started(app);
}

/** The bookings tab's panel, and the view its list scrolls in (the one that holds the list). */
const bookingsTab = '[data-route="/navigationBar"] [role="tabpanel"][aria-label="Booking"]';
const bookingsScroller = `${bookingsTab} div:has(> [role="list"])`;

/** The profile tab's language row, in any language (its name shows the language in use). */
const languageRow = (app) => app.page.getByRole("button", { name: /English|हिन्दी|عربى/ });

/** Opens the language sheet from the profile tab and waits for its rows. */
async function openLanguageSheet(app) {
  await languageRow(app).tap();
  await app.page.getByRole("dialog").getByText("English").waitFor();
}

/**
 * The checkout of a cart of Trim & Style Barbers (at the door or at its shop, open every day), the
 * cart filled through the backend before the app loads it.
 */
async function openCheckout(app) {
  await app.start({ signedIn: true });
  const token = await readBox(app.page, "userDetailsBox", "token");
  await app.page.request.post("/api/v1/manage_cart", {
    headers: { authorization: `Bearer ${token}` },
    multipart: { service_id: "41", qty: "1" },
  });
  await app.page.reload();
  await started(app);
  await app.push("/scheduleScreen", {
    isFrom: "cart",
    providerId: "15",
    companyName: "Trim & Style Barbers",
    providerName: "Imran Qureshi",
    providerAdvanceBookingDays: "7",
  });
  await app.page.getByRole("radio", { name: "At the store" }).waitFor();
}

/**
 * The demo's second customer's chat before booking with provider 1: 500 messages
 * (demo-backend/src/endpoints/chatShowcase.ts), opened from the conversations list at its newest.
 */
async function longConversation(app) {
  await app.start({ phone: "9876500040" });
  await started(app);
  await app.push("/chatUsersList");
  await app.page
    .getByRole("button", { name: /Sparkle Home Cleaners/ })
    .filter({ hasText: "Pre-booking enquiries" })
    .tap();
  await app.page.locator('[data-route="/chatMessages"]').getByRole("listitem").first().waitFor();
}

const htmlLang = (app, lang) =>
  app.page.waitForFunction((l) => document.documentElement.lang === l, lang, { timeout: 60_000 });

/**
 * Scrolls a paged list (named `label`, inside `within`) to its end until it holds `total` rows,
 * then back to its top: its scroll then times the drawing, not the loading.
 */
async function everyPage(app, within, label, total) {
  const page = app.page;
  const list = page.locator(within).getByRole("list", { name: label });
  const scroller = page.locator(`${within} [data-page-scroll]`);
  await list.getByRole("article").first().waitFor();
  for (;;) {
    const size = Number(await list.getByRole("listitem").first().getAttribute("aria-setsize"));
    if (size >= total) break;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      ([selector, size]) => Number(document.querySelector(selector)?.getAttribute("aria-setsize")) > size,
      [`${within} [role="list"][aria-label="${label}"] [role="listitem"]`, size],
    );
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await firstRowDrawn(list);
}

/**
 * Waits until a list scrolled back to its top has drawn its first row again: a list draws the rows
 * a jump brings in over the next frames, and that jump is the row's setup, not its timed scroll.
 */
const firstRowDrawn = (list) => list.locator('[role="listitem"][aria-posinset="1"]').waitFor();

/** Interactions: each at most 100 ms of event duration (the worst over all runs). */
export const interactions = [
  {
    name: "tab switch",
    open: mainNavigation,
    async run(app) {
      for (const name of [
        "Categories",
        "Profile",
        "Booking",
        "My requests",
        "Explore",
        "Categories",
        "Explore",
      ])
        await app.interact(
          `tab ${name}`,
          () => app.tap(app.page.getByRole("tab", { name })),
          () => app.page.getByRole("tab", { name, selected: true }).waitFor(),
        );
    },
  },
  {
    name: "language sheet open",
    async open(app) {
      await mainNavigation(app);
      await app.page.getByRole("tab", { name: "Profile" }).tap();
      await languageRow(app).waitFor();
    },
    async run(app) {
      for (let i = 0; i < 3; i++) {
        await app.interact(
          "open the sheet",
          () => app.tap(languageRow(app)),
          () => app.page.getByRole("dialog").getByText("English").waitFor(),
        );
        await app.page.keyboard.press("Escape");
        await app.page.getByRole("dialog").waitFor({ state: "detached" });
      }
    },
  },
  {
    name: "language switch",
    async open(app) {
      await mainNavigation(app);
      await app.page.getByRole("tab", { name: "Profile" }).tap();
      await languageRow(app).waitFor();
    },
    async run(app) {
      // The switch is answered when the page shows the new language's texts (the selected tab's
      // name), not when the sheet closes: the app may draw them in a later frame.
      for (const [name, lang, profile] of [
        ["हिन्दी", "hi", "प्रोफ़ाइल"],
        ["عربى", "ar", "حسابي"],
        ["English", "en", "Profile"],
      ]) {
        await openLanguageSheet(app);
        await app.interact(
          `to ${lang}`,
          () => app.tap(app.page.getByRole("dialog").getByText(name, { exact: true })),
          () => htmlLang(app, lang),
          { selector: '[role="tab"][aria-controls^="main-tab-"][aria-selected="true"]', text: profile },
        );
        await app.page.getByRole("dialog").waitFor({ state: "detached" });
      }
    },
  },
  {
    name: "country search keystroke",
    async open(app) {
      // Over the splash, which loads the list as at every start.
      await app.start();
      await app.push("/countryCodePicker");
      await app.page.getByRole("listitem").first().waitFor();
    },
    async run(app) {
      const search = app.page.getByRole("textbox");
      await search.tap();
      for (const text of ["ind", "+9"]) {
        for (const key of text) await app.interact(`type "${key}"`, () => app.page.keyboard.type(key));
        for (let i = 0; i < text.length; i++)
          await app.interact("backspace", () => app.page.keyboard.press("Backspace"));
      }
    },
  },
  {
    name: "checkout: place of service, slot sheet, day and slot",
    open: openCheckout,
    async run(app) {
      const page = app.page;
      for (const name of ["At the store", "At your home", "At the store"])
        await app.interact(
          `choose ${name}`,
          () => app.tap(page.getByRole("radio", { name })),
          () => page.getByRole("radio", { name, checked: true }).waitFor(),
        );
      const sheet = page.getByRole("dialog");
      await app.interact(
        "open the slot sheet",
        () => app.tap(page.getByRole("button", { name: /Choose a date/ })),
        () => sheet.getByRole("heading", { name: "Choose date and time" }).waitFor(),
      );
      const day = sheet.getByRole("button", { name: /day \d\d\/\d\d\/\d{4}$/ }).nth(1);
      await app.interact(
        "choose tomorrow",
        () => app.tap(day),
        () => sheet.getByRole("button", { name: "09:00 AM" }).waitFor(),
      );
      for (const time of ["09:00 AM", "11:30 AM", "05:00 PM"])
        await app.interact(
          `pick ${time}`,
          () => app.tap(sheet.getByRole("button", { name: time })),
          () => sheet.getByRole("button", { name: time, pressed: true }).waitFor(),
        );
    },
  },
  {
    name: "send a chat message",
    open: longConversation,
    async run(app) {
      const chat = app.page.locator('[data-route="/chatMessages"]');
      const field = chat.getByRole("textbox", { name: "Type a message" });
      for (let i = 1; i <= 3; i++) {
        // (each run writes to the same conversation: the texts differ from run to run)
        const text = `Is slot ${i} still free? (${Date.now()})`;
        await field.fill(text);
        await app.interact(
          "send",
          () => app.tap(chat.getByRole("button", { name: "Send" })),
          () => chat.getByRole("listitem").filter({ hasText: text }).first().waitFor(),
        );
      }
    },
  },
  {
    name: "request form: the category picker, a category, confirm",
    async open(app) {
      await app.start({ signedIn: true });
      await started(app);
      await app.push("/requestServiceFormScreen");
      await app.page.getByRole("textbox", { name: "Service type" }).waitFor();
    },
    async run(app) {
      const page = app.page;
      const sheet = page.getByRole("dialog");
      for (const name of ["Painting", "Cleaning"]) {
        await app.interact(
          "open the category picker",
          () => app.tap(page.getByRole("textbox", { name: "Service type" })),
          () => sheet.getByRole("radio", { name }).waitFor(),
        );
        await app.interact(
          `choose ${name}`,
          () => app.tap(sheet.getByRole("radio", { name })),
          () => sheet.getByRole("radio", { name, checked: true }).waitFor(),
        );
        await app.interact(
          "confirm",
          () => app.tap(sheet.getByRole("button", { name: "Confirm" })),
          () => sheet.waitFor({ state: "detached" }),
        );
      }
    },
  },
  {
    name: "booking: the pay dialog and a method, the review sheet and a rating",
    async open(app) {
      await mainNavigation(app);
      await app.page.getByRole("tab", { name: "Booking", exact: true }).tap();
      await app.page.locator(`${bookingsTab} [role="listitem"][aria-posinset]`).first().waitFor();
    },
    async run(app) {
      const page = app.page;
      const details = page.locator('[data-route="/bookingDetails"]');
      const tab = page.locator(bookingsTab);
      const dialog = page.getByRole("dialog");
      // A started booking with additional charges still to pay.
      await tab.getByRole("tab", { name: "All", exact: true }).tap();
      await tab.getByRole("button", { name: /INV-1004\b/ }).tap();
      await app.interact(
        "open the pay dialog",
        () => app.tap(details.getByRole("button", { name: "Pay additional charges" })),
        () => dialog.getByRole("radio", { name: "Stripe" }).waitFor(),
      );
      await app.interact(
        "choose a method",
        () => app.tap(dialog.getByRole("radio", { name: "Stripe" })),
        () => dialog.getByRole("button", { name: "Make payment" }).waitFor(),
      );
      await dialog.getByRole("button", { name: "Close" }).tap();
      await dialog.waitFor({ state: "detached" });
      await page.goBack();
      // A completed booking whose services are not rated yet.
      await tab.getByRole("tab", { name: "Completed", exact: true }).tap();
      await tab.getByRole("button", { name: /INV-1010\b/ }).tap();
      await app.interact(
        "open the review sheet",
        () =>
          details
            .getByRole("button", { name: /^Rate: / })
            .first()
            .tap(),
        () => dialog.getByRole("radio", { name: "4" }).waitFor(),
      );
      await app.interact(
        "choose 4 stars",
        () => app.tap(dialog.getByRole("radio", { name: "4" })),
        () => dialog.getByRole("radio", { name: "4", checked: true }).waitFor(),
      );
      await page.goBack();
      await dialog.waitFor({ state: "detached" });
      await page.goBack();
    },
  },
];

/**
 * Long lists: scrolled end to end (top to bottom, or with `upTo` from the bottom up until that text
 * shows at the top), no frame over 33 ms (the worst frame of all runs). A list must be at least
 * `minScreens` (3) screens long, or the row is broken.
 */
export const scrollLists = [
  {
    name: "country codes",
    async open(app) {
      // Over the splash, which loads the list as at every start.
      await app.start();
      await app.push("/countryCodePicker");
      await app.page.getByRole("listitem").first().waitFor();
    },
    // The element that scrolls: the list's own (the search stays above it).
    scroller: '[data-route="/countryCodePicker"] div:has(> ul)',
  },
  {
    // Sparkle Home Cleaners' 25 services (ten a page) for the signed-in customer, every card with its
    // add control, under the collapsing header and the pinned tabs. Timed once every page is in and
    // the page's other replies (reviews, promo codes) have arrived: their cost is the page's opening.
    name: "provider services",
    async open(app) {
      await app.start({ signedIn: true });
      const replies = ["get_ratings", "get_promo_codes"].map((e) =>
        app.page.waitForResponse(`**/api/v1/${e}`),
      );
      await app.push("/providerRoute", { providerId: "1" });
      const cards = app.page.locator('[data-route="/providerRoute"]').getByRole("article");
      await cards.nth(9).waitFor();
      await Promise.all(replies);
      const scroller = app.page.locator('[data-route="/providerRoute"] [data-page-scroll]');
      for (let shown = 10; shown < 25; shown += 10) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await cards.nth(Math.min(shown + 9, 24)).waitFor();
      }
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      await app.page.evaluate(
        () => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 500))),
      );
    },
    scroller: '[data-route="/providerRoute"] [data-page-scroll]',
  },
  {
    // The demo customer's 25 bookmarks (ten a page), every page loaded before the timing.
    name: "bookmarks",
    async open(app) {
      await app.start({ signedIn: true });
      await app.push("/bookmarkRoute");
      await everyPage(app, '[data-route="/bookmarkRoute"]', "Bookmarks", 25);
    },
    scroller: '[data-route="/bookmarkRoute"] [data-page-scroll]',
  },
  {
    // Every provider of cleaning near the city centre (one list), under the sub-category chips.
    name: "category providers",
    async open(app) {
      await app.start({ signedIn: true });
      await app.push("/subCategoryScreen", { categoryId: "1", appBarTitle: "Cleaning", subCategoryId: "" });
      await app.page.locator('[data-route="/subCategoryScreen"]').getByRole("article").first().waitFor();
    },
    scroller: '[data-route="/subCategoryScreen"] [data-page-scroll]',
    // The demo's longest list of a category's providers (14) is two screens.
    minScreens: 2,
  },
  ...[
    { tab: "Services", list: "Services" },
    { tab: "Providers", list: "providers" },
  ].map(({ tab, list }) => ({
    // A search for "home": more than a page on each tab, every page loaded before the timing.
    name: `search results: ${tab.toLowerCase()}`,
    async open(app) {
      await app.start({ signedIn: true });
      await app.push("/searchScreen");
      const search = app.page.locator('[data-route="/searchScreen"]');
      const reply = app.page.waitForResponse(async (r) => {
        if (!r.url().endsWith("/search_services_providers")) return false;
        return list in ((await r.json()).data ?? {});
      });
      await search.getByRole("searchbox", { name: "Search" }).fill("home");
      const total = Number((await (await reply).json()).data.total);
      await search.getByRole("tab", { name: tab }).tap();
      await everyPage(app, '[data-route="/searchScreen"] [role="tabpanel"][data-shown="true"]', tab, total);
    },
    scroller: '[data-route="/searchScreen"] [role="tabpanel"][data-shown="true"] [data-page-scroll]',
    // The providers that "home" finds (fifteen or so) make two screens.
    minScreens: 2,
  })),
  {
    name: "a conversation of 500 messages",
    open: longConversation,
    scroller: '[data-route="/chatMessages"] [role="region"]',
    // From the newest message up to the oldest, its older pages loading on the way.
    upTo: "Is the slot on Saturday still free? (1)",
    maxFrames: 4000,
  },
  {
    name: "bookings (200)",
    async open(app) {
      // The demo customer gets copies of their bookings up to 200, older than the seeded ones.
      await admin(app.page.request, "bookings/copies", { count: 200 });
      await mainNavigation(app);
      await app.page.getByRole("tab", { name: "Booking" }).tap();
      const rows = app.page.locator(`${bookingsTab} [role="listitem"][aria-posinset]`);
      await rows.first().waitFor();
      // The list loads ten at a time as it is scrolled: all of it first, so the timed scroll is the
      // list's own drawing, not the backend's pages.
      const scroller = app.page.locator(bookingsScroller);
      for (let size = await rows.first().getAttribute("aria-setsize"); size !== "200"; ) {
        await scroller.evaluate((view) => {
          view.scrollTop = view.scrollHeight;
        });
        await app.page.waitForFunction(
          ([selector, before]) => document.querySelector(selector)?.getAttribute("aria-setsize") !== before,
          [`${bookingsTab} [role="listitem"][aria-posinset]`, size],
        );
        size = await rows.first().getAttribute("aria-setsize");
      }
      await scroller.evaluate((view) => {
        view.scrollTop = 0;
      });
      await firstRowDrawn(app.page.locator(bookingsTab).getByRole("list"));
    },
    scroller: bookingsScroller,
  },
];

/**
 * The first content of two tabs of the main navigation, timed from the moment it opens (all tabs
 * are built at once): the home tab's at most 1.15 x the categories tab's. `content` is what
 * counts as the tab's first content; a loading placeholder (aria-busy) inside the tab does not.
 */
export const tabContent = {
  home: { tab: "Explore", content: "section h2" },
  categories: { tab: "Categories", content: '[role="button"]' },
};
