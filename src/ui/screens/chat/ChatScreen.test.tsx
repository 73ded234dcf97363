/*
 * Renders the chat page with the real message and user controllers over a fake repository, then
 * checks what the user sees and which repository calls result. Each test may replace the history
 * answer or the send result before opening the page, then drives the page through its accessible
 * roles and names. Assertions also read state kept outside the component: the open chat key, the
 * current route and the registered local files. Because that state outlives a render, teardown
 * after each test matters as much as the setup.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteHistory } from "../../../app/routeNames";
import { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import { ChatUser } from "../../../data/model/ChatUser";
import { Document } from "../../../data/model/Document";
import { SenderDetails } from "../../../data/model/SenderDetails";
import type { ChatRepository } from "../../../data/repository/ChatRepository";
import { ChatMessagesController, type ChatMessagesSuccess } from "../../../state/ChatMessagesController";
import { ChatUsersController } from "../../../state/ChatUsersController";
import { HolderScope } from "../../../state/react";
import { LocalFiles } from "../../../utils/localFiles";
import { openChatKey, setOpenChatKey } from "../../../utils/notification/openChatKey";
import { UiUtils } from "../../components/uiUtils";
import type { AttachmentPickerSheetProps } from "./AttachmentPickerSheet";
import { ChatScreen, emptyChatContent, isClosedForWriting, localMessageId } from "./ChatScreen";

/**
 * The overrides are spread last, so they win over the defaults. In the defaults id and partnerId
 * are both "4", while senderId and both types are "1", so an expected argument of "4" or "1" fits
 * several fields; override one to tell them apart.
 */
const provider = (fields: Partial<ChatUser> = {}) =>
  new ChatUser({
    id: "4",
    name: "CoolBreeze",
    unReadChats: 0,
    receiverType: "1",
    senderType: "1",
    bookingId: "2",
    orderStatus: "confirmed",
    partnerId: "4",
    senderId: "1",
    ...fields,
  });

/**
 * All messages share one timestamp unless overridden, so tests tell them apart by id and by the
 * text built from it: id "3" reads "text 3". Month 5 is June, as Date counts months from zero.
 */
function sent(id: string, fields: Partial<ChatMessage> = {}) {
  return new ChatMessage({
    id,
    sendOrReceiveDateTime: new Date(2026, 5, 10, 9, 0),
    senderId: "1",
    isLocallyStored: false,
    message: `text ${id}`,
    messageType: ChatMessageType.textMessage,
    files: [],
    senderDetails: SenderDetails.fromJson({}),
    ...fields,
  });
}

/**
 * Read afresh on each fetch through the closure in beforeEach, so a test can assign a new function
 * without rebuilding the repository mock.
 */
let history: (bookingId: string) => Promise<{ chatMessages: ChatMessage[]; totalItems: number }>;
let repo: { fetchChatHistory: ReturnType<typeof vi.fn>; sendChatMessage: ReturnType<typeof vi.fn> };

beforeEach(() => {
  history = async () => ({ chatMessages: [], totalItems: 0 });
  repo = {
    fetchChatHistory: vi.fn((bookingId: string) => history(bookingId)),
    sendChatMessage: vi.fn(async () => sent("99")),
  };
});

// Unmounting comes first so that the screen's own leaving code runs before the shared key is
// forced back to null for the next test.
afterEach(() => {
  cleanup();
  setOpenChatKey(null);
});

/**
 * Waits a real 10 ms inside act, letting resolved promises and the renders they cause finish. It
 * suits checks that something did not happen, where waitFor has nothing to wait for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Both controllers share the one fake repository. The message controller is returned with the
 * render result so that a test can read state the page does not draw, such as the failed ids.
 */
function open(chatUser: ChatUser) {
  const holder = new ChatMessagesController(repo as unknown as ChatRepository);
  const chatUsers = new ChatUsersController(repo as unknown as ChatRepository);
  const view = render(
    <HolderScope values={[holder, chatUsers]}>
      <ChatScreen chatUser={chatUser} />
    </HolderScope>,
  );
  return { ...view, holder };
}

/**
 * These look the element up on every call, so a test never holds a node from an earlier render.
 */
const field = () => screen.getByRole("textbox", { name: "chatSendHint" });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const sendButton = () => screen.getByRole("button", { name: "send" });

describe("the conversation's kind", () => {
  // The last row differs from the third in more than its type: an empty receiver type falls back
  // to the admin heading but gets no quick messages.
  it.each([
    ["1", "0", "providerPreBookingChatEmptyScreenHeading", 5],
    ["1", "2", "providerChatEmptyScreenHeading", 6],
    ["0", "-1", "adminChatEmptyScreenHeading", 6],
    ["", "0", "adminChatEmptyScreenHeading", 0],
  ])("receiver type %j, booking %j: %s with %i quick messages", (receiverType, bookingId, heading, count) => {
    const content = emptyChatContent(provider({ receiverType, bookingId }));
    expect(content.heading).toBe(heading);
    expect(content.presets).toHaveLength(count);
  });

  // Letter case does not matter, and an empty or absent status leaves the conversation open.
  it.each([
    ["completed", true],
    ["COMPLETED", true],
    ["Cancelled", true],
    ["confirmed", false],
    ["", false],
    [undefined, false],
  ])("a booking %j is closed for writing: %s", (status, closed) => {
    expect(isClosedForWriting(status)).toBe(closed);
  });

  // Passing the same time twice forces the collision: the second id must be the first plus one.
  // The numbers stay below 2^53, so the addition is exact. The first id is not compared with the
  // time itself.
  it("gives composed messages ids of the time in microseconds that never repeat", () => {
    const first = localMessageId(1_700_000_000_000_000);
    const second = localMessageId(1_700_000_000_000_000);
    expect(Number(second)).toBe(Number(first) + 1);
  });
});

describe("ChatScreen", () => {
  it("is the open conversation while it is shown, and stops being it however it leaves", async () => {
    const { unmount } = open(provider());
    // Checked before settling: the key and route are set by the initial render, not by the arrival
    // of the first page.
    expect(openChatKey).toBe("booking:2");
    expect(RouteHistory.currentRoute).toBe("/chatMessages");
    await settle();
    expect(repo.fetchChatHistory).toHaveBeenCalledWith("2", 0, "1", { providerId: "4" });
    unmount();
    expect(openChatKey).toBeNull();
    expect(RouteHistory.currentRoute).toBe("");
  });

  it("offers the support desk's quick messages, and one tap sends its text", async () => {
    open(ChatUser.supportDesk("1"));
    await settle();
    expect(openChatKey).toBe("support");
    const presets = screen.getAllByRole("button", { name: /^chatPreDefineMessageForAdmin/ });
    expect(presets).toHaveLength(6);
    fireEvent.click(presets[0]);
    await waitFor(() =>
      expect(repo.sendChatMessage).toHaveBeenCalledWith("-1", [], "chatPreDefineMessageForAdmin1", "-", "0"),
    );
  });

  it("keeps text typed while the first page loads, sends nothing for blanks, and clears the field once sent", async () => {
    // Replaced only when the page asks for its history, so it must be called after the page has
    // opened and settled.
    let loaded: () => void = () => {};
    history = () =>
      new Promise((resolve) => {
        loaded = () => resolve({ chatMessages: [sent("1")], totalItems: 1 });
      });
    open(provider());
    await settle();
    type("Can you come at 5?");
    // aria-disabled does not stop a click from being dispatched, so the kept text shows that the
    // handler itself refuses while loading.
    fireEvent.click(sendButton());
    expect(field()).toHaveValue("Can you come at 5?");
    expect(sendButton()).toHaveAttribute("aria-disabled", "true");
    await act(async () => loaded());
    await settle();

    type("   ");
    fireEvent.click(sendButton());
    // Covers both earlier clicks, the one during loading and the one on blanks.
    expect(repo.sendChatMessage).not.toHaveBeenCalled();
    expect(field()).toHaveValue("   ");
    type("  Can you come at 5?  ");
    fireEvent.click(sendButton());
    // The field empties within the click, before the send has answered, and the text goes out with
    // its outer spaces trimmed.
    expect(field()).toHaveValue("");
    await waitFor(() =>
      expect(repo.sendChatMessage).toHaveBeenCalledWith("2", [], "Can you come at 5?", "4", "1"),
    );
  });

  it("reads a closed booking's conversation but offers no way to write", async () => {
    open(provider({ orderStatus: "Completed" }));
    await settle();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText("youCantMessageToProvider")).toBeInTheDocument();
    expect(screen.getByText("noChatHistoryFound")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /chatPreDefineMessageForProvider/ })).toBeNull();
  });

  it("shows the provider's name and booking, or that it is a chat before booking", async () => {
    open(provider({ bookingId: "0" }));
    expect(screen.getByRole("heading", { level: 1, name: "CoolBreeze" })).toBeInTheDocument();
    expect(screen.getByText("preBookingEnquiries")).toBeInTheDocument();
    // Removes the first page so that the next queries cannot match elements from both.
    cleanup();
    open(provider());
    expect(screen.getByText(/bookingId/)).toHaveTextContent("bookingId- 2");
  });

  it("lets a picked file go once its message is the server's copy, and the rest when the page closes", async () => {
    history = async () => ({ chatMessages: [sent("1")], totalItems: 1 });
    const release = vi.spyOn(LocalFiles, "release");
    const picked = (name: string) =>
      new Document({
        fileName: name,
        fileSize: 0,
        fileType: "image",
        fileUrl: LocalFiles.register(new File(["x"], name)),
      });
    // The sheet hands the screen the picked files at once.
    let files: Document[] = [];
    // Stands in for the sheet: it builds the child with a close function that does nothing, takes
    // the props from the unrendered element and calls onSend. It reads files at that moment, so
    // reassigning the variable changes what the next tap sends.
    vi.spyOn(UiUtils, "showBottomSheet").mockImplementation(async (options) => {
      const sheet = (options.child as (close: () => void) => { props: AttachmentPickerSheetProps })(() => {});
      sheet.props.onSend(files, true);
      return undefined;
    });
    const { unmount, holder } = open(provider());
    await settle();
    const [a, b] = [picked("a.png"), picked("b.png")];
    // Answers are used in order: the first file's send succeeds with the server's message, the
    // second's fails.
    repo.sendChatMessage.mockResolvedValueOnce(sent("100")).mockRejectedValueOnce(new Error("down"));
    files = [a];
    fireEvent.click(screen.getByRole("button", { name: "addAttachment" }));
    await waitFor(() => expect(release).toHaveBeenCalledWith(a.fileUrl));
    expect(repo.sendChatMessage).toHaveBeenLastCalledWith("2", [a.fileUrl], "", "4", "1");
    files = [b];
    fireEvent.click(screen.getByRole("button", { name: "addAttachment" }));
    // the failed one keeps its file for the retry
    await waitFor(() => expect((holder.state as ChatMessagesSuccess).failedMessageIds).toHaveLength(1));
    // Must come before unmounting, since closing the page releases the failed file too.
    expect(release).not.toHaveBeenCalledWith(b.fileUrl);
    unmount();
    expect(release).toHaveBeenCalledWith(b.fileUrl);
  });

  it("draws an older page as soon as it comes, with nothing scrolled", async () => {
    // a phone's screen: two messages leave the list too short to scroll, so it asks for more
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    // The mock records a call before running it, so the count is already 1 during the first fetch.
    // That page holds 2 of 4 messages, leaving more to ask for; the second brings the rest, newest
    // first.
    history = async () =>
      repo.fetchChatHistory.mock.calls.length === 1
        ? { chatMessages: [sent("4"), sent("3")], totalItems: 4 }
        : { chatMessages: [sent("2"), sent("1")], totalItems: 4 };
    open(provider());
    await waitFor(() => expect(screen.getByText("text 3")).toBeInTheDocument());
    await waitFor(() => expect(repo.fetchChatHistory).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByText("text 1")).toBeInTheDocument());
  });

  it("keeps a sent message's row once the server confirms it: only its status changes", async () => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    history = async () => ({ chatMessages: [sent("1")], totalItems: 1 });
    let confirm: () => void = () => {};
    // The executor runs at once, so confirm is ready before the page opens, and the send stays
    // pending until the test calls it.
    repo.sendChatMessage.mockReturnValueOnce(
      new Promise((resolve) => {
        confirm = () => resolve(sent("99", { message: "Can you come at 5?" }));
      }),
    );
    open(provider());
    await waitFor(() => expect(screen.getByText("text 1")).toBeInTheDocument());
    type("Can you come at 5?");
    fireEvent.click(sendButton());
    const row = () => screen.getByText("Can you come at 5?").closest('[role="listitem"]');
    await waitFor(() => expect(row()).toHaveTextContent("sending"));
    // Keeps the actual element for the identity check below: a row rebuilt when the local id gives
    // way to "99" would be a different node, even with the same text.
    const drawn = row();
    await waitFor(() => expect(repo.sendChatMessage).toHaveBeenCalled());
    await act(async () => confirm());
    await waitFor(() => expect(row()).not.toHaveTextContent("sending"));
    expect(row()).toBe(drawn);
    // One row is the loaded message and one the sent message, so the server's copy replaced the
    // local one instead of joining it.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("opens the attachment sheet from the attach button", async () => {
    const sheet = vi.spyOn(UiUtils, "showBottomSheet").mockResolvedValue(undefined);
    open(provider());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "addAttachment" }));
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
