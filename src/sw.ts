/// <reference lib="webworker" />
import { startBackgroundPush } from "@platform/worker";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import type { LocalNotificationRequest } from "./platform/localNotifications";
import { workerMessages } from "./platform/localNotifications";
import { PendingTapStore } from "./platform/pendingTapStore";
import { payloadOfNotificationData, toWebNotification } from "./platform/webNotification";
import { picturesCacheName } from "./utils/cacheNames";
import { AppConfig } from "./utils/config";
import { handleBackgroundMessage } from "./utils/notification/backgroundMessageHandler";
import { pushMessageFrom } from "./utils/notification/pushMessage";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

self.skipWaiting();
clientsClaim();

// The app shell. The manifest's icons are listed twice (as icons and as files of the build); a
// second entry for the same address would stop the worker from installing.
const seen = new Set<string>();
precacheAndRoute(
  self.__WB_MANIFEST.filter((entry) => {
    const url = new URL(typeof entry === "string" ? entry : entry.url, self.location.href).pathname;
    if (seen.has(url)) return false;
    seen.add(url);
    return true;
  }),
);
cleanupOutdatedCaches();

// Pictures: the app's own assets and the backend's pictures and files (under /demo/ when the backend
// shares the app's origin, else on the backend's own origin), served from the cache first and
// renewed after a month; only complete (200) replies are kept.
const scopePath = new URL(self.registration.scope).pathname;
const backendOrigin = (() => {
  try {
    return AppConfig.apiBase ? new URL(AppConfig.apiBase).origin : self.location.origin;
  } catch {
    return self.location.origin;
  }
})();

// The pages outside the app shell: their chunks (content-hashed, so a name never changes its
// content) are kept once they have loaded, for the next visit and for offline use.
registerRoute(
  ({ url }) =>
    url.origin === self.location.origin &&
    /^assets\/[^/]+-[\w-]{8}\.(js|css)$/.test(url.pathname.slice(scopePath.length)),
  new CacheFirst({
    cacheName: "forvane-pages",
    plugins: [
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 60 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

// The Hindi and Arabic faces, once a page has drawn them, and the flags of the country list.
registerRoute(
  ({ request, url }) => url.origin === self.location.origin && request.destination === "font",
  new CacheFirst({
    cacheName: "forvane-fonts",
    plugins: [new ExpirationPlugin({ maxEntries: 20, purgeOnQuotaError: true })],
  }),
);
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(`${scopePath}assets/flags/`),
  new CacheFirst({
    cacheName: "forvane-flags",
    plugins: [new ExpirationPlugin({ maxEntries: 300, purgeOnQuotaError: true })],
  }),
);

registerRoute(
  ({ request, url }) => {
    if (request.destination !== "image" && !/\.(png|jpe?g|gif|webp|svg|avif|bmp|ico)$/i.test(url.pathname)) {
      return false;
    }
    if (url.origin === self.location.origin) {
      return (
        url.pathname.startsWith(`${scopePath}assets/`) ||
        url.pathname.startsWith("/demo/files/") ||
        url.pathname.startsWith("/demo/assets/")
      );
    }
    return url.origin === backendOrigin;
  },
  new CacheFirst({
    cacheName: picturesCacheName,
    plugins: [
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);

// --- Notifications --------------------------------------------------------------------------

async function show(request: LocalNotificationRequest): Promise<void> {
  const permission = (globalThis as { Notification?: { permission?: string } }).Notification?.permission;
  if (permission !== "granted") return;
  const { title, options } = toWebNotification(request, scopePath);
  await self.registration.showNotification(title, options);
}

function background(raw: unknown, alreadyShown = false): Promise<void> {
  return handleBackgroundMessage(pushMessageFrom(raw), { show, alreadyShown }).catch(() => {});
}

// The browser build receives cloud messages through the SDK's worker half; the demo build gets
// its messages from the page, which holds the demo backend's event stream.
void startBackgroundPush((payload, alreadyShown) => background(payload, alreadyShown)).catch(() => {});

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown; message?: unknown } | null;
  if (data?.type === workerMessages.backgroundPush) event.waitUntil(background(data.message));
});

// A tap goes to an open page of the app (focused); with none open, it is kept for the page that
// this opens, which takes it when it starts listening for taps.
self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data as { forvane?: unknown } | null;
  if (data?.forvane !== true) return;
  event.notification.close();
  const payload = payloadOfNotificationData(data);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const target = windows.find((w) => w.visibilityState === "visible") ?? windows[0];
      if (target) {
        await target.focus().catch(() => target);
        target.postMessage({ type: workerMessages.notificationTap, payload });
        return;
      }
      await PendingTapStore.save(payload);
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
