/** The two looks of the app; the text form is "AppTheme." and the value's name. */
export enum AppTheme {
  light = "light",
  dark = "dark",
}

export function appThemeTextForm(theme: AppTheme): string {
  return `AppTheme.${theme}`;
}

/** The class on `<html>` that switches the CSS custom properties of src/app/theme.css. */
export function themeClassName(theme: AppTheme): string {
  return `theme-${theme}`;
}

/** Colours are 32-bit ARGB numbers, alpha first (0xDDF2F1F6 is off-white at alpha 0xDD). */
export type Argb = number;

/** `alpha` from 0 to 1 applied to an opaque colour, rounded to the nearest byte. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colours that change with the look. */
export interface AppPalette {
  readonly accent: Argb;
  readonly text: Argb;
  readonly background: Argb;
  readonly card: Argb;
  readonly shimmerBox: Argb;
  readonly shimmerBase: Argb;
  readonly shimmerHighlight: Argb;
}

const black = 0xff000000;
const grey = 0xff9e9e9e;

export const appPalettes: Readonly<Record<AppTheme, AppPalette>> = Object.freeze({
  [AppTheme.light]: Object.freeze({
    accent: 0xff0277fa,
    text: 0xff343f53,
    background: 0xfff2f1f6,
    card: 0xffffffff,
    shimmerBox: 0xffffffff,
    shimmerBase: withOpacity(black, 0.05),
    shimmerHighlight: withOpacity(black, 0.005),
  }),
  [AppTheme.dark]: Object.freeze({
    accent: 0xff56a4fb,
    text: 0xddf2f1f6,
    background: 0xff1e1e2c,
    card: 0xff2a2c3e,
    shimmerBox: withOpacity(black, 0.3),
    shimmerBase: withOpacity(grey, 0.5),
    shimmerHighlight: withOpacity(grey, 0.005),
  }),
});

/** The whole look of one theme, for code that needs values rather than the CSS custom properties. */
export interface AppThemeData {
  readonly brightness: AppTheme;
  readonly fontFamily: "Lexend";
  readonly palette: AppPalette;
  /** Behind every page. */
  readonly pageBackground: Argb;
  readonly primary: Argb;
  /** Used by some components as their text colour. */
  readonly secondaryHeader: Argb;
  readonly cursor: Argb;
  readonly selectionHandle: Argb;
  readonly timePicker: {
    readonly background: Argb;
    readonly buttonText: Argb;
    readonly dayPeriodFill: Argb;
    readonly dayPeriodText: Argb;
    readonly dialBackground: Argb;
    readonly dialHand: Argb;
    readonly hourMinuteFill: Argb;
    readonly hourMinuteText: Argb;
  };
}

function buildThemeData(theme: AppTheme): AppThemeData {
  const p = appPalettes[theme];
  return Object.freeze({
    brightness: theme,
    fontFamily: "Lexend",
    palette: p,
    pageBackground: p.background,
    primary: p.background,
    secondaryHeader: p.text,
    cursor: p.accent,
    selectionHandle: p.accent,
    timePicker: Object.freeze({
      background: p.background,
      buttonText: p.accent,
      dayPeriodFill: p.accent,
      dayPeriodText: p.text,
      dialBackground: withOpacity(p.accent, 0.1),
      dialHand: p.accent,
      // The light picker tints its fields with the accent, the dark one with the page background.
      hourMinuteFill: theme === AppTheme.light ? withOpacity(p.accent, 0.1) : withOpacity(p.background, 0.1),
      hourMinuteText: p.accent,
    }),
  });
}

/** Exactly the two looks; built once. */
export const appThemeData: ReadonlyMap<AppTheme, AppThemeData> = new Map([
  [AppTheme.light, buildThemeData(AppTheme.light)],
  [AppTheme.dark, buildThemeData(AppTheme.dark)],
]);

/** "#rrggbb" for an opaque colour, else "#rrggbbaa". */
export function cssColor(argb: Argb): string {
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

/** The look shown now, read from the class on `<html>` (light until the root applies the stored one). */
export function currentAppTheme(): AppTheme {
  if (typeof document === "undefined") return AppTheme.light;
  return document.documentElement.classList.contains(themeClassName(AppTheme.dark))
    ? AppTheme.dark
    : AppTheme.light;
}
