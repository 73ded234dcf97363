import { type RefObject, useEffect, useLayoutEffect } from "react";
import { whenIdleAfterPaint } from "../../../utils/afterNextPaint";
import { useShownSignal } from "../../../utils/shownScope";

/**
 * Brings the hidden tabs' style and layout up to date while the page is idle. A hidden tab
 * (content-visibility: hidden) puts off the style and layout of whatever changed in it meanwhile
 * (its data arriving, a web font arriving, which marks the whole document) until it is shown:
 * inside the tap that shows it. Asking one of its elements for its box makes the browser do that
 * work now, and leaves the tap only the paint. One step per idle moment, so no single task holds
 * the page long: a tab's style first (reading a style that needs no layout restyles the whole tab
 * and stops there), its layout at the next. A web font's arrival restyles and lays out every text
 * of every tab; both in one task took up to 90 + 130 ms for the explore tab under load at 4x CPU,
 * and a tap that came meanwhile waited for all of it. Only hidden tabs are watched: the shown
 * one's changes (a list scrolled) cost nothing here. While another page covers this one, no tab
 * can be shown by a tap, so the work waits until the page is back on screen: a web font that the
 * page above brought in marks every tab, and laying them out (40-120 ms each at 4x CPU) held back
 * that page's own first taps.
 *
 * The tabs as first drawn are laid out in the commit that draws them, with the page's first frame:
 * a hidden tab is not drawn from that frame on, and would otherwise have its first style and layout
 * at an idle moment of the start's busy tail, or in the tap that shows it.
 */
export function useHiddenTabsLaidOut(page: RefObject<HTMLElement | null>, active: boolean): void {
  const signal = useShownSignal();
  useLayoutEffect(() => {
    const hidden = page.current?.querySelectorAll(':scope > [role="tabpanel"][aria-hidden="true"]');
    for (const panel of hidden ?? []) panel.firstElementChild?.getBoundingClientRect();
  }, [page]);
  useEffect(() => {
    const root = page.current;
    if (!active || !root || typeof MutationObserver !== "function") return;
    const panels = Array.from(root.querySelectorAll<HTMLElement>(':scope > [role="tabpanel"]'));
    const isHidden = (panel: HTMLElement) => panel.getAttribute("aria-hidden") === "true";
    const changed = new Set<HTMLElement>();
    // Changed tabs whose style is up to date, and only their layout left to do.
    const styled = new Set<HTMLElement>();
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
        const content = panel.firstElementChild;
        if (!isHidden(panel) || !content) {
          changed.delete(panel);
          styled.delete(panel);
          continue;
        }
        if (styled.has(panel)) {
          changed.delete(panel);
          styled.delete(panel);
          layOut(panel, content);
        } else {
          styled.add(panel);
          void getComputedStyle(content).color;
        }
        break;
      }
      if (changed.size > 0) cancel = whenIdleAfterPaint(layOutOne);
    };
    const mark = (panel: HTMLElement) => {
      // Whatever changed may need its style again. A tab that changes again goes behind the
      // others: the explore tab, just left at the start, took its pictures' bitmaps one by one
      // every 100 ms or so, and each restarted its own steps ahead of every other tab's, so a
      // tab marked after it waited until those had all come.
      styled.delete(panel);
      changed.delete(panel);
      changed.add(panel);
      cancel ??= whenIdleAfterPaint(layOutOne);
    };
    const watchers = panels.map((panel) => {
      // The tab's own style is this hook's alone (`layOut`): its changes are no news.
      const contents = new MutationObserver((records) => {
        if (records.some((record) => record.target !== panel || record.attributeName !== "style"))
          mark(panel);
      });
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

/**
 * Lays out a hidden tab's content. Its box is asked for once the tab's own box has been laid out
 * again (a change of no effect, the tab's size being its page's): after a web font's arrival the
 * page may know of no work below the hidden tab, and asking for the content's box alone then laid
 * nothing out (seen in traces: the explore tab's 111 boxes, their texts marked by the fonts the
 * profile tab brought, were left to the tap that showed it, 10-25 ms at 4x CPU).
 */
function layOut(panel: HTMLElement, content: Element): void {
  const style = panel.getAttribute("style");
  panel.style.minHeight = "0px";
  panel.getBoundingClientRect();
  if (style === null) panel.removeAttribute("style");
  else panel.setAttribute("style", style);
  content.getBoundingClientRect();
}
