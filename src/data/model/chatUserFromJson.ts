/*
 * Maps one JSON object to a chat user, accepting two spellings for the name and the picture and
 * filling most missing fields with defaults.
 */
import { ChatMessage } from "./ChatMessage";
import { ChatUser, chatUserRecord } from "./ChatUser";
import type { JsonObject } from "./json";
import { FieldReader } from "./readers";

/** An element of the chat list, and the "fromUser" of a stored background item. */
export function chatUserFromJson(json: JsonObject): ChatUser {
  const r = FieldReader.of(chatUserRecord, json);
  // Only the id may arrive as a number (12 becomes "12"); a numeric "booking_id" or "partner_id"
  // throws, because text() takes JSON texts alone.
  return new ChatUser({
    id: r.textForm("id", "0"),
    name: r.firstText(["name", "partner_name"], ""),
    profile: r.firstText(["profile", "image"]),
    lastMessage: r.record("last_message", ChatMessage.fromJson),
    unReadChats: r.integer("un_read_chats", 0),
    receiverType: r.text("receiver_type", ""),
    senderType: r.text("sender_type", ""),
    bookingId: r.text("booking_id", "0"),
    orderStatus: r.text("order_status", ""),
    partnerId: r.text("partner_id", "0"),
    senderId: r.text("sender_id", "0"),
  });
}
