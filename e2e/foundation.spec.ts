/*
 * Playwright checks of the app's base: the first route and its look, the splash during loading,
 * the error page, the page stack under the browser's back, and a stored theme. Before each test a
 * hook loads "/" and waits until window has the testHooksName key, because open drives the
 * navigator found under it. Tests then find pages by their data-route attribute. The splash test
 * loads the page again with scripts held back, and the theme test writes to IndexedDB and reloads.
 */
import { expect, type Page, test } from "@playwright/test";
import { testHooksName } from "../src/app/testHooksName";

// Opens a route through the app's own navigator (the journeys' hook), as a screen would.
async function open(page: Page, how: "push" | "clearAndPush", name: string, args?: unknown) {
  // The callback runs in the browser and cannot see this module's variables, so the hook's name
  // travels along as an argument.
  await page.evaluate(
    ([hooks, how, name, args]) => {
      const nav = (window as unknown as Record<string, { navigator: Record<string, Function> }>)[hooks]
        .navigator;
      if (how === "push") void nav.pushNamed(name, args);
      else void nav.pushNamedAndRemoveUntil(name, () => false, args);
    },
    [testHooksName, how, name, args] as const,
  );
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.beforeEach(async ({ page }) => {
  await page.goto("/");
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
async function holdScripts(page: Page, pattern: RegExp) {
  let open = () => {};
  // A Promise runs its callback at once, so open is already the real resolver when gate copies it
  // below.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const gate = { asked: false, open };
  await page.route(pattern, async (r) => {
    // Set before the wait, so a test can see that the script was requested while it is still held.
    gate.asked = true;
    await opened;
    await r.continue();
  });
  return gate;
}

test("the splash's look is drawn before any script, and before the splash's own script", async ({ page }) => {
  const entry = await holdScripts(page, /\/assets\/index-[^/]*\.js$/);
  const splash = await holdScripts(page, /\/assets\/SplashScreen-[^/]*\.js$/);
  // The default wait is for the load event, which a held script can keep from firing; "commit"
  // returns as soon as the response starts.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.locator(".startup-splash img")).toBeVisible();
  expect(entry.asked).toBe(true);
  entry.open();
  await expect(route(page, "/").locator("img")).toBeVisible();
  expect(splash.asked).toBe(true);
  splash.open();
});

test("a route name the table lacks, or a route without its arguments, shows the something-went-wrong page", async ({
  page,
}) => {
  await open(page, "push", "/noSuchRoute");
  await expect(page.getByText("something went wrong", { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/foundation-unknown-route.png" });
  await open(page, "push", "/login", {});
  await expect(route(page, "/login").getByText("something went wrong", { exact: true })).toBeVisible();
});

test("the browser's back button pops exactly one page; the pages below stay mounted", async ({ page }) => {
  // The predicate in open returns false for every page, so nothing is kept and /notifications
  // becomes the bottom of the stack.
  await open(page, "clearAndPush", "/notifications");
  await expect(route(page, "/notifications")).toBeVisible();
  // Browsers may skip, on back, history entries that a page added without a user gesture; this
  // click supplies one.
  await page.locator("body").click();
  await open(page, "push", "/faqs");
  await expect(route(page, "/faqs")).toBeVisible();
  await expect(route(page, "/notifications")).toBeHidden();
  await page.screenshot({ path: "test-results/foundation-second-page.png" });
  await open(page, "push", "/contactUs");
  await expect(route(page, "/contactUs")).toBeVisible();

  await page.goBack();
  await expect(route(page, "/faqs")).toBeVisible();
  await expect(route(page, "/contactUs")).toHaveCount(0);
  // toBeHidden also passes for an element that is gone, so the count is what proves the covered
  // page is still mounted.
  await expect(route(page, "/notifications")).toHaveCount(1);

  await page.goBack();
  await expect(route(page, "/notifications")).toBeVisible();
  await expect(route(page, "/faqs")).toHaveCount(0);
});

test("a stored dark theme applies at the next start", async ({ page }) => {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("forvane");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("theme", "readwrite");
          tx.objectStore("theme").put(true, "currentTheme");
          // Resolving on the transaction's completion, not on the put, makes sure the value is
          // stored before the reload reads it.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await page.reload();
  const html = page.locator("html");
  await expect(html).toHaveClass(/theme-dark/);
  await expect(html).not.toHaveClass(/theme-light/);
  const background = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  expect(background).toBe("rgb(30, 30, 44)");
  await page.screenshot({ path: "test-results/foundation-dark.png" });
});
