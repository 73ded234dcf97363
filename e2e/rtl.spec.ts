import { expect, type Page, test } from "@playwright/test";
import { testHooksName } from "../src/app/testHooksName";

// Writes one key of a session box straight into IndexedDB, as a stored value from an earlier run.
async function storeBoxValue(page: Page, box: string, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([box, key, value]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("forvane");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(box as string, "readwrite");
          tx.objectStore(box as string).put(value, key as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [box, key, value] as const,
  );
}

test("a stored Arabic language lays the app out right to left", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(page.getByRole("heading", { name: "Forvane" })).toBeVisible();

  await storeBoxValue(page, "language", "currentLanguageCode", "ar");
  await storeBoxValue(page, "language", "currentLanguageName", "عربى");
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
  // pushNamed resolves when the page closes, so it is not awaited here.
  await page.evaluate((name) => {
    const hooks = (window as unknown as Record<string, { navigator: { pushNamed(route: string): unknown } }>)[
      name
    ];
    void hooks.navigator.pushNamed("/faqs");
  }, testHooksName);
  const back = page.getByRole("button").first();
  await expect(back).toBeVisible();
  const box = await back.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box && box.x + box.width / 2).toBeGreaterThan(width / 2);
  await page.screenshot({ path: test.info().outputPath("rtl-arabic.png") });
});
