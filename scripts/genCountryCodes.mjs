// Writes public/assets/countryCodes/countryCodes.json from the `countries-list` package:
// one entry per country (name, emoji flag, ISO 3166-1 alpha-2 code, calling code), sorted by name;
// and beside it, public/assets/flags/flags.webp: every listed country's round flag from the
// `circle-flags` package (the emoji draw as boxes on many systems), drawn in the system's Chromium
// into one picture, a grid of 48 px cells in the list's order (`flagColumns` per row). One
// download and one decoded bitmap serve the whole country list, so a row that scrolls into view
// loads and decodes nothing.
// Run again after updating either package: node scripts/genCountryCodes.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { chromium } from "@playwright/test";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { countries, getEmojiFlag } from "countries-list";

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public/assets/countryCodes/countryCodes.json",
);

// Where the package lists a country's codes in an order whose first is not the country's own.
const ownCallingCode = { XK: 383 };

const entries = Object.entries(countries)
  // A few territories list several calling codes (the North American area codes): the first is
  // the one their numbers are dialled with from abroad.
  .filter(([, country]) => Array.isArray(country.phone) && country.phone.length > 0)
  .map(([code, country]) => ({
    name: country.name,
    flag: getEmojiFlag(code),
    country_code: code,
    calling_code: `+${ownCallingCode[code] ?? country.phone[0]}`,
  }))
  .sort((a, b) => a.name.localeCompare(b.name, "en"));

writeFileSync(out, `[\n ${entries.map((e) => JSON.stringify(e)).join(",\n ")}\n]\n`);
console.log(`${entries.length} countries written to ${out}`);

const flagsFrom = join(dirname(createRequire(import.meta.url).resolve("circle-flags/package.json")), "flags");
const flagsTo = join(dirname(out), "..", "flags");
// Keep in step with CountryCodePickerScreen.tsx.
const cell = 48;
const flagColumns = 16;
mkdirSync(flagsTo, { recursive: true });
for (const old of readdirSync(flagsTo)) rmSync(join(flagsTo, old));
const svgs = entries.map(({ country_code: code }) => {
  const svg = join(flagsFrom, `${code.toLowerCase()}.svg`);
  if (!existsSync(svg)) throw new Error(`circle-flags has no flag for ${code}`);
  return readFileSync(svg, "utf8");
});
const chrome =
  process.env.CHROME_PATH ?? ["/usr/lib/chromium/chromium", "/usr/bin/chromium"].find((p) => existsSync(p));
const browser = await chromium.launch({ executablePath: chrome, args: ["--disable-gpu"] });
const page = await browser.newPage();
const webp = await page.evaluate(
  async ([texts, side, columns]) => {
    const canvas = document.createElement("canvas");
    canvas.width = side * columns;
    canvas.height = side * Math.ceil(texts.length / columns);
    const g = canvas.getContext("2d");
    for (const [i, text] of texts.entries()) {
      const picture = new Image(side, side);
      picture.src = `data:image/svg+xml;base64,${btoa(text)}`;
      await picture.decode();
      g.drawImage(picture, (i % columns) * side, Math.floor(i / columns) * side, side, side);
    }
    return canvas.toDataURL("image/webp", 0.82).split(",")[1];
  },
  [svgs, cell, flagColumns],
);
await browser.close();
const body = Buffer.from(webp, "base64");
writeFileSync(join(flagsTo, "flags.webp"), body);
console.log(`${entries.length} flags drawn into ${join(flagsTo, "flags.webp")} (${body.length} bytes)`);
