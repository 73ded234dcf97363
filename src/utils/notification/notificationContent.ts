import type { ChatNotificationData } from "../../data/model/ChatNotificationData";
import { type LocalNotificationRequest, randomNotificationId } from "../../platform/localNotifications";
import { hasImage, type PushMessage, payloadOf } from "./pushMessage";

/**
 * The three kinds of local notification, built from a push message. Shared by the page and the
 * service worker (no DOM or React here).
 */

const accent = 0xff4f36f4;

function dataText(message: PushMessage, key: string): string {
  const value = message.data[key];
  return typeof value === "string" ? value : "";
}

/** The push's own title: the notification part's, else the data's, else "". */
export function pushTitle(message: PushMessage): string {
  return message.notification?.title ?? dataText(message, "title");
}

/** The push's own body: the notification part's, else the data's, else "". */
export function pushBody(message: PushMessage): string {
  return message.notification?.body ?? dataText(message, "body");
}

export function textNotification(message: PushMessage): LocalNotificationRequest {
  return {
    id: randomNotificationId(),
    channelKey: "basic_channel",
    layout: "bigText",
    title: dataText(message, "title"),
    body: dataText(message, "body"),
    payload: payloadOf(message),
    color: accent,
    wakeUpScreen: true,
  };
}

export function pictureNotification(message: PushMessage): LocalNotificationRequest {
  const image = dataText(message, "image");
  return {
    ...textNotification(message),
    layout: "bigPicture",
    bigPicture: image,
    largeIcon: image,
  };
}

/** Picture kind when the data has a non-null "image", else text kind. */
export function basicNotification(message: PushMessage): LocalNotificationRequest {
  return hasImage(message.data) ? pictureNotification(message) : textNotification(message);
}

/** The conversation-style notification of a chat message, grouped by its conversation. */
export function chatNotification(chat: ChatNotificationData, message: PushMessage): LocalNotificationRequest {
  const bookingId = chat.fromUser.bookingId ?? "0";
  const picture = chat.fromUser.profile || chat.receivedMessage.senderDetails.profile;
  return {
    id: randomNotificationId(),
    channelKey: "chat_notification",
    layout: "messaging",
    category: "message",
    title: bookingId === "0" ? "New Message" : "Booking Id: " + bookingId,
    body: pushBody(message),
    summary: pushTitle(message),
    groupKey: chat.fromUser.conversationKey(),
    largeIcon: picture || undefined,
    payload: payloadOf(message),
    wakeUpScreen: true,
  };
}
