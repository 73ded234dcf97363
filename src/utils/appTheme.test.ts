/*
 * Checks the palettes, the derived theme data and the stylesheet against each other, so a colour
 * changed in only one place fails here. The stylesheet is read once as text, and a small parser
 * turns a rule block into a property map that is compared with `cssColor` output. The default-look
 * test depends on the class on the document root, which is cleared after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { AppColors } from "./appColors";
import { AppTheme, appPalettes, appThemeData, appThemeTextForm, cssColor, themeClassName } from "./appTheme";

const css = readFileSync("src/app/theme.css", "utf8");

/** The custom properties declared in the block whose selector list ends with `selector`. */
function block(selector: string): Record<string, string> {
  // The selector must stand directly before the brace, so ":root" skips ":root.theme-dark {" and
  // finds the plain block. The body ends at the first closing brace, so nested rules would be cut
  // short.
  const match = new RegExp(`${selector.replace(/[.]/g, "\\.")}\\s*\\{([^}]*)\\}`).exec(css);
  if (!match) throw new Error(`no block ${selector}`);
  return Object.fromEntries(
    [...match[1].matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
  );
}

describe("theme", () => {
  afterEach(() => document.documentElement.classList.remove("theme-dark", "theme-light"));

  it("has exactly the two looks, in order, with their text forms", () => {
    expect([...appThemeData.keys()]).toEqual([AppTheme.light, AppTheme.dark]);
    expect(Object.values(AppTheme).map(appThemeTextForm)).toEqual(["AppTheme.light", "AppTheme.dark"]);
  });

  it("gives the dark text colour translucent and the time picker fields their tints", () => {
    // A tint of 0.1 gives alpha 0.1 * 255 = 25.5, rounded to 26, which is 0x1a. `cssColor` moves
    // alpha from the front to the end and drops it when it is ff.
    expect(AppColors.textColor(AppTheme.dark)).toBe(0xddf2f1f6);
    expect(appThemeData.get(AppTheme.light)?.timePicker.hourMinuteFill).toBe(0x1a0277fa);
    expect(appThemeData.get(AppTheme.dark)?.timePicker.hourMinuteFill).toBe(0x1a1e1e2c);
    expect(cssColor(0xddf2f1f6)).toBe("#f2f1f6dd");
    expect(cssColor(0xff0277fa)).toBe("#0277fa");
  });

  it.each([AppTheme.light, AppTheme.dark])("theme.css carries the %s palette", (theme) => {
    const vars = block(`:root.${themeClassName(theme)}`);
    const p = appPalettes[theme];
    const t = appThemeData.get(theme)!;
    // Whole maps are compared, so an extra property in the block fails as a missing one does.
    expect(vars).toEqual({
      "--color-accent": cssColor(p.accent),
      "--color-text": cssColor(p.text),
      "--color-background": cssColor(p.background),
      "--color-card": cssColor(p.card),
      "--color-shimmer-box": cssColor(p.shimmerBox),
      "--color-shimmer-base": cssColor(p.shimmerBase),
      "--color-shimmer-highlight": cssColor(p.shimmerHighlight),
      "--color-time-picker-dial": cssColor(t.timePicker.dialBackground),
      "--color-time-picker-field": cssColor(t.timePicker.hourMinuteFill),
    });
  });

  it("follows the class on <html> when no look is given", () => {
    expect(AppColors.accentColor()).toBe(0xff0277fa);
    document.documentElement.classList.add("theme-dark");
    expect(AppColors.accentColor()).toBe(0xff56a4fb);
  });

  it("keeps the fixed colours in theme.css", () => {
    const vars = block(":root");
    expect(vars["--color-grey"]).toBe(cssColor(AppColors.kitGrey));
    expect(vars["--color-red"]).toBe(cssColor(AppColors.kitRed));
    expect(vars["--color-splash-start"]).toBe(cssColor(AppColors.splashGradientStartColor));
    expect(vars["--color-splash-end"]).toBe(cssColor(AppColors.splashGradientEndColor));
  });
});
