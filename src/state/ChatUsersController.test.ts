/*
 * Drives a ChatUsersController through a mocked repository and the incoming-message stream of
 * ChatNotificationsUtils. Before each test a first page of three conversations is loaded, because
 * that load is what subscribes the controller to the stream. A test then queues the next
 * repository answer or adds a push message, lets it be delivered with settle, and reads the
 * resulting state. The stream and the open chat key are module-wide, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../data/model/ChatMessage";
import { ChatNotificationData } from "../data/model/ChatNotificationData";
import type { ChatUser } from "../data/model/ChatUser";
import { chatUserFromJson } from "../data/model/chatUserFromJson";
import type { ChatRepository } from "../data/repository/ChatRepository";
import { ChatNotificationsUtils } from "../utils/notification/chatNotificationsUtils";
import { chatPushData, settle } from "../testing/notificationFakes";
import { setOpenChatKey } from "../utils/notification/openChatKey";
import {
  ChatUsersController,
  type ChatUsersFailure,
  ChatUsersInitial,
  ChatUsersSuccess,
} from "./ChatUsersController";
import { ApiException } from "../utils/apiException";

/**
 * Name, picture and last message id derive from partnerId, so "5" gives "Provider 5" and p5.png,
 * the values the preview test looks for.
 */
function conversation(partnerId: string, bookingId = "0", unReadChats = 0): ChatUser {
  return chatUserFromJson({
    id: partnerId,
    name: `Provider ${partnerId}`,
    profile: `https://demo.example/p${partnerId}.png`,
    last_message: { id: `m${partnerId}`, message: "older message" },
    un_read_chats: unReadChats,
    receiver_type: "1",
    sender_type: "1",
    booking_id: bookingId,
    partner_id: partnerId,
  });
}

/**
 * The empty username and profile_image make a push that names no sender, so a name or picture seen
 * afterwards must come from the loaded conversation. Overrides are spread last and win over these
 * defaults.
 */
function incoming(partnerId: string, overrides: Record<string, string> = {}): ChatNotificationData {
  return ChatNotificationData.fromPushMessage(
    chatPushData({
      provider_id: partnerId,
      sender_id: partnerId,
      username: "",
      profile_image: "",
      ...overrides,
    }),
  );
}

/**
 * Checks the class before the cast, so a failed or cleared state stops the test here. Call it
 * again after each message, since states are replaced, not updated.
 */
function list(holder: ChatUsersController): ChatUsersSuccess {
  expect(holder.state).toBeInstanceOf(ChatUsersSuccess);
  return holder.state as ChatUsersSuccess;
}

let repo: { fetchChatUsers: ReturnType<typeof vi.fn> };
let holder: ChatUsersController;

beforeEach(async () => {
  // Has to precede the load: the controller subscribes when the first page arrives, and without a
  // stream at that moment it would keep a null subscription and hear nothing.
  ChatNotificationsUtils.init();
  repo = { fetchChatUsers: vi.fn() };
  holder = new ChatUsersController(repo as unknown as ChatRepository);
  // Conversation 9 has 3 unread messages while totalUnreadUsers is 0: the controller takes the
  // page's total as given and does not add it up from the list.
  repo.fetchChatUsers.mockResolvedValueOnce({
    chatUsers: [conversation("5"), conversation("7"), conversation("9", "12", 3)],
    totalItems: 30,
    totalUnreadUsers: 0,
  });
  await holder.fetchChatUsers();
});

afterEach(async () => {
  await holder.close();
  ChatNotificationsUtils.dispose();
  setOpenChatKey(null);
});

describe("ChatUsersController", () => {
  it("moves a conversation to the top and counts its unread messages and the conversations with some", async () => {
    const stream = ChatNotificationsUtils.incomingChatStream!;
    stream.add(incoming("7", { id: "100", message: "first" }));
    await settle();
    expect(list(holder).chatUsers.map((u) => u.partnerId)).toEqual(["7", "5", "9"]);
    expect(list(holder).chatUsers[0].unReadChats).toBe(1);
    expect(list(holder).totalUnreadUsers).toBe(1);

    stream.add(incoming("7", { id: "101", message: "second" }));
    await settle();
    // The first message found 0 unread, so the total rose from 0 to 1. This one finds 1, so the
    // count becomes 2 and the total stays.
    expect(list(holder).chatUsers[0].unReadChats).toBe(2);
    expect(list(holder).totalUnreadUsers).toBe(1);
  });

  it("keeps the conversation's preview, name and picture when a message arrives", async () => {
    ChatNotificationsUtils.incomingChatStream!.add(incoming("5", { id: "200", message: "new text" }));
    await settle();
    const top = list(holder).chatUsers[0];
    expect(top.lastMessage).toBeInstanceOf(ChatMessage);
    expect(top.lastMessage?.message).toBe("new text");
    // The fallback uses || rather than ??, so the push's empty strings also give way to the loaded
    // values.
    expect(top.name).toBe("Provider 5");
    expect(top.profile).toBe("https://demo.example/p5.png");
  });

  it("does not count messages of the open conversation and ignores conversations it has not loaded", async () => {
    // Set before the message is added, because the key is compared when the message is delivered.
    setOpenChatKey(conversation("5").conversationKey());
    ChatNotificationsUtils.incomingChatStream!.add(incoming("5"));
    await settle();
    expect(list(holder).chatUsers[0]).toMatchObject({ partnerId: "5", unReadChats: 0 });
    expect(list(holder).totalUnreadUsers).toBe(0);

    const before = holder.state;
    ChatNotificationsUtils.incomingChatStream!.add(incoming("42"));
    // booking 5 is another conversation than the chat before booking with provider 5
    ChatNotificationsUtils.incomingChatStream!.add(incoming("5", { booking_id: "5" }));
    await settle();
    // Identity, not equality: an unmatched message returns before anything is emitted.
    expect(holder.state).toBe(before);
  });

  it("renews the total and the unread count with a further page", async () => {
    // Raises the unread total to 1 first, so the 0 expected below can only come from the new page.
    ChatNotificationsUtils.incomingChatStream!.add(incoming("7"));
    await settle();
    repo.fetchChatUsers.mockResolvedValueOnce({
      chatUsers: [conversation("11")],
      totalItems: 31,
      totalUnreadUsers: 0,
    });
    await holder.fetchMoreChatUsers();
    // The offset is the number of conversations already loaded, not a page number or the page size
    // of 25.
    expect(repo.fetchChatUsers).toHaveBeenLastCalledWith(3);
    expect(list(holder)).toMatchObject({ totalItems: 31, totalUnreadUsers: 0, isLoadingMore: false });
    expect(list(holder).chatUsers).toHaveLength(4);
  });

  it("fails the first page with the error's text and hears nothing after close", async () => {
    const other = new ChatUsersController(repo as unknown as ChatRepository);
    repo.fetchChatUsers.mockRejectedValueOnce(new ApiException("authenticationFailed"));
    await other.fetchChatUsers();
    expect((other.state as ChatUsersFailure).errorMessage).toBe("authenticationFailed");

    // afterEach closes this holder again, so close has to bear a second call.
    await holder.close();
    const closed = holder.state;
    ChatNotificationsUtils.incomingChatStream!.add(incoming("7"));
    await settle();
    expect(holder.state).toBe(closed);
  });

  it("forgets the conversations at logout, and a page still on its way with them", async () => {
    // The Promise executor runs at once, so answer is the real resolve before the fetch begins and
    // the page can be released after the logout.
    let answer: (page: unknown) => void = () => {};
    repo.fetchChatUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const more = holder.fetchMoreChatUsers();
    holder.clearChatUsers();
    expect(holder.state).toBeInstanceOf(ChatUsersInitial);
    // clearChatUsers has started a newer request, so this page belongs to an outdated one and is
    // dropped, while the pending call still resolves.
    answer({ chatUsers: [conversation("11")], totalItems: 30, totalUnreadUsers: 0 });
    await more;
    ChatNotificationsUtils.incomingChatStream!.add(incoming("7"));
    await settle();
    expect(holder.state).toBeInstanceOf(ChatUsersInitial);
  });
});
