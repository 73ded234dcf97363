import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * The rules of the long lists' cards that end a text in an ellipsis. A hidden overflow would make
 * each cut text a scroller of its own in every paint of the list; a clip does not, but, unlike a
 * hidden overflow, lets the box refuse to shrink in a row or column, which loses the ellipsis.
 */
const cardStyles = [
  "src/ui/components/CustomText.module.css",
  "src/ui/screens/booking/BookingCard.module.css",
  "src/ui/screens/provider/ProviderCard.module.css",
  "src/ui/screens/provider/ServiceCard.module.css",
  "src/ui/screens/search/SearchScreen.module.css",
];

/** Each rule of the file (selector and declarations) that sets `text-overflow: ellipsis`. */
function cutRules(path: string): { selector: string; body: string }[] {
  const css = readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)]
    .filter((m) => /text-overflow:\s*ellipsis/.test(m[2]))
    .map((m) => ({ selector: m[1].trim(), body: m[2] }));
}

describe("texts cut with an ellipsis in the lists' cards", () => {
  it.each(cardStyles)("%s clips them and lets them shrink", (path) => {
    const rules = cutRules(path);
    expect(rules.length).toBeGreaterThan(0);
    for (const { selector, body } of rules) {
      expect({ selector, overflow: /(^|[;\s])overflow:\s*([\w-]+)/.exec(body)?.[2] }).toEqual({
        selector,
        overflow: "clip",
      });
      expect({ selector, inline: /min-(inline-size|width):\s*0[;\s]/.test(body) }).toEqual({
        selector,
        inline: true,
      });
      expect({ selector, block: /min-(block-size|height):\s*0[;\s]/.test(body) }).toEqual({
        selector,
        block: true,
      });
    }
  });
});
