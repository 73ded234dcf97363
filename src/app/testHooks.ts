import { LanguageController } from "../state/LanguageController";
import { ThemeController } from "../state/ThemeController";
import { AppTheme } from "../utils/appTheme";
import { AppHolders } from "./holders";
import { rootNavigator } from "./navigator";
import { AppRoutes } from "./routes";
import { testHooksName } from "./testHooksName";

/**
 * Lets journeys open routes by name and switch the language and the look in place, as the
 * profile's language sheet and dark-mode switch do. Ships in every build (journeys run against the
 * production build) behind a name no other code uses; it gives a page script nothing it could not
 * do through the page itself.
 */
export function installTestHooks(): void {
  Object.defineProperty(window, testHooksName, {
    value: Object.freeze({
      navigator: rootNavigator,
      routes: AppRoutes,
      changeLanguage: (code: string, name: string) =>
        AppHolders.get(LanguageController).changeLanguage(code, name),
      changeTheme: (dark: boolean) =>
        AppHolders.get(ThemeController).changeTheme(dark ? AppTheme.dark : AppTheme.light),
    }),
    enumerable: false,
    configurable: true,
  });
}
