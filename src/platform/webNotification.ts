import { channelOf, type LocalNotificationRequest } from "./localNotifications";

/** What `registration.showNotification` takes, with the options Chromium reads beyond the DOM typings. */
export interface WebNotification {
  readonly title: string;
  readonly options: NotificationOptions & {
    image?: string;
    vibrate?: number[];
    renotify?: boolean;
    timestamp?: number;
  };
}

/** The data a shown notification carries, read back on a tap. */
export interface WebNotificationData {
  readonly forvane: true;
  readonly payload: Readonly<Record<string, string | null>>;
  readonly channelKey: string;
  /** Messaging layout extras the web cannot show; kept so the intent is not lost. */
  readonly summary?: string;
  readonly groupKey?: string;
  readonly category?: string;
  readonly color?: number;
}

export const appIconPath = "assets/images/app_icon.svg";

/** A picture address from push data, kept only when it is an http(s) address. */
export function pictureAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value, globalThis.location?.href);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Maps one local notification onto the Web Notifications API. The id becomes the tag, so a
 * repeated id replaces the older notification as it does on a phone; the chat channel's vibration
 * pattern is passed on; sound follows the channel (the web can only mute or not). Channel names,
 * importance, light colour, group key and summary have no web counterpart and travel in `data`.
 */
export function toWebNotification(request: LocalNotificationRequest, iconBase = ""): WebNotification {
  const channel = channelOf(request.channelKey);
  const data: WebNotificationData = {
    forvane: true,
    payload: request.payload,
    channelKey: request.channelKey,
    summary: request.summary,
    groupKey: request.groupKey,
    category: request.category,
    color: request.color,
  };
  const options: WebNotification["options"] = {
    body: request.body,
    tag: `forvane-${request.id}`,
    renotify: true,
    silent: false,
    requireInteraction: false,
    badge: iconBase + appIconPath,
    icon: pictureAddress(request.largeIcon) ?? iconBase + appIconPath,
    data,
  };
  const picture = request.layout === "bigPicture" ? pictureAddress(request.bigPicture) : undefined;
  if (picture) options.image = picture;
  if (channel.vibrationPattern) options.vibrate = [...channel.vibrationPattern];
  return { title: request.title, options };
}

/** The payload of a tapped notification that this app showed; an empty map for anything else. */
export function payloadOfNotificationData(data: unknown): Record<string, string | null> {
  const d = data as Partial<WebNotificationData> | null | undefined;
  if (!d || typeof d !== "object" || d.forvane !== true || typeof d.payload !== "object" || !d.payload) {
    return {};
  }
  const out: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(d.payload)) {
    if (value === null || typeof value === "string") out[key] = value;
  }
  return out;
}
