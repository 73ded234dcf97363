import { NotificationPlatform } from "../../platform/notificationPlatform";
import { handleBackgroundMessage } from "./backgroundMessageHandler";
import { bookingUpdates } from "./bookingUpdates";
import { ChatNotificationsUtils } from "./chatNotificationsUtils";
import { basicNotification } from "./notificationContent";
import { routeNotificationTap, type TapRoutingDeps } from "./notificationTapRouter";
import type { PushMessage } from "./pushMessage";

/** The routing before the app has handed in its own: there is no page to open yet. */
const unroutedTaps: TapRoutingDeps = {
  isNavigatorReady: () => false,
  currentRoute: () => "",
  pop: () => {},
  pushNamed: () => {},
  openExternal: () => false,
};

let foregroundSubscription: (() => void) | null = null;
let openedSubscription: (() => void) | null = null;
let generation = 0;

async function showBasic(message: PushMessage): Promise<void> {
  try {
    await NotificationPlatform.local.show(basicNotification(message));
  } catch {
    // the platform refused: nothing to show
  }
}

/**
 * Push messages: permission, the message that launched the app, foreground messages, taps on
 * pushed notifications and the background handler. Subscriptions are replaced, never doubled.
 */
export class NotificationService {
  /**
   * Where taps are routed: the app's root navigator, handed in by whoever starts the services
   * (`LocalNotificationService.init`); tests hand in their own. Until then no page can be opened.
   */
  static tapRouting: TapRoutingDeps = unroutedTaps;

  /** Counts the stops, so a start knows whether an earlier start is still in force. */
  static get generation(): number {
    return generation;
  }

  static async init(): Promise<void> {
    ChatNotificationsUtils.init();
    await NotificationService.requestPermission();
    await NotificationService.registerListeners();
  }

  /** Asks for permission when the status is not yet determined or was denied. */
  static async requestPermission(): Promise<void> {
    const status = await NotificationPlatform.push.notificationSettings();
    if (status === "notDetermined" || status === "denied") await NotificationService.requestLocalPermission();
  }

  static async requestLocalPermission(): Promise<void> {
    await NotificationPlatform.local.requestPermission("basic_channel");
  }

  static async registerListeners(): Promise<void> {
    NotificationService.handleInitialMessage();
    await NotificationPlatform.push.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
    NotificationPlatform.push.registerBackgroundHandler();
    NotificationService.listenForegroundMessages();
    NotificationService.listenOpenedMessages();
  }

  /** The message that launched the app is shown again as a local notification, not routed. */
  static handleInitialMessage(): void {
    void NotificationPlatform.push
      .getInitialMessage()
      .then((message) => {
        if (message) return showBasic(message);
      })
      .catch(() => {});
  }

  static listenForegroundMessages(): void {
    foregroundSubscription?.();
    foregroundSubscription = NotificationPlatform.push.onForegroundMessage((message) =>
      NotificationService.onForegroundMessage(message),
    );
  }

  static onForegroundMessage(message: PushMessage): void {
    if (message.data.type === "chat") {
      ChatNotificationsUtils.handleIncomingChatMessage(message);
      return;
    }
    if (message.data.type === "order") bookingUpdates.add(String(message.data.order_id ?? ""));
    void showBasic(message);
  }

  static listenOpenedMessages(): void {
    openedSubscription?.();
    openedSubscription = NotificationPlatform.push.onMessageOpened((message) =>
      NotificationService.onMessageOpened(message),
    );
  }

  static onMessageOpened(message: PushMessage): void {
    routeNotificationTap(message.data, NotificationService.tapRouting);
  }

  /** The background context's entry point (the service worker calls the same handler). */
  static onBackgroundMessageHandler(message: PushMessage): Promise<void> {
    return handleBackgroundMessage(message, { show: (request) => NotificationPlatform.local.show(request) });
  }

  /**
   * Stops the services (logout): closes the incoming-chat stream, then cancels the opened-message
   * and foreground-message subscriptions. Safe before any start and when called twice, so logout
   * never fails because of it.
   */
  static dispose(): void {
    ChatNotificationsUtils.dispose();
    openedSubscription?.();
    openedSubscription = null;
    foregroundSubscription?.();
    foregroundSubscription = null;
    generation++;
  }
}
