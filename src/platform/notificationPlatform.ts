import { createNotificationPorts } from "@platform/notifications";
import type { LocalNotificationsPort } from "./localNotifications";
import type { PushPort } from "./pushPort";

export interface NotificationPlatformSet {
  readonly push: PushPort;
  readonly local: LocalNotificationsPort;
}

let current: NotificationPlatformSet | null = null;

/** The push and local-notification ports of this build (`@platform/notifications`), made on first use. */
export const NotificationPlatform = {
  get push(): PushPort {
    current ??= createNotificationPorts();
    return current.push;
  },
  get local(): LocalNotificationsPort {
    current ??= createNotificationPorts();
    return current.local;
  },
  /** Replaces the ports (unit tests hand in fakes; null goes back to the build's own). */
  use(set: NotificationPlatformSet | null): void {
    current = set;
  },
};
