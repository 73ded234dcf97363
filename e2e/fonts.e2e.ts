import { expect } from "@playwright/test";
import { test } from "./support";

// Each face loads only for the characters it is there for: an amount's rupee sign in an English
// page takes Lexend's extended Latin face, never a Noto face of a language not in use.
const cases = [
  { text: "₹ 1,250.00", loads: ["Lexend"], never: ["Noto Sans Devanagari", "Noto Sans Arabic"] },
  { text: "सेवाएँ ₹ 150", loads: ["Lexend", "Noto Sans Devanagari"], never: ["Noto Sans Arabic"] },
  { text: "الخدمات 150", loads: ["Lexend", "Noto Sans Arabic"], never: ["Noto Sans Devanagari"] },
];

for (const { text, loads, never } of cases) {
  test(`drawing "${text}" loads only the faces of its characters`, async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Forvane" })).toBeAttached();
    const loaded = await page.evaluate(async (shown) => {
      for (const weight of ["400", "700"]) {
        const line = document.createElement("p");
        line.textContent = shown;
        line.style.fontWeight = weight;
        document.body.append(line);
      }
      // Faces are matched, and start loading, when the lines are laid out.
      void document.body.offsetHeight;
      await document.fonts.ready;
      return [...document.fonts]
        .filter((face) => face.status === "loaded")
        .map((face) => face.family.replace(/"/g, ""));
    }, text);
    for (const family of loads) expect(loaded).toContain(family);
    for (const family of never) expect(loaded).not.toContain(family);
  });
}
