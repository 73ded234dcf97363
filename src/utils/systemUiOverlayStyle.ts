import { AppTheme, type Argb, cssColor } from "./appTheme";
import { AppColors } from "./appColors";

/** The style of the system's bars: on the web, the browser's theme colour. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: Argb;
  readonly navigationBarColor: Argb;
  readonly navigationBarDividerColor: Argb;
  /** "light" icons in the dark look, "dark" icons in the light look. */
  readonly iconBrightness: "light" | "dark";
}

export function getSystemUiOverlayStyle(theme: AppTheme): SystemUiOverlayStyle {
  const card = AppColors.cardColor(theme);
  return {
    statusBarColor: card,
    navigationBarColor: card,
    navigationBarDividerColor: AppColors.transparent,
    iconBrightness: theme === AppTheme.dark ? "light" : "dark",
  };
}

/** Colours the browser's own bars (the `theme-color` of the page). */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  if (typeof document === "undefined") return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = "theme-color";
    document.head.append(meta);
  }
  // Written only when it changes: each write makes the browser work out its bars' colour again,
  // several milliseconds at 4x CPU inside the tap that uncovers a page.
  const color = cssColor(style.statusBarColor);
  if (meta.content !== color) meta.content = color;
}
