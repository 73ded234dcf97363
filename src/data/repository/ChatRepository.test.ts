// @vitest-environment node
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { openStreams } from "../../../demo-backend/src/endpoints/push";
import { contractBackend } from "../../testing/contractBackend";
import { DemoPush } from "../../platform/demo/pushPort";
import { NotificationPlatform } from "../../platform/notificationPlatform";
import { ChatMessagesController, type ChatMessagesSuccess } from "../../state/ChatMessagesController";
import { ChatUsersController, type ChatUsersSuccess } from "../../state/ChatUsersController";
import { ChatNotificationsUtils } from "../../utils/notification/chatNotificationsUtils";
import { LocalNotificationService } from "../../utils/notification/localNotificationService";
import { FakeLocalNotifications } from "../../testing/notificationFakes";
import { NotificationService } from "../../utils/notification/notificationService";
import { setOpenChatKey } from "../../utils/notification/openChatKey";
import type { PushMessage } from "../../utils/notification/pushMessage";
import { ChatMessage } from "../model/ChatMessage";
import { ChatMessageType } from "../model/ChatMessageType";
import type { ChatNotificationData } from "../model/ChatNotificationData";
import { SenderDetails } from "../model/SenderDetails";
import { ChatRepository } from "./ChatRepository";

// The backend reads this when it starts.
process.env.DEMO_CHAT_REPLY_MS = "50";
const backend = contractBackend();
const repository = new ChatRepository();
// a 1x1 PNG
const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

/**
 * Polls read every 20 ms until it gives something other than undefined. False, null and 0 count as
 * results and end the wait, which is why callers turn an unmet condition into undefined. An
 * exception thrown by read ends the wait at once.
 */
async function until<T>(read: () => T | undefined, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    // The deadline is checked after a read, so read runs at least once even with ms = 0, and the
    // time-out can come a little later than ms.
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 20));
  }
}

// The environment belongs to the whole process, so the value is removed for whatever runs in it
// afterwards.
afterAll(() => {
  delete process.env.DEMO_CHAT_REPLY_MS;
});
// These three are shared by the whole module graph, not owned by a test. Without the reset, an
// open conversation key or a platform left by one test would steer the notifications of the next.
afterEach(() => {
  NotificationService.dispose();
  NotificationPlatform.use(null);
  setOpenChatKey(null);
});

describe("chat against the demo backend", () => {
  it("sends a picture and hears the provider's answer through the push stream", async () => {
    const received: PushMessage[] = [];
    const push = new DemoPush({ isForeground: () => true, retryMs: 50 });
    const stop = push.onForegroundMessage((m) => received.push(m));
    try {
      // The stream has to be open on the backend before the message goes out. The answer follows
      // about 50 ms later, and one pushed while nobody listens could be missed.
      await until(() => (openStreams(backend.ctx, backend.demoUserId) > 0 ? true : undefined));
      const picture = new File([png], "route.png", { type: "image/png" });
      // With booking "0" and no text, the repository leaves out booking_id and message. The
      // request carries receiver_id "2", receiver_type and type "1", and the picture as
      // attachment[0].
      const sent = await repository.sendChatMessage("0", [picture], "", "2", "1");
      expect(sent.messageType).toBe(ChatMessageType.imageMessage);
      expect(sent.files[0].fileName).toBe("route.png");
      // The stored file is fetched back from the address in the reply, so its bytes can be
      // compared with the ones sent.
      const stored = await fetch(sent.files[0].fileUrl);
      expect(sent.files[0].fileUrl).toMatch(/\/demo\/files\/chat\/[a-f0-9]{32}\.png$/);
      expect(stored.headers.get("content-type")).toBe("image/png");
      expect(stored.headers.get("x-content-type-options")).toBe("nosniff");
      expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);

      const answer = await until(() => received.find((m) => m.data.type === "chat"));
      expect(answer.data).toMatchObject({ sender_type: "1", provider_id: "2", booking_id: "0" });
      // Booking "0" is left out of this request too, so the provider id is what names the
      // conversation. The page is newest first: the answer at index 0, the picture at index 1, and
      // a total of 2 shows that nothing else is in it.
      const history = await repository.fetchChatHistory("0", 0, "1", { providerId: "2" });
      expect(history.totalItems).toBe(2);
      expect(history.chatMessages[0].id).toBe(answer.data.id);
      expect(history.chatMessages[1].id).toBe(sent.id);
    } finally {
      // Stopping in finally ends the subscription even when an expectation above fails. It is the
      // one listener on this push object, and the check below expects the connection to end with
      // it.
      stop();
    }
    expect(push.isConnected).toBe(false);
  });

  it("runs the incoming path end to end: stream, open conversation and conversation list", async () => {
    const local = new FakeLocalNotifications();
    NotificationPlatform.use({ push: new DemoPush({ isForeground: () => true, retryMs: 50 }), local });
    await LocalNotificationService.init();
    await until(() => (openStreams(backend.ctx, backend.demoUserId) > 0 ? true : undefined));

    const chatUsers = new ChatUsersController(repository);
    await chatUsers.fetchChatUsers();
    const list = () => chatUsers.state as ChatUsersSuccess;
    const provider1 = list().chatUsers.find((u) => u.partnerId === "1" && u.bookingId === "0");
    expect(provider1).toBeDefined();

    const items: ChatNotificationData[] = [];
    // If there is no stream at this point, the optional call does nothing, items stays empty and
    // the wait for items[0] below times out.
    ChatNotificationsUtils.incomingChatStream?.subscribe((i) => items.push(i));
    // The spy still calls the real method, so a notification that slipped through would also turn
    // up in local.shown. Both are checked below.
    const showChat = vi.spyOn(ChatNotificationsUtils, "showChatNotification");
    const conversation = new ChatMessagesController(repository);
    await conversation.fetchChatMessages("0", "1", "1");
    // The key has to equal the conversation key of the incoming sender, "provider:1" below, for
    // the message to count as belonging to the open conversation.
    setOpenChatKey(provider1!.conversationKey());
    // The local id is the current time in ms times 1000. For 1,700,000,000,000 ms that is
    // 1,700,000,000,000,000, still below 2^53, so the number is exact before it becomes text.
    const composed = new ChatMessage({
      id: String(Date.now() * 1000),
      sendOrReceiveDateTime: new Date(),
      senderId: String(backend.demoUserId),
      receiverId: "1",
      isLocallyStored: true,
      message: "Can you come at 5?",
      messageType: ChatMessageType.textMessage,
      files: [],
      senderDetails: new SenderDetails({ id: backend.demoUserId, name: "", profile: "", role: "" }),
    });
    await conversation.sendChatMessage("0", composed, chatUsers, provider1!, "1");
    const state = () => conversation.state as ChatMessagesSuccess;
    expect(state().failedMessageIds).toEqual([]);
    expect(state().messages[0].isLocallyStored).toBe(false);

    const item = await until(() => items[0]);
    // The collected item and the conversation's state are separate receivers of the same message,
    // so having the one doesn't prove that the other is up to date. Hence a second wait.
    await until(() => (state().messages[0].id === item.receivedMessage.id ? true : undefined));
    expect(item.fromUser.conversationKey()).toBe("provider:1");
    // the open conversation shows the answer itself: no notification (decided as the message came
    // in), no unread count
    expect(showChat).not.toHaveBeenCalled();
    expect(local.shown).toEqual([]);
    expect(list().chatUsers[0]).toMatchObject({ partnerId: "1", unReadChats: 0 });
    expect(list().chatUsers[0].lastMessage?.id).toBe(item.receivedMessage.id);

    // a further page names the same provider, so the backend knows the conversation
    await conversation.fetchMoreChatMessages("0", "1");
    expect(state().loadMoreError).toBe(false);
    // A page asks for 25 messages, and with the sent one and its answer that makes 27 at most. The
    // list can reach 32 only through the further page.
    expect(state().messages.length).toBe(32);
    expect(conversation.hasMoreChatMessages()).toBe(false);
    await conversation.close();
    await chatUsers.close();
  });

  it("writes the requests the backend expects for support and booking conversations", async () => {
    // Booking "-1" removes booking_id and receiver "-" removes receiver_id, so a support message
    // is named by its type "0" alone.
    const support = await repository.sendChatMessage("-1", [], "Where is my refund?", "-", "0");
    expect(support.message).toBe("Where is my refund?");
    // (the other party's answer comes 50 ms after a message: on a loaded machine it may already be
    // the newest, so the newest of the customer's own is the one just sent)
    const newestOwn = (history: { chatMessages: ChatMessage[] }) =>
      history.chatMessages.find((m) => m.senderId === String(backend.demoUserId))?.id;
    const supportHistory = await repository.fetchChatHistory("-1", 0, "0");
    expect(newestOwn(supportHistory)).toBe(support.id);

    // A stored order supplies a booking id and the partner who belongs to it, so the two sent
    // below fit together.
    const booking = backend.db
      .prepare("SELECT id, partner_id FROM orders WHERE user_id = 1 ORDER BY id LIMIT 1")
      .get() as {
      id: number;
      partner_id: number;
    };
    const aboutBooking = await repository.sendChatMessage(
      String(booking.id),
      [],
      "Running late?",
      String(booking.partner_id),
      "1",
    );
    const bookingHistory = await repository.fetchChatHistory(String(booking.id), 0, "1");
    // Looked up by id and not by position, because the other party's answer may already be the
    // newest message.
    expect(bookingHistory.chatMessages.find((m) => m.id === aboutBooking.id)?.message).toBe("Running late?");

    const users = await repository.fetchChatUsers(0);
    expect(users.chatUsers.map((u) => u.bookingId)).toContain(String(booking.id));
    // The two are equal only while the conversations fit on one page of 25.
    expect(users.totalItems).toBe(users.chatUsers.length);
  });

  // The last two cases fail in filePart, before a request is made. The first does reach the
  // request, with only receiver_id, receiver_type and type left in its body.
  it.each([
    ["an empty message", () => repository.sendChatMessage("0", [], "", "2", "1")],
    [
      "a file of unknown type",
      () => repository.sendChatMessage("0", [new File(["x"], "x.unknownext")], "", "2", "1"),
    ],
    ["a local file that is gone", () => repository.sendChatMessage("0", ["blob:gone"], "", "2", "1")],
  ])("fails %s as somethingWentWrong", async (_name, send) => {
    await expect(send()).rejects.toMatchObject({ message: "somethingWentWrong" });
  });

  it("reads a refused history page by its (empty) data", async () => {
    // a page that names no conversation: what a further page without the provider id would be
    await expect(repository.fetchChatHistory("0", 25, "1")).resolves.toEqual({
      chatMessages: [],
      totalItems: 0,
    });
  });
});
