/*
 * Audits a table of app screens with axe-core through Playwright, in one test for guests and one
 * for a signed-in customer. A test starts the app once, then takes the cases of its session in
 * table order: `open` brings a screen up and returns a locator that proves it is ready, `appear`
 * switches language and look on that open screen, and `axe` inspects the result. The cases of a
 * test share one page and one backend, so a cart, a scenario switch or an open dialog left by one
 * is still there for the next. Findings are gathered along the way and asserted together at the
 * end, while a screen that does not open stops its test at once.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Locator, type Page } from "@playwright/test";
import type { AxeResults, Result } from "axe-core";
import {
  type BoxEntry,
  clearAndPush,
  demoPhone,
  demoPlace,
  nextFrames,
  pickFreeSlot,
  push,
  resetBackend,
  route,
  scenario,
  settledAnimations,
  signIn,
  storeBoxes,
  test,
} from "./support";
import { testHooksName } from "../src/app/testHooksName";

// axe on every built screen, in English, Hindi and Arabic, in the light and the dark look. A run
// fails on any serious or critical finding. Each screen is opened once, in English and the light
// look, and the language and look are then switched in place; in Hindi and Arabic the screens are
// drawn 320 pixels wide (the narrowest phones) and photographed, to be looked at.
//
// A new screen adds itself to `screens` below: its name, whether it needs a signed-in customer,
// how to open it (through the navigator, as the app does, and by the controls a user would use),
// and what shows that it is ready.

/**
 * Left out by rule: colour contrast. The palette the app is specified with (the kit grey on white,
 * white on the accent, the dark look's accent) falls short of AA; it stays as it is until the
 * palette itself is changed.
 */
const excludedRules = ["color-contrast"];
/**
 * axe grades a violation minor, moderate, serious or critical, and the two lower grades are let
 * through. A violation without an impact is looked up as an empty string, which is not in the set,
 * so it does not fail the run either.
 */
const failingImpacts = new Set(["serious", "critical"]);

/**
 * Kept as text because it is evaluated inside the browser page, not imported here. An ES module
 * has no `require` of its own, so one is created to find the package wherever it is installed.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * These codes name the translation files and are compared with the `lang` attribute of the page. A
 * new code also has to go into the list inside `tables`, where the cast hides a missing entry from
 * the compiler, and into `appearances`, or it is not audited.
 */
type Language = "en" | "hi" | "ar";
/**
 * A guest run starts with the login marked as skipped; a customer run signs in as the demo
 * customer. The value decides which of the two tests runs a case.
 */
type Session = "guest" | "customer";

/**
 * The path is relative to the working directory, so the run has to be started from the folder that
 * holds `public`. The files are read while the module loads, so a missing or malformed one stops
 * the run before a browser page is used.
 */
const tables = Object.fromEntries(
  (["en", "hi", "ar"] as const).map((l) => [
    l,
    JSON.parse(readFileSync(`public/assets/languages/${l}.json`, "utf8")) as Record<string, string>,
  ]),
) as Record<Language, Record<string, string>>;

/**
 * What a case gets to open its screen with. One context is built per test and handed to each of
 * its cases in turn.
 */
interface Context {
  page: Page;
  /** A translation key's English text (screens open in English). */
  t(key: string): string;
  /** Calls the backend as the signed-in customer. */
  api(endpoint: string, form?: Record<string, string>): Promise<Record<string, unknown>>;
}

/**
 * The name also ends up in the test step, in the findings and in the screenshot file names, where
 * a run of other characters becomes one dash: "search, services" gives "search-services". Two
 * names in a session that differ only in punctuation would overwrite each other's pictures.
 */
interface ScreenCase {
  name: string;
  session: Session;
  /** Opens the screen; gives what shows that it is ready. */
  open(context: Context): Promise<Locator>;
}

/**
 * Counts from 0 over the tabs of the whole page. As used below, 0 is explore, 1 bookings, 2
 * categories, 3 requests and 4 profile; a change in the order of the bar breaks the cases that
 * rely on it.
 */
const tab = (page: Page, index: number) => page.getByRole("tab").nth(index);
/**
 * Matches whichever dialog is open. Playwright refuses to act on a locator that matches two
 * elements, so the cases rely on one dialog being open at a time.
 */
const dialog = (page: Page) => page.getByRole("dialog");
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Starts from a cleared navigator, so it works whatever page or dialog the case before left open.
 * The returned locator is lazy: nothing is waited for until the caller uses it.
 */
async function openTab({ page }: Context, index: number): Promise<Locator> {
  await clearAndPush(page, "/navigationBar");
  await tab(page, index).click();
  return page.getByRole("tabpanel");
}

/** A booking's details page, from its card on the bookings tab (under the status tab `statusKey`). */
async function openBooking(context: Context, invoice: string, statusKey?: string): Promise<Locator> {
  // Tab 1 is the bookings list. The caller names a status tab when the booking is not in the list
  // shown first, as with INV-1010 under "completed".
  const panel = await openTab(context, 1);
  if (statusKey) await panel.getByRole("tab", { name: context.t(statusKey), exact: true }).click();
  // The card's accessible name holds more than the invoice number, hence a pattern. The word
  // boundary keeps INV-1001 from also matching a number such as INV-10010.
  await panel
    .getByRole("button", { name: new RegExp(`${invoice}\\b`) })
    .first()
    .click();
  return route(context.page, "/bookingDetails");
}

/**
 * Returns nothing because the rows lead to different things: some open a page (bookmarks,
 * payments), others a dialog (language, logout, delete account). The caller locates what it
 * expects.
 */
async function openProfileRow(context: Context, key: string): Promise<void> {
  const panel = await openTab(context, 4);
  await panel.getByRole("button", { name: context.t(key) }).click();
}

/** The cleaning category's page, from its tile on the explore tab. */
async function openCategory(context: Context): Promise<void> {
  const panel = await openTab(context, 0);
  await panel
    .getByRole("region", { name: context.t("categories") })
    .getByRole("button", { name: "Cleaning" })
    .click();
}

/** The search page from the explore tab's search bar, after a search for "home", on one tab. */
async function openSearch(context: Context, tabKey: "services" | "providers"): Promise<Locator> {
  const panel = await openTab(context, 0);
  await panel.getByRole("button", { name: context.t("search"), exact: true }).click();
  const search = route(context.page, "/searchScreen");
  await search.getByRole("searchbox", { name: context.t("search") }).fill("home");
  await search.getByRole("tab", { name: context.t(tabKey) }).click();
  // The panel is asked for by the name of its tab, so the caller waits for the results of the
  // chosen tab and cannot take the other tab's panel for it.
  return search.getByRole("tabpanel", { name: context.t(tabKey) });
}

/**
 * Handed straight to the OTP page, without passing through the login form. The full number has to
 * stay the country code followed by the short one: "+91" and "9123456780" give "+919123456780".
 */
const otpArguments = {
  countryCode: "+91",
  phoneNumberWithOutCountryCode: "9123456780",
  phoneNumberWithCountryCode: "+919123456780",
  source: "splashScreen",
  userAuthenticationCode: "102",
  authenticationType: "sms_gateway",
};

/**
 * The checkout of a cart with one service of Sparkle Home Cleaners (at the door, pay later or
 * online), reached as a customer gets there: the provider's page, the service added once, the cart
 * bar's continue.
 */
async function openCheckout({ page, t }: Context): Promise<Locator> {
  // The navigation bar goes in first so that the provider's page is pushed on top of a page, as it
  // is in the app, and is not the only one on the navigator.
  await clearAndPush(page, "/navigationBar");
  await push(page, "/providerRoute", { providerId: "1" });
  const provider = route(page, "/providerRoute");
  const service = provider.getByRole("article", { name: "Bathroom Deep Cleaning", exact: true });
  const quantity = service.getByRole("group", { name: t("quantity") });
  const add = service.getByRole("button", { name: t("add"), exact: true });
  // Several cases come through here in the same test, with no reset between them, so the service
  // may already be in the cart. The page then shows the quantity control in place of the add
  // button. `isVisible` answers at once without waiting, so one of the two must be on screen
  // before it is asked, or a slow page would look like a full cart.
  await expect(add.or(quantity)).toBeVisible();
  if (await add.isVisible()) await add.click();
  // The quantity control appears once the service is in the cart; pressing continue before that
  // could miss the cart bar.
  await expect(quantity).toBeVisible();
  await provider.getByRole("button", { name: t("continue"), exact: true }).click();
  const checkout = route(page, "/scheduleScreen");
  // The heading shows that the checkout belongs to this provider, and the first radio button that
  // its choices are drawn. Callers can then use the page without waits of their own.
  await expect(checkout.getByRole("heading", { name: "Sparkle Home Cleaners", level: 1 })).toBeVisible();
  await expect(checkout.getByRole("radio").first()).toBeVisible();
  return checkout;
}

async function openRequestForm(context: Context): Promise<Locator> {
  const panel = await openTab(context, 3);
  await panel.getByRole("button", { name: context.t("requestService") }).click();
  const form = route(context.page, "/requestServiceFormScreen");
  await expect(form.getByRole("heading", { name: context.t("requestService"), level: 1 })).toBeVisible();
  return form;
}

/**
 * The title picks one request among the articles. The button is matched by the start of its name,
 * because more text may follow the translated words.
 */
async function openRequestDetails(context: Context, title: string): Promise<Locator> {
  const panel = await openTab(context, 3);
  await panel
    .getByRole("article", { name: title })
    .getByRole("button", { name: new RegExp(`^${context.t("viewDetails")}`) })
    .click();
  return route(context.page, "/myRequestDetailsScreen");
}

/**
 * A `demoPlace` entry is a triple of box, key and value, so index 2 is the stored value: the first
 * entry gives the latitude, the second the longitude. `showAddressForm` decides which button the
 * map offers, "confirmAddress" when false and "completeAddress" when true.
 */
async function openMap({ page }: Context, showAddressForm: boolean): Promise<Locator> {
  await clearAndPush(page, "/googleMapScreen", {
    showAddressForm,
    defaultLatitude: demoPlace[0][2],
    defaultLongitude: demoPlace[1][2],
  });
  return route(page, "/googleMapScreen");
}

/**
 * Within a session the order below is the order of the run, and cases look for seeded records by
 * name or number. That is why the dialogs that cancel, delete or log out are opened but not
 * confirmed: doing so would take away the booking, address or session that later cases need.
 */
const screens: ScreenCase[] = [
  {
    name: "onboarding",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/onboarding");
      return route(page, "/onboarding").getByRole("button", { name: t("getStarted") });
    },
  },
  {
    name: "login",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/login", { source: "splashScreen" });
      return route(page, "/login").getByRole("textbox", { name: t("hintMobileNumber") });
    },
  },
  {
    name: "demo account picker",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/login", { source: "splashScreen" });
      await route(page, "/login")
        .getByRole("button", { name: t("signInWithGoogle") })
        .click();
      return dialog(page).getByRole("button", { name: "Cancel" });
    },
  },
  {
    name: "country code picker",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/countryCodePicker");
      return route(page, "/countryCodePicker").getByPlaceholder(t("search_by_country_name"));
    },
  },
  {
    name: "OTP",
    session: "guest",
    async open({ page }) {
      await clearAndPush(page, "/login/OtpVerification", otpArguments);
      return route(page, "/login/OtpVerification").getByRole("textbox");
    },
  },
  {
    name: "maintenance",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/maintenanceModeScreen", "");
      return route(page, "/maintenanceModeScreen").getByRole("heading", { name: t("underMaintenance") });
    },
  },
  {
    name: "optional update",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/appUpdateScreen", { isForceUpdate: false });
      return route(page, "/appUpdateScreen").getByRole("button", { name: t("notNow") });
    },
  },
  {
    name: "forced update",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/appUpdateScreen", { isForceUpdate: true });
      return route(page, "/appUpdateScreen").getByRole("button", { name: t("update") });
    },
  },
  {
    name: "not available",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/notAvailable");
      return route(page, "/notAvailable").getByText(t("weAreNotAvailableHere"));
    },
  },
  {
    name: "something went wrong",
    session: "guest",
    async open({ page }) {
      // A path that no page is registered for, which brings up the app's fallback page. The text
      // is looked for on the whole page, since there is no route of that name to search in.
      await clearAndPush(page, "/no-such-page");
      return page.getByText("something went wrong");
    },
  },
  {
    name: "explore tab",
    session: "guest",
    async open(context) {
      return (await openTab(context, 0)).getByRole("region", { name: context.t("categories") });
    },
  },
  {
    name: "category page",
    session: "customer",
    async open(context) {
      await openCategory(context);
      // Waiting for an article, not just for the page, means that at least one record has been
      // drawn, so axe does not inspect an empty or loading list.
      return route(context.page, "/subCategoryScreen").getByRole("article").first();
    },
  },
  {
    name: "search, services",
    session: "customer",
    async open(context) {
      return (await openSearch(context, "services")).getByRole("article").first();
    },
  },
  {
    name: "bookmarks",
    session: "customer",
    async open(context) {
      await openProfileRow(context, "bookmark");
      return route(context.page, "/bookmarkRoute").getByRole("article").first();
    },
  },
  {
    name: "guest profile tab",
    session: "guest",
    async open(context) {
      return (await openTab(context, 4)).getByRole("button", { name: context.t("language") });
    },
  },
  {
    name: "login required dialog",
    session: "guest",
    async open(context) {
      // For a guest this tab answers with the login dialog. The panel locator that `openTab`
      // returns is left unused, so nothing waits for a bookings panel.
      await openTab(context, 1);
      return dialog(context.page).getByRole("button", { name: context.t("logIn") });
    },
  },
  {
    // (a review's details are a record the journey cannot hand over: the panel shows an empty review)
    name: "media preview with a review",
    session: "guest",
    async open({ page }) {
      await clearAndPush(page, "/imagePreview", {
        dataURL: [`${origin(page)}/api/v1/media/living-room.jpg`, `${origin(page)}/api/v1/media/kitchen.jpg`],
        startFrom: 0,
        isReviewType: true,
      });
      return route(page, "/imagePreview").locator("img").first();
    },
  },
  {
    name: "media preview video",
    session: "guest",
    async open({ page, t }) {
      await clearAndPush(page, "/imagePreview", {
        dataURL: [`${origin(page)}/api/v1/media/clip.webm`],
        startFrom: 0,
        isReviewType: false,
      });
      return route(page, "/imagePreview").getByRole("slider", { name: t("videoSeekBar") });
    },
  },
  {
    name: "profile tab",
    session: "customer",
    async open(context) {
      return (await openTab(context, 4)).getByRole("switch");
    },
  },
  {
    name: "bookings tab",
    session: "customer",
    async open(context) {
      return (await openTab(context, 1)).getByRole("button", { name: /INV-1004\b/ }).first();
    },
  },
  {
    // Started: the start code, the work proofs, the services and the bill.
    name: "booking details",
    session: "customer",
    async open(context) {
      const booking = await openBooking(context, "INV-1004");
      return booking.getByRole("heading", {
        name: context.t("workStartedProof"),
      });
    },
  },
  {
    name: "cancel booking dialog",
    session: "customer",
    async open(context) {
      const booking = await openBooking(context, "INV-1001");
      await booking.getByRole("button", { name: context.t("cancelBooking") }).click();
      return dialog(context.page).getByRole("button", { name: context.t("notNow") });
    },
  },
  {
    name: "additional charges payment dialog",
    session: "customer",
    async open(context) {
      const booking = await openBooking(context, "INV-1004");
      await booking.getByRole("button", { name: context.t("payAdditionalCharges") }).click();
      // A payment method is chosen so that the dialog is inspected with a selection made. The
      // payment button is located but not pressed, which leaves INV-1004 as it was.
      await dialog(context.page)
        .getByRole("radio", { name: context.t("stripe") })
        .check();
      return dialog(context.page).getByRole("button", { name: context.t("makePayment") });
    },
  },
  {
    // A completed booking: its services' rating controls, and the review sheet of one of them.
    name: "review sheet",
    session: "customer",
    async open(context) {
      const booking = await openBooking(context, "INV-1010", "completed");
      await booking
        .getByRole("button", { name: new RegExp(`^${context.t("rate")}: `) })
        .first()
        .click();
      return dialog(context.page).getByRole("button", { name: context.t("submitReview") });
    },
  },
  {
    name: "categories tab",
    session: "customer",
    async open(context) {
      return (await openTab(context, 2)).getByRole("button").first();
    },
  },
  {
    name: "my requests tab",
    session: "customer",
    async open(context) {
      return (await openTab(context, 3)).getByRole("article", { name: "Deep clean a 2BHK before Diwali" });
    },
  },
  {
    name: "request form with its errors",
    session: "customer",
    async open(context) {
      const form = await openRequestForm(context);
      // Submitting the untouched form is what makes it show its error texts; the one for the
      // minimum price is taken as the sign that they are drawn.
      await form.getByRole("button", { name: context.t("submitRequest") }).click();
      return form.getByText(context.t("enterMinPrice"));
    },
  },
  {
    name: "request form's category picker",
    session: "customer",
    async open(context) {
      const form = await openRequestForm(context);
      await form.getByLabel(context.t("serviceType")).click();
      return dialog(context.page).getByRole("radio").first();
    },
  },
  {
    name: "request details with bids",
    session: "customer",
    async open(context) {
      const details = await openRequestDetails(context, "Deep clean a 2BHK before Diwali");
      return details.getByRole("button", { name: new RegExp(`^${context.t("bookNow")}`) }).first();
    },
  },
  {
    name: "cancel request sheet",
    session: "customer",
    async open(context) {
      const details = await openRequestDetails(context, "Repaint the balcony railing");
      await details.getByRole("button", { name: context.t("cancelRequest") }).click();
      return dialog(context.page).getByRole("button", { name: context.t("confirm") });
    },
  },
  {
    name: "language sheet",
    session: "customer",
    async open(context) {
      await openProfileRow(context, "language");
      return dialog(context.page).getByRole("button", { name: "English" });
    },
  },
  {
    name: "logout dialog",
    session: "customer",
    async open(context) {
      await openProfileRow(context, "logoutFromApp");
      return dialog(context.page).getByRole("button", { name: context.t("logout") });
    },
  },
  {
    name: "delete account dialog",
    session: "customer",
    async open(context) {
      await openProfileRow(context, "deleteAccount");
      return dialog(context.page).getByRole("button", { name: context.t("delete") });
    },
  },
  {
    name: "edit profile",
    session: "customer",
    async open({ page, t }) {
      // The two leading slashes belong to the route's name, and `route` below is given the same
      // string. Shortening it to one slash in one place would make the two disagree.
      await clearAndPush(page, "//profile/editProfile", {
        source: "profileScreen",
        isNewUser: false,
        countryCodeName: "IN",
        countryCode: "+91",
        phoneNumberWithOutCountryCode: demoPhone.phone,
        loginType: "phone",
      });
      return route(page, "//profile/editProfile").getByRole("button", { name: t("saveChanges") });
    },
  },
  {
    name: "create profile",
    session: "customer",
    async open({ page, t }) {
      // The same page as in the case before, but `isNewUser` turns it into the sign-up form, whose
      // button reads "continue" and not "saveChanges".
      await clearAndPush(page, "//profile/editProfile", {
        source: "splashScreen",
        isNewUser: true,
        uid: "",
        loginType: "google",
        userEmail: "new.customer@example.com",
        userName: "New Customer",
      });
      return route(page, "//profile/editProfile").getByRole("button", { name: t("continue") });
    },
  },
  {
    name: "notifications",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/notifications");
      return route(page, "/notifications")
        .getByRole("button", { name: t("delete") })
        .first();
    },
  },
  {
    name: "FAQs",
    session: "customer",
    async open({ page }) {
      await clearAndPush(page, "/faqs");
      // This locator is evaluated anew at each use. After the click the opened question is no
      // longer collapsed, so `first` would then point at the next one; the opened one is therefore
      // found by its expanded state.
      const first = route(page, "/faqs").getByRole("button", { expanded: false }).first();
      await first.click();
      return route(page, "/faqs").getByRole("button", { expanded: true });
    },
  },
  {
    name: "terms page",
    session: "customer",
    async open({ page }) {
      await clearAndPush(page, "/appSettings", "termsofservice");
      return route(page, "/appSettings").locator("p").first();
    },
  },
  {
    name: "contact us",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/contactUs");
      return route(page, "/contactUs").getByRole("button", { name: t("submit") });
    },
  },
  {
    name: "manage addresses",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/manageAddressScreen", { appBarTitle: "address" });
      return route(page, "/manageAddressScreen")
        .getByRole("button", { name: t("addressOptions") })
        .first();
    },
  },
  {
    name: "address menu",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/manageAddressScreen", { appBarTitle: "address" });
      await route(page, "/manageAddressScreen")
        .getByRole("button", { name: t("addressOptions") })
        .first()
        .click();
      // Searched for on the page and not inside the route, so the menu is found wherever in the
      // document it is drawn.
      return page.getByRole("menuitem", { name: t("delete") });
    },
  },
  {
    name: "delete address dialog",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/manageAddressScreen", { appBarTitle: "address" });
      await route(page, "/manageAddressScreen")
        .getByRole("button", { name: t("addressOptions") })
        .first()
        .click();
      // The menu entry and the dialog's button carry the same text and differ by role. The
      // dialog's button is only waited for, so the address stays.
      await page.getByRole("menuitem", { name: t("delete") }).click();
      return dialog(page).getByRole("button", { name: t("delete") });
    },
  },
  {
    name: "location permission",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/allowLocationScreenRoute");
      return route(page, "/allowLocationScreenRoute").getByRole("button", { name: t("manualLocation") });
    },
  },
  {
    name: "location search sheet",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/allowLocationScreenRoute");
      await route(page, "/allowLocationScreenRoute")
        .getByRole("button", { name: t("manualLocation") })
        .click();
      return dialog(page).getByRole("textbox", { name: t("searchLocation") });
    },
  },
  {
    name: "map",
    session: "customer",
    async open(context) {
      const map = await openMap(context, false);
      return map.getByRole("button", { name: context.t("confirmAddress") });
    },
  },
  {
    name: "address form sheet",
    session: "customer",
    async open(context) {
      const map = await openMap(context, true);
      await map.getByRole("button", { name: context.t("completeAddress") }).click();
      return dialog(context.page).getByRole("button", { name: context.t("saveAddress") });
    },
  },
  {
    name: "provider page",
    session: "customer",
    async open({ page }) {
      await clearAndPush(page, "/navigationBar");
      await push(page, "/providerRoute", { providerId: "1" });
      return route(page, "/providerRoute").getByRole("heading", { name: "Sparkle Home Cleaners" });
    },
  },
  {
    name: "chats",
    session: "customer",
    async open({ page }) {
      await clearAndPush(page, "/navigationBar");
      await push(page, "/chatUsersList");
      // Index 1 is a chat: the next case clicks the same button and lands in the conversation. A
      // button added or removed ahead of the list shifts this index in both cases.
      return route(page, "/chatUsersList").getByRole("button").nth(1);
    },
  },
  {
    name: "conversation",
    session: "customer",
    async open({ page }) {
      await clearAndPush(page, "/navigationBar");
      await push(page, "/chatUsersList");
      await route(page, "/chatUsersList").getByRole("button").nth(1).click();
      return route(page, "/chatMessages").getByRole("textbox");
    },
  },
  {
    name: "checkout",
    session: "customer",
    async open(context) {
      return (await openCheckout(context)).getByRole("region", { name: context.t("totalAmount") });
    },
  },
  {
    name: "slot sheet",
    session: "customer",
    async open(context) {
      const checkout = await openCheckout(context);
      await checkout.getByRole("button", { name: context.t("selectDate") }).click();
      return dialog(context.page).getByRole("button", { name: context.t("continue") });
    },
  },
  {
    // The demo's stand-in of the card provider's sheet, drawn by the app itself.
    name: "card payment sheet",
    session: "customer",
    async open(context) {
      const { page, t } = context;
      const checkout = await openCheckout(context);
      const { slot } = await pickFreeSlot(page);
      await slot.click();
      await dialog(page)
        .getByRole("button", { name: t("continue") })
        .click();
      // The slot sheet and the payment sheet are both dialogs. Unless the first is gone,
      // `dialog(page)` could match the closing sheet, or two sheets at once, and the closing one
      // could still cover the radio button.
      await expect(dialog(page)).toHaveCount(0);
      await checkout.getByRole("radio", { name: "Stripe" }).check();
      await checkout.getByRole("button", { name: t("makePayment") }).click();
      return dialog(page).getByRole("button", { name: /^Pay ₹/ });
    },
  },
  {
    name: "promo codes",
    session: "customer",
    async open(context) {
      const checkout = await openCheckout(context);
      await checkout.getByRole("button", { name: new RegExp(`^${context.t("applyCoupon")}`) }).click();
      return route(context.page, "/promocodeScreen").getByRole("button", { name: /CLEAN10/ });
    },
  },
  {
    name: "order confirmation, payment failed",
    session: "customer",
    async open({ page, t, api }) {
      // The page needs the id of an existing order, so the first one is asked for instead of
      // writing an id down here. Were the list empty, `booking` would be undefined and the case
      // would fail on reading `booking.id`.
      const [booking] = (await api("get_orders", { limit: "1", offset: "0" })).data as { id: string }[];
      await clearAndPush(page, "/navigationBar");
      await push(page, "/orderConfirmation", {
        isSuccess: false,
        orderId: booking.id,
        paymentGatewayName: "paypal",
      });
      return route(page, "/orderConfirmation").getByRole("button", { name: t("rePayment") });
    },
  },
  {
    name: "payment page",
    session: "customer",
    async open({ page }) {
      await clearAndPush(page, "/navigationBar");
      await push(page, "/paypalPaymentScreen", { paymentURL: `${origin(page)}/demo/gateway/paypal/waiting` });
      const hosted = route(page, "/paypalPaymentScreen");
      // Waits for the content of the frame, so that the screen is inspected and photographed with
      // the payment page loaded. The locator returned afterwards is the app's own heading, as a
      // search from `hosted` does not enter the frame.
      await expect(
        hosted.getByTitle("Payments").contentFrame().getByRole("heading", { name: "Waiting for your bank…" }),
      ).toBeVisible();
      return hosted.getByRole("heading", { level: 1 });
    },
  },
  {
    name: "payment history",
    session: "customer",
    async open(context) {
      await openProfileRow(context, "payment");
      return route(context.page, "/paymentDetailsScreen").getByRole("listitem").first();
    },
  },
  {
    name: "chat picture viewer",
    session: "customer",
    async open({ page, t }) {
      await clearAndPush(page, "/navigationBar");
      await push(page, "/imagesFullScreenView", {
        images: [`${origin(page)}/api/v1/media/living-room.jpg`, `${origin(page)}/api/v1/media/kitchen.jpg`],
        initialPage: 1,
        userName: "Ravi Patel",
      });
      return route(page, "/imagesFullScreenView").getByRole("button", { name: t("download") });
    },
  },
  // The splash last of the guest's screens: its settings reply is held back to keep it showing.
  {
    name: "splash",
    session: "guest",
    async open({ page }) {
      // The delay is in milliseconds, so the reply is held for twenty seconds. The six appearances
      // have to be done within that time, or the app moves on from the splash while it is being
      // inspected.
      await scenario(page, { delays: { get_settings: 20_000 } });
      await page.goto("/");
      // An `<img>` with an empty alternative text does not have the role "img", so the splash
      // picture is accepted either by role or by tag.
      return route(page, "/").getByRole("img").or(route(page, "/").locator("img"));
    },
  },
  {
    name: "splash error",
    session: "guest",
    async open({ page, t }) {
      // The backend keeps its scenario across page loads, so this failure outlasts the case. A
      // guest case placed after it that loads the settings would meet the error too.
      await scenario(page, { errors: { get_settings: { status: 500 } } });
      await page.goto("/");
      return route(page, "/").getByRole("button", { name: t("retry") });
    },
  },
];

/** Starts the app anew with the session, in English and the light look; gives the session's token. */
async function start(page: Page, session: Session): Promise<string> {
  await scenario(page, {});
  // The boxes are written before the app first runs, from a static file of the same origin.
  await page.goto("/assets/mapTheme/lightMap.json");
  // Each entry is box, key and value. The flags mark the first run as over and the login as
  // skipped, so the app goes to the navigation bar and not to onboarding or login; `false` for the
  // theme is the light look.
  const boxes: BoxEntry[] = [
    ["language", "currentLanguageCode", "en"],
    ["theme", "currentTheme", false],
    ["authStatus", "isFirstTime", false],
    ["authStatus", "isUserSkippedLoginBefore", true],
    ...demoPlace,
  ];
  let token = "";
  // Both branches write the boxes, `signIn` along with the customer's session. This has to happen
  // before the app is loaded below, since it reads them as it starts.
  if (session === "customer")
    token = await signIn(page, [...boxes, ["userDetailsBox", "phone", demoPhone.phone]]);
  else await storeBoxes(page, boxes);
  await page.goto("/");
  // Reaching the navigation bar shows that the stored boxes were taken up. The first load gets ten
  // seconds because the app is starting from nothing.
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  return token;
}

/**
 * The words are also the endings of the classes on the root element, "theme-light" and
 * "theme-dark", which `appear` waits for.
 */
type Look = "light" | "dark";

/**
 * The languages and looks each screen is looked at in, switched in place on the open screen (as
 * the profile's language sheet and dark-mode switch do), one change at a time. Hindi and Arabic
 * are drawn on the narrowest phones, 320 pixels wide: their texts are the longest.
 */
const appearances: readonly [Language, Look][] = [
  ["en", "light"],
  ["en", "dark"],
  ["hi", "dark"],
  ["hi", "light"],
  ["ar", "light"],
  ["ar", "dark"],
];
const languageNames: Record<Language, string> = { en: "English", hi: "हिन्दी", ar: "عربى" };
const narrowPhone = { width: 320, height: 640 };

/**
 * Brings the open screen to one language and look without a reload, so dialogs and sheets stay
 * open. Going back to English also restores the phone's full width. Asking for the state already
 * shown is harmless, and the loop does so with its first pair.
 */
async function appear(page: Page, phone: { width: number; height: number }, language: Language, look: Look) {
  await page.setViewportSize(language === "en" ? phone : narrowPhone);
  // The function runs inside the browser and cannot see this module's constants, so the name of
  // the hooks object and the wanted values are passed in as arguments.
  await page.evaluate(
    ([hooks, language, name, dark]) => {
      const app = (
        window as unknown as Record<
          string,
          { changeLanguage(code: string, name: string): Promise<void>; changeTheme(dark: boolean): void }
        >
      )[hooks];
      app.changeTheme(dark);
      // `evaluate` waits for the returned promise, so the language change has finished before the
      // checks below begin.
      return app.changeLanguage(language, name);
    },
    [testHooksName, language, languageNames[language], look === "dark"] as const,
  );
  const html = page.locator("html");
  await expect(html).toHaveAttribute("lang", language);
  // The pattern is tested against the whole class attribute, so other classes on the element do
  // not matter.
  await expect(html).toHaveClass(new RegExp(`\\btheme-${look}\\b`));
  // The switch is drawn, and animations in and out (sheets, dialogs, fades) are over, before axe looks.
  await nextFrames(page, 2);
  await settledAnimations(page);
}

async function axe(page: Page): Promise<AxeResults> {
  // `window.axe` survives navigation inside the app but not a page load, and the splash cases load
  // the page anew. Checking first injects the script again where needed without evaluating it for
  // each audit.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(
    (disabled) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(document, {
        resultTypes: ["violations"],
        // A hosted payment page inside a frame is the gateway's, not the app's.
        iframes: false,
        rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
      }),
    excludedRules,
  );
}

/**
 * The first line of axe's failure summary is a general heading such as "Fix any of the
 * following:", so `slice(1)` drops it. The remaining lines are joined into one, giving a single
 * indented line per element after its selector.
 */
const describeFinding = (v: Result) =>
  `${v.id} (${v.impact}): ${v.help}\n${v.nodes
    .map((n) => `      ${n.target.join(" ")}: ${n.failureSummary?.split("\n").slice(1).join(" ")}`)
    .join("\n")}`;

test.beforeEach(async ({ page }) => {
  await resetBackend(page.request);
});

// The last guest case leaves an injected failure behind, and the customer's cases a filled cart.
// This reset clears them for whatever uses the backend next. It takes the `request` fixture
// because Playwright does not offer `page` in `afterAll`.
test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

for (const session of ["guest", "customer"] as const) {
  test(`every built screen of a ${session} in English, Hindi and Arabic, light and dark: no serious or critical axe finding`, async ({
    page,
  }) => {
    // Ten minutes for the whole test: each of its screens is opened once and audited six times,
    // far beyond what a usual time limit allows.
    test.setTimeout(600_000);
    // Read before `appear` first narrows the page, as a later reading would give 320 by 640. The
    // size is null when the project sets no viewport, hence the fallback.
    const phone = page.viewportSize() ?? { width: 412, height: 839 };
    let token = "";
    const context: Context = {
      page,
      // Reads `token` when it is called, not when the context is built. The context exists before
      // `start` has signed in, so the variable is filled in afterwards.
      api: async (endpoint, form = {}) =>
        (await (
          await page.request.post(`/api/v1/${endpoint}`, {
            headers: { authorization: `Bearer ${token}` },
            multipart: form,
          })
        ).json()) as Record<string, unknown>,
      // A misspelt key fails here by name; otherwise it would surface as a locator that finds
      // nothing and times out.
      t: (key) => {
        const text = tables.en[key];
        if (text === undefined) throw new Error(`no translation key "${key}"`);
        return text;
      },
    };
    const findings: string[] = [];
    token = await start(page, session);
    for (const screen of screens.filter((s) => s.session === session)) {
      await test.step(screen.name, async () => {
        // Each screen opens in English and the light look, the one the run started in.
        await appear(page, phone, "en", "light");
        // The ready locator is built from English text, so it is checked once, before the
        // languages change; in Hindi or Arabic the same locator might match nothing.
        await expect(await screen.open(context)).toBeVisible();
        for (const [language, look] of appearances) {
          await appear(page, phone, language, look);
          const results = await axe(page);
          for (const finding of results.violations.filter((v) => failingImpacts.has(v.impact ?? "")))
            findings.push(`[${screen.name}, ${language}, ${look}] ${describeFinding(finding)}`);
          // Gives four pictures per screen, for example "hi-dark-search-services.png".
          // `outputPath` lies in a folder of this test's own, so the guest's and the customer's
          // pictures do not collide.
          if (language !== "en")
            await page.screenshot({
              path: test.info().outputPath(`${language}-${look}-${screen.name.replace(/\W+/g, "-")}.png`),
            });
        }
      });
    }
    // The joined text is the assertion's message, so a failed run lists the findings of all its
    // screens at once, each with its screen, language and look.
    expect(findings, findings.join("\n")).toEqual([]);
  });
}
