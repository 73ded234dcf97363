/*
 * Round-trips JSON through a script block in a real document: `dataBlockText` writes it, the HTML
 * parser reads it, and `carriedAsset` finds it by path. Each result must parse to the same value
 * as its source.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { carriedAsset, dataBlockText } from "./carriedAsset";

function carry(path: string, json: string): void {
  // The trailing paragraph is a sentinel: if the asset closed its script early, the spilled markup
  // would put another "after" paragraph first or change this one.
  document.body.innerHTML = `<div id="root"></div><script type="application/json" data-asset="${path}">${dataBlockText(json)}</script><p id="after">after</p>`;
}

describe("assets the page carries", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    ["a text that would end the block", `{"a": "</script><p>x</p>", "b": "<!-- <script>"}`],
    ["numbers keep their written form", `{"ratio": 5.0, "big": 12345678901234567890, "neg": -1e-7}`],
    [
      "texts keep their spaces, escapes and quotes",
      `{ "t" : "  two  spaces\\n \\"quoted\\" \\\\ end " ,\n "u": "\\u00e9" }`,
    ],
  ])("%s", (_, json) => {
    carry("assets/x.json", json);
    const text = carriedAsset("assets/x.json");
    expect(text).not.toBeNull();
    expect(JSON.parse(text ?? "")).toEqual(JSON.parse(json));
    // Nothing of the asset leaked out of its block.
    expect(document.getElementById("after")?.textContent).toBe("after");
    // Parsing hides a changed spelling, since 5.0 equals 5 and 12345678901234567890 is rounded to
    // a double, so the number texts are compared too.
    for (const number of json.match(/-?\d[\d.e-]*(?=[,}])/g) ?? []) expect(text).toContain(number);
  });

  it("reads the English file as the build embeds it", () => {
    const file = readFileSync(join(process.cwd(), "public/assets/languages/en.json"), "utf8");
    carry("assets/languages/en.json", file);
    expect(JSON.parse(carriedAsset("assets/languages/en.json") ?? "")).toEqual(JSON.parse(file));
  });

  it("is null for an asset the page does not carry", () => {
    carry("assets/languages/en.json", "{}");
    expect(carriedAsset("assets/languages/hi.json")).toBeNull();
    // An explicit undefined still takes the default parameter, the global document, so the asset
    // is found.
    expect(carriedAsset("assets/languages/en.json", undefined)).toBe("{}");
  });
});
