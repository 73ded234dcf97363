/** The device orientations a page may ask for. */
export enum DeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

type OrientationLockType =
  | "portrait"
  | "portrait-primary"
  | "portrait-secondary"
  | "landscape"
  | "landscape-primary"
  | "landscape-secondary";

/** The orientation lock for a set of orientations; null for an empty set (nothing to lock). */
export function orientationLockOf(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  const set = new Set(orientations);
  const portrait = set.has(DeviceOrientation.portraitUp) || set.has(DeviceOrientation.portraitDown);
  const landscape = set.has(DeviceOrientation.landscapeLeft) || set.has(DeviceOrientation.landscapeRight);
  if (portrait && !landscape) {
    if (set.size === 2) return "portrait";
    return set.has(DeviceOrientation.portraitUp) ? "portrait-primary" : "portrait-secondary";
  }
  if (landscape && !portrait) {
    if (set.size === 2) return "landscape";
    // "Landscape left" has the device's top at the left: the browser's secondary landscape.
    return set.has(DeviceOrientation.landscapeRight) ? "landscape-primary" : "landscape-secondary";
  }
  return null;
}

interface LockableOrientation {
  lock?(type: OrientationLockType): Promise<void>;
  unlock?(): void;
}

/** What the browser offers; each part may be missing. */
export interface ChromeHost {
  readonly fullscreenElement: Element | null;
  requestFullscreen?(element: Element): Promise<void>;
  exitFullscreen?(): Promise<void>;
  readonly orientation?: LockableOrientation;
}

const browserHost: ChromeHost = {
  get fullscreenElement() {
    return typeof document === "undefined" ? null : (document.fullscreenElement ?? null);
  },
  requestFullscreen:
    typeof document !== "undefined" && document.fullscreenEnabled
      ? (element) => element.requestFullscreen({ navigationUI: "hide" })
      : undefined,
  exitFullscreen:
    typeof document !== "undefined" && typeof document.exitFullscreen === "function"
      ? () => document.exitFullscreen()
      : undefined,
  get orientation() {
    return typeof screen === "undefined"
      ? undefined
      : (screen.orientation as LockableOrientation | undefined);
  },
};

let host: ChromeHost = browserHost;

async function attempt(step: (() => Promise<void> | void) | undefined): Promise<void> {
  try {
    await step?.();
  } catch {
    // Browsers refuse locks outside full screen or an installed app, and full screen without a tap.
  }
}

/**
 * Preferred orientations as far as the browser allows them. A browser turns the screen only for a
 * page in full screen (or an installed app), so landscape first puts `element` in full screen and
 * then locks the orientation; portrait locks it back and leaves full screen. Missing parts of the
 * Fullscreen and Screen Orientation APIs are skipped; refusals are not errors.
 */
export const SystemChrome = {
  async setPreferredOrientations(
    orientations: readonly DeviceOrientation[],
    element?: Element,
  ): Promise<void> {
    const lock = orientationLockOf(orientations);
    if (lock === null) return;
    const orientation = host.orientation;
    if (lock.startsWith("landscape")) {
      if (element && host.fullscreenElement !== element) {
        const request = host.requestFullscreen;
        await attempt(request && (() => request(element)));
      }
      await attempt(orientation?.lock && (() => orientation.lock?.(lock)));
      return;
    }
    await attempt(orientation?.lock && (() => orientation.lock?.(lock)));
    if (host.fullscreenElement) await attempt(host.exitFullscreen);
  },

  /** Replaces the browser (unit tests). Returns the one it replaced. */
  replaceHost(next: ChromeHost): ChromeHost {
    const previous = host;
    host = next;
    return previous;
  },
};
