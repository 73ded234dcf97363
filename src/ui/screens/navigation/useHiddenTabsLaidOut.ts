import { type RefObject, useEffect } from "react";
import { whenIdleAfterPaint } from "../../../utils/afterNextPaint";

/**
 * Brings the hidden tabs' style and layout up to date while the page is idle. A hidden tab
 * (content-visibility: hidden) puts off the style and layout of whatever changed in it meanwhile
 * (its data arriving, a web font arriving, which marks the whole document) until it is shown:
 * inside the tap that shows it. Asking one of its elements for its box makes the browser do that
 * work now, and leaves the tap only the paint. One tab per idle moment, so no single task holds
 * the page long.
 */
export function useHiddenTabsLaidOut(page: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const root = page.current;
    if (!active || !root || typeof MutationObserver !== "function") return;
    const panels = Array.from(root.querySelectorAll<HTMLElement>(':scope > [role="tabpanel"]'));
    const changed = new Set<HTMLElement>();
    let cancel: (() => void) | undefined;
    const layOutOne = () => {
      cancel = undefined;
      for (const panel of changed) {
        changed.delete(panel);
        if (panel.getAttribute("aria-hidden") !== "true") continue;
        panel.firstElementChild?.getBoundingClientRect();
        break;
      }
      if (changed.size > 0) cancel = whenIdleAfterPaint(layOutOne);
    };
    const mark = (panel: HTMLElement) => {
      changed.add(panel);
      cancel ??= whenIdleAfterPaint(layOutOne);
    };
    const observers = panels.map((panel) => {
      const observer = new MutationObserver(() => mark(panel));
      observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
      return observer;
    });
    const fontsArrived = () => {
      for (const panel of panels) mark(panel);
    };
    document.fonts?.addEventListener?.("loadingdone", fontsArrived);
    fontsArrived();
    return () => {
      for (const observer of observers) observer.disconnect();
      document.fonts?.removeEventListener?.("loadingdone", fontsArrived);
      cancel?.();
    };
  }, [page, active]);
}
