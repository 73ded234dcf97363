import { AppConfig } from "../../utils/config";
import { type PushMessage, pushMessageFrom } from "../../utils/notification/pushMessage";
import { SessionStore } from "../../utils/sessionStore";
import { readEventStream } from "./eventStream";
import type { NotificationPermission } from "../localNotifications";
import type { PushListener, PushPort } from "../pushPort";

export interface DemoPushOptions {
  /** Scheme and host of the demo backend; "" is the app's own origin. */
  baseUrl?: () => string;
  /** The bearer token the stream is opened with; no stream without one. */
  token?: () => string;
  fetch?: typeof fetch;
  /** Whether a page of the app is in front (foreground) right now. */
  isForeground?: () => boolean;
  /** Runs the background handling of a message that arrived while the page was hidden. */
  onBackgroundMessage?: (message: PushMessage) => void;
  /** First wait before reconnecting; doubles up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
}

/** The address of the demo backend's push stream. */
export function demoPushStreamUrl(baseUrl: string): string {
  return `${baseUrl}/demo/push/stream`;
}

function documentVisible(): boolean {
  return globalThis.document?.visibilityState !== "hidden";
}

/**
 * The demo push transport: the demo backend's event stream (Server-Sent Events read through
 * `fetch`, so the token travels in the Authorization header rather than in the address). It stays
 * open while anybody listens for foreground messages and reconnects with a growing wait when the
 * connection drops or is refused. A message that arrives while the page is hidden takes the
 * background path, as a cloud message would.
 */
export class DemoPush implements PushPort {
  private readonly listeners = new Set<PushListener>();
  private connection: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private wait: number;
  private readonly token = Math.random().toString(36).slice(2);

  constructor(private readonly options: DemoPushOptions = {}) {
    this.wait = options.retryMs ?? 1000;
  }

  async notificationSettings(): Promise<NotificationPermission> {
    const permission = globalThis.Notification?.permission;
    if (permission === "granted") return "authorized";
    if (permission === "denied") return "denied";
    return "notDetermined";
  }

  async getToken(): Promise<string | null> {
    return `demo-web-${this.token}`;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  registerBackgroundHandler(): void {}

  onForegroundMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    this.connect();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.disconnect();
    };
  }

  onMessageOpened(_listener: PushListener): () => void {
    // The demo never shows notifications itself; every tap is a local notification's.
    return () => {};
  }

  /** True while a stream is open or being opened. */
  get isConnected(): boolean {
    return this.connection !== null;
  }

  private connect(): void {
    if (this.connection || this.retryTimer || this.listeners.size === 0) return;
    const controller = new AbortController();
    this.connection = controller;
    void this.run(controller).finally(() => {
      if (this.connection === controller) this.connection = null;
      if (!controller.signal.aborted) this.scheduleRetry();
    });
  }

  private async run(controller: AbortController): Promise<void> {
    const token = (this.options.token ?? SessionStore.getToken)();
    if (!token) return;
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const base = (this.options.baseUrl ?? (() => AppConfig.apiBase))();
    try {
      const response = await doFetch(demoPushStreamUrl(base), {
        headers: { Accept: "text/event-stream", Authorization: `Bearer ${token}` },
        signal: controller.signal,
        cache: "no-store",
      });
      if (!response.ok || !response.body) {
        response.body?.cancel().catch(() => {});
        return;
      }
      this.wait = this.options.retryMs ?? 1000;
      await readEventStream(response.body, (event) => {
        if (event.event !== "push") return;
        let raw: unknown;
        try {
          raw = JSON.parse(event.data);
        } catch {
          return;
        }
        this.dispatch(pushMessageFrom(raw));
      });
    } catch {
      // dropped or refused: retried below
    }
  }

  private dispatch(message: PushMessage): void {
    const foreground = (this.options.isForeground ?? documentVisible)();
    if (!foreground && this.options.onBackgroundMessage) {
      this.options.onBackgroundMessage(message);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // one failing listener must not starve the others
      }
    }
  }

  private scheduleRetry(): void {
    if (this.listeners.size === 0 || this.retryTimer) return;
    const wait = this.wait;
    this.wait = Math.min(this.wait * 2, this.options.maxRetryMs ?? 30_000);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, wait);
  }

  private disconnect(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connection?.abort();
    this.connection = null;
  }
}
