import { expect } from "@playwright/test";
import { admin, demoPlace, route, scenario, signIn, storeBoxes, startAsGuest, test } from "./support";

// The first pages of the app against the demo backend: first start, maintenance, updates, and a
// signed-in start that reaches the five tabs.

test.beforeEach(async ({ page }) => {
  await scenario(page, {});
});

test.afterAll(async ({ request }) => {
  await admin(request, "scenario", { reset: true });
});

test("a first start shows the splash, then onboarding once, then login", async ({ page }) => {
  await page.goto("/");
  await expect(route(page, "/")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Forvane" })).toBeAttached();
  await page.screenshot({ path: test.info().outputPath("entry-splash.png") });

  const onboarding = route(page, "/onboarding");
  await expect(onboarding.getByRole("heading", { name: "Trusted experts near you" })).toBeVisible({
    timeout: 8000,
  });
  await expect(route(page, "/")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("entry-onboarding.png") });

  // The slides turn by themselves every 3 s; one dot marks the slide shown.
  await expect(onboarding.getByRole("group", { name: /^\d \/ 4$/ })).toHaveCount(4);
  await expect(onboarding.locator('[aria-current="step"]')).toHaveCount(1);
  await expect(onboarding.getByRole("heading", { name: "Book in a few taps" })).toBeInViewport({
    ratio: 1,
    timeout: 5000,
  });
  await expect(onboarding.locator('[aria-current="step"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("entry-onboarding-second.png") });

  await onboarding.getByRole("button", { name: "Get started" }).click();
  await expect(route(page, "/login")).toBeVisible();
  await expect(route(page, "/login")).not.toBeEmpty();
  await expect(route(page, "/onboarding")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("entry-login.png") });

  // The first run is over: the next start goes to login without onboarding.
  await page.reload();
  await expect(route(page, "/login")).toBeVisible({ timeout: 8000 });
  await expect(route(page, "/onboarding")).toHaveCount(0);
});

test("maintenance mode shows the maintenance page and nothing after it", async ({ page }) => {
  await scenario(page, {
    maintenance: true,
    maintenanceMessage: "Back at 6 pm",
    customerVersion: "9.0.0",
    forceUpdate: true,
  });
  // The page's clock (pinned by the journeys' test) is run past the splash's wait without waiting.
  await page.goto("/");
  const maintenance = route(page, "/maintenanceModeScreen");
  await expect(maintenance.getByRole("heading", { name: "Under maintenance" })).toBeVisible();
  await expect(maintenance.getByText("Back at 6 pm")).toBeVisible();
  await expect(maintenance.getByRole("button")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("entry-maintenance.png") });
  // Past the moment the splash would have gone on: nothing follows the maintenance page.
  await page.clock.runFor(3500);
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(route(page, "/appUpdateScreen")).toHaveCount(0);
});

test("a forced update replaces the splash at once and offers only the update", async ({ page }) => {
  await scenario(page, { customerVersion: "9.0.0", forceUpdate: true });
  await page.goto("/");
  const update = route(page, "/appUpdateScreen");
  await expect(update.getByRole("heading", { name: "Update available" })).toBeVisible({ timeout: 2500 });
  await expect(update.getByRole("button")).toHaveCount(1);
  await expect(update.getByRole("button", { name: "Update" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("entry-forced-update.png") });
  await page.clock.runFor(3500);
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("an optional update lies over the first page, and not now reveals it", async ({ page }) => {
  await scenario(page, { customerVersion: "1.1.0", forceUpdate: false });
  await page.goto("/");
  await storeBoxes(page, [["authStatus", "isFirstTime", false], ...demoPlace]);
  await page.reload();
  const update = route(page, "/appUpdateScreen");
  await expect(update.getByRole("button", { name: "Not now" })).toBeVisible({ timeout: 8000 });
  await expect(route(page, "/login")).toBeAttached();
  await page.screenshot({ path: test.info().outputPath("entry-optional-update.png") });
  await update.getByRole("button", { name: "Not now" }).click();
  await expect(route(page, "/login")).toBeVisible();
  await expect(update).toHaveCount(0);
});

test("a signed-in start reaches the five tabs; the categories tab lists the demo categories", async ({
  page,
}) => {
  await page.goto("/");
  await signIn(page);
  const expected = await (
    await page.request.post("/api/v1/get_categories", { multipart: demoPlaceForm })
  ).json();
  const names: string[] = expected.data.map((c: { name: string }) => c.name);
  expect(names.length).toBeGreaterThan(3);

  await page.reload();
  const main = route(page, "/navigationBar");
  await expect(main).toBeVisible({ timeout: 8000 });
  await expect(main.getByRole("tab")).toHaveText([
    "Explore",
    "Booking",
    "Categories",
    "My requests",
    "Profile",
  ]);
  await expect(main.getByRole("tab", { name: "Explore" })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: test.info().outputPath("entry-main-navigation.png") });

  await main.getByRole("tab", { name: "Categories" }).click();
  const categories = main.getByRole("tabpanel", { name: "Categories" });
  for (const name of names) await expect(categories.getByRole("button", { name, exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("entry-categories.png") });

  // A signed-in user is never asked to log in for bookings or my requests.
  await main.getByRole("tab", { name: "Booking" }).click();
  await main.getByRole("tab", { name: "My requests" }).click();
  await expect(page.getByRole("heading", { name: "Login required" })).toHaveCount(0);

  // Tapping the current tab again scrolls it to its top.
  await page.setViewportSize({ width: 412, height: 480 });
  await main.getByRole("tab", { name: "Categories" }).click();
  const first = categories.getByRole("button", { name: names[0], exact: true });
  // As far down as the tab goes: the last category up to the top, where the scroll view lets it.
  await categories
    .getByRole("button", { name: names[names.length - 1], exact: true })
    .evaluate((el) => el.scrollIntoView({ block: "start" }));
  await expect(first).not.toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath("entry-categories-scrolled.png") });
  await main.getByRole("tab", { name: "Explore" }).click();
  await main.getByRole("tab", { name: "Categories" }).click();
  // switching tabs keeps the offset; the second tap on the current tab goes back to the top
  await expect(first).not.toBeInViewport({ ratio: 1 });
  await main.getByRole("tab", { name: "Categories" }).click();
  await expect(first).toBeInViewport({ ratio: 1 });

  // Back on another tab returns to explore.
  await page.goBack();
  await expect(main.getByRole("tab", { name: "Explore" })).toHaveAttribute("aria-selected", "true");
  await expect(main).toBeVisible();
});

test("a guest who skipped login is asked to log in for bookings", async ({ page }) => {
  await startAsGuest(page);
  const main = route(page, "/navigationBar");
  await main.getByRole("tab", { name: "Booking" }).click();
  await expect(page.getByRole("heading", { name: "Login required" })).toBeVisible();
  await expect(main.getByRole("tab", { name: "Booking" })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: test.info().outputPath("entry-guest-dialog.png") });
});

const demoPlaceForm = { latitude: "23.0225", longitude: "72.5714" };
