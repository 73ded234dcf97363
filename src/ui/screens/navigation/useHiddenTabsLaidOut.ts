import { type RefObject, useEffect } from "react";
import { whenIdleAfterPaint } from "../../../utils/afterNextPaint";
import { useShownSignal } from "../../../utils/shownScope";

/**
 * Brings the hidden tabs' style and layout up to date while the page is idle. A hidden tab
 * (content-visibility: hidden) puts off the style and layout of whatever changed in it meanwhile
 * (its data arriving, a web font arriving, which marks the whole document) until it is shown:
 * inside the tap that shows it. Asking one of its elements for its box makes the browser do that
 * work now, and leaves the tap only the paint. One tab per idle moment, so no single task holds
 * the page long. Only hidden tabs are watched: the shown one's changes (a list scrolled) cost
 * nothing here. While another page covers this one, no tab can be shown by a tap, so the work waits
 * until the page is back on screen: a web font that the page above brought in marks every tab,
 * and laying them out (40-120 ms each at 4x CPU) held back that page's own first taps.
 */
export function useHiddenTabsLaidOut(page: RefObject<HTMLElement | null>, active: boolean): void {
  const signal = useShownSignal();
  useEffect(() => {
    const root = page.current;
    if (!active || !root || typeof MutationObserver !== "function") return;
    const panels = Array.from(root.querySelectorAll<HTMLElement>(':scope > [role="tabpanel"]'));
    const isHidden = (panel: HTMLElement) => panel.getAttribute("aria-hidden") === "true";
    const changed = new Set<HTMLElement>();
    let cancel: (() => void) | undefined;
    const layOutOne = () => {
      cancel = undefined;
      if (signal && !signal.shown) {
        const stop = signal.onShown(() => {
          stop();
          cancel = whenIdleAfterPaint(layOutOne);
        });
        cancel = stop;
        return;
      }
      for (const panel of changed) {
        changed.delete(panel);
        if (!isHidden(panel)) continue;
        panel.firstElementChild?.getBoundingClientRect();
        break;
      }
      if (changed.size > 0) cancel = whenIdleAfterPaint(layOutOne);
    };
    const mark = (panel: HTMLElement) => {
      changed.add(panel);
      cancel ??= whenIdleAfterPaint(layOutOne);
    };
    const watchers = panels.map((panel) => {
      const contents = new MutationObserver(() => mark(panel));
      const follow = () => {
        contents.disconnect();
        if (!isHidden(panel)) return;
        contents.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
        mark(panel);
      };
      const shownOrHidden = new MutationObserver(follow);
      shownOrHidden.observe(panel, { attributes: true, attributeFilter: ["aria-hidden"] });
      follow();
      return () => {
        shownOrHidden.disconnect();
        contents.disconnect();
      };
    });
    const fontsArrived = () => {
      for (const panel of panels) mark(panel);
    };
    document.fonts?.addEventListener?.("loadingdone", fontsArrived);
    return () => {
      for (const stop of watchers) stop();
      document.fonts?.removeEventListener?.("loadingdone", fontsArrived);
      cancel?.();
    };
  }, [page, active, signal]);
}
