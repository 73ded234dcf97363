import type { PushMessage } from "../utils/notification/pushMessage";
import type { NotificationPermission } from "./localNotifications";

export type PushListener = (message: PushMessage) => void;

/**
 * The service worker's handler of a message that arrived while no page was visible: the raw
 * message, and whether the push service has shown its notification already.
 */
export type BackgroundPushHandler = (payload: unknown, alreadyShown: boolean) => Promise<void>;

/**
 * The push-message port (the cloud messaging service on the web, the demo backend's event stream
 * in the demo build). Messages that arrive while no page is visible are handled by the service
 * worker (`handleBackgroundMessage`), never here.
 */
export interface PushPort {
  /** The notification authorisation as the push service sees it, without asking. */
  notificationSettings(): Promise<NotificationPermission>;
  /** The device's push token, or null when it cannot be had. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Alert, badge and sound for messages that arrive in the foreground (the web always shows them). */
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The background handler lives in the service worker; this records that it is wanted. */
  registerBackgroundHandler(): void;
  /** Messages that arrive while a page of the app is visible. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Taps on notifications that the push service itself showed and that opened the app. */
  onMessageOpened(listener: PushListener): () => void;
}
