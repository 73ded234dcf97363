import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/**
 * The rows of the long lists, which come and go at every few frames of a scroll, and the boxes
 * that hold them, which come with each list's opening. Style containment (`style`, or `strict`
 * and `content`, which hold it) makes each one a scope of counters and quotes that the lists never
 * use, and each row taken out of a list then made the next style update some 3 ms longer at 4x CPU.
 */
const rows = [
  ["src/ui/components/VirtualList.module.css", ".list"],
  ["src/ui/components/VirtualList.module.css", ".item"],
  ["src/ui/screens/booking/BookingsList.module.css", ".scroll"],
  ["src/ui/screens/booking/BookingsList.module.css", ".item"],
  ["src/ui/screens/auth/CountryCodePickerScreen.module.css", ".scroller"],
  ["src/ui/screens/auth/CountryCodePickerScreen.module.css", ".item"],
  ["src/ui/screens/provider/ProviderCard.module.css", ".card"],
  ["src/ui/screens/chat/ChatMessageList.module.css", ".row"],
] as const;

/** The `contain` value of the rule with exactly this selector. */
function containOf(path: string, selector: string): string | undefined {
  const css = readFileSync(path, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const rule = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].find((m) => m[1].trim() === selector);
  return rule?.[2].match(/(^|[;\s])contain:\s*([^;]+)/)?.[2].trim();
}

describe("long lists' rows and their boxes", () => {
  it.each(rows)("%s %s is contained without being a style scope", (path, selector) => {
    const contain = containOf(path, selector);
    expect(contain).toBeDefined();
    const scopes = contain?.split(/\s+/).filter((v) => ["style", "strict", "content"].includes(v));
    expect(scopes).toEqual([]);
  });
});
