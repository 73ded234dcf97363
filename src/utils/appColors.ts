import { type AppTheme, type Argb, appPalettes, currentAppTheme } from "./appTheme";

/**
 * Colours as ARGB numbers for code that needs values (canvas, notifications, inline styles built
 * from numbers). Styles should prefer the CSS custom properties of src/app/theme.css, named in
 * `themeVars`, which follow the look without a render.
 *
 * The role getters take the look; without one they use the look shown now.
 */
export const AppColors = {
  accentColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].accent,
  textColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].text,
  backgroundColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].background,
  cardColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].card,
  shimmerBoxColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].shimmerBox,
  shimmerBaseColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].shimmerBase,
  shimmerHighlightColor: (theme: AppTheme = currentAppTheme()): Argb => appPalettes[theme].shimmerHighlight,

  // The same in both looks.
  splashGradientStartColor: 0xff2050d2 as Argb,
  splashGradientEndColor: 0xff143386 as Argb,
  kitGrey: 0xff8b8b8b as Argb,
  kitRed: 0xffd33a3a as Argb,
  white: 0xffffffff as Argb,
  transparent: 0x00000000 as Argb,
  starAmber: 0xfff9bd3d as Argb,
  /** The start-up error icon and the switch thumb when off. */
  standardRed: 0xfff44336 as Argb,
  /** The switch thumb when on. */
  standardGreen: 0xff4caf50 as Argb,
  notificationColor: 0xff4f36f4 as Argb,
} as const;

/** The CSS custom properties of src/app/theme.css, for inline styles and CSS-in-TS. */
export const themeVars = {
  accent: "var(--color-accent)",
  text: "var(--color-text)",
  background: "var(--color-background)",
  card: "var(--color-card)",
  shimmerBox: "var(--color-shimmer-box)",
  shimmerBase: "var(--color-shimmer-base)",
  shimmerHighlight: "var(--color-shimmer-highlight)",
  grey: "var(--color-grey)",
  red: "var(--color-red)",
  white: "var(--color-white)",
  amber: "var(--color-amber)",
  splashStart: "var(--color-splash-start)",
  splashEnd: "var(--color-splash-end)",
  fontFamily: "var(--font-family)",
} as const;
