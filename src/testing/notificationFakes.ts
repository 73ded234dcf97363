/*
 * Holds both ports in memory so a test can drive them from either end. Code under test subscribes
 * through the port methods and gets back a function that unsubscribes; the test then calls `tap`,
 * `deliver` or `open`, which run the current listeners synchronously. Nothing is replayed, so a
 * listener added after a delivery misses it. Permission answers are read from the mutable `status`
 * at each call, and `settle` waits for work the listeners left queued.
 */
import type {
  ChannelKey,
  LocalNotificationRequest,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationPermission,
  NotificationTapListener,
} from "../platform/localNotifications";
import type { PushListener, PushPort } from "../platform/pushPort";
import type { PushMessage } from "../utils/notification/pushMessage";

/**
 * Small stand-ins of the push and local-notification ports for unit tests: they record what the
 * app asked for and let a test deliver messages and taps.
 */

/** The data map of a chat push from a provider (texts only, as push data is). */
export function chatPushData(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    type: "chat",
    title: "Sparkle Home Cleaners",
    body: "See you at 10.",
    id: "9002",
    message: "See you at 10.",
    sender_id: "7",
    receiver_id: "1",
    username: "Sparkle Home Cleaners",
    profile_image: "https://demo.example/p7.png",
    sender_type: "1",
    receiver_type: "1",
    booking_id: "0",
    booking_status: "",
    provider_id: "7",
    last_message_date: "2024-06-10T09:31:00.000Z",
    file: "[[]]",
    sender_details: '[{"id":7,"username":"Sparkle Home Cleaners","image":"","role":"provider"}]',
    ...overrides,
  };
}

export function pushOf(
  data: Record<string, string>,
  notification?: PushMessage["notification"],
): PushMessage {
  // Without a notification the key is left out, not set to undefined, so a data-only message has
  // no such property.
  return notification ? { data, notification } : { data };
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly permissionRequests: ChannelKey[] = [];
  readonly listeners = new Set<NotificationTapListener>();
  status: NotificationPermission = "authorized";

  async permission(): Promise<NotificationPermission> {
    return this.status;
  }
  async requestPermission(channel: ChannelKey): Promise<NotificationPermission> {
    this.permissionRequests.push(channel);
    // Asking never changes the answer: a test of a refusal sets `status` first.
    return this.status;
  }
  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    this.channels.push(...channels);
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }
  onTap(listener: NotificationTapListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(payload: Record<string, string | null>): void {
    // Runs over a copy: a listener added during the tap waits for the next one, and one removed
    // meanwhile is still called this time.
    for (const l of [...this.listeners]) l(payload);
  }
}

export class FakePush implements PushPort {
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();
  /**
   * Never falls, unlike the size of `foreground`: subscribe, unsubscribe and subscribe again gives
   * 2 here with one listener left.
   */
  foregroundSubscriptions = 0;
  status: NotificationPermission = "authorized";
  initialMessage: PushMessage | null = null;

  async notificationSettings(): Promise<NotificationPermission> {
    return this.status;
  }
  async getToken(): Promise<string | null> {
    return "fake-token";
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading does not clear it, so a second call gets the same message.
    return this.initialMessage;
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  registerBackgroundHandler(): void {}
  onForegroundMessage(listener: PushListener): () => void {
    this.foregroundSubscriptions++;
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpened(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

/** Lets queued microtasks (stream deliveries, chained promises) run. */
export function settle(): Promise<void> {
  // A timer callback runs only after the microtask queue has emptied, chained promises included;
  // under fake timers it waits until the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
