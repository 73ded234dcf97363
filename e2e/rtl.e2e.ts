import { expect } from "@playwright/test";
import { push, storeBoxes, test } from "./support";

test("a stored Arabic language lays the app out right to left", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByRole("heading", { name: "Forvane" })).toBeVisible();

  await storeBoxes(page, [
    ["language", "currentLanguageCode", "ar"],
    ["language", "currentLanguageName", "عربى"],
  ]);
  await page.reload();

  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "ar");
  await expect(page.getByRole("heading", { name: "Forvane" })).toBeVisible();
  // Arabic text falls back to the bundled Arabic face (Lexend has no Arabic letters).
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('16px Lexend, "Noto Sans Arabic"', "عربى")).map((f) => f.family),
  );
  expect(faces.map((f) => f.replace(/"/g, ""))).toContain("Noto Sans Arabic");

  // A second page has a back arrow: at the start of the bar, which is the right side now.
  await push(page, "/faqs");
  const back = page.getByRole("button").first();
  await expect(back).toBeVisible();
  const box = await back.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box && box.x + box.width / 2).toBeGreaterThan(width / 2);
  await page.screenshot({ path: test.info().outputPath("rtl-arabic.png") });
});
