/*
 * Runs the app in a browser through picking a location and managing saved addresses, and checks
 * the results on screen, in the app's stored boxes, in its home requests and in the backend's own
 * address list. A test first starts signed in on the main navigation, then pushes a page by its
 * route name on top of it and acts as a customer would. A chosen place travels from the search
 * sheet or the device position to the map, then into the boxes and the next home request. Waits
 * for a home request are created before the action that sets it off and awaited after it. The
 * stack of open pages is read from the DOM to tell whether a page closed or refused to.
 */
import { expect, type Page, type Request } from "@playwright/test";
import { demoPhone, push, readBox, resetBackend, route, scenario, signIn, test } from "./support";

// Choosing the app's location (permission page, place search, map) and the saved addresses,
// against the demo backend and the demo build's offline map.

const sheet = (page: Page) => page.locator('[data-kind="sheet"]');
/**
 * Looked up on the whole page rather than inside a route, so tests can reach a dialog whichever
 * page opened it. Like any locator it is resolved anew at each use, so it may be created before
 * the dialog exists.
 */
const dialog = (page: Page) => page.locator('[data-kind="dialog"]');

/**
 * Lists the open pages in DOM order, the bottom one first, by their data-route. It reads once
 * without waiting, so callers poll it when a page may still be opening or closing.
 */
async function stackNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-kind="page"]')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route") ?? ""));
}

/**
 * Starts signed in on the main navigation. The boxes are written before the app first runs (from a
 * static file of the same origin): a first start without a stored location would ask for the
 * device position, and the browser's refusal would then stick for the whole test.
 */
async function startSignedIn(page: Page): Promise<string> {
  await page.goto("/assets/mapTheme/lightMap.json");
  const token = await signIn(page, [["userDetailsBox", "phone", demoPhone.phone]]);
  await page.goto("/");
  // The tests push their pages on top of this one, so the helper returns only once it is visible.
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 8000 });
  // The token lets a test call the backend directly as the same user; tests that work through the
  // app alone ignore it.
  return token;
}

/**
 * The latitude is matched as plain text anywhere in the request body, so it must be written
 * exactly as the app sends it, and with enough digits: "23.03" would match both 23.037 and
 * 23.0365. A request without a body counts as an empty text and does not match a given latitude.
 */
const isHomeRequest = (latitude: string) => (request: Request) =>
  request.url().endsWith("/api/v1/get_home_screen_data") && (request.postData() ?? "").includes(latitude);

test.beforeEach(async ({ page }) => {
  await scenario(page, {});
  await resetBackend(page.request);
});

test("a place found by search and confirmed on the map becomes the location; the home data reloads there", async ({
  page,
}) => {
  await startSignedIn(page);
  await push(page, "/allowLocationScreenRoute");
  const permission = route(page, "/allowLocationScreenRoute");
  await expect(permission.getByRole("button", { name: "Choose location manually" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-permission.png") });

  await permission.getByRole("button", { name: "Choose location manually" }).click();
  const search = sheet(page);
  await expect(search.getByRole("heading", { name: "Select location" })).toBeVisible();
  await search.getByLabel("Search location").fill("Vastrapur");
  // Only describes the button; it is looked up at the click below, after the results have
  // appeared.
  const result = search.getByRole("button", { name: "Vastrapur, Ahmedabad, Gujarat, India" });
  await expect(search.getByRole("heading", { name: "Search results" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-search-results.png") });
  await result.click();

  const map = route(page, "/googleMapScreen");
  await expect(map.getByText("Vastrapur Lake,Vastrapur,Ahmedabad,India")).toBeVisible();
  await expect(map.getByText("380015,Ahmedabad,Gujarat")).toBeVisible();
  const confirm = map.getByRole("button", { name: "Confirm location" });
  await expect(confirm).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-map-confirm.png") });

  // Not awaited here: the listener must exist before the click, or a quick request could pass
  // unseen and the test would wait until it timed out.
  const reload = page.waitForRequest(isHomeRequest("23.037"));
  await confirm.click();
  await reload;
  // Opened from the permission page: every page above the first closes.
  await expect.poll(() => stackNames(page)).toEqual(["/navigationBar"]);
  // The boxes hold coordinates as text, hence the string comparison. They are read once, without
  // polling, so the app must have written them by the time the upper pages are gone.
  expect(await readBox(page, "userDetailsBox", "latitude")).toBe("23.037");
  expect(await readBox(page, "userDetailsBox", "longitude")).toBe("72.529");
  expect(await readBox(page, "userDetailsBox", "locationName")).toBe(
    "Vastrapur Lake,Vastrapur,Ahmedabad,India",
  );

  // The place is kept among the recent places, shown when the sheet opens again.
  await push(page, "/allowLocationScreenRoute");
  await route(page, "/allowLocationScreenRoute")
    .getByRole("button", { name: "Choose location manually" })
    .click();
  await expect(sheet(page).getByRole("heading", { name: "Recent places" })).toBeVisible();
  // The recent entry carries the name of the search result, not the looked-up street address that
  // was stored as locationName.
  await expect(
    sheet(page).getByRole("button", { name: "Vastrapur, Ahmedabad, Gujarat, India" }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-recent-places.png") });
});

test("a pin moved where no provider works shows the not-available card without a button", async ({
  page,
}) => {
  await startSignedIn(page);
  // With showAddressForm false the map offers "Confirm location"; the address flow below reaches
  // the same page and gets "Complete address" instead.
  await push(page, "/googleMapScreen", {
    defaultLatitude: "23.0225",
    defaultLongitude: "72.5714",
    showAddressForm: false,
  });
  const map = route(page, "/googleMapScreen");
  await expect(map.getByRole("button", { name: "Confirm location" })).toBeVisible();
  await expect(map.getByText("Town Hall,Ellisbridge,Ahmedabad,India")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-map-start.png") });

  // Zoom far out, then tap near the map's edge: some 50 km away.
  const area = map.getByRole("application", { name: "Select location" });
  // A bounding box exists only for a visible element; the checks above have already waited for the
  // map's content.
  const box = (await area.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to stand over the map before the
  // zooming starts.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const zoom = async () => Number(await area.getAttribute("data-zoom"));
  // The zoom is read before each wheel turn and the loop ends at 9 or below. The limit of 40 turns
  // keeps a map that does not react from looping forever; the expectation after it then fails the
  // test.
  for (let i = 0; i < 40 && (await zoom()) > 9; i++) await page.mouse.wheel(0, 240);
  expect(await zoom()).toBeLessThanOrEqual(9);
  await page.screenshot({ path: test.info().outputPath("location-map-zoomed-out.png") });
  // The position is measured from the area's own top left corner: 12 pixels in from the left edge,
  // at half its height.
  await area.tap({ position: { x: 12, y: box.height / 2 } });

  await expect(map.getByText("Our services are not available at this location")).toBeVisible();
  await expect(map.getByRole("button", { name: "Confirm location" })).toHaveCount(0);
  // Placing the pin also brings the zoom back to 15 from the 9 or less left by the loop. It is
  // polled because the change need not be finished when the card appears.
  await expect.poll(async () => Number(await area.getAttribute("data-zoom"))).toBe(15);
  await page.screenshot({ path: test.info().outputPath("location-map-not-available.png") });

  // The search bar brings the pin back into the served area.
  await map.getByRole("button", { name: "Search location" }).click();
  await sheet(page).getByLabel("Search location").fill("Navrangpura");
  await sheet(page).getByRole("button", { name: "Navrangpura, Ahmedabad, Gujarat, India" }).click();
  await expect(map.getByRole("button", { name: "Confirm location" })).toBeVisible();
  await expect(map.getByText("Swastik Cross Road,Navrangpura,Ahmedabad,India")).toBeVisible();

  // A tap on the pin shows its label over the map.
  await map.getByRole("button", { name: "Your service will be here" }).click();
  await expect(map.getByRole("status").getByText("Move the pin to the exact spot")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-map-pin-label.png") });
});

test("the location permission: refused, then granted in the browser, closes the permission page", async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  await push(page, "/allowLocationScreenRoute");
  const permission = route(page, "/allowLocationScreenRoute");
  // Nothing has granted geolocation to this browser context yet, so the request is refused.
  await permission.getByRole("button", { name: "Use current location" }).click();
  await expect(page.getByText("Permission Rejected")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("location-permission-rejected.png") });

  // Back does not leave the page.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
  await expect(permission).toBeVisible();

  // The position is set before the permission is granted, because the app may ask for it as soon
  // as it learns of the grant.
  await context.setGeolocation({ latitude: 23.0365, longitude: 72.5611 });
  const reload = page.waitForRequest((r) => r.url().endsWith("/api/v1/get_home_screen_data"));
  // No click follows: the change of permission alone has to reload the home data and close the
  // page.
  await context.grantPermissions(["geolocation"]);
  await reload;
  await expect.poll(() => stackNames(page)).toEqual(["/navigationBar"]);
});

test("back pressed the moment the permission page is pushed, before its screen has loaded, is refused", async ({
  page,
}) => {
  await startSignedIn(page);
  await push(page, "/allowLocationScreenRoute");
  // Nothing is awaited between the push and this back. Waiting for the screen first would test the
  // second case below instead.
  await page.goBack();
  const permission = route(page, "/allowLocationScreenRoute");
  await expect(permission.getByRole("button", { name: "Use current location" })).toBeVisible();
  expect(await stackNames(page)).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
  // A second back, with the screen shown, is refused as well.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(["/navigationBar", "/allowLocationScreenRoute"]);
});

test("the location permission already granted: the device position is stored and the page closes", async ({
  page,
  context,
}) => {
  // Granted before the app first loads, so the button finds the permission in place and no refusal
  // comes first.
  await context.setGeolocation({ latitude: 23.0365, longitude: 72.5611 });
  await context.grantPermissions(["geolocation"]);
  await startSignedIn(page);
  await push(page, "/allowLocationScreenRoute");
  // Matching the latitude too keeps a home request for another location from satisfying the wait.
  const reload = page.waitForRequest(isHomeRequest("23.0365"));
  await route(page, "/allowLocationScreenRoute")
    .getByRole("button", { name: "Use current location" })
    .click();
  await reload;
  await expect.poll(() => stackNames(page)).toEqual(["/navigationBar"]);
  expect(await readBox(page, "userDetailsBox", "locationName")).toBe(
    "Swastik Cross Road,Navrangpura,Ahmedabad,India",
  );
});

test("saved addresses: add one at the device position, edit it, delete it", async ({ page, context }) => {
  await context.setGeolocation({ latitude: 23.0258, longitude: 72.5585 });
  await context.grantPermissions(["geolocation"]);
  const token = await startSignedIn(page);
  // Asks the backend directly, past the app, so the test compares what is really stored and not
  // what the page shows. The cast is not checked at run time.
  const saved = async () =>
    (
      await (
        await page.request.post("/api/v1/get_address", {
          headers: { Authorization: `Bearer ${token}` },
          multipart: {},
        })
      ).json()
    ).data as Array<Record<string, string>>;
  // The account may already have addresses, so the later counts are relative to this list: with 2
  // at the start, 3 after adding and 2 again after deleting.
  const before = await saved();

  await push(page, "/manageAddressScreen", { appBarTitle: "address" });
  const manage = route(page, "/manageAddressScreen");
  await expect(manage.getByRole("heading", { name: "Addresses" })).toBeVisible();
  const cards = manage.locator("article");
  await expect(cards).toHaveCount(before.length);
  await page.screenshot({ path: test.info().outputPath("addresses-list.png") });

  // Add: the map locates the device, the form starts with the city and the stored phone.
  await manage.getByRole("button", { name: "Add a new address" }).click();
  const map = route(page, "/googleMapScreen");
  await expect(map.getByText("Law Garden Road,Law Garden,Ahmedabad,India")).toBeVisible();
  await map.getByRole("button", { name: "Complete address" }).click();
  const form = sheet(page);
  await expect(form.getByRole("heading", { name: "Enter the complete address" })).toBeVisible();
  await expect(form.getByLabel("City *")).toHaveValue("Ahmedabad");
  await expect(form.getByLabel("Mobile number *")).toHaveValue(demoPhone.phone);
  await form.getByRole("button", { name: "Save address" }).click();
  // Saved too early on purpose: house and area are still empty and give the two messages, while
  // city and mobile number were filled in beforehand.
  await expect(form.getByText("This field must not be empty")).toHaveCount(2);
  await form.getByLabel("House, flat or building *").fill("B-12 Sunrise Apartments");
  await form.getByLabel("Area *").fill("Law Garden");
  await form.getByRole("button", { name: "Office" }).click();
  await page.screenshot({ path: test.info().outputPath("addresses-form.png") });
  await form.getByRole("button", { name: "Save address" }).click();
  await expect(page.getByText("Address added")).toBeVisible();
  await expect(map).toHaveCount(0);
  await expect(cards).toHaveCount(before.length + 1);
  // Found by its text this once; from here on its id identifies it, since the edit changes the
  // text.
  const added = (await saved()).find((a) => a.address === "B-12 Sunrise Apartments")!;
  // The area was typed as "Law Garden" and is stored with a comma at its end. The key "lattitude"
  // is the backend's spelling and must stay so; its value is the device position set at the start.
  expect(added).toMatchObject({
    area: "Law Garden,",
    type: "Office",
    city_name: "Ahmedabad",
    lattitude: "23.0258",
  });
  const card = cards.filter({ hasText: "B-12 Sunrise Apartments" });
  await expect(card).toContainText("B-12 Sunrise Apartments,Law Garden");
  await page.screenshot({ path: test.info().outputPath("addresses-added.png") });

  // Edit: the map stays at the address; the stored area keeps a single comma.
  await card.getByRole("button", { name: "Address options" }).click();
  await page.screenshot({ path: test.info().outputPath("addresses-menu.png") });
  await page.getByRole("menu").getByRole("menuitem", { name: "Edit" }).click();
  await map.getByRole("button", { name: "Complete address" }).click();
  await expect(form.getByLabel("Area *")).toHaveValue("Law Garden,");
  await expect(form.getByRole("button", { name: "Office" })).toHaveAttribute("aria-pressed", "true");
  await form.getByLabel("House, flat or building *").fill("B-14 Sunrise Apartments");
  await form.getByRole("button", { name: "Save address" }).click();
  await expect(page.getByText("Address updated")).toBeVisible();
  await expect(map).toHaveCount(0);
  await expect(cards.filter({ hasText: "B-14 Sunrise Apartments" })).toHaveCount(1);
  const edited = (await saved()).find((a) => a.id === added.id)!;
  // The form was opened with "Law Garden," and saved unchanged, so a second comma would show here
  // as "Law Garden,,". Finding the row by the old id also proves that the edit changed it in place
  // and did not add another.
  expect(edited).toMatchObject({ address: "B-14 Sunrise Apartments", area: "Law Garden,", type: "Office" });

  // Delete: confirm in the dialog; the row goes when the backend has deleted it.
  const editedCard = cards.filter({ hasText: "B-14 Sunrise Apartments" });
  // The earlier card locator filters on "B-12" and matches nothing after the edit, so a new one is
  // needed.
  await editedCard.getByRole("button", { name: "Address options" }).click();
  await page.getByRole("menu").getByRole("menuitem", { name: "Delete" }).click();
  await expect(dialog(page).getByRole("heading", { name: "Delete address" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("addresses-delete-dialog.png") });
  await dialog(page).getByRole("button", { name: "Delete" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cards).toHaveCount(before.length);
  // Checked by id in the backend, as an equal number of cards alone would not tell which address
  // went.
  expect((await saved()).some((a) => a.id === added.id)).toBe(false);
});
