import { ChatNotificationData } from "../../data/model/ChatNotificationData";
import type { JsonObject } from "../../data/model/json";
import type { LocalNotificationRequest } from "../../platform/localNotifications";
import { ChatNotificationStore } from "../chatNotificationStore";
import { basicNotification, chatNotification } from "./notificationContent";
import type { PushMessage } from "./pushMessage";

export interface BackgroundHandlerOptions {
  show(request: LocalNotificationRequest): Promise<void>;
  /** The push service already showed this message's notification part (do not show it twice). */
  alreadyShown?: boolean;
}

/**
 * What happens to a push message while no page of the app is in front; runs in the service worker
 * (and in the page when the demo transport has no worker to hand it to). A chat message is
 * appended to the stored background list (one transaction, so two quick pushes never lose one)
 * and shown as a chat notification; anything else is shown as a text or picture notification.
 * A chat message that does not read is dropped: the conversation's history still has it.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  { show, alreadyShown = false }: BackgroundHandlerOptions,
): Promise<void> {
  if (message.data.type === "chat") {
    let chat: ChatNotificationData;
    try {
      chat = ChatNotificationData.fromPushMessage(message.data as JsonObject);
    } catch {
      return;
    }
    await Promise.all([
      ChatNotificationStore.append(chat),
      alreadyShown ? Promise.resolve() : show(chatNotification(chat, message)).catch(() => {}),
    ]);
    return;
  }
  if (alreadyShown) return;
  await show(basicNotification(message)).catch(() => {});
}
