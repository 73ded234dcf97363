import type { NotificationPlatformSet } from "../notificationPlatform";
import { BrowserLocalNotifications } from "./localNotifications";
import { BrowserPush } from "./pushPort";

/** Push through the cloud messaging web SDK; notifications through the service worker's registration. */
export function createNotificationPorts(): NotificationPlatformSet {
  return { push: new BrowserPush(), local: new BrowserLocalNotifications() };
}
