/*
 * Checks what the app's pages rest on: the start in the stored language and theme, the order in
 * which scripts load, the security policy header, and the stack of routes with the browser's back
 * button. Each test begins on a loaded app whose test hooks are in place. Tests that need another
 * start, with scripts held back or a theme stored, set that up first and then load the page again.
 */
import { expect, type Page } from "@playwright/test";
import { testHooksName } from "../src/app/testHooksName";
import { clearAndPush, push, route, storeBoxes, test } from "./support";

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  // The function runs in the page and cannot see this module's imports, so the hooks' name is
  // handed over as an argument.
  await page.waitForFunction((hooks) => hooks in window, testHooksName);
});

test("starts on the first route in the stored (default) language", async ({ page }) => {
  await expect(route(page, "/")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.locator("html")).toHaveClass(/theme-light/);
  await page.screenshot({ path: "test-results/foundation-first-route.png" });
});

/** Holds the requests for matching scripts until `open` is called. */
async function holdScripts(page: Page, pattern: (url: URL) => boolean) {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  // A promise's executor runs at once, so `open` is already the resolver here and no longer the
  // empty function. The object is shared with the route handler, which lets the caller see `asked`
  // change.
  const gate = { asked: false, open };
  await page.route(pattern, async (r) => {
    gate.asked = true;
    // Requests that match wait on one promise; after `open` has been called, later ones pass
    // straight through.
    await opened;
    await r.continue();
  });
  return gate;
}

test("the splash's look is drawn before any script; the splash needs only the scripts index.html asks for, which send the settings request, and the English table the page carries", async ({
  page,
}) => {
  const html = await (await page.request.get("/")).text();
  const named = [
    ...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g),
  ].map((m) => m[1]);
  expect(named.length).toBeGreaterThan(0);
  // They are the head's first requests, before the splash picture's, and the policy meta (which
  // holds back what the preload scanner finds after it) follows them.
  const lastScript = Math.max(...named.map((file) => html.indexOf(file)));
  // A missing preload link or policy meta gives an index of -1, which fails the check instead of
  // passing it unseen.
  expect(lastScript).toBeLessThan(html.indexOf('rel="preload"'));
  expect(lastScript).toBeLessThan(html.indexOf('http-equiv="Content-Security-Policy"'));
  const script = (url: URL) => url.pathname.endsWith(".js");
  // The two gates split the page's `.js` requests between them, the files named in the HTML here
  // and the rest below, so each group can be let go on its own.
  const entry = await holdScripts(page, (url) => script(url) && named.includes(url.pathname));
  const others = await holdScripts(page, (url) => script(url) && !named.includes(url.pathname));
  // Waited for from before the navigation, as a request already sent by the time of the call would
  // be missed.
  const settings = page.waitForRequest(/\/api\/v1\/get_settings$/);
  const stylesheets: string[] = [];
  const tables: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "stylesheet") stylesheets.push(r.url());
    if (r.url().includes("/assets/languages/")) tables.push(r.url());
  });
  // The load event waits for the module scripts, which are held until `entry.open()`. Waiting for
  // it here would never end, so the navigation returns as soon as the reply is committed.
  await page.goto("/", { waitUntil: "commit" });
  // The look index.html draws itself (hidden from assistive technology: it is only a picture).
  await expect(page.locator('[aria-hidden="true"] > img[src$="splashLogo.svg"]')).toBeVisible();
  // Its look comes with the page: no stylesheet to wait for.
  await expect(page.locator('link[rel="stylesheet"]:not([disabled])')).toHaveCount(0);
  expect(entry.asked).toBe(true);
  entry.open();
  await settings;
  // Drawn by the app while every other chunk is held back.
  await expect(route(page, "/").getByRole("heading", { name: "Forvane" })).toBeAttached();
  await expect(route(page, "/").locator("img")).toBeVisible();
  // Its texts came with index.html: no language file was asked for.
  expect(tables).toEqual([]);
  others.open();
  expect(stylesheets).toEqual([]);
});

test("the server sends the app's Content-Security-Policy as a header: no other page may frame the app", async ({
  page,
}) => {
  const reply = await page.request.get("/");
  const policy = reply.headers()["content-security-policy"] ?? "";
  // Browsers ignore `frame-ancestors` in a meta policy, so this directive has to arrive in the
  // header.
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("script-src 'self'");
  // A page of another origin that frames the app gets nothing drawn in the frame.
  await page.setContent(`<iframe src="${reply.url()}" title="framed"></iframe>`);
  const frame = page.frameLocator('iframe[title="framed"]');
  await expect(frame.locator("#root")).toHaveCount(0);
});

test("a route name the table lacks, or a route without its arguments, shows the something-went-wrong page", async ({
  page,
}) => {
  await push(page, "/noSuchRoute");
  await expect(page.getByText("something went wrong", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/foundation-unknown-route.png" });
  await push(page, "/login", {});
  // Looked up inside its own route, because the page pushed before shows the same text and a
  // search of the whole page could find both.
  await expect(route(page, "/login").getByText("something went wrong", { exact: true })).toBeVisible();
});

test("the browser's back button pops exactly one page; the pages below stay mounted", async ({ page }) => {
  await clearAndPush(page, "/notifications");
  await expect(route(page, "/notifications")).toBeVisible();
  await page.locator("body").click();
  await push(page, "/faqs");
  await expect(route(page, "/faqs")).toBeVisible();
  await expect(route(page, "/notifications")).toBeHidden();
  await page.screenshot({ path: "test-results/foundation-second-page.png" });
  await push(page, "/contactUs");
  await expect(route(page, "/contactUs")).toBeVisible();

  await page.goBack();
  await expect(route(page, "/faqs")).toBeVisible();
  await expect(route(page, "/contactUs")).toHaveCount(0);
  // `toBeHidden` also passes for an element that is gone, so this count is what proves the lowest
  // page is still mounted.
  await expect(route(page, "/notifications")).toHaveCount(1);

  await page.goBack();
  await expect(route(page, "/notifications")).toBeVisible();
  await expect(route(page, "/faqs")).toHaveCount(0);
});

test("a stored dark theme applies at the next start", async ({ page }) => {
  await storeBoxes(page, [["theme", "currentTheme", true]]);
  // The theme is written to storage behind the running app's back, so it takes a new start to read
  // it.
  await page.reload();
  const html = page.locator("html");
  await expect(html).toHaveClass(/theme-dark/);
  await expect(html).not.toHaveClass(/theme-light/);
  const background = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  expect(background).toBe("rgb(30, 30, 44)");
  await page.screenshot({ path: "test-results/foundation-dark.png" });
});
