import { type LocalNotificationsPort, notificationChannels } from "../../platform/localNotifications";
import { NotificationPlatform } from "../../platform/notificationPlatform";
import { pictureNotification, textNotification } from "./notificationContent";
import { routeNotificationTap, type TapRoutingDeps } from "./notificationTapRouter";
import { NotificationService } from "./notificationService";
import type { PushMessage } from "./pushMessage";

let startup: Promise<void> | null = null;
let startupGeneration = -1;
let tapSubscription: (() => void) | null = null;

/** Local notifications on the two channels, and the routing of taps on them. */
export class LocalNotificationService {
  /** The one handle on the platform's local notifications. */
  static get plugin(): LocalNotificationsPort {
    return NotificationPlatform.local;
  }

  /**
   * Starts the notification services, with taps routed through `tapRouting` (the app's root
   * navigator). The home tab calls this each time it is built; while an
   * earlier start is in force (no stop since) the same start is returned, so nothing subscribes
   * twice and the incoming-chat stream the chat holders listen to stays the same.
   */
  static init(tapRouting?: TapRoutingDeps): Promise<void> {
    if (tapRouting) NotificationService.tapRouting = tapRouting;
    if (startup && startupGeneration === NotificationService.generation) return startup;
    startupGeneration = NotificationService.generation;
    startup = (async () => {
      try {
        await LocalNotificationService.requestPermission();
      } catch {
        // runs without notifications
      }
      try {
        await NotificationService.init();
      } catch {
        // the app runs without push
      }
      void LocalNotificationService.plugin.createChannels(notificationChannels).catch(() => {});
      LocalNotificationService.setupLocalNotificationListeners();
    })();
    return startup;
  }

  /** Asks on the basic channel only when the status is not yet determined. */
  static async requestPermission(): Promise<void> {
    const status = await NotificationPlatform.push.notificationSettings();
    if (status === "notDetermined") await LocalNotificationService.plugin.requestPermission("basic_channel");
  }

  static async showTextNotification(message: PushMessage): Promise<void> {
    try {
      await LocalNotificationService.plugin.show(textNotification(message));
    } catch {
      // ignored
    }
  }

  static async showImageNotification(message: PushMessage): Promise<void> {
    try {
      await LocalNotificationService.plugin.show(pictureNotification(message));
    } catch {
      // ignored
    }
  }

  static setupLocalNotificationListeners(): void {
    tapSubscription?.();
    tapSubscription = LocalNotificationService.plugin.onTap((payload) =>
      LocalNotificationService.onActionReceivedMethod(payload),
    );
  }

  /** A tap on a local notification; an absent payload counts as an empty map. */
  static onActionReceivedMethod(payload: Record<string, string | null> | undefined): void {
    routeNotificationTap(payload ?? {}, NotificationService.tapRouting);
  }

  static onDismissActionReceivedMethod(): void {}

  static onNotificationCreatedMethod(): void {}

  static onNotificationDisplayedMethod(): void {}
}
