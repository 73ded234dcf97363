/*
 * Checks the country list's holder together with its real repository, replacing just the function
 * that reads the asset's text. A list of four countries serves the filter and selection tests,
 * unusable texts serve the failure tests, and the last test reads the list kept under the public
 * folder.
 */
import { describe, expect, it } from "vitest";
import { CountryCodeRepository } from "../data/repository/CountryCodeRepository";
import { CountryCodeController, CountryCodeFailure, type CountryCodeLoaded } from "./CountryCodeController";

/**
 * The entries overlap on purpose for the queries below: "ind" is in two names, "+6" is in +62 and
 * +65 but not in +968, and "n" is in all four names.
 */
const asset = JSON.stringify([
  { name: "India", flag: "🇮🇳", country_code: "IN", calling_code: "+91" },
  { name: "Indonesia", flag: "🇮🇩", country_code: "ID", calling_code: "+62" },
  { name: "Oman", flag: "🇴🇲", country_code: "OM", calling_code: "+968" },
  { name: "Singapore", flag: "🇸🇬", country_code: "SG", calling_code: "+65" },
]);

/**
 * Resolves for unusable text too, since a failed load ends in a state and not in a rejection. The
 * failure tests depend on that.
 */
async function loaded(text = asset) {
  const holder = new CountryCodeController(new CountryCodeRepository(async () => text));
  await holder.loadCountryCodes();
  return holder;
}
/**
 * The cast checks nothing at run time. If the load failed, filteredCountries is undefined and map
 * throws, which fails the test.
 */
const shown = (holder: CountryCodeController) =>
  (holder.state as CountryCodeLoaded).filteredCountries.map((c) => c.countryCode);

describe("CountryCodeController", () => {
  it("loads the list with India selected", async () => {
    const holder = await loaded();
    expect(holder.getSelectedCallingCode()).toBe("+91");
    expect(shown(holder)).toEqual(["IN", "ID", "OM", "SG"]);
  });

  // "96" finds +968 without its plus sign, so a match may start anywhere in the code. The empty
  // query is contained in every string and therefore keeps the full list.
  it.each([
    ["ind", ["IN", "ID"]],
    ["INDIA", ["IN"]],
    ["+6", ["ID", "SG"]],
    ["96", ["OM"]],
    ["n", ["IN", "ID", "OM", "SG"]],
    ["", ["IN", "ID", "OM", "SG"]],
    ["zz", []],
  ])("filters %j by name or calling code in any case, in the list's order", async (query, expected) => {
    const holder = await loaded();
    holder.filterCountries(query);
    expect(shown(holder)).toEqual(expected);
  });

  it("keeps the selection through filtering and clears the filter", async () => {
    const holder = await loaded();
    const singapore = (holder.state as CountryCodeLoaded).countries[3];
    holder.selectCountry(singapore);
    holder.filterCountries("oman");
    holder.clearFilter();
    expect(holder.getSelectedCallingCode()).toBe("+65");
    expect(shown(holder)).toHaveLength(4);
  });

  it.each([
    ["lacks India", JSON.stringify([{ name: "Oman", flag: "🇴🇲", country_code: "OM", calling_code: "+968" }])],
    [
      "has an entry without its flag",
      JSON.stringify([{ name: "India", country_code: "IN", calling_code: "+91" }]),
    ],
    ["is not JSON", "<html>"],
  ])("fails when the asset %s", async (_name, text) => {
    const holder = await loaded(text);
    expect(holder.state).toBeInstanceOf(CountryCodeFailure);
    expect(() => holder.getSelectedCallingCode()).toThrow();
    // Filtering without a loaded list has to leave the failure in place and not throw.
    holder.filterCountries("x");
    expect(holder.state).toBeInstanceOf(CountryCodeFailure);
  });

  it("reads the file once for every load and lookup, and again only after a failed read", async () => {
    const reads: string[] = [];
    let fail = true;
    const repository = new CountryCodeRepository(async (path) => {
      reads.push(path);
      if (fail) throw new TypeError("Failed to fetch");
      return asset;
    });
    const holder = new CountryCodeController(repository);
    await holder.loadCountryCodes();
    expect(holder.state).toBeInstanceOf(CountryCodeFailure);
    fail = false;
    // The splash, then onboarding, then the profile editor's lookup.
    await holder.loadCountryCodes();
    await holder.loadCountryCodes();
    expect((await holder.getCountryByCode("OM")).callingCode).toBe("+968");
    // Two reads cover three loads and a lookup. The first load stops at its failed read, the
    // second reads again, and the third load and the lookup use what that read gave.
    expect(reads).toEqual(["assets/countryCodes/countryCodes.json", "assets/countryCodes/countryCodes.json"]);
  });

  it("ships a generated list that every entry of reads, with India in it", async () => {
    const { readFileSync } = await import("node:fs");
    // The path is relative, so this test has to run from the project's root folder.
    const text = readFileSync("public/assets/countryCodes/countryCodes.json", "utf8");
    const holder = await loaded(text);
    const countries = (holder.state as CountryCodeLoaded).countries;
    expect(countries.length).toBeGreaterThan(240);
    expect(new Set(countries.map((c) => c.countryCode)).size).toBe(countries.length);
    expect(countries.every((c) => /^\+\d{1,4}$/.test(c.callingCode))).toBe(true);
  });
});
