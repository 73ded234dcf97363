import { useOnTopEffect } from "../../app/NavigatorHost";
import type { AppTheme } from "../../utils/appTheme";
import {
  applySystemUiOverlayStyle,
  getSystemUiOverlayStyle,
  type SystemUiOverlayStyle,
} from "../../utils/systemUiOverlayStyle";
import { useAppTheme } from "./useAppTheme";

/**
 * Styles the system's bars (the browser's theme colour) while this component's page is on top:
 * with the look's usual style, or with the style `styleOf` gives for the look. Pages with an app
 * bar have this done by the bar.
 */
export function useSystemUiOverlayStyle(
  styleOf: (theme: AppTheme) => SystemUiOverlayStyle = getSystemUiOverlayStyle,
) {
  const theme = useAppTheme();
  // (the style follows the look and the page's place only)
  useOnTopEffect(() => applySystemUiOverlayStyle(styleOf(theme)), [theme]);
}
