import { BrowserLocalNotifications } from "../browser/localNotifications";
import type { LocalNotificationRequest, NotificationChannel } from "../localNotifications";

/** One notification as the demo recorded it. */
export interface RecordedNotification {
  readonly request: LocalNotificationRequest;
  readonly channel: NotificationChannel | undefined;
  readonly shownAt: number;
}

/**
 * The demo build shows notifications the same way and also records them, with the channel
 * settings that applied, so a journey can read what was shown and tap it.
 */
export class DemoLocalNotifications extends BrowserLocalNotifications {
  readonly shown: RecordedNotification[] = [];

  override async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push({ request, channel: this.channels.get(request.channelKey), shownAt: Date.now() });
    try {
      await super.show(request);
    } catch {
      // the record is what the demo relies on; the platform may refuse
    }
  }

  /** Acts as a tap on a recorded notification (the demo's stand-in for the system's tray). */
  tap(index: number): void {
    const entry = this.shown[index];
    if (entry) this.deliver({ ...entry.request.payload });
  }
}
