/*
 * Loads the toaster's module for its styles alone, then matches the page's top-level style rules
 * against the root and against a hand-made toaster element, in both page directions.
 */
import { describe, expect, it } from "vitest";

describe("ToasterView's style sheet", () => {
  it.each(["ltr", "rtl"])(
    "gives the page's root (dir=%s) none of sonner's rules, the toaster its own",
    async (dir) => {
      await import("./ToasterView");
      const root = document.documentElement;
      root.setAttribute("dir", dir);
      const toaster = document.createElement("div");
      toaster.setAttribute("data-sonner-toaster", "");
      // Stays "ltr" in both cases; only the root's direction varies.
      toaster.setAttribute("dir", "ltr");
      document.body.append(toaster);
      // Rules nested in others, such as media queries, are not looked into.
      const rules = Array.from(document.styleSheets).flatMap((sheet) =>
        Array.from(sheet.cssRules).filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule),
      );
      const matching = (element: Element) => rules.filter((rule) => element.matches(rule.selectorText));
      expect(matching(root).map((rule) => rule.selectorText)).toEqual([]);
      // The toaster still gets the direction variables the root no longer carries.
      expect(
        matching(toaster).some((rule) => rule.style.getPropertyValue("--toast-icon-margin-start") !== ""),
      ).toBe(true);
      // Keeps the next case from starting with this element in the page.
      toaster.remove();
    },
  );
});
