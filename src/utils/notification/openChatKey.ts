import type { ConversationKey } from "../../data/model/conversationKey";

/**
 * The key of the conversation that is open on screen, or null. The chat conversation page sets it
 * when it opens and clears it when it is left; incoming messages for it raise no notification and
 * no unread count.
 */
export let openChatKey: ConversationKey | null = null;

export function setOpenChatKey(key: ConversationKey | null): void {
  openChatKey = key;
}
