import { expect } from "@playwright/test";
import { push, resetBackend, route, scenario, signInNewCustomer, test } from "./support";

// A customer who has just signed up has nothing saved: the backend answers their lists with its
// own "no data" reply ("error" true, an empty "data"), and the app shows empty states for it, not
// error views. Of the lists a new customer owns, the saved addresses have a screen so far; the
// bookmarks and the chat list are still placeholders.

test.beforeEach(async ({ page }) => {
  await scenario(page, {});
  await resetBackend(page.request);
});

test("a new customer's saved addresses are an empty list, with the add button", async ({ page }) => {
  await page.goto("/assets/mapTheme/lightMap.json");
  const token = await signInNewCustomer(page, "9000012345", [
    ["userDetailsBox", "latitude", "23.0225"],
    ["userDetailsBox", "longitude", "72.5714"],
  ]);
  const reply = await (
    await page.request.post("/api/v1/get_address", { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  expect(reply).toEqual({ error: true, message: "No data found", data: [] });

  await page.goto("/");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 8000 });
  await push(page, "/manageAddressScreen", { appBarTitle: "address" });
  const manage = route(page, "/manageAddressScreen");
  await expect(manage.getByText("No saved addresses yet")).toBeVisible();
  await expect(manage.getByRole("button", { name: "Add a new address" })).toBeVisible();
  await expect(manage.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await expect(manage.locator("article")).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath("new-customer-addresses.png") });
});
