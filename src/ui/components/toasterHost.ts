import type { toast as sonnerToast } from "sonner";

type Toast = typeof sonnerToast;

// The toast library loads with the toaster, after the first screen; a toast asked for before it is
// mounted waits for it (in order) instead of being lost.
let mounted: (toast: Toast) => void = () => {};
const ready = new Promise<Toast>((resolve) => {
  mounted = resolve;
});

/** Called by the toaster once it is on screen. */
export function toasterMounted(toast: Toast): void {
  mounted(toast);
}

/** Runs `show` with the toast function once the toaster is on screen. */
export function withToaster(show: (toast: Toast) => void): void {
  void ready.then(show);
}
