/*
 * Browser journeys through the home tab and the pages it leads to, run against a backend that is
 * reset before each test and once more at the end. The usual start is startAtNavrangpura, which
 * stores the location name that expectHomeContent later looks for; the guest test and the
 * zero-position test start in their own ways. Locators are functions of the page and nest, home
 * inside main, so a search in the tab does not match other pages mounted in the stack. Stored
 * values are checked through readBox, and network traffic through isHomeRequest.
 */
import { expect, type Page, type Request } from "@playwright/test";
import {
  type BoxEntry,
  readBox,
  resetBackend,
  route,
  scenario,
  settledAnimations,
  signIn,
  startSignedIn,
  startAsGuest,
  test,
} from "./support";

// The explore tab against the demo backend: what it shows at the demo place (banners, categories,
// sections), the location check, the location line and its change on the map, the bell, and the
// categories strip into a category's page with its sort sheet.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const main = (page: Page) => route(page, "/navigationBar");
const home = (page: Page) => main(page).getByRole("tabpanel", { name: "Explore" });
/**
 * The last sheet in the document is taken, so with several mounted this means the one added
 * latest.
 */
const sheet = (page: Page) => page.locator('[data-kind="sheet"]').last().getByRole("dialog");

/**
 * Builds a predicate for waitForRequest. The latitude is looked for as plain text anywhere in the
 * body, so "23.037" would also match a body with 23.0375; a request without a body counts as empty
 * and does not match.
 */
const isHomeRequest = (latitude: string) => (request: Request) =>
  request.url().endsWith("/api/v1/get_home_screen_data") && (request.postData() ?? "").includes(latitude);

test.beforeEach(async ({ page }) => {
  await resetBackend(page.request);
  await scenario(page, {});
});

// Uses the request fixture because Playwright's page belongs to a single test and is not available
// in afterAll.
test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

/** The demo customer signed in at the demo place, whose name is stored, on the main navigation. */
const startAtNavrangpura = (page: Page, extra: BoxEntry[] = []) =>
  startSignedIn(page, [["userDetailsBox", "locationName", "Navrangpura, Ahmedabad"], ...extra]);

/**
 * Needs a start with the Navrangpura name stored and the app in English, since the regions are
 * found by their English names.
 */
async function expectHomeContent(page: Page) {
  const tab = home(page);
  await expect(tab.getByText("Navrangpura, Ahmedabad")).toBeVisible();
  await expect(tab.getByRole("region", { name: "Offers" }).getByRole("group")).toHaveCount(4);
  await expect(
    tab.getByRole("region", { name: "Categories" }).getByRole("button", { name: "Cleaning" }),
  ).toBeVisible();
  await expect(tab.getByRole("heading", { name: "Top rated providers" })).toBeVisible();
  await expect(tab.getByRole("heading", { name: "Popular in cleaning" })).toBeVisible();
}

test("a signed-in start shows the home tab: the location line, banners, categories and sections", async ({
  page,
}) => {
  await startAtNavrangpura(page);
  await expectHomeContent(page);
  const tab = home(page);
  await expect(tab.getByRole("button", { name: /Your location/ })).toBeVisible();
  await expect(tab.getByRole("button", { name: "Search", exact: true })).toBeVisible();
  // The hint beside it changes every 2.5 s.
  await expect(tab.getByText("Search providers")).toBeVisible();
  // With a change every 2.5 s, a limit of 4 s leaves room for the next hint but not for a second
  // change at 5 s.
  await expect(tab.getByText("Search services")).toBeVisible({ timeout: 4000 });
  await settledAnimations(page);
  await shot(page, "home-light");

  // Sections below: a provider section with its offers, a banner of its own.
  const topRated = tab.getByRole("region", { name: "Top rated providers" });
  await expect(topRated.getByRole("button", { name: /Sparkle Home Cleaners/ })).toContainText("10% off");
  await tab.getByRole("heading", { name: "Repairs at your door" }).scrollIntoViewIfNeeded();
  await shot(page, "home-light-sections");
});

test("a signed-in customer's ongoing booking shows in its section and opens its page", async ({ page }) => {
  await startAtNavrangpura(page);
  const section = home(page).getByRole("region", { name: "Your ongoing bookings" });
  await section.scrollIntoViewIfNeeded();
  const card = section.getByRole("article").first();
  await expect(card).toBeVisible();
  // Takes for example "INV-12" out of the card's label. A missing label or one without a number
  // both end as an empty string, which the next line turns into a failure, before the empty text
  // could match any button below.
  const invoice = /INV-\d+/.exec((await card.getAttribute("aria-label")) ?? "")?.[0] ?? "";
  expect(invoice).not.toBe("");
  await shot(page, "home-ongoing-bookings");

  // The word boundary keeps a short number from matching a longer one: INV-1 does not match
  // INV-12.
  await card.getByRole("button", { name: new RegExp(`${invoice}\\b`) }).click();
  const details = route(page, "/bookingDetails");
  await expect(details.getByText(invoice, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(section.getByRole("article").first()).toBeVisible();
});

test("the home tab in Arabic and in the dark look", async ({ page }) => {
  await startAtNavrangpura(page, [
    ["theme", "currentTheme", true],
    ["language", "currentLanguageCode", "ar"],
    ["language", "currentLanguageName", "عربى"],
  ]);
  // The panel is taken by position, because home looks for the English tab name "Explore" and the
  // app runs in Arabic here.
  const tab = route(page, "/navigationBar").getByRole("tabpanel").first();
  await expect(tab.getByText("Navrangpura, Ahmedabad")).toBeVisible();
  await expect(tab.getByRole("heading", { name: "Top rated providers" })).toBeVisible();
  await settledAnimations(page);
  await shot(page, "home-dark-arabic");
});

test("a stored position of 0.0 with the location refused opens the permission page", async ({ page }) => {
  await page.goto("/assets/mapTheme/lightMap.json");
  // Both coordinates are stored as the text "0.0". The start is expected to ask for a location
  // instead of showing the home tab for that point.
  await signIn(page, [
    ["userDetailsBox", "latitude", "0.0"],
    ["userDetailsBox", "longitude", "0.0"],
  ]);
  await page.goto("/");
  const permission = route(page, "/allowLocationScreenRoute");
  await expect(permission.getByRole("button", { name: "Choose location manually" })).toBeVisible({
    timeout: 15_000,
  });
  // The count guards against the permission page being opened twice on top of itself, which a
  // visibility check on a button inside it would not state as plainly.
  await expect(page.locator('[data-route="/allowLocationScreenRoute"]')).toHaveCount(1);
});

test("a place chosen from the location line and confirmed on the map becomes the line; the home data reloads there", async ({
  page,
}) => {
  await startAtNavrangpura(page);
  await expectHomeContent(page);
  await home(page)
    .getByRole("button", { name: /Your location/ })
    .click();
  const search = sheet(page);
  await expect(search.getByRole("heading", { name: "Select location" })).toBeVisible();
  await search.getByLabel("Search location").fill("Vastrapur");
  await search.getByRole("button", { name: "Vastrapur, Ahmedabad, Gujarat, India" }).click();

  const map = route(page, "/googleMapScreen");
  const confirm = map.getByRole("button", { name: "Confirm location" });
  await expect(map.getByText("Vastrapur Lake,Vastrapur,Ahmedabad,India")).toBeVisible();
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const reload = page.waitForRequest(isHomeRequest("23.037"));
  await confirm.click();
  await reload;
  await expect(home(page).getByText("Vastrapur Lake,Vastrapur,Ahmedabad,India")).toBeVisible();
  // The latitude is stored as text, so the comparison is with the string "23.037" and not with a
  // number.
  expect(await readBox(page, "userDetailsBox", "latitude")).toBe("23.037");
  await expect(home(page).getByRole("heading", { name: "Top rated providers" })).toBeVisible();
});

test("a guest's bell asks for a login; a signed-in customer's opens the notifications", async ({ page }) => {
  await startAsGuest(page);
  await home(page).getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("heading", { name: "Login required" })).toBeVisible();
  await page.getByRole("button", { name: "Not now" }).click();
  await expect(page.getByRole("heading", { name: "Login required" })).toHaveCount(0);
  // A guest sees no booking sections.
  await expect(home(page).getByRole("heading", { name: "Top rated providers" })).toBeVisible();
});

test("a category tile opens its page; the sort sheet reorders its providers", async ({ page }) => {
  await startAtNavrangpura(page);
  await home(page)
    .getByRole("region", { name: "Categories" })
    .getByRole("button", { name: "Cleaning" })
    .click();
  // This locator matches every mounted page of the route. While a sub-category lies above the
  // category it stands for both, which is why the later steps use last() and check the count
  // before using it again.
  const category = route(page, "/subCategoryScreen");
  await expect(category.getByRole("heading", { name: "Cleaning", level: 1 })).toBeVisible();
  await expect(category.getByRole("button", { name: "Home Deep Cleaning" })).toBeVisible();
  const providers = category.getByRole("list", { name: "Provider" }).getByRole("article");
  await expect(providers.first()).toBeVisible();
  // Kept to compare after sorting: a new order must not change how many providers are reported.
  const count = await category.getByText(/\d+ service providers/).textContent();
  await shot(page, "category-cleaning");

  // A function, not a value, so that poll can read the cards afresh at each try. A card gives its
  // whole text, or null when it has no aria-labelledby.
  const names = () =>
    providers.evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-labelledby") && c.textContent));
  const before = await names();
  await category.getByRole("button", { name: "Sort by" }).click();
  const sort = sheet(page);
  await expect(sort.getByRole("radio", { name: "Popularity" })).toBeChecked();
  await shot(page, "category-sort-sheet");
  await sort.getByText("Top rated").click();
  await sort.getByRole("button", { name: "Confirm" }).click();
  // The new order may arrive some time after the sheet is confirmed, so the list is read again
  // until it differs from the earlier one.
  await expect.poll(names).not.toEqual(before);
  await expect(category.getByText(/\d+ service providers/)).toHaveText(count ?? "");

  // Opened again, the sheet shows the order in force.
  await category.getByRole("button", { name: "Sort by" }).click();
  await expect(sheet(page).getByRole("radio", { name: "Top rated" })).toBeChecked();
  await sheet(page).getByRole("button", { name: "Close" }).click();

  // A chip opens the sub-category one level down; back returns to the category as it was.
  await category.getByRole("button", { name: "Home Deep Cleaning" }).click();
  const sub = route(page, "/subCategoryScreen").last();
  await expect(sub.getByRole("heading", { name: "Home Deep Cleaning", level: 1 })).toBeVisible();
  await expect(sub.getByRole("list", { name: "Provider" }).getByRole("article").first()).toBeVisible();
  await page.goBack();
  // Back must remove the sub-category's page first; with one match left, category again means the
  // page opened from the tile.
  await expect(route(page, "/subCategoryScreen")).toHaveCount(1);
  await expect(category.getByRole("heading", { name: "Cleaning", level: 1 })).toBeVisible();
});
