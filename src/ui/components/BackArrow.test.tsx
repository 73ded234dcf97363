/*
 * Pins the picture path for both looks in both reading directions: left-to-right pages get the
 * "_ltr" suffix, while right-to-left pages use the plain name.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "../../utils/appTheme";
import { backArrowPicture } from "./BackArrow";

describe("back arrow picture", () => {
  it.each([
    [AppTheme.light, "ltr", "assets/images/back_arrow_light_ltr.svg"],
    [AppTheme.light, "rtl", "assets/images/back_arrow_light.svg"],
    [AppTheme.dark, "ltr", "assets/images/back_arrow_dark_ltr.svg"],
    [AppTheme.dark, "rtl", "assets/images/back_arrow_dark.svg"],
  ] as const)("%s look, %s pages: %s", (theme, direction, picture) => {
    expect(backArrowPicture(theme, direction)).toBe(picture);
  });
});
