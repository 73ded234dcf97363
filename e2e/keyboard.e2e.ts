import { expect, type Locator, type Page } from "@playwright/test";
import {
  type BoxEntry,
  clearAndPush,
  demoPhone,
  demoPlace,
  push,
  resetBackend,
  route,
  scenario,
  signIn,
  storeBoxes,
  test,
} from "./support";

// The app by keyboard alone: the focus follows the pages that open and close, the media preview's
// previous and next controls and arrow keys, deleting a notification without a swipe, the address
// options menu, and toasts that stay above the bars along the bottom and out of the focus order.

const focused = (page: Page) => page.locator(":focus");

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  await expect(target).toBeFocused();
}

async function startSignedIn(page: Page, extra: BoxEntry[] = []): Promise<void> {
  await page.goto("/assets/mapTheme/lightMap.json");
  await signIn(page, [["userDetailsBox", "phone", demoPhone.phone], ...extra]);
  await page.goto("/");
  await expect(route(page, "/navigationBar")).toBeVisible({ timeout: 10_000 });
}

const toast = (page: Page) => page.locator("[data-sonner-toast]:not([data-removed='true'])");

test.beforeEach(async ({ page }) => {
  await resetBackend(page.request);
  await scenario(page, {});
});

test.afterAll(async ({ request }) => {
  await resetBackend(request);
});

test("a page that opens takes the focus on its heading; closing it gives the focus back", async ({
  page,
}) => {
  await startSignedIn(page);
  const main = route(page, "/navigationBar");
  await main.getByRole("tab", { name: "Profile" }).click();
  const faqs = main.getByRole("button", { name: "FAQs" });
  await tabTo(page, faqs);
  await page.keyboard.press("Enter");
  await expect(route(page, "/faqs").getByRole("heading", { name: "FAQs", level: 1 })).toBeFocused();
  // one main landmark: the page shown
  await expect(page.getByRole("main")).toHaveCount(1);

  await tabTo(page, route(page, "/faqs").getByRole("button", { name: "Back" }));
  await page.keyboard.press("Enter");
  await expect(route(page, "/faqs")).toHaveCount(0);
  await expect(faqs).toBeFocused();

  // The browser's back closes a page the same way.
  await page.keyboard.press("Enter");
  await expect(route(page, "/faqs").getByRole("heading", { level: 1 })).toBeFocused();
  await page.goBack();
  await expect(faqs).toBeFocused();
});

test("the media preview: previous and next buttons and the arrow keys, in both directions", async ({
  page,
}) => {
  await page.goto("/");
  const origin = new URL(page.url()).origin;
  const pictures = ["living-room.jpg", "kitchen.jpg", "garden.jpg"].map((p) => `${origin}/api/v1/media/${p}`);
  const slide = (n: number) => page.getByRole("group", { name: `${n} / 3` });
  const open = async () => {
    await push(page, "/imagePreview", { dataURL: pictures, startFrom: 0, isReviewType: false });
    await expect(slide(1)).toHaveAttribute("aria-current", "true");
  };

  await open();
  const preview = route(page, "/imagePreview");
  await expect(preview.getByRole("heading", { name: "Photos and videos" })).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await expect(slide(2)).toHaveAttribute("aria-current", "true");
  const next = preview.getByRole("button", { name: "Next" });
  await tabTo(page, next);
  await page.keyboard.press("Enter");
  await expect(slide(3)).toHaveAttribute("aria-current", "true");
  await expect(next).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("ArrowRight");
  await expect(slide(3)).toHaveAttribute("aria-current", "true");
  await page.keyboard.press("ArrowLeft");
  await expect(slide(2)).toHaveAttribute("aria-current", "true");
  await page.screenshot({ path: test.info().outputPath("keyboard-media-preview.png") });

  // Hidden overlays come back when one of their controls takes the focus.
  await slide(2).click();
  await expect(preview.locator("[data-overlays]")).toHaveAttribute("data-overlays", "hidden");
  await page.keyboard.press("Tab");
  await expect(preview.getByRole("button", { name: "Back" })).toBeFocused();
  await expect(preview.locator("[data-overlays]")).toHaveAttribute("data-overlays", "shown");

  // Back leaves; right to left, the pager and its keys run the other way.
  await tabTo(page, preview.getByRole("button", { name: "Back" }));
  await page.keyboard.press("Enter");
  await expect(preview).toHaveCount(0);
  await storeBoxes(page, [["language", "currentLanguageCode", "ar"]]);
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await open();
  await page.keyboard.press("ArrowLeft");
  await expect(slide(2)).toHaveAttribute("aria-current", "true");
  await page.keyboard.press("ArrowRight");
  await expect(slide(1)).toHaveAttribute("aria-current", "true");
  // the next button stands at the end side: the left
  const box = await route(page, "/imagePreview").getByRole("button", { name: "التالي" }).boundingBox();
  expect(box?.x).toBeLessThan((page.viewportSize()?.width ?? 400) / 2);
});

test("a personal notification is deleted by keyboard, without a swipe", async ({ page }) => {
  await startSignedIn(page);
  await clearAndPush(page, "/notifications");
  const list = route(page, "/notifications");
  const rows = list.getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  const row = rows.filter({ has: page.getByRole("button", { name: "Delete" }) }).first();
  const deleteButton = row.getByRole("button", { name: "Delete" });
  // The button's group is named by its row's title.
  const titleText = (await row.getByRole("group").getAttribute("aria-labelledby")) ?? "";
  const title = (await page.locator(`[id="${titleText}"]`).textContent()) ?? "";
  await expect(row.getByRole("group", { name: title })).toBeAttached();

  await tabTo(page, deleteButton);
  // The pane slid open: its button is in sight, not under the tile.
  await expect
    .poll(() =>
      deleteButton.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath("keyboard-notification-delete.png") });
  await page.keyboard.press("Enter");
  await expect(page.getByText("Notification deleted")).toBeVisible();
  await expect(rows).toHaveCount(before - 1);
  await expect(list.getByText(title, { exact: true })).toHaveCount(0);
});

test("the address options menu: arrow keys, Escape and back close it, the focus goes back to its button", async ({
  page,
}) => {
  await startSignedIn(page);
  await clearAndPush(page, "/manageAddressScreen", { appBarTitle: "address" });
  const addresses = route(page, "/manageAddressScreen");
  const options = addresses.getByRole("button", { name: "Address options" }).first();
  await tabTo(page, options);
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem", { name: "Edit" })).toBeFocused();
  await expect(options).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem", { name: "Delete" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitem", { name: "Edit" })).toBeFocused();
  await page.screenshot({ path: test.info().outputPath("keyboard-address-menu.png") });
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  await expect(options).toBeFocused();
  await expect(options).toHaveAttribute("aria-expanded", "false");

  // The menu is an entry of the stack: back closes it, not the page under it.
  await page.keyboard.press("Enter");
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(addresses).toBeVisible();
  await expect(options).toBeFocused();

  // Delete: the dialog takes the focus and keeps Tab inside; cancelling gives the focus back.
  await page.keyboard.press("Enter");
  await page.keyboard.press("End");
  await expect(menu.getByRole("menuitem", { name: "Delete" })).toBeFocused();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Delete address" });
  await expect(dialog).toBeFocused();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press("Tab");
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  // The focus ring shows on the red confirm half too.
  await tabTo(page, dialog.getByRole("button", { name: "Delete" }));
  await dialog.screenshot({ path: test.info().outputPath("keyboard-dialog-focus-ring.png") });
  await tabTo(page, dialog.getByRole("button", { name: "Cancel" }));
  await page.keyboard.press("Enter");
  await expect(dialog).toHaveCount(0);
  await expect(options).toBeFocused();
});

test("toasts stay above the tab bar and a sheet's action bar, centred also right to left", async ({
  page,
}) => {
  await scenario(page, {
    settings: { app_settings: { customer_playstore_url: "" } },
    errors: { add_address: { message: "The address could not be saved." } },
  });
  await startSignedIn(page, [["language", "currentLanguageCode", "ar"], ...demoPlace]);
  const width = page.viewportSize()?.width ?? 400;
  /** Waits for the toast to come to rest above `edge`, and checks it is centred. */
  const restsAbove = async (edge: number) => {
    await expect
      .poll(async () => {
        const box = await toast(page).boundingBox();
        return box !== null && box.y + box.height <= edge;
      })
      .toBe(true);
    const box = (await toast(page).boundingBox())!;
    expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(2);
  };

  // Rate the app without a store link: the toast lies above the tab bar.
  const main = route(page, "/navigationBar");
  await main.getByRole("tab").nth(4).click();
  await main.getByRole("button", { name: "قيّم التطبيق" }).click();
  await expect(toast(page)).toBeVisible();
  const bar = (await main.getByRole("tablist").boundingBox())!;
  await restsAbove(bar.y);
  await page.screenshot({ path: test.info().outputPath("keyboard-toast-tab-bar-rtl.png") });

  // A refused save in the address sheet: above its action bar, and the focus stays in the sheet.
  await clearAndPush(page, "/googleMapScreen", {
    showAddressForm: true,
    defaultLatitude: demoPlace[0][2],
    defaultLongitude: demoPlace[1][2],
  });
  const map = route(page, "/googleMapScreen");
  // The form takes its city from the pin's looked-up address: wait for it, as a customer sees it.
  await expect(map.getByText("Town Hall,Ellisbridge,Ahmedabad,India")).toBeVisible();
  await map.getByRole("button", { name: "أكمل العنوان" }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByLabel(/المنزل أو الشقة/).fill("12, CG Road");
  await sheet.getByLabel(/^الحي/).fill("Paldi");
  const save = sheet.getByRole("button", { name: "حفظ العنوان" });
  await save.focus();
  await page.keyboard.press("Enter");
  await expect(page.getByText("The address could not be saved.")).toBeVisible();
  await restsAbove((await save.boundingBox())!.y);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    expect(await sheet.evaluate((s) => s.contains(document.activeElement))).toBe(true);
  }
  await expect(focused(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("keyboard-toast-sheet-rtl.png") });
});
