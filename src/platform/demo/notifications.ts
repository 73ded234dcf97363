import { handleBackgroundMessage } from "../../utils/notification/backgroundMessageHandler";
import type { PushMessage } from "../../utils/notification/pushMessage";
import { type LocalNotificationsPort, workerMessages } from "../localNotifications";
import type { NotificationPlatformSet } from "../notificationPlatform";
import { DemoLocalNotifications } from "./localNotifications";
import { DemoPush } from "./pushPort";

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

/** Push from the demo backend's event stream; notifications shown as the browser does, and recorded. */
export function createNotificationPorts(): NotificationPlatformSet {
  const local = new DemoLocalNotifications();
  return { push: new DemoPush({ onBackgroundMessage: demoBackground(local) }), local };
}
