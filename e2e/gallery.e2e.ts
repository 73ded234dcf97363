import { expect, type Page } from "@playwright/test";

// Pictures go to the test's own output folder (test.info().outputPath).
const shot = (name: string) => test.info().outputPath(name);
import { push, settledAnimations, test } from "./support";

// The component gallery ("/__gallery", a lazily loaded route for developers) shows every part of
// the kit; this journey looks at it in both looks and in a left-to-right and a right-to-left language.

async function openGallery(page: Page) {
  await page.goto("/");
  await push(page, "/__gallery");
  await expect(page.getByRole("heading", { name: "Component kit" })).toBeVisible();
}

const gallery = (page: Page) => page.locator('[data-route="/__gallery"]');

/** One picture per section of the gallery (each scrolled into view at the phone's own size). */
async function shootSections(page: Page, prefix: string) {
  const sections = gallery(page).locator("section");
  const count = await sections.count();
  for (let i = 0; i < count; i++) {
    const section = sections.nth(i);
    const name = ((await section.getAttribute("aria-label")) ?? `${i}`)
      .toLowerCase()
      .replace(/[^a-z]+/g, "-");
    await section.scrollIntoViewIfNeeded();
    await section.screenshot({ path: shot(`${prefix}-${i}-${name}.png`), animations: "disabled" });
  }
}

test("the kit in the light look, in English", async ({ page }) => {
  await openGallery(page);
  await expect(page.locator("html")).toHaveClass(/theme-light/);
  // pictures: the vector one is a tinted mask, the raster one loads, the broken one shows the error picture
  await expect(page.locator('[aria-label="svg"][data-state="loaded"]')).toBeVisible();
  await expect(page.locator('[data-state="loaded"] img[alt="raster"]')).toBeVisible();
  await expect(page.locator('[aria-label="broken"][data-state="failed"]')).toBeVisible();
  // the left-to-right back arrow
  await expect(gallery(page).locator('img[src$="back_arrow_light_ltr.svg"]').first()).toBeAttached();
  await shootSections(page, "gallery-light-en");
});

/** The boxes and filters of what draws a backdrop filter. */
const blurs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("*")]
      .filter((e) => getComputedStyle(e).backdropFilter !== "none")
      .map((e) => {
        const { top, bottom, width } = e.getBoundingClientRect();
        return { top, bottom, width, filter: getComputedStyle(e).backdropFilter };
      }),
  );

test("a sheet or a dialog blurs what lies under it once it has risen or grown, not while it does", async ({
  page,
}) => {
  await openGallery(page);
  // Time stands still for the animations: each opening stays at its first frame.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  for (const [opener, name] of [
    ["Sheet", "Forvane"],
    ["Delete address", "Delete address"],
  ]) {
    await page.getByRole("button", { name: opener }).click();
    const opened = page.getByRole("dialog", { name });
    await expect(opened).toBeAttached();
    expect(await blurs(page)).toEqual([]);
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await expect.poll(async () => (await blurs(page)).map((b) => b.filter)).toEqual(["blur(2px)"]);
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  }
});

test("sheets and dialogs are entries of the stack: back closes them, results come back", async ({ page }) => {
  await openGallery(page);
  await page.getByRole("button", { name: "Sheet" }).click();
  const sheet = page.getByRole("dialog", { name: "Forvane" });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: shot("gallery-sheet.png") });
  // The page is blurred above the sheet (and behind its round top corners) but not under the sheet:
  // a blur that the sheet lies in is drawn again at every change inside the sheet.
  await settledAnimations(page);
  const sheetTop = (await sheet.boundingBox())?.y ?? Number.NaN;
  // (the blur comes with the render that the rise's end asks for, which may follow the end itself)
  await expect
    .poll(() => blurs(page))
    .toEqual([{ top: 0, bottom: sheetTop + 20, width: page.viewportSize()?.width, filter: "blur(2px)" }]);
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Sheet: confirmed")).toBeVisible();

  await page.getByRole("button", { name: "Sheet" }).click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Sheet: closed")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Component kit" })).toBeVisible();

  // a tap outside closes the sheet without a result
  await page.getByRole("button", { name: "Sheet" }).click();
  await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "Delete address" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete address" });
  await expect(dialog).toBeVisible();
  await settledAnimations(page);
  // Under a dialog the whole page is blurred.
  await expect
    .poll(() => blurs(page))
    .toEqual([
      { top: 0, bottom: page.viewportSize()?.height, width: page.viewportSize()?.width, filter: "blur(2px)" },
    ]);
  await page.screenshot({ path: shot("gallery-dialog.png") });
  // a tap outside a dialog does not close it; cancel does
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);

  // login required: confirm closes the dialog and opens the login page above the gallery
  await page.getByRole("button", { name: "Login required" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Log in" }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(gallery(page)).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Component kit" })).toBeVisible();
});

test("one toast at a time, at the bottom", async ({ page }) => {
  await openGallery(page);
  await page.getByRole("button", { name: "success" }).click();
  await expect(page.getByText("success: Something went wrong")).toBeVisible();
  await page.getByRole("button", { name: "error" }).click();
  await expect(page.getByText("error: Something went wrong")).toBeVisible();
  await expect(page.locator("[data-sonner-toast]:not([data-removed='true'])")).toHaveCount(1);
  const box = await page.locator("[data-sonner-toast]:not([data-removed='true'])").boundingBox();
  expect(box!.y).toBeGreaterThan(page.viewportSize()!.height / 2);
  await page.screenshot({ path: shot("gallery-toast.png") });
});

test("fields: the decimal filter, the phone outline and form validation", async ({ page }) => {
  await openGallery(page);
  const amount = page.getByLabel("Amount");
  // typed one key at a time, a second point and a letter are dropped
  await amount.pressSequentially("12.5.3x");
  await expect(amount).toHaveValue("12.53");
  // pasted at once, everything from the first character that does not fit is dropped
  await amount.fill("7.25.1");
  await expect(amount).toHaveValue("7.25");
  await page.getByRole("button", { name: "Validate" }).click();
  await expect(page.getByText("Form: invalid")).toBeVisible();
  await page.getByLabel("Name").fill("Asha");

  // the phone field's outline, while focused, tells whether the length is acceptable
  const phone = page.getByTestId("phone-field");
  const outline = () => phone.evaluate((el) => getComputedStyle(el).borderTopColor);
  const input = phone.getByRole("textbox");
  await input.focus();
  await input.fill("98765");
  await expect.poll(outline).toBe("rgb(139, 139, 139)");
  await input.fill("987654");
  await expect.poll(outline).toBe("rgb(2, 119, 250)");
  await input.fill("9876543210123456");
  await expect.poll(outline).toBe("rgb(211, 58, 58)");
  await input.fill("98765abc43210");
  await expect(input).toHaveValue("9876543210");

  await page.getByRole("button", { name: "Validate" }).click();
  await expect(page.getByText("Form: valid")).toBeVisible();
});

test("pulling the list down past its top refreshes it", async ({ page }) => {
  await openGallery(page);
  const list = page.getByTestId("refresh-list");
  await list.scrollIntoViewIfNeeded();
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await touch("touchStart", box.y + 20);
  for (let y = box.y + 20; y <= box.y + 190; y += 10) await touch("touchMove", y);
  await touch("touchEnd", box.y + 190);
  await expect(page.getByText("Refreshed 1 times")).toBeVisible();
});

test("the kit in the dark look, in Arabic (right to left)", async ({ page }) => {
  await openGallery(page);
  await page.getByRole("switch", { name: "Dark" }).click();
  await expect(page.locator("html")).toHaveClass(/theme-dark/);
  await shootSections(page, "gallery-dark-en");

  await page.getByRole("button", { name: "ar", exact: true }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // right to left: the back arrow without "_ltr", the cancel half of a bar on the right
  await expect(gallery(page).locator('img[src$="back_arrow_dark.svg"]').first()).toBeAttached();
  await shootSections(page, "gallery-dark-ar");

  await page.getByRole("button", { name: "Sheet" }).click();
  const sheet = page.getByRole("dialog");
  const cancel = await sheet.getByRole("button").first().boundingBox();
  const confirm = await sheet.getByRole("button").last().boundingBox();
  expect(cancel!.x).toBeGreaterThan(confirm!.x);
  await page.screenshot({ path: shot("gallery-sheet-ar.png") });
  await page.goBack();

  await page.getByRole("switch").first().click();
  await expect(page.locator("html")).toHaveClass(/theme-light/);
  await shootSections(page, "gallery-light-ar");
});
