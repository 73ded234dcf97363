import { AppConfig } from "../utils/config";
import { handleBackgroundMessage } from "../utils/notification/backgroundMessageHandler";
import type { PushMessage } from "../utils/notification/pushMessage";
import { BrowserLocalNotifications, DemoLocalNotifications } from "./browserLocalNotifications";
import { BrowserPush } from "./browserPush";
import { DemoPush } from "./demoPush";
import { type LocalNotificationsPort, workerMessages } from "./localNotifications";
import type { PushPort } from "./pushPort";

export interface NotificationPlatformSet {
  readonly push: PushPort;
  readonly local: LocalNotificationsPort;
}

/**
 * A message the demo stream delivered while the page was hidden goes to the service worker, which
 * handles it as it would a cloud message in the background; without a worker the page runs the
 * same handler itself.
 */
function demoBackground(local: LocalNotificationsPort): (message: PushMessage) => void {
  return (message) => {
    const worker = globalThis.navigator?.serviceWorker?.controller;
    if (worker) {
      worker.postMessage({ type: workerMessages.backgroundPush, message });
      return;
    }
    void handleBackgroundMessage(message, { show: (request) => local.show(request) }).catch(() => {});
  };
}

function build(platform: typeof AppConfig.platform): NotificationPlatformSet {
  if (platform === "browser") return { push: new BrowserPush(), local: new BrowserLocalNotifications() };
  const local = new DemoLocalNotifications();
  return { push: new DemoPush({ onBackgroundMessage: demoBackground(local) }), local };
}

let current: NotificationPlatformSet | null = null;

/** The push and local-notification ports of this build, chosen once by `AppConfig.platform`. */
export const NotificationPlatform = {
  get push(): PushPort {
    current ??= build(AppConfig.platform);
    return current.push;
  },
  get local(): LocalNotificationsPort {
    current ??= build(AppConfig.platform);
    return current.local;
  },
  /** Replaces the ports (unit tests hand in fakes; null goes back to the build's own). */
  use(set: NotificationPlatformSet | null): void {
    current = set;
  },
};
