import { useSyncExternalStore } from "react";
import { localizationVersion, subscribeLocalization, translate } from "./localization";

/**
 * Subscribes a component to language changes and hands back `translate`.
 *
 * The root renders again on a language change, but pages kept on the navigator stack and memoised
 * parts do not, so a component that shows translated text calls this once:
 *   const translate = useTranslate();
 */
export function useTranslate(): typeof translate {
  useSyncExternalStore(subscribeLocalization, localizationVersion, localizationVersion);
  return translate;
}
