import type { toast as sonnerToast } from "sonner";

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
    if (typeof bar.checkVisibility === "function" && !bar.checkVisibility({ visibilityProperty: true }))
      continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0 && box.bottom >= viewport - 1) clearance = Math.max(clearance, viewport - box.top);
  }
  return clearance;
}

/** Lifts the toaster above the bottom bars shown now (read by the toaster's offset). */
export function liftToastsAboveBottomBars(doc: Document = document): void {
  doc.documentElement.style.setProperty("--toast-clearance", `${Math.ceil(bottomBarsClearance(doc))}px`);
}
