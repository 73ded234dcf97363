// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Every translation key the code names must exist in all three language files, and the files must
 * hold the same keys. Keys are found where the code writes them as a single string literal argument
 * of `translate(...)`, `translateRequiredLabel(...)` or `tk(...)` (see src/utils/localization.ts).
 * Test files are left out: they use keys of their own fixtures.
 */
const languages = ["en", "hi", "ar"] as const;
const keyCall = /(?<![\w$])(?:translate|translateRequiredLabel|tk)\(\s*(["'`])([^"'`$\\\n]+)\1\s*\)/g;

function sourceFiles(): string[] {
  return (readdirSync("src", { recursive: true }) as string[])
    .filter((f) => /\.(ts|tsx)$/.test(f) && !/\.test\.(ts|tsx)$/.test(f) && !f.endsWith(".d.ts"))
    .map((f) => join("src", f));
}

function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles()) {
    for (const match of readFileSync(file, "utf8").matchAll(keyCall)) {
      const key = match[2].trim();
      used.set(key, [...(used.get(key) ?? []), file]);
    }
  }
  return used;
}

function table(language: string): Record<string, unknown> {
  const parsed = JSON.parse(readFileSync(`public/assets/languages/${language}.json`, "utf8"));
  expect(typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)).toBe(true);
  return parsed;
}

describe("translation keys", () => {
  it("finds the keys the code uses", () => {
    // a guard against a pattern that silently matches nothing
    expect(keysUsedInCode().has("somethingWentWrong") || keysUsedInCode().has("fieldMustNotBeEmpty")).toBe(
      true,
    );
    const sample =
      'translate("a") tk(`b`) x.translate( "c" ) translate(`d$' + '{e}`) mytranslate("f") translate(g)';
    expect([...sample.matchAll(keyCall)].map((m) => m[2])).toEqual(["a", "b", "c"]);
  });

  it.each(languages)("%s.json has every key the code uses", (language) => {
    const keys = table(language);
    const missing = [...keysUsedInCode()]
      .filter(([key]) => !Object.hasOwn(keys, key))
      .map(([key, files]) => `${key} (${[...new Set(files)].join(", ")})`);
    expect(missing).toEqual([]);
  });

  it("the three files have the same keys, each with a text", () => {
    const [first, ...others] = languages.map((language) => table(language));
    for (const other of others) expect(Object.keys(other).sort()).toEqual(Object.keys(first).sort());
    for (const [i, t] of [first, ...others].entries()) {
      const empty = Object.entries(t).filter(([, v]) => typeof v !== "string" || v.trim() === "");
      expect({ language: languages[i], empty }).toEqual({ language: languages[i], empty: [] });
    }
    expect(first.appName).toBe("Forvane");
  });
});
