// Writes public/assets/countryCodes/countryCodes.json from the `countries-list` package:
// one entry per country (name, emoji flag, ISO 3166-1 alpha-2 code, calling code), sorted by name.
// Run again after updating the package: node scripts/genCountryCodes.mjs
import { writeFileSync } from "node:fs";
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
