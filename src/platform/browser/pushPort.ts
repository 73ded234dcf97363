import type { Messaging } from "firebase/messaging";
import { type PushMessage, pushMessageFrom } from "../../utils/notification/pushMessage";
import { loadFirebaseApp } from "./firebaseApp";
import type { NotificationPermission } from "../localNotifications";
import type { PushListener, PushPort } from "../pushPort";

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The web push certificate's public key of the cloud project (a build setting). */
export const firebaseVapidKey = env.VITE_FIREBASE_VAPID_KEY ?? "";

type MessagingModule = typeof import("firebase/messaging");

interface Loaded {
  readonly sdk: MessagingModule;
  readonly messaging: Messaging;
}

/**
 * Push through the cloud messaging web SDK, loaded on first use so it never enters the first
 * screen's script. Foreground messages come from the SDK (its worker half hands them to a visible
 * page); background ones are the service worker's. Taps on notifications the SDK showed itself
 * reach the page as the worker's "notification-clicked" messages.
 */
export class BrowserPush implements PushPort {
  private loaded: Promise<Loaded | null> | null = null;

  private load(): Promise<Loaded | null> {
    this.loaded ??= (async () => {
      const sdk = await import("firebase/messaging");
      if (!(await sdk.isSupported())) return null;
      const app = await loadFirebaseApp();
      return { sdk, messaging: sdk.getMessaging(app) };
    })().catch(() => {
      this.loaded = null;
      return null;
    });
    return this.loaded;
  }

  async notificationSettings(): Promise<NotificationPermission> {
    const permission = globalThis.Notification?.permission;
    if (permission === "granted") return "authorized";
    if (permission === "denied") return "denied";
    return "notDetermined";
  }

  async getToken(): Promise<string | null> {
    const loaded = await this.load();
    const container = globalThis.navigator?.serviceWorker;
    if (!loaded || !container || globalThis.Notification?.permission !== "granted") return null;
    const registration = await container.ready;
    return loaded.sdk.getToken(loaded.messaging, {
      vapidKey: firebaseVapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // On the web a tapped notification opens its page through the worker; nothing is held back.
    return null;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  registerBackgroundHandler(): void {}

  onForegroundMessage(listener: PushListener): () => void {
    let cancelled = false;
    let unsubscribe: (() => void) | null = null;
    void this.load().then((loaded) => {
      if (!loaded || cancelled) return;
      unsubscribe = loaded.sdk.onMessage(loaded.messaging, (payload) => listener(pushMessageFrom(payload)));
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  onMessageOpened(listener: PushListener): () => void {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return () => {};
    const handler = (event: MessageEvent) => {
      const message = event.data as
        | { messageType?: unknown; firebaseMessaging?: { type?: unknown; payload?: unknown } }
        | null
        | undefined;
      if (message?.firebaseMessaging?.type === "notification-clicked") {
        listener(pushMessageFrom(message.firebaseMessaging.payload));
      } else if (message?.messageType === "notification-clicked") {
        listener(pushMessageFrom(message));
      }
    };
    container.addEventListener("message", handler);
    return () => container.removeEventListener("message", handler);
  }
}
