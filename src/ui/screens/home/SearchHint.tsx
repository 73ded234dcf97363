import { useEffect, useState } from "react";
import { tk } from "../../../utils/localization";
import { useShownSignal } from "../../../utils/shownScope";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import styles from "./SearchHint.module.css";

/** The hints, in the order they come. */
export const searchHintKeys = [
  tk("searchProviders"),
  tk("searchServices"),
  tk("searchElectronics"),
  tk("searchHairCutting"),
  tk("searchFanRepair"),
] as const;

/** How long each hint stays. */
export const searchHintMs = 2500;

/** The hint after `index`; after the last comes the first. */
export const nextHint = (index: number) => (index + 1) % searchHintKeys.length;

/**
 * The home tab's search bar: it opens the search page. Its hint changes every 2.5 s, each one
 * sliding up into the bar and out of it again; its name stays "search", so a screen reader does
 * not hear a new control every 2.5 s.
 */
export function SearchHint({ onTap }: { onTap: () => void }) {
  const translate = useTranslate();
  const [index, setIndex] = useState(0);
  const signal = useShownSignal();
  useEffect(() => {
    // A bar not on screen (its tab not shown, a page over it) keeps its hint: a change would render
    // and restyle the hidden tab every 2.5 s, in the middle of what the user does on the one shown.
    // The scope's flag answers without asking the page, which would bring the hidden tab's style
    // up to date just to say it is hidden.
    const timer = setInterval(() => {
      if (signal && !signal.shown) return;
      setIndex(nextHint);
    }, searchHintMs);
    return () => clearInterval(timer);
  }, [signal]);
  const hint = translate(searchHintKeys[index]);
  return (
    <div className={styles.bar}>
      {/* The hint lies beside the control, not in it: the control's name is "search", not a text that changes. */}
      <button type="button" className={styles.tap} onClick={onTap} aria-label={translate("search")} />
      <CustomSvgImage imagePath="assets/images/search.svg" width={18} height={18} />
      <span className={styles.window} aria-hidden>
        {/* A new key restarts the hint's slide. */}
        <span key={index} className={styles.hint} style={{ animationDuration: `${searchHintMs}ms` }}>
          {hint}
        </span>
      </span>
    </div>
  );
}
