import type { ChatMessage } from "./ChatMessage";
import { type ConversationKey, conversationKey } from "./conversationKey";
import { hashText } from "./hashText";
import type { JsonObject } from "./json";
import { FieldReader, orNull, type RecordFields, type WrittenMap } from "./readers";

export const chatUserRecord = "ChatUser";

/**
 * One conversation of the chat list. A conversation read from a reply or a stored item comes from
 * `chatUserFromJson`: its last message's reader (and the date parser that comes with it) is not
 * carried by the pages that only open a conversation (a booking's, a provider's, the support desk's).
 */
export class ChatUser {
  /** Id of the conversation's other party. */
  readonly id?: string;
  readonly name?: string;
  /** Address of the other party's picture. */
  readonly profile?: string;
  readonly lastMessage?: ChatMessage;
  readonly unReadChats!: number;
  /** "1" for a provider conversation, "0" for the support desk. */
  readonly receiverType?: string;
  /** "0" marks the support desk. */
  readonly senderType?: string;
  /** The booking the conversation is about; "0" for a chat before any booking. */
  readonly bookingId?: string;
  /** That booking's status. */
  readonly orderStatus?: string;
  /** The provider. */
  readonly partnerId?: string;
  /** The customer's own user id. */
  readonly senderId?: string;

  /** Fields not given are absent; the unread count must be given. */
  constructor(fields: RecordFields<ChatUser>) {
    Object.assign(this, fields);
  }

  /**
   * The support desk's one conversation, as the customer whose user id is `senderId` opens it. Its
   * name is the translation key "customerSupport", which the conversation page translates.
   */
  static supportDesk(senderId: string | undefined): ChatUser {
    return new ChatUser({
      id: "-",
      name: "customerSupport",
      receiverType: "0",
      senderType: "0",
      bookingId: "-1",
      unReadChats: 0,
      senderId: senderId === undefined || senderId === "" ? "0" : senderId,
    });
  }

  /** The conversation of a chat push message's data map. */
  static fromPushData(json: JsonObject): ChatUser {
    const r = FieldReader.of(chatUserRecord, json);
    const senderType = r.text("sender_type", "");
    return new ChatUser({
      id: r.textForm("sender_id", "0"),
      name: senderType === "0" ? "customerSupport" : r.text("username", ""),
      profile: r.text("profile_image", ""),
      unReadChats: r.integer("un_read_chats", 0),
      receiverType: r.text("receiver_type", ""),
      senderType,
      bookingId: r.firstText(["booking_id", "order_id"], "0"),
      orderStatus: r.firstText(["booking_status", "order_status"], ""),
      partnerId: r.firstText(["provider_id", "partner_id"], "0"),
      senderId: r.text("receiver_id", "0"),
    });
  }

  toJson(): WrittenMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      partner_name: orNull(this.name),
      profile: orNull(this.profile),
      image: orNull(this.profile),
      last_message: this.lastMessage ? this.lastMessage.toMap() : null,
      un_read_chats: this.unReadChats,
      receiver_type: orNull(this.receiverType),
      sender_type: orNull(this.senderType),
      booking_id: orNull(this.bookingId),
      partner_id: orNull(this.partnerId),
      order_status: orNull(this.orderStatus),
      sender_id: orNull(this.senderId),
    };
  }

  /** The sender type and the provider are always kept. */
  copyWith(
    changes: Partial<
      Pick<
        ChatUser,
        | "id"
        | "name"
        | "profile"
        | "lastMessage"
        | "unReadChats"
        | "receiverType"
        | "bookingId"
        | "orderStatus"
        | "senderId"
      >
    >,
  ): ChatUser {
    return new ChatUser({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      profile: changes.profile ?? this.profile,
      lastMessage: changes.lastMessage ?? this.lastMessage,
      unReadChats: changes.unReadChats ?? this.unReadChats,
      receiverType: changes.receiverType ?? this.receiverType,
      senderType: this.senderType,
      bookingId: changes.bookingId ?? this.bookingId,
      orderStatus: changes.orderStatus ?? this.orderStatus,
      partnerId: this.partnerId,
      senderId: changes.senderId ?? this.senderId,
    });
  }

  /**
   * The same conversation: two chats before any booking are the same when they are with the same
   * provider; any other two when they are about the same booking.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ChatUser)) return false;
    if (this.bookingId === "0" && other.bookingId === "0") return this.partnerId === other.partnerId;
    return this.bookingId === other.bookingId;
  }

  /** The key `openChatKey` holds for this conversation and the notifications group by. */
  conversationKey(): ConversationKey {
    return conversationKey(this);
  }

  /** A number derived from the conversation key, for callers that need one. */
  hashCode(): number {
    return hashText(this.conversationKey());
  }
}
