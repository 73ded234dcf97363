import type { toast as sonnerToast } from "sonner";
import { isDrawn } from "../../utils/isDrawn";

type Toast = typeof sonnerToast;

// The toast library loads with the toaster, which is drawn at the first toast (or once the app is
// idle after its start), never with the first screen; a toast asked for before the toaster is on
// screen waits for it (in order) instead of being lost.
let mounted: (toast: Toast) => void = () => {};
const ready = new Promise<Toast>((resolve) => {
  mounted = resolve;
});
let wanted = false;
const listeners = new Set<() => void>();

/** Called by the toaster once it is on screen. */
export function toasterMounted(toast: Toast): void {
  mounted(toast);
}

/** Asks for the toaster to be drawn (its code to be loaded); the first call counts. */
export function wantToaster(): void {
  if (wanted) return;
  wanted = true;
  for (const listener of [...listeners]) listener();
}

/** Whether the toaster has been asked for, with its change subscription (for `useSyncExternalStore`). */
export const toasterWanted = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  get: (): boolean => wanted,
};

/** Runs `show` with the toast function once the toaster is on screen. */
export function withToaster(show: (toast: Toast) => void): void {
  wantToaster();
  void ready.then(show);
}

/**
 * How far above the bottom edge toasts must sit to leave every bar along it uncovered: the bars
 * of the entry on top only (the ones under a dialog or sheet are inert), and only those that reach
 * the bottom edge (a dialog's bar in the middle of the screen leaves the edge free).
 */
export function bottomBarsClearance(doc: Document = document): number {
  const viewport = doc.defaultView?.innerHeight ?? 0;
  let clearance = 0;
  // `data-toast-clearance` marks a bar that toasts stay above (the tab bar, a sheet's action bar).
  for (const bar of doc.querySelectorAll("[data-toast-clearance]")) {
    if (bar.closest("[inert], [hidden]")) continue;
    if (!isDrawn(bar, { visibilityProperty: true })) continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0 && box.bottom >= viewport - 1) clearance = Math.max(clearance, viewport - box.top);
  }
  return clearance;
}

/**
 * Keeps toasts above the bottom bars while the screen changes under them. A toast outlives the
 * screen it was asked for on: a sheet draws its action bar only after its pick has run, then
 * closes and uncovers the page's own bar (a chat's input bar with its Send button); a page is
 * pushed or popped; the keyboard lifts a bar. While a toast is shown it only moves up, never down:
 * lowered onto a dialog that opened meanwhile, it would land on the button the customer is about
 * to tap. Measured at most once a frame, after the change and before it is painted, and only while
 * a toast is shown; the next toast starts from the bars of its own screen. Returns the stop.
 *
 * The page is watched only while `toaster` (the element the toasts are drawn in) holds a toast:
 * watched all the time, every row a long list draws or drops and every row it moves made a record
 * and asked for a frame to look for a toast, at each frame of a scroll.
 */
export function followBottomBars(toaster: Element, doc: Document = toaster.ownerDocument): () => void {
  const view = doc.defaultView;
  if (!view) return () => {};
  let frame = 0;
  // How far the shown toast has been lifted; null while none is shown.
  let lifted: number | null = null;
  let watching = false;
  const measure = () => {
    frame = 0;
    if (!watching) return;
    const clearance = Math.ceil(bottomBarsClearance(doc));
    if (lifted !== null && clearance <= lifted) return;
    lifted = clearance;
    doc.documentElement.style.setProperty("--toast-clearance", `${clearance}px`);
  };
  const schedule = () => {
    if (watching && frame === 0) frame = view.requestAnimationFrame(measure);
  };
  const page = new view.MutationObserver(schedule);
  const toastsChanged = () => {
    const shown = toaster.querySelector("[data-sonner-toast]") !== null;
    if (shown === watching) return;
    watching = shown;
    if (shown) {
      page.observe(doc.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["inert", "hidden", "class", "style", "data-toast-clearance"],
      });
      schedule();
    } else {
      page.disconnect();
      lifted = null;
    }
  };
  const toasts = new view.MutationObserver(toastsChanged);
  toasts.observe(toaster, { subtree: true, childList: true });
  toastsChanged();
  view.addEventListener("resize", schedule);
  return () => {
    toasts.disconnect();
    page.disconnect();
    view.removeEventListener("resize", schedule);
    if (frame !== 0) view.cancelAnimationFrame(frame);
  };
}
