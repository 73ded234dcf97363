import { type RefObject, useEffect, useLayoutEffect, useRef } from "react";
import { afterNextPaint } from "../utils/afterNextPaint";
import type { NavEntry } from "./navigator";
import { isDrawn } from "../utils/isDrawn";

/**
 * Where the keyboard focus goes when the top of the stack changes, for every page, dialog, sheet
 * and menu alike:
 * - an entry that opens takes the focus on its own heading (the first visible `h1` of a page) or,
 *   for an overlay, on the element marked `data-initial-focus`, else its `role="dialog"` or
 *   `role="menu"` element; content that arrives later (a page loaded in its own chunk) is waited
 *   for. An entry that has already put the focus inside itself keeps it.
 * - an entry that comes back to the top (what covered it closed) gets the focus back where it
 *   last was inside it: the control that opened what closed.
 * - while a dialog, sheet or menu is on top, Tab goes round its own controls: the focus never
 *   leaves it (for a toast, or the pages under it).
 * After a tap the focus moves once what opened or came back is on screen: focusing makes the
 * browser work out the styles and layout of the whole page at once, which would hold the first
 * frame back. After a key it moves at once, so that the next key (typed before that frame) already
 * lands in what opened.
 */

const overlayTargets = '[role="dialog"], [role="alertdialog"], [role="menu"]';
/** How long an opened entry's content is waited for before the focus is left where it is. */
const waitForContentMs = 10_000;

const isShown = (element: Element) => isDrawn(element, { visibilityProperty: true });

/** The element an entry that opens gives the focus to, or none while its content is not there yet. */
function initialFocusTarget(element: HTMLElement, kind: NavEntry["kind"]): HTMLElement | null {
  const marked = element.querySelector<HTMLElement>("[data-initial-focus]");
  if (marked && isShown(marked)) return marked;
  const candidates =
    kind === "page"
      ? element.querySelectorAll<HTMLElement>("h1")
      : element.querySelectorAll<HTMLElement>(overlayTargets);
  for (const candidate of candidates) if (isShown(candidate)) return candidate;
  return null;
}

function focusWithoutScroll(target: HTMLElement): void {
  // A heading takes the focus only from script (it is no stop of the Tab order).
  if (!target.hasAttribute("tabindex") && !target.matches("a[href], button, input, select, textarea"))
    target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

const tabbable =
  'a[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Keeps Tab inside an open overlay: past its last control back to the first, and the other way. */
function keepTabInside(element: HTMLElement, event: KeyboardEvent): void {
  const controls = [...element.querySelectorAll<HTMLElement>(tabbable)].filter(isShown);
  const active = document.activeElement;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = active instanceof HTMLElement && element.contains(active);
  let next: HTMLElement | undefined;
  if (!first) next = element.querySelector<HTMLElement>(overlayTargets) ?? element;
  else if (!inside) next = event.shiftKey ? last : first;
  // Shift+Tab from the first control, or from the overlay's own frame, goes round to the last.
  else if (event.shiftKey && (active === first || !controls.includes(active as HTMLElement))) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  focusWithoutScroll(next);
}

const holdsFocus = (element: HTMLElement) => {
  const active = document.activeElement;
  return active !== null && active !== document.body && element.contains(active);
};

/** Focuses the entry's target as soon as it is there; gives the function that stops waiting. */
function focusWhenThere(element: HTMLElement, kind: NavEntry["kind"]): () => void {
  const attempt = () => {
    if (holdsFocus(element)) return true;
    const target = initialFocusTarget(element, kind);
    if (!target) return false;
    focusWithoutScroll(target);
    return true;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), waitForContentMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(element, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["hidden", "style", "class"],
  });
  return stop;
}

/**
 * Moves the focus as the top of the stack changes. `elements` maps each entry's id to the element
 * it is drawn in. The first stack drawn (the app's start) moves no focus. Gives whether the last
 * input was a key (else a pointer, or none), which the stack's other after-paint work follows too.
 */
export function useEntryFocus(
  entries: readonly NavEntry[],
  elements: ReadonlyMap<number, HTMLElement>,
): RefObject<boolean> {
  const drawn = useRef<readonly NavEntry[] | null>(null);
  // The element last focused inside each entry's element.
  const lastFocused = useRef(new WeakMap<HTMLElement, HTMLElement>());

  // Whether the last input was a key (else a pointer, or none: a change made by the app itself).
  const byKey = useRef(false);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      for (const element of elements.values())
        if (element.contains(target)) lastFocused.current.set(element, target);
    };
    const onKey = () => {
      byKey.current = true;
    };
    const onPointer = () => {
      byKey.current = false;
    };
    document.addEventListener("focusin", onFocusIn);
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("pointerdown", onPointer, true);
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("pointerdown", onPointer, true);
    };
  }, [elements]);

  const top = entries[entries.length - 1];
  useEffect(() => {
    if (!top || top.kind === "page") return;
    const onKeyDown = (event: KeyboardEvent) => {
      const element = elements.get(top.id);
      if (event.key === "Tab" && !event.defaultPrevented && element) keepTabInside(element, event);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [top, elements]);

  useLayoutEffect(() => {
    const before = drawn.current;
    drawn.current = entries;
    const top = entries[entries.length - 1];
    if (!before || !top || before[before.length - 1]?.id === top.id) return;
    const element = elements.get(top.id);
    if (!element) return;
    const backOnTop = before.some((e) => e.id === top.id);
    let stopWaiting: (() => void) | undefined;
    const move = () => {
      // Gone meanwhile, or the focus was put inside it already (by the user or the entry itself).
      if (!element.isConnected || holdsFocus(element)) return;
      if (backOnTop) {
        // Back on top: where the focus was inside it, else its own target.
        const last = lastFocused.current.get(element);
        if (last?.isConnected && element.contains(last) && !last.matches(":disabled")) {
          last.focus({ preventScroll: true });
          return;
        }
      }
      stopWaiting = focusWhenThere(element, top.kind);
    };
    let cancelPaint: (() => void) | undefined;
    if (byKey.current) move();
    else cancelPaint = afterNextPaint(move);
    return () => {
      cancelPaint?.();
      stopWaiting?.();
    };
  }, [entries, elements]);
  return byKey;
}
