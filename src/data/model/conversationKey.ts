/**
 * The key of a chat conversation, shared by the page and the service worker (keep this module free of
 * imports). It names the kind of conversation as well as its id, so the chat before booking with
 * provider 12, the chat of booking 12 and the support desk never share a key.
 */
export type ConversationKey = string;

/** The fields of a conversation that decide its key. */
export interface ConversationKeyFields {
  /** "0" marks the support desk. */
  readonly senderType?: string;
  /** "0" for a chat with a provider before any booking. */
  readonly bookingId?: string;
  readonly partnerId?: string;
}

/** The support desk's one conversation. */
export const supportConversationKey: ConversationKey = "support";

export function conversationKey(conversation: ConversationKeyFields): ConversationKey {
  if (conversation.senderType === "0") return supportConversationKey;
  if (conversation.bookingId === "0") return `provider:${conversation.partnerId ?? ""}`;
  return `booking:${conversation.bookingId ?? ""}`;
}
