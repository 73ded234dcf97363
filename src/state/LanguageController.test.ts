/*
 * Checks that tables loaded ahead of time serve a later switch without another read, and that a
 * failed one is read again. The static readAsset is swapped for a counting reader, so it is put
 * back after each test.
 */
import { readFile } from "node:fs/promises";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalization, loadLanguageTable } from "../utils/localization";
import { LanguageController } from "./LanguageController";

const original = AppLocalization.readAsset;
afterEach(() => {
  AppLocalization.readAsset = original;
});

describe("LanguageController.prepareLanguages", () => {
  it("reads every language file once ahead of a switch; one that failed is read again by the switch", async () => {
    let failHindi = true;
    const read = vi.fn(async (path: string) => {
      if (path.endsWith("/hi.json") && failHindi) throw new Error("offline");
      return readFile(`public/${path}`, "utf8");
    });
    AppLocalization.readAsset = read;
    new LanguageController().prepareLanguages();
    // prepareLanguages returns no promise to await, so the test polls until three reads have
    // begun.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(3));
    const arabic = await loadLanguageTable("ar");
    expect(arabic.lookup("language")).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(3);

    failHindi = false;
    await expect(loadLanguageTable("hi")).resolves.toBeInstanceOf(AppLocalization);
    // Two Hindi reads: the failed one and the retry.
    expect(read.mock.calls.map(([path]) => path).filter((path) => path.endsWith("/hi.json"))).toHaveLength(2);
  });
});
