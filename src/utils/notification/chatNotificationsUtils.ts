import { ChatNotificationData } from "../../data/model/ChatNotificationData";
import type { JsonObject } from "../../data/model/json";
import { BroadcastStream } from "../broadcastStream";
import { ChatNotificationStore } from "../chatNotificationStore";
import { openChatKey } from "./openChatKey";
import type { PushMessage } from "./pushMessage";

let stream: BroadcastStream<ChatNotificationData> | null = null;

/** Chat messages that arrive by push: the app-wide incoming-chat stream and the chat notification. */
export class ChatNotificationsUtils {
  /** The stream the chat holders listen to; null while the notification services are stopped. */
  static get incomingChatStream(): BroadcastStream<ChatNotificationData> | null {
    return stream;
  }

  /** Empties the stored background list (not awaited) and opens a new stream. */
  static init(): void {
    void ChatNotificationStore.saveAll([]).catch(() => {});
    stream?.close();
    stream = new BroadcastStream<ChatNotificationData>();
  }

  /**
   * A chat message in the foreground: always into the stream, and a notification unless it belongs
   * to the conversation that is open (that page shows it itself). A message that does not read is
   * dropped.
   */
  static handleIncomingChatMessage(message: PushMessage): void {
    let chat: ChatNotificationData;
    try {
      chat = ChatNotificationData.fromPushMessage(message.data as JsonObject);
    } catch {
      return;
    }
    if (stream && !stream.isClosed) stream.add(chat);
    if (openChatKey !== null && openChatKey === chat.fromUser.conversationKey()) return;
    void ChatNotificationsUtils.showChatNotification(chat, message);
  }

  static async showChatNotification(chat: ChatNotificationData, message: PushMessage): Promise<void> {
    try {
      // The ports load with the notification services, not with the chat holders that import this.
      const [{ NotificationPlatform }, { chatNotification }] = await Promise.all([
        import("../../platform/notificationPlatform"),
        import("./notificationContent"),
      ]);
      await NotificationPlatform.local.show(chatNotification(chat, message));
    } catch {
      // the platform refused: nothing to show
    }
  }

  /**
   * Moves what the service worker stored while the app was in the background into the stream, in
   * arrival order (the main navigation calls this on every return to the foreground). Taking the
   * items out is one transaction, so a push that lands meanwhile stays for the next time.
   */
  static async moveBackgroundMessagesToStream(): Promise<number> {
    // Nobody could hear them while the services are stopped: they stay stored.
    if (!stream || stream.isClosed) return 0;
    const items = await ChatNotificationStore.drain((json) => ChatNotificationData.fromJson(json));
    const target = stream;
    if (target && !target.isClosed) for (const item of items) target.add(item);
    return items.length;
  }

  /** Closes the stream; safe before `init` and when called twice. */
  static dispose(): void {
    stream?.close();
    stream = null;
  }
}
