import { useLayoutEffect, useRef, useState } from "react";
import { localizationVersion, subscribeLocalization, translate } from "./localization";
import { useShownSignal } from "./shownScope";

/**
 * Subscribes a component to language changes and hands back `translate`:
 *   const translate = useTranslate();
 *
 * Only the components that show translated text draw again when the language changes (memoised
 * parts included), all in the one commit of the change (the root's, see `AppRoot`): not in a
 * transition, whose slices of render wait behind every frame and task that come meanwhile.
 * A component that is not on screen (a covered page, a main tab not selected: `ShownScope`) is
 * left as it is and catches up in the commit that shows it again, so a switch draws only what is
 * seen.
 */
export function useTranslate(): typeof translate {
  const signal = useShownSignal();
  const [, setShown] = useState(localizationVersion);
  const drawn = localizationVersion();
  const committed = useRef(drawn);
  useLayoutEffect(() => {
    committed.current = drawn;
  });
  useLayoutEffect(() => {
    const stale = () => committed.current !== localizationVersion();
    const update = () => {
      if (stale() && (signal?.shown ?? true)) setShown(localizationVersion());
    };
    // A change between this component's render and its subscription is not missed.
    update();
    const offLanguage = subscribeLocalization(update);
    // Not a transition: the texts must be new in the first frame that shows them.
    const offShown = signal?.onShown(() => stale() && setShown(localizationVersion()));
    return () => {
      offLanguage();
      offShown?.();
    };
  }, [signal]);
  return translate;
}
