import { startTransition, useLayoutEffect, useState } from "react";
import { localizationVersion, subscribeLocalization, translate } from "./localization";

/**
 * Subscribes a component to language changes and hands back `translate`:
 *   const translate = useTranslate();
 *
 * Only the components that show translated text draw again when the language changes (pages on the
 * navigator stack and memoised parts included), and they do so in a transition: the tap that
 * chose the language is answered at once and the new texts follow in one commit, without holding
 * the page's input in the meantime.
 */
export function useTranslate(): typeof translate {
  const [, setShown] = useState(localizationVersion);
  useLayoutEffect(() => {
    const update = () => startTransition(() => setShown(localizationVersion()));
    // A change between this component's render and its subscription is not missed.
    update();
    return subscribeLocalization(update);
  }, []);
  return translate;
}
