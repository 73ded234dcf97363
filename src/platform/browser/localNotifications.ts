import {
  type ChannelKey,
  type LocalNotificationRequest,
  type LocalNotificationsPort,
  type NotificationChannel,
  type NotificationPermission,
  type NotificationTapListener,
  workerMessages,
} from "../localNotifications";
import { PendingTapStore } from "../pendingTapStore";
import { payloadOfNotificationData, toWebNotification } from "../webNotification";

function permissionOf(value: string | undefined): NotificationPermission {
  if (value === "granted") return "authorized";
  if (value === "denied") return "denied";
  return "notDetermined";
}

const workerWaitMs = 4000;

/** The active service worker registration, or none when there is no worker (yet). */
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return undefined;
  const timeout = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), workerWaitMs));
  return Promise.race([container.ready, timeout]);
}

function baseUrl(): string {
  return (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
}

/**
 * Local notifications on the web: shown through the service worker registration (so they also
 * appear while the page is hidden and their taps reach `notificationclick`), or with the page's own
 * `Notification` where no worker runs. Channels have no web counterpart: their settings are kept
 * in `channels` and applied per notification (vibration, sound).
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  readonly channels = new Map<ChannelKey, NotificationChannel>();
  private readonly listeners = new Set<NotificationTapListener>();
  private workerListener: ((event: MessageEvent) => void) | null = null;

  async permission(): Promise<NotificationPermission> {
    return permissionOf(globalThis.Notification?.permission);
  }

  async requestPermission(_channel: ChannelKey): Promise<NotificationPermission> {
    const api = globalThis.Notification;
    if (!api) return "denied";
    if (api.permission !== "default") return permissionOf(api.permission);
    return permissionOf(await api.requestPermission());
  }

  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    for (const channel of channels) this.channels.set(channel.key, channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (globalThis.Notification?.permission !== "granted") return;
    const { title, options } = toWebNotification(request, baseUrl());
    const worker = await registration();
    if (worker) {
      await worker.showNotification(title, options);
      return;
    }
    const shown = new Notification(title, options);
    shown.onclick = () => {
      shown.close();
      globalThis.focus?.();
      this.deliver(payloadOfNotificationData(shown.data));
    };
  }

  onTap(listener: NotificationTapListener): () => void {
    this.listeners.add(listener);
    this.attachWorkerListener();
    // A tap that opened this window while no page was there.
    void PendingTapStore.take()
      .then((payload) => {
        if (payload && this.listeners.has(listener)) listener(payload);
      })
      .catch(() => {});
    return () => {
      this.listeners.delete(listener);
    };
  }

  private attachWorkerListener(): void {
    const container = globalThis.navigator?.serviceWorker;
    if (!container || this.workerListener) return;
    this.workerListener = (event: MessageEvent) => {
      const message = event.data as { type?: unknown; payload?: unknown } | null;
      if (message?.type !== workerMessages.notificationTap) return;
      this.deliver(payloadOfNotificationData({ forvane: true, payload: message.payload }));
    };
    container.addEventListener("message", this.workerListener);
  }

  protected deliver(payload: Record<string, string | null>): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(payload);
      } catch {
        // a failing tap handler must not stop the others
      }
    }
  }
}
