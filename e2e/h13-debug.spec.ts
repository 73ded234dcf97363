import { expect, type Page, type Request, test } from "@playwright/test";
import { testHooksName } from "../src/app/testHooksName";

// Choosing the app's location (permission page, place search, map) and the saved addresses,
// against the demo backend and the demo build's offline map.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sheet = (page: Page) => page.locator('[data-kind="sheet"]');
const dialog = (page: Page) => page.locator('[data-kind="dialog"]');

/** Opens a route through the app's own navigator, as a screen would. */
async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction((hooks) => hooks in window, testHooksName);
  await page.evaluate(
    ([hooks, name, args]) => {
      const nav = (
        window as unknown as Record<string, { navigator: { pushNamed(n: string, a?: unknown): unknown } }>
      )[hooks].navigator;
      void nav.pushNamed(name, args);
    },
    [testHooksName, name, args] as const,
  );
}

async function stackNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-kind="page"]')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route") ?? ""));
}

/** Writes values into the session boxes (IndexedDB), as an earlier run of the app left them. */
async function storeBoxes(
  page: Page,
  values: Array<[box: string, key: string, value: unknown]>,
): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("forvane", 1);
        // The app's own schema, so the app opens the database as it left it.
        open.onupgradeneeded = () => {
          for (const store of ["authStatus", "theme", "userDetailsBox", "language", "places", "preferences"])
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
    values,
  );
}

async function readBox(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([box, key]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("forvane");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(box).objectStore(box).get(key);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    [box, key] as const,
  );
}

const demoPhone = { phone: "9876543210", country_code: "+91" };

/** Signs the demo customer in through the backend and stores the session as the login page would. */
async function signIn(page: Page): Promise<string> {
  const verified = await (
    await page.request.post("/api/v1/verify_otp", { multipart: { ...demoPhone, otp: "123456" } })
  ).json();
  expect(verified.error).toBe(false);
  const login = await (
    await page.request.post("/api/v1/manage_user", {
      multipart: { mobile: demoPhone.phone, country_code: demoPhone.country_code, loginType: "phone" },
    })
  ).json();
  expect(login.error).toBe(false);
  await storeBoxes(page, [
    ["authStatus", "isAuthenticated", true],
    ["authStatus", "isFirstTime", false],
    ["userDetailsBox", "token", login.token],
    ["userDetailsBox", "phone", demoPhone.phone],
    ["userDetailsBox", "latitude", "23.0225"],
    ["userDetailsBox", "longitude", "72.5714"],
  ]);
  return login.token as string;
}

/**
 * Starts signed in on the main navigation. The boxes are written before the app first runs (from a
 * static file of the same origin): a first start without a stored location would ask for the
 * device position, and the browser's refusal would then stick for the whole test.
 */
async function startSignedIn(page: Page): Promise<string> {
  await page.goto("/assets/mapStyles/lightMap.json");
  const token = await signIn(page);
  await page.goto("/");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 8000 });
  return token;
}

const isHomeRequest = (latitude: string) => (request: Request) =>
  request.url().endsWith("/api/v1/get_home_screen_data") && (request.postData() ?? "").includes(latitude);


test("rtl dark look", async ({ page }) => {
  await page.goto("/assets/mapStyles/lightMap.json");
  await signIn(page);
  await storeBoxes(page, [["language", "currentLanguageCode", "ar"], ["theme", "currentTheme", true]]);
  await page.goto("/");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 8000 });
  await push(page, "/googleMapScreen", { defaultLatitude: "23.0225", defaultLongitude: "72.5714", showAddressForm: true });
  const map = route(page, "/googleMapScreen");
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "test-results/h13-rtl-map.png" });
  await map.locator("section button").click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "test-results/h13-rtl-form.png" });
  await page.keyboard.press("Escape");
  await page.goBack();
  await page.waitForTimeout(1500);
  await push(page, "/manageAddressScreen", { appBarTitle: "address" });
  await page.waitForTimeout(1500);
  await page.locator('[data-route="/manageAddressScreen"] article button').first().click();
  await page.screenshot({ path: "test-results/h13-rtl-addresses.png" });
});
