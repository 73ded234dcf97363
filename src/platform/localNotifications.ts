/**
 * The local notification port: channels, permission, showing a notification and hearing taps.
 * This module is plain data and types, shared by the page and the service worker.
 */

export type ChannelKey = "basic_channel" | "chat_notification";

/** A channel's settings. Fields the web has no equivalent for are kept as a record of intent. */
export interface NotificationChannel {
  readonly key: ChannelKey;
  readonly name: string;
  readonly description: string;
  readonly importance: "high";
  readonly playSound?: boolean;
  /** ARGB. */
  readonly ledColor?: number;
  /** Milliseconds: wait, vibrate, pause, vibrate, ... */
  readonly vibrationPattern?: readonly number[];
}

export const notificationChannels: readonly NotificationChannel[] = [
  {
    key: "basic_channel",
    name: "Basic notifications",
    description: "Notification channel",
    importance: "high",
    playSound: true,
    ledColor: 0xffffffff,
  },
  {
    key: "chat_notification",
    name: "Chat notifications",
    description: "Notification related to chat",
    importance: "high",
    vibrationPattern: [0, 1000, 200, 200, 200, 200, 200, 200],
  },
];

export function channelOf(key: ChannelKey): NotificationChannel {
  return notificationChannels.find((c) => c.key === key) ?? notificationChannels[0];
}

export type NotificationLayout = "bigText" | "bigPicture" | "messaging";

/** One local notification to show. */
export interface LocalNotificationRequest {
  /** 0..4999; a repeated id replaces the older notification. */
  readonly id: number;
  readonly channelKey: ChannelKey;
  readonly layout: NotificationLayout;
  readonly title: string;
  readonly body: string;
  /** The whole push data map; handed back on a tap. */
  readonly payload: Readonly<Record<string, string | null>>;
  /** ARGB accent of the notification. */
  readonly color?: number;
  readonly bigPicture?: string;
  readonly largeIcon?: string;
  readonly summary?: string;
  readonly groupKey?: string;
  readonly category?: "message";
  readonly wakeUpScreen: boolean;
}

export type NotificationPermission = "notDetermined" | "denied" | "authorized";

/** What a tap hands back: the notification's payload (an absent one is an empty map). */
export type NotificationTapListener = (payload: Record<string, string | null>) => void;

export interface LocalNotificationsPort {
  /** The current permission, without asking. */
  permission(): Promise<NotificationPermission>;
  /** Asks the user (alert, sound, badge, vibration, light on the given channel). */
  requestPermission(channel: ChannelKey): Promise<NotificationPermission>;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Taps on notifications this app showed; a tap that launched the app is delivered too. */
  onTap(listener: NotificationTapListener): () => void;
}

/** Messages between the service worker and its pages. */
export const workerMessages = {
  /** worker → page: a notification was tapped; `payload` is its data. */
  notificationTap: "forvane:notification-tap",
  /** page → worker: run the background push handler on this message (demo transport). */
  backgroundPush: "forvane:background-push",
} as const;

/** The key (in the shared preferences store) of a tap that opened a new window. */
export const pendingTapKey = "pendingNotificationTap";

/** A fresh notification id, 0 to 4999. */
export function randomNotificationId(): number {
  return Math.floor(Math.random() * 5000);
}
