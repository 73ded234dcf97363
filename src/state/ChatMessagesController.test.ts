/*
 * Runs the real message holder and the real conversation list against one fake repository, and
 * checks paging, sending and incoming messages through the states they emit. Tests queue one
 * answer per repository call, so the order of the queued answers must match the order in which the
 * controller asks, including the history reload after a timed-out send. The notification stream
 * and the open-chat key are shared by the whole module, so they are set up and reset around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../data/model/ChatMessage";
import { ChatMessageType } from "../data/model/ChatMessageType";
import { ChatNotificationData } from "../data/model/ChatNotificationData";
import { ChatUser } from "../data/model/ChatUser";
import { Document } from "../data/model/Document";
import { SenderDetails } from "../data/model/SenderDetails";
import type { ChatRepository } from "../data/repository/ChatRepository";
import { ApiException } from "../utils/apiException";
import { ChatNotificationsUtils } from "../utils/notification/chatNotificationsUtils";
import { chatPushData, settle } from "../testing/notificationFakes";
import { setOpenChatKey } from "../utils/notification/openChatKey";
import {
  ChatMessagesController,
  ChatMessagesFailure,
  ChatMessagesSuccess,
  rowIdOf,
} from "./ChatMessagesController";
import { ChatUsersController, type ChatUsersSuccess } from "./ChatUsersController";

/**
 * The text follows from the id, so messages with different ids also differ in text, which matters
 * where a lost send is looked up by sender, kind and text. Passing files turns it into an image
 * message.
 */
function message(id: string, { local = false, files = [] as Document[] } = {}): ChatMessage {
  return new ChatMessage({
    id,
    sendOrReceiveDateTime: new Date(2024, 5, 10, 9, 0),
    senderId: "1",
    receiverId: "7",
    isLocallyStored: local,
    message: `text ${id}`,
    messageType: files.length ? ChatMessageType.imageMessage : ChatMessageType.textMessage,
    files,
    senderDetails: new SenderDetails({ id: 1, name: "Aarav", profile: "", role: "customer" }),
  });
}

/**
 * Its receiverType is the last argument the sends below expect, and its conversationKey decides
 * which incoming messages belong to the open chat.
 */
const provider = new ChatUser({
  id: "7",
  name: "Sparkle",
  unReadChats: 0,
  receiverType: "1",
  senderType: "1",
  bookingId: "0",
  partnerId: "7",
  senderId: "1",
});

/**
 * The total is the backend's count, independent of the ids given: two ids with a total of 4 mean
 * that two older messages are left.
 */
function page(ids: string[], total: number) {
  return { chatMessages: ids.map((id) => message(id)), totalItems: total };
}

/**
 * History and send have no default answer, so each test must queue one before the controller asks;
 * an unqueued call yields undefined. The user list answers the same way each time.
 */
function fakeRepository() {
  return {
    fetchChatHistory: vi.fn(),
    sendChatMessage: vi.fn(),
    fetchChatUsers: vi.fn(async () => ({ chatUsers: [provider], totalItems: 1, totalUnreadUsers: 0 })),
  };
}

/**
 * Each change emits a new state object, so call this again after every step instead of keeping an
 * earlier result.
 */
function success(holder: ChatMessagesController): ChatMessagesSuccess {
  expect(holder.state).toBeInstanceOf(ChatMessagesSuccess);
  return holder.state as ChatMessagesSuccess;
}

let repo: ReturnType<typeof fakeRepository>;
let holder: ChatMessagesController;
let chatUsers: ChatUsersController;

beforeEach(async () => {
  // Must come before a first page is loaded: the controller subscribes to the incoming stream at
  // that moment, and without a stream it would subscribe to nothing.
  ChatNotificationsUtils.init();
  repo = fakeRepository();
  holder = new ChatMessagesController(repo as unknown as ChatRepository);
  chatUsers = new ChatUsersController(repo as unknown as ChatRepository);
  // Loads the provider into the conversation list, so that the sending tests can read its last
  // message there.
  await chatUsers.fetchChatUsers();
});

afterEach(async () => {
  await holder.close();
  ChatNotificationsUtils.dispose();
  // The key outlives the holder; left set, it would let the next test start with a conversation
  // already open.
  setOpenChatKey(null);
});

describe("ChatMessagesController paging", () => {
  it("counts only confirmed messages as offset and names the same provider on every page", async () => {
    repo.fetchChatHistory.mockResolvedValueOnce(page(["30", "29"], 4));
    await holder.fetchChatMessages("0", "7", "1");
    expect(repo.fetchChatHistory).toHaveBeenLastCalledWith("0", 0, "1", { providerId: "7" });

    // An error that is no timeout marks the message failed at once, without a history reload that
    // would use up a queued page.
    repo.sendChatMessage.mockRejectedValueOnce(new Error("offline"));
    await holder.sendChatMessage("0", message("local-1", { local: true }), chatUsers, provider, "7");
    // The failed message stays in the list: one local and two confirmed. More are left because 2
    // of 4 are confirmed.
    expect(success(holder).messages).toHaveLength(3);
    expect(holder.hasMoreChatMessages()).toBe(true);

    repo.fetchChatHistory.mockResolvedValueOnce(page(["28", "27"], 4));
    await holder.fetchMoreChatMessages("0", "1");
    // The offset is 2 although the list holds 3; counting the local message would skip "28". The
    // provider id was not passed to this call, it is remembered from the first page.
    expect(repo.fetchChatHistory).toHaveBeenLastCalledWith("0", 2, "1", { providerId: "7" });
    expect(success(holder).messages.map((m) => m.id)).toEqual(["local-1", "30", "29", "28", "27"]);
    // The list now holds 5 messages, but the answer rests on the 4 confirmed ones against the
    // total of 4.
    expect(holder.hasMoreChatMessages()).toBe(false);
  });

  it("asks for one further page at a time and keeps the list when a page fails", async () => {
    repo.fetchChatHistory.mockResolvedValueOnce(page(["3", "2"], 3));
    await holder.fetchChatMessages("12", "7", "1");
    let release: (v: unknown) => void = () => {};
    // The promise stays open until release is called, which keeps the first request running while
    // the second one is made.
    repo.fetchChatHistory.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = holder.fetchMoreChatMessages("12", "1");
    await holder.fetchMoreChatMessages("12", "1");
    // One call for the first page and one for the further page; the overlapping request added
    // none.
    expect(repo.fetchChatHistory).toHaveBeenCalledTimes(2);
    // Resolving with a rejected promise makes the pending page request reject.
    release(Promise.reject(new Error("dropped")));
    await first;
    expect(success(holder)).toMatchObject({ loadMoreError: true, isLoadingMore: false });
    expect(success(holder).messages).toHaveLength(2);
  });

  it("ends a failed first page in Failure with its text", async () => {
    repo.fetchChatHistory.mockRejectedValueOnce(new ApiException("noInternetFound"));
    await holder.fetchChatMessages("0", "7", "1");
    expect(holder.state).toBeInstanceOf(ChatMessagesFailure);
    expect((holder.state as ChatMessagesFailure).errorMessage).toBe("noInternetFound");
  });
});

describe("ChatMessagesController sending", () => {
  beforeEach(async () => {
    repo.fetchChatHistory.mockResolvedValueOnce(page(["1"], 1));
    await holder.fetchChatMessages("0", "7", "1");
    // as the conversation page does while it is open
    setOpenChatKey(provider.conversationKey());
  });

  it("marks a message as sending and replaces it in place by the server's message", async () => {
    const composed = message("local-1", { local: true });
    let resolve: (m: ChatMessage) => void = () => {};
    repo.sendChatMessage.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const sending = holder.sendChatMessage("0", composed, chatUsers, provider, "7");
    // Checked without awaiting: the controller emits the sending state before its first await, so
    // the message shows at once.
    expect(success(holder).messages[0]).toBe(composed);
    expect(success(holder).sendingMessageIds).toEqual(["local-1"]);
    // the request goes once the message is drawn
    expect(repo.sendChatMessage).not.toHaveBeenCalled();
    // The request waits for the next paint, or 100 ms at the latest, so the call has to be polled
    // for.
    await vi.waitFor(() =>
      expect(repo.sendChatMessage).toHaveBeenCalledWith("0", [], "text local-1", "7", "1"),
    );

    const sent = message("55");
    resolve(sent);
    await sending;
    expect(success(holder).messages.map((m) => m.id)).toEqual(["55", "1"]);
    // its row stays the composed message's; a message that came from the server has its own
    expect(success(holder).messages.map(rowIdOf)).toEqual(["local-1", "1"]);
    expect(success(holder)).toMatchObject({ sendingMessageIds: [], failedMessageIds: [] });
    const list = chatUsers.state as ChatUsersSuccess;
    // The conversation list receives the server's message, not the composed one.
    expect(list.chatUsers[0].lastMessage).toBe(sent);
    expect(list.chatUsers[0].unReadChats).toBe(0);
  });

  it("sends a message a moment after the tap when the page draws no frame (put away at once)", async () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    // Returns a handle but never runs the callback, so no frame is ever drawn and only the
    // controller's 100 ms timer can let the message go.
    const frame = vi.spyOn(window, "requestAnimationFrame").mockReturnValue(1);
    try {
      repo.sendChatMessage.mockResolvedValueOnce(message("58"));
      const sending = holder.sendChatMessage(
        "0",
        message("local-5", { local: true }),
        chatUsers,
        provider,
        "7",
      );
      // At 50 ms the message is still held back; the second 50 ms reach the limit of 100.
      await vi.advanceTimersByTimeAsync(50);
      expect(frame).toHaveBeenCalled();
      expect(repo.sendChatMessage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(50);
      expect(repo.sendChatMessage).toHaveBeenCalledTimes(1);
      await sending;
      expect(success(holder).messages[0].id).toBe("58");
    } finally {
      shown.mockRestore();
      frame.mockRestore();
      // Under fake timers the 100 ms limit of later sends would not run out by itself.
      vi.useRealTimers();
    }
  });

  it("sends a picture message as its local files with no text", async () => {
    const picture = new Document({
      fileName: "a.png",
      fileSize: 10,
      fileType: "image/png",
      fileUrl: "blob:local/a",
    });
    repo.sendChatMessage.mockResolvedValueOnce(message("56"));
    await holder.sendChatMessage(
      "0",
      message("local-2", { local: true, files: [picture] }),
      chatUsers,
      provider,
      "7",
    );
    // The message does carry the text "text local-2", but for anything other than a text message
    // the controller sends an empty string and the file URLs.
    expect(repo.sendChatMessage).toHaveBeenCalledWith("0", ["blob:local/a"], "", "7", "1");
  });

  it("keeps a failed message marked as failed, and a resend moves it back to sending without adding it", async () => {
    const composed = message("local-3", { local: true });
    repo.sendChatMessage.mockRejectedValueOnce(new ApiException("somethingWentWrong"));
    await holder.sendChatMessage("0", composed, chatUsers, provider, "7");
    expect(success(holder)).toMatchObject({ sendingMessageIds: [], failedMessageIds: ["local-3"] });
    // The same object must stay in the list, since a later success finds the place to replace by
    // identity, not by id.
    expect(success(holder).messages[0]).toBe(composed);
    expect((chatUsers.state as ChatUsersSuccess).chatUsers[0].lastMessage).toBeUndefined();

    let resolve: (m: ChatMessage) => void = () => {};
    repo.sendChatMessage.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const resend = holder.sendChatMessage("0", composed, chatUsers, provider, "7", { isResend: true });
    expect(success(holder)).toMatchObject({ sendingMessageIds: ["local-3"], failedMessageIds: [] });
    expect(success(holder).messages).toHaveLength(2);
    // Waits until the resend has reached the repository, so that the count of 2 after the second
    // tap shows that the tap added nothing.
    await vi.waitFor(() => expect(repo.sendChatMessage).toHaveBeenCalledTimes(2));
    // a second tap on the retry while it is on its way sends nothing more
    await holder.sendChatMessage("0", composed, chatUsers, provider, "7", { isResend: true });
    expect(repo.sendChatMessage).toHaveBeenCalledTimes(2);
    resolve(message("57"));
    await resend;
    expect(success(holder).messages.map((m) => m.id)).toEqual(["57", "1"]);
  });

  it("looks for a message whose send timed out before it lets it go again", async () => {
    const composed = message("local-4", { local: true });
    const timedOut = new ApiException("requestTimedOut");
    // The send timed out and the reload failed: neither failed nor sent, but unconfirmed.
    repo.sendChatMessage.mockRejectedValueOnce(timedOut);
    // Answers the look-up that follows the timeout. Its failure leaves the outcome unknown, so the
    // message is marked unconfirmed.
    repo.fetchChatHistory.mockRejectedValueOnce(new ApiException("noInternetFound"));
    await holder.sendChatMessage("0", composed, chatUsers, provider, "7");
    expect(success(holder)).toMatchObject({
      sendingMessageIds: [],
      failedMessageIds: [],
      unconfirmedMessageIds: ["local-4"],
    });
    // A resend of it only looks again: the conversation holds no such message, so now it failed.
    repo.fetchChatHistory.mockResolvedValueOnce(page(["1"], 1));
    await holder.sendChatMessage("0", composed, chatUsers, provider, "7", { isResend: true });
    // Still 1: the resend only read the history. The page held just "1", which the list already
    // has, so nothing matched and the message became failed.
    expect(repo.sendChatMessage).toHaveBeenCalledTimes(1);
    expect(success(holder)).toMatchObject({ failedMessageIds: ["local-4"], unconfirmedMessageIds: [] });
    // Sent again, it times out once more; this time the server's copy turns up and replaces it.
    const serverCopy = new ChatMessage({ ...message("90"), message: composed.message });
    repo.sendChatMessage.mockRejectedValueOnce(timedOut);
    repo.fetchChatHistory.mockResolvedValueOnce({ chatMessages: [serverCopy, message("1")], totalItems: 2 });
    await holder.sendChatMessage("0", composed, chatUsers, provider, "7", { isResend: true });
    expect(success(holder).messages.map((m) => m.id)).toEqual(["90", "1"]);
    expect(success(holder)).toMatchObject({
      sendingMessageIds: [],
      failedMessageIds: [],
      unconfirmedMessageIds: [],
    });
  });

  it("sends nothing unless the conversation is loaded", async () => {
    // This holder is still in its initial state, so the send returns before it emits anything or
    // calls the repository.
    const fresh = new ChatMessagesController(repo as unknown as ChatRepository);
    await fresh.sendChatMessage("0", message("x", { local: true }), chatUsers, provider, "7");
    expect(repo.sendChatMessage).not.toHaveBeenCalled();
    await fresh.close();
  });
});

describe("ChatMessagesController incoming messages", () => {
  it("adds a message of the open conversation once, ignores other conversations, and stops at close", async () => {
    repo.fetchChatHistory.mockResolvedValueOnce(page(["1"], 1));
    await holder.fetchChatMessages("0", "7", "1");
    // The subscription compares each message with this key when it arrives, so setting it after
    // the first page is early enough.
    setOpenChatKey(provider.conversationKey());
    const stream = ChatNotificationsUtils.incomingChatStream!;
    const incoming = ChatNotificationData.fromPushMessage(chatPushData({ id: "9" }));
    stream.add(incoming);
    // The second copy is dropped because the list already holds id "9".
    stream.add(incoming);
    // The other booking id gives a different conversation key, so the message is ignored although
    // it is new.
    stream.add(ChatNotificationData.fromPushMessage(chatPushData({ id: "10", booking_id: "7" })));
    await settle();
    expect(success(holder).messages.map((m) => m.id)).toEqual(["9", "1"]);

    // Closing cancels the subscription, while the last state stays readable, so the unchanged list
    // shows that "11" was not taken in.
    await holder.close();
    stream.add(ChatNotificationData.fromPushMessage(chatPushData({ id: "11" })));
    await settle();
    expect(success(holder).messages.map((m) => m.id)).toEqual(["9", "1"]);
  });
});
