import { AppLocalization, textDirectionOf } from "../../utils/localization";
import { useTranslate } from "../../utils/useTranslate";

/** The reading direction of the language shown; the component renders again when it changes. */
export function useTextDirection(): "ltr" | "rtl" {
  useTranslate();
  const locale = AppLocalization.current?.locale;
  if (locale) return textDirectionOf(locale);
  return typeof document !== "undefined" && document.documentElement.dir === "rtl" ? "rtl" : "ltr";
}
