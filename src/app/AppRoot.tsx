import { type MouseEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  LanguageChanged,
  LanguageController,
  LanguageNotSet,
  type LanguageState,
} from "../state/LanguageController";
import { flushSync } from "react-dom";
import { useHolder, useHolderState } from "../state/react";
import { ThemeController } from "../state/ThemeController";
import {
  AppLocalization,
  AppLocalizationDelegate,
  loadLanguageTable,
  setCurrentLocalization,
  textDirectionOf,
} from "../utils/localization";
import { SessionStore } from "../utils/sessionStore";
import { AppTheme } from "../utils/appTheme";
import { NavigatorHost } from "./NavigatorHost";
import { AppToaster } from "../ui/components/AppToaster";

// The start reads its first table through the root, as before; the tables are kept beside the lookup.
export { loadLanguageTable };
import { type AppNavigator, rootNavigator } from "./navigator";

/** The language whose table the root shows: the chosen one, or "en" when none is set or it is unknown. */
export function localeOfLanguageState(state: LanguageState): string {
  const code = state instanceof LanguageChanged ? state.languageCode : "en";
  return AppLocalizationDelegate.isSupported(code) ? code : "en";
}

/** The locale the first frame is drawn in, as the language holder will report it. */
export function storedLocale(): string {
  const code = SessionStore.getLanguageCode();
  return localeOfLanguageState(code === "" ? new LanguageNotSet() : new LanguageChanged(code));
}

const fieldSelector = "input, textarea, select, [contenteditable=''], [contenteditable='true']";
const controlSelector = `${fieldSelector}, button, a[href], label, summary, [role='button'], [role='link'], [tabindex]`;

// A tap that no control takes drops the keyboard focus (and so closes the on-screen keyboard).
function dropFocus(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(controlSelector)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(fieldSelector)) active.blur();
}

/**
 * The application root: applies the stored language at once and the stored theme one turn later,
 * keeps `lang`, `dir` and the theme class of <html> in step with them, and draws the navigator.
 * Nothing is drawn until the table of the first language is loaded (start-up loads it beforehand).
 */
export function AppRoot({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const themeController = useHolder(ThemeController);
  const languageController = useHolder(LanguageController);

  const initialised = useRef(false);
  if (!initialised.current) {
    initialised.current = true;
    languageController.loadCurrentLanguage();
  }
  useEffect(() => {
    const timer = setTimeout(() => {
      themeController.changeTheme(SessionStore.isDarkTheme() ? AppTheme.dark : AppTheme.light);
    }, 0);
    return () => clearTimeout(timer);
  }, [themeController]);

  const theme = useHolderState(themeController).appTheme;
  const locale = localeOfLanguageState(useHolderState(languageController));

  const [table, setTable] = useState<AppLocalization | null>(() =>
    AppLocalization.current?.locale === locale ? AppLocalization.current : null,
  );
  const [loadError, setLoadError] = useState<unknown>(null);
  useEffect(() => {
    if (table?.locale === locale) return;
    let wanted = true;
    loadLanguageTable(locale).then(
      (loaded) => {
        if (!wanted) return;
        // Every text and the page's direction change together in one commit, drawn at once: in
        // the tap that chose the language when its table is ready (the picker reads them ahead),
        // so the sheet closes on the page in the new language. Drawn in a transition, the render
        // was sliced, and its slices waited behind the frames and tasks that followed the tap
        // (the new texts came 250-500 ms after it at 4x CPU, against some 200 ms in one piece).
        flushSync(() => {
          setCurrentLocalization(loaded);
          setTable(loaded);
        });
      },
      (error) => wanted && setLoadError(error),
    );
    return () => {
      wanted = false;
    };
  }, [locale, table]);
  if (loadError) throw loadError;

  const shownLocale = table?.locale;
  useLayoutEffect(() => {
    if (!shownLocale) return;
    const html = document.documentElement;
    html.lang = shownLocale;
    html.dir = textDirectionOf(shownLocale);
  }, [shownLocale]);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.classList.toggle("theme-dark", theme === AppTheme.dark);
    html.classList.toggle("theme-light", theme !== AppTheme.dark);
  }, [theme]);

  // The same element at every render of the root: a change of language or theme, which draws the
  // root again in the tap that chose it, stops here (the texts follow through `useTranslate`).
  const app = useMemo(
    () => (
      <div style={{ display: "contents" }} onClick={dropFocus}>
        <NavigatorHost navigator={navigator} />
        <AppToaster />
      </div>
    ),
    [navigator],
  );
  return table ? app : null;
}
