import type { StartupHook } from "./startup";

function baseUrl(): string {
  return (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
}

/**
 * Registers the service worker (the app shell, the picture cache and background push). Not
 * awaited: the first paint never waits on it; where there is no worker (the dev server, an old
 * browser) the app runs without one.
 */
export const serviceWorkerStartupHook: StartupHook = {
  name: "serviceWorker",
  optional: true,
  run() {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return;
    void container.register(`${baseUrl()}sw.js`, { scope: baseUrl() }).catch(() => {});
  },
};

/** Fetches the push token once, in the background; a failure is ignored. */
export const pushTokenStartupHook: StartupHook = {
  name: "pushToken",
  optional: true,
  run() {
    void import("./notificationPlatform")
      .then(({ NotificationPlatform }) => NotificationPlatform.push.getToken())
      .catch(() => {});
  },
};
