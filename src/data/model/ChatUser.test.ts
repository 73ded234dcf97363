/*
 * Checks how a chat conversation is identified, read, copied and stored. Much of it rests on two
 * fixtures, a push data map and a chat list entry, which describe the same conversation, so what
 * is built from one can be compared with the other. The notification tests then send the pushed
 * conversation through its JSON text and back, which runs the message's and the user's writers and
 * readers together.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "./ChatMessage";
import { ChatNotificationData } from "./ChatNotificationData";
import { ChatUser } from "./ChatUser";
import { chatUserFromJson } from "./chatUserFromJson";
import { conversationKey, supportConversationKey } from "./conversationKey";
import { fixture } from "../../testing/fixtures/fixtures";
import type { JsonObject } from "./json";

/**
 * The unread count is the one field the constructor insists on. The spread comes after it, so a
 * test can still pass its own count.
 */
const user = (fields: Partial<ConstructorParameters<typeof ChatUser>[0]>) =>
  new ChatUser({ unReadChats: 0, ...fields });

describe("conversation key", () => {
  it("keeps the chat before booking with provider 12, the chat of booking 12 and the support desk apart", () => {
    const beforeBooking = user({ bookingId: "0", partnerId: "12", senderType: "1" });
    const ofBooking = user({ bookingId: "12", partnerId: "7", senderType: "1" });
    const support = user({ bookingId: "-1", partnerId: "0", senderType: "0" });
    const providerZero = user({ bookingId: "0", partnerId: "0", senderType: "1" });
    // An empty sender type counts as a provider conversation: only "0" leads to the support desk.
    const bookingZeroText = user({ bookingId: "0", partnerId: "0", senderType: "" });
    const keys = [beforeBooking, ofBooking, support, providerZero].map((u) => u.conversationKey());
    // Equal keys would collapse in the set. Support and providerZero both have partner "0", so
    // this also shows that the partner id alone does not decide.
    expect(new Set(keys).size).toBe(4);
    expect(new Set([beforeBooking, ofBooking, support].map((u) => u.hashCode())).size).toBe(3);
    expect(support.conversationKey()).toBe(supportConversationKey);
    expect(bookingZeroText.conversationKey()).toBe(providerZero.conversationKey());
  });

  it("gives the same key to the page's conversation and to the one a push message names", () => {
    const pushed = ChatNotificationData.fromPushMessage(fixture("chatPush")).fromUser;
    const listed = chatUserFromJson(fixture("chatUser"));
    expect(pushed.conversationKey()).toBe("booking:501");
    expect(pushed.conversationKey()).toBe(listed.conversationKey());
    // The sender type wins over the booking: with "0", even booking 501 gives the support key.
    expect(conversationKey({ senderType: "0", bookingId: "501" })).toBe(supportConversationKey);
    // The contact page's support conversation and a support push share the key.
    const supportPush = ChatUser.fromPushData({ ...fixture("chatPush"), sender_type: "0", booking_id: "0" });
    // The push reader replaces the username with this translation key when the sender type is "0".
    expect(supportPush.name).toBe("customerSupport");
    // The booking ids differ, "0" in the push and "-1" on the page, but the keys agree.
    expect(supportPush.conversationKey()).toBe(
      user({ id: "-", senderType: "0", bookingId: "-1" }).conversationKey(),
    );
  });

  it("compares conversations by provider before a booking and by booking otherwise", () => {
    const a = user({ bookingId: "0", partnerId: "5", name: "A" });
    const b = user({ bookingId: "0", partnerId: "5", name: "B", unReadChats: 3 });
    // Both have booking "0", so only the provider "5" is compared; name and unread count play no
    // part.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only one side has booking "0", so the bookings are compared, "0" against "5", although the
    // provider is the same.
    expect(a.equals(user({ bookingId: "5", partnerId: "5" }))).toBe(false);
    expect(user({ bookingId: "9", partnerId: "1" }).equals(user({ bookingId: "9", partnerId: "2" }))).toBe(
      true,
    );
    // A plain object with the same ids fails the instanceof check.
    expect(a.equals({ bookingId: "0", partnerId: "5" })).toBe(false);
  });
});

describe("ChatUser forms", () => {
  it("reads a list entry with its last message and writes its 13 keys", () => {
    const listed = chatUserFromJson(fixture("chatUser"));
    expect(listed.lastMessage).toBeInstanceOf(ChatMessage);
    expect(listed.lastMessage?.message).toBe("I will reach by 10.");
    expect(listed.unReadChats).toBe(2);
    const written = listed.toJson();
    // Array equality depends on order, so this fixes the order in which the keys are written as
    // well as their names.
    expect(Object.keys(written)).toEqual([
      "id",
      "name",
      "partner_name",
      "profile",
      "image",
      "last_message",
      "un_read_chats",
      "receiver_type",
      "sender_type",
      "booking_id",
      "partner_id",
      "order_status",
      "sender_id",
    ]);
    // The single name field is written under both "name" and "partner_name".
    expect(written.partner_name).toBe("Sparkle Home Services");
  });

  it("takes defaults and fallbacks when keys are missing", () => {
    const empty = chatUserFromJson({});
    expect(empty).toMatchObject({
      id: "0",
      name: "",
      profile: undefined,
      lastMessage: undefined,
      unReadChats: 0,
      receiverType: "",
      senderType: "",
      bookingId: "0",
      orderStatus: "",
      partnerId: "0",
      senderId: "0",
    });
    const fallback = chatUserFromJson({ partner_name: "P", image: "i.png", id: "3" } as JsonObject);
    expect([fallback.name, fallback.profile]).toEqual(["P", "i.png"]);
    // Without "booking_id", "booking_status" and "provider_id", the second key of each pair is
    // used. A missing picture is "" here, but undefined for a list entry.
    const pushed = ChatUser.fromPushData({ order_id: "77", order_status: "started", partner_id: "4" });
    expect([pushed.bookingId, pushed.orderStatus, pushed.partnerId, pushed.profile]).toEqual([
      "77",
      "started",
      "4",
      "",
    ]);
  });

  it("copies with new values but keeps the sender type and provider", () => {
    const listed = chatUserFromJson(fixture("chatUser"));
    // The count 0 is taken because ?? passes over only null and undefined; for the same reason an
    // undefined last message means "keep the old one".
    const copy = listed.copyWith({ unReadChats: 0, lastMessage: undefined, name: "N" });
    expect([copy.unReadChats, copy.name, copy.senderType, copy.partnerId]).toEqual([0, "N", "1", "7"]);
    expect(copy.lastMessage).toBe(listed.lastMessage);
  });
});

describe("ChatNotificationData", () => {
  it("stores a pushed message with its conversation and reads it back", () => {
    const received = ChatNotificationData.fromPushMessage(fixture("chatPush"));
    const text = received.toJson();
    expect(typeof text).toBe("string");
    const back = ChatNotificationData.fromJson(text);
    // toEqual compares by content, since reading back builds new objects.
    expect(back.receivedMessage).toEqual(received.receivedMessage);
    expect(back.fromUser).toEqual(received.fromUser);
    expect(back.fromUser.conversationKey()).toBe(received.fromUser.conversationKey());
    expect(String(back)).toMatch(/^ChatNotificationData\(receivedMessage: ChatMessage\(id: 9002, /);
  });

  // One row for each stage in turn: parsing the text, requiring an object, then reading its
  // fields. The last row gets as far as "receivedMessage", which is read before "fromUser".
  it.each([
    ["not json", "ChatNotificationData: expected JSON text"],
    ["[]", "ChatNotificationData: expected a JSON object"],
    ['{"fromUser": {}}', "ChatNotificationData.receivedMessage: required object is missing"],
  ])("a stored item %j fails: %s", (text, message) => {
    expect(() => ChatNotificationData.fromJson(text)).toThrow(message);
  });
});
