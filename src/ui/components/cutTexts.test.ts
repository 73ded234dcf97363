import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The rules of the long lists' cards that end a text in an ellipsis. A hidden overflow would make
 * each cut text a scroller of its own in every paint of the list; a clip does not, but, unlike a
 * hidden overflow, lets the box refuse to shrink in a row or column, which loses the ellipsis.
 */
const cardStyles = [
  "src/ui/components/cutText.module.css",
  "src/ui/components/CustomText.module.css",
  "src/ui/screens/booking/BookingCard.module.css",
  "src/ui/screens/provider/ProviderCard.module.css",
  "src/ui/screens/provider/ServiceCard.module.css",
  "src/ui/screens/search/SearchScreen.module.css",
];

/** The rules of a file, selector and declarations. */
function rulesOf(path: string): { selector: string; body: string }[] {
  const css = readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({ selector: m[1].trim(), body: m[2] }));
}

/**
 * Each rule of the file that sets `text-overflow: ellipsis`, itself or through a class it composes
 * from another file: the composed class's declarations come first, the rule's own after them.
 */
function cutRules(path: string): { selector: string; body: string }[] {
  return rulesOf(path)
    .map(({ selector, body }) => {
      const composed = [...body.matchAll(/composes:\s*([\w\s-]+?)\s+from\s+"([^"]+)"/g)].flatMap(
        ([, names, from]) => {
          const file = join(dirname(path), from);
          return names
            .split(/\s+/)
            .flatMap((name) => rulesOf(file).filter((r) => r.selector === `.${name}`))
            .map((r) => r.body);
        },
      );
      return { selector, body: [...composed, body].join(";") };
    })
    .filter(({ body }) => /text-overflow:\s*ellipsis/.test(body));
}

/** The value the last declaration of `property` gives, as a rule's own declarations win. */
const lastValue = (body: string, property: RegExp) => [...body.matchAll(property)].at(-1)?.[2];

describe("texts cut with an ellipsis in the lists' cards", () => {
  it.each(cardStyles)("%s clips them and lets them shrink", (path) => {
    const rules = cutRules(path);
    expect(rules.length).toBeGreaterThan(0);
    for (const { selector, body } of rules) {
      expect({ selector, overflow: lastValue(body, /(^|[;\s])overflow:\s*([\w-]+)/g) }).toEqual({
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
