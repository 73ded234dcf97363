/** The two looks of the app; the text form is "AppTheme." and the value's name. */
export enum AppTheme {
  light = "light",
  dark = "dark",
}

export function appThemeTextForm(theme: AppTheme): string {
  return `AppTheme.${theme}`;
}
