// Adds translation keys to the three language files at once, so they never drift apart.
// Usage: node scripts/addKeys.mjs keys.json   with keys.json = {"key": {"en": "...", "hi": "...", "ar": "..."}}
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";

const languages = ["en", "hi", "ar"];
const file = process.argv[2];
if (!file) {
  console.error("usage: node scripts/addKeys.mjs keys.json");
  process.exit(2);
}
const additions = JSON.parse(readFileSync(file, "utf8"));
for (const [key, texts] of Object.entries(additions)) {
  for (const lang of languages) {
    if (typeof texts?.[lang] !== "string" || texts[lang].trim() === "") {
      console.error(`key "${key}" lacks its ${lang} text`);
      process.exit(2);
    }
  }
}
for (const lang of languages) {
  const path = `public/assets/languages/${lang}.json`;
  const table = existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : {};
  for (const [key, texts] of Object.entries(additions)) table[key] = texts[lang];
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(`${path}.tmp`, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(`${path}.tmp`, path);
}
console.log(`added ${Object.keys(additions).length} keys to ${languages.join(", ")}`);
