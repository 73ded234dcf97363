import { expect, type Locator, type Page } from "@playwright/test";
import {
  nextFrames,
  push,
  resetBackend,
  route,
  scenario,
  settledAnimations,
  startSignedIn,
  test,
} from "./support";

// Search and bookmarks against the demo backend. More than one page of providers have "home" in
// their names, and more than two pages of providers offer services that match it; the demo
// customer has bookmarked 25 providers, the newest first.

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const searchPage = (page: Page) => route(page, "/searchScreen");
const isSearch = (type: string) => (request: { url(): string; postData(): string | null }) =>
  request.url().endsWith("/api/v1/search_services_providers") && (request.postData() ?? "").includes(type);

test.beforeEach(async ({ page }) => {
  await resetBackend(page.request);
  await scenario(page, {});
});

test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

/** How many records a virtualised list holds (it draws only the rows near the view). */
const loaded = (list: Locator) => list.getByRole("listitem").first().getAttribute("aria-setsize");

/** Scrolls a result list's view to its end once. */
const scrollToEnd = (panel: Locator) =>
  panel.locator("[data-page-scroll]").evaluate((el) => el.scrollTo(0, el.scrollHeight));

test("a search waits for the typing to stop, fills both tabs, pages each, and a result's service goes into the cart", async ({
  page,
}) => {
  await startSignedIn(page);
  await route(page, "/navigationBar").getByRole("button", { name: "Search", exact: true }).click();
  const search = searchPage(page);
  const field = search.getByRole("searchbox", { name: "Search" });
  await expect(field).toBeFocused();
  const services = search.getByRole("tabpanel", { name: "Services" });
  await expect(services.getByText("Type to search providers and services")).toBeVisible();

  const searches: string[] = [];
  page.on("request", (r) => {
    if (isSearch("")(r)) searches.push(r.postData() ?? "");
  });
  const totalOf = (type: string) =>
    page
      .waitForResponse((r) => isSearch(type)(r.request()))
      .then(async (r) => Number((await r.json()).data.total));
  const totals = Promise.all([totalOf("provider"), totalOf("service")]);
  await field.pressSequentially("home", { delay: 80 });
  const [providerTotal, serviceTotal] = await totals;
  expect(providerTotal).toBeGreaterThan(10);
  expect(serviceTotal).toBeGreaterThan(10);
  // One search for each tab, for the whole word.
  expect(searches).toHaveLength(2);
  for (const body of searches) expect(body).toContain("home");

  const serviceList = services.getByRole("list", { name: "Services" });
  await expect(serviceList.getByRole("article").first()).toBeVisible();
  expect(await loaded(serviceList)).toBe("5");
  await settledAnimations(page);
  await shot(page, "search-services");

  // The next page when the list is scrolled far enough, then the last.
  await scrollToEnd(services);
  await expect.poll(() => loaded(serviceList)).toBe("10");
  await scrollToEnd(services);
  await expect.poll(() => loaded(serviceList)).toBe(String(Math.min(15, serviceTotal)));
  await scrollToEnd(services);
  await expect(services.getByRole("button", { name: "Retry" })).toHaveCount(0);

  // The providers tab was searched too: its results are there at once.
  await search.getByRole("tab", { name: "Providers" }).click();
  const providers = search.getByRole("tabpanel", { name: "Providers" });
  const providerList = providers.getByRole("list", { name: "Providers" });
  await expect(providerList.getByRole("article").first()).toBeVisible();
  expect(await loaded(providerList)).toBe("10");
  await shot(page, "search-providers");
  await scrollToEnd(providers);
  await expect.poll(() => loaded(providerList)).toBe(String(Math.min(20, providerTotal)));

  // The same text again searches nothing (once the typing rests the field offers its clearing
  // cross); another word of the same length does.
  await search.getByRole("tab", { name: "Services" }).click();
  const made = searches.length;
  await search.getByRole("button", { name: "Clear" }).click();
  await expect(search.getByRole("button", { name: "Clear" })).toHaveCount(0);
  await field.fill(" home");
  await expect(search.getByRole("button", { name: "Clear" })).toBeVisible();
  expect(searches).toHaveLength(made);
  await expect(serviceList.getByRole("article").first()).toBeVisible();
  const again = page.waitForRequest(isSearch("service"));
  await field.fill("fans");
  await again;

  // From a result, a service goes into the cart: the cart bar shows it.
  await field.fill("Bathroom Deep Cleaning");
  const sparkle = services.getByRole("article", { name: "Ravi Patel" });
  await expect(sparkle).toBeVisible();
  const tile = sparkle.getByRole("group", { name: "Bathroom Deep Cleaning" });
  await tile.getByRole("button", { name: "Add" }).click();
  await expect(services.getByText("from Sparkle Home Cleaners")).toBeVisible();
  await expect(tile.getByRole("group", { name: "Quantity" })).toContainText("1");
  await shot(page, "search-cart");

  // A tile opens the service's details sheet.
  await tile.getByRole("button", { name: /Bathroom Deep Cleaning/ }).click();
  await expect(page.locator('[data-kind="sheet"]').getByRole("dialog")).toBeVisible();
});

test("a result's strip of services scrolls sideways from its first swipe, and with the keyboard", async ({
  page,
}) => {
  await startSignedIn(page);
  await push(page, "/searchScreen");
  const search = searchPage(page);
  // Frames drawn without a pause, as while the list scrolls: the page never rests, so the strips
  // that come in stay as they came (what a strip leaves for a rest has not come).
  await page.evaluate(() => {
    const spin = () => {
      if ((window as { spinning?: boolean }).spinning) requestAnimationFrame(spin);
    };
    (window as { spinning?: boolean }).spinning = true;
    requestAnimationFrame(spin);
  });
  await search.getByRole("searchbox", { name: "Search" }).fill("home");
  const results = search.getByRole("tabpanel", { name: "Services" }).getByRole("list", { name: "Services" });
  // Strips wider than the screen: two tiles or more.
  const strips = results
    .getByRole("article")
    .getByRole("list", { name: "Services" })
    .filter({ has: page.locator("li:nth-child(2)") });
  await expect(strips.nth(1)).toBeVisible();
  const offset = (strip: Locator) => strip.evaluate((el) => Math.abs(el.scrollLeft));

  // A first swipe to the left on a strip that has not rested scrolls it, and keeps the tab: the
  // finger down, a moment (two frames, as a finger rests before it moves), then the swipe.
  const strip = strips.first();
  const box = (await strip.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const from = box.x + box.width - 30;
  await touch("touchStart", from);
  await nextFrames(page, 2);
  for (let step = 1; step <= 12; step++) await touch("touchMove", from - step * 20);
  await touch("touchEnd", from - 240);
  await expect.poll(() => offset(strip)).toBeGreaterThan(100);

  // The keyboard: the focus moving along another strip's tiles scrolls it to those out of sight,
  // and the arrow keys scroll it.
  const next = strips.nth(1);
  const tiles = next.getByRole("group");
  await tiles.first().getByRole("button").first().focus();
  const last = tiles.last().getByRole("button").first();
  for (let i = 0; i < 20 && !(await last.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  const there = await offset(next);
  expect(there).toBeGreaterThan(100);
  await page.keyboard.press("ArrowLeft");
  await expect.poll(() => offset(next)).toBeLessThan(there);
  await page.evaluate(() => {
    (window as { spinning?: boolean }).spinning = false;
  });
});

test("the bookmarks page pages through the list, and a removed bookmark leaves it", async ({ page }) => {
  await startSignedIn(page);
  const nav = route(page, "/navigationBar");
  await nav.getByRole("tab", { name: "Profile" }).click();
  await nav.getByRole("button", { name: "Bookmarks" }).click();
  const bookmarks = route(page, "/bookmarkRoute");
  await expect(bookmarks.getByRole("heading", { name: "Bookmarks", level: 1 })).toBeVisible();
  const list = bookmarks.getByRole("list", { name: "Bookmarks" });
  await expect(list.getByRole("article").first()).toBeVisible();
  expect(await loaded(list)).toBe("10");
  await settledAnimations(page);
  await shot(page, "bookmarks");

  const scroller = bookmarks.locator("[data-page-scroll]");
  for (const next of ["20", "25"]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => loaded(list)).toBe(next);
  }
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bookmarks.getByRole("button", { name: "Retry" })).toHaveCount(0);

  // The newest bookmark is removed from its card: it leaves the list, and stays gone.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const first = list.getByRole("article").first();
  const name = (await first.getByRole("button").first().textContent()) ?? "";
  const removal = page.waitForResponse("**/api/v1/book_mark");
  await first.getByRole("button", { name: "Bookmark" }).click();
  await removal;
  await expect.poll(() => loaded(list)).toBe("24");
  await expect(list.getByRole("article").first()).not.toContainText(name.slice(0, 12));
  await page.goBack();
  await nav.getByRole("button", { name: "Bookmarks" }).click();
  await expect
    .poll(() => loaded(route(page, "/bookmarkRoute").getByRole("list", { name: "Bookmarks" })))
    .toBe("24");
});
