import { type AppTheme, currentAppTheme } from "./appTheme";

/**
 * Short ways to the look and the screen's size. On a wide screen the app is a phone-width column,
 * so the width is the column's, not the window's.
 */
export const ContextExtensions = {
  /** The look shown now (what `AppColors` getters take). */
  colorScheme(): AppTheme {
    return currentAppTheme();
  },

  screenWidth(): number {
    if (typeof window === "undefined") return 0;
    return document.getElementById("root")?.clientWidth || window.innerWidth;
  },

  screenHeight(): number {
    return typeof window === "undefined" ? 0 : window.innerHeight;
  },
};
