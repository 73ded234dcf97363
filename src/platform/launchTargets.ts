/**
 * The addresses the app is launched with: the start address of this page load (once), and, while
 * the app runs, every later launch the browser hands to an installed app through its launch queue
 * (a launched link or a home-screen shortcut focusing the open window).
 */

interface LaunchParams {
  readonly targetURL?: string;
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export type LaunchListener = (address: string) => void;

export interface LaunchTargetSource {
  /**
   * The start address, handed out once per reader ("link", "shortcut"), so one launch is handled
   * once however often a reader starts.
   */
  takeStartAddress(reader: string): string | null;
  /** Later launches; returns the function that stops listening. */
  subscribe(listener: LaunchListener): () => void;
}

/** The start address without the launch's own marks, so a reload does not launch again. */
function forgetStartAddress(): void {
  try {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
    window.history.replaceState(window.history.state, "", base);
  } catch {
    // an address that cannot change stays as it is
  }
}

export function browserLaunchTargets(): LaunchTargetSource {
  const listeners = new Set<LaunchListener>();
  const startAddress = typeof location === "undefined" ? null : location.href;
  const taken = new Set<string>();
  let consumerSet = false;
  let firstLaunch = true;

  const connect = () => {
    if (consumerSet) return;
    consumerSet = true;
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      const target = params.targetURL;
      const first = firstLaunch;
      firstLaunch = false;
      // The launch that opened this page is the start address, already handed out.
      if (!target || (first && target === startAddress)) return;
      for (const listener of [...listeners]) listener(target);
    });
  };

  return {
    takeStartAddress(reader) {
      if (taken.has(reader) || startAddress === null) return null;
      taken.add(reader);
      return startAddress;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (typeof window !== "undefined") connect();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Drops the launch marks (an app link's path, a shortcut's query) from the address bar. */
export const LaunchAddress = { forget: forgetStartAddress };

/** The one source of this page. */
export const launchTargets: LaunchTargetSource = browserLaunchTargets();
