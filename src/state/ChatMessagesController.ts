import type { ChatMessage } from "../data/model/ChatMessage";
import { ChatMessageType } from "../data/model/ChatMessageType";
import type { ChatUser } from "../data/model/ChatUser";
import type { ChatHistoryPage, ChatRepository } from "../data/repository/ChatRepository";
import { afterNextPaint } from "../utils/afterNextPaint";
import { isRequestTimeout } from "../utils/apiException";
import { ChatNotificationsUtils } from "../utils/notification/chatNotificationsUtils";
import { openChatKey } from "../utils/notification/openChatKey";
import type { ChatUsersController } from "./ChatUsersController";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

export abstract class ChatMessagesState {}

export class ChatMessagesInitial extends ChatMessagesState {}

export class ChatMessagesInProgress extends ChatMessagesState {}

interface ChatMessagesFields {
  /** Newest first. */
  messages: ChatMessage[];
  /** The backend's count of the conversation's messages. */
  totalItems: number;
  loadMoreError: boolean;
  isLoadingMore: boolean;
  sendingMessageIds: string[];
  failedMessageIds: string[];
  /**
   * Messages whose send timed out and whose reload failed too: they may have been sent. The page
   * offers `checkUnconfirmedMessage` for them, never a second send.
   */
  unconfirmedMessageIds: string[];
}

export class ChatMessagesSuccess extends ChatMessagesState {
  readonly messages: ChatMessage[];
  readonly totalItems: number;
  readonly loadMoreError: boolean;
  readonly isLoadingMore: boolean;
  readonly sendingMessageIds: string[];
  readonly failedMessageIds: string[];
  readonly unconfirmedMessageIds: string[];

  constructor(fields: ChatMessagesFields) {
    super();
    this.messages = fields.messages;
    this.totalItems = fields.totalItems;
    this.loadMoreError = fields.loadMoreError;
    this.isLoadingMore = fields.isLoadingMore;
    this.sendingMessageIds = fields.sendingMessageIds;
    this.failedMessageIds = fields.failedMessageIds;
    this.unconfirmedMessageIds = fields.unconfirmedMessageIds;
  }

  copyWith(fields: Partial<ChatMessagesFields>): ChatMessagesSuccess {
    return new ChatMessagesSuccess({ ...this, ...fields } as ChatMessagesFields);
  }
}

export class ChatMessagesFailure extends ChatMessagesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

interface HistoryArgs {
  bookingId: string;
  type: string;
  providerId?: string;
}

const without = (ids: string[], id: string) => ids.filter((i) => i !== id);
const including = (ids: string[], id: string) => (ids.includes(id) ? ids : [...ids, id]);

/**
 * Resolves once the frame that shows a new message is on screen: the request that sends it costs
 * the tap several milliseconds it would otherwise spend before that frame. A page that stops
 * drawing frames (put in the background right after the tap) does not hold the message back:
 * it goes at the latest `latestMs` later.
 */
function messageShown(latestMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      cancel();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, latestMs);
    const cancel = afterNextPaint(done);
  });
}

/**
 * Messages that the server confirmed: the offset of the next page counts only these. (Counted in
 * place, once for each list and length: the conversation asks at every scroll event whether
 * more are left, and a filtered copy of hundreds of messages each time only fed the garbage
 * collector.)
 */
const counted = new WeakMap<readonly ChatMessage[], { length: number; count: number }>();
function serverCount(messages: readonly ChatMessage[]): number {
  // (A further page is added to the end of the same list: the count holds for a length.)
  const known = counted.get(messages);
  if (known?.length === messages.length) return known.count;
  let count = 0;
  for (let i = 0; i < messages.length; i++) if (!messages[i].isLocallyStored) count++;
  counted.set(messages, { length: messages.length, count });
  return count;
}

/** The id of the message composed here that a server's copy replaced, by that copy. */
const composedIds = new WeakMap<ChatMessage, string>();

/**
 * The id a message's row goes by: a message composed here keeps its own once the server's copy
 * has replaced it, so that the conversation updates that row (its status line) instead of
 * removing it and drawing, laying out and measuring a new one for the same text.
 */
export function rowIdOf(message: ChatMessage): string {
  return composedIds.get(message) ?? message.id;
}

/**
 * The open conversation's messages, newest first: pages back through the history, sends messages
 * with a sending and a failed mark each, and adds incoming messages of the open conversation.
 */
export class ChatMessagesController extends StateHolder<ChatMessagesState> {
  private readonly latest = new LatestRequest(this);
  private subscription: (() => void) | null = null;
  /** The conversation the first page named, so further pages name the same one. */
  private conversation: HistoryArgs | null = null;
  private readonly pages: PagedList<
    ChatMessagesState,
    ChatMessagesSuccess,
    ChatMessage,
    HistoryArgs,
    ChatHistoryPage
  >;

  constructor(private readonly repository: ChatRepository) {
    super(new ChatMessagesInitial());
    this.pages = new PagedList(this.latest, {
      pageSize: 25,
      isSuccess: (s): s is ChatMessagesSuccess => s instanceof ChatMessagesSuccess,
      items: (s) => s.messages,
      total: (s) => s.totalItems,
      fetchPage: ({ offset, args }) =>
        this.repository.fetchChatHistory(args.bookingId, offset, args.type, { providerId: args.providerId }),
      pageItems: (page) => page.chatMessages,
      inProgress: () => new ChatMessagesInProgress(),
      firstPage: (page) => {
        this.listenToIncomingMessages();
        return new ChatMessagesSuccess({
          messages: page.chatMessages,
          totalItems: page.totalItems,
          loadMoreError: false,
          isLoadingMore: false,
          sendingMessageIds: [],
          failedMessageIds: [],
          unconfirmedMessageIds: [],
        });
      },
      failure: (message) => new ChatMessagesFailure(message),
      withFlags: (s, flags, page) => s.copyWith(page ? { ...flags, totalItems: page.totalItems } : flags),
      nextOffset: (s) => serverCount(s.messages),
      hasMore: (s) => serverCount(s.messages) < s.totalItems,
    });
  }

  fetchChatMessages(bookingId: string, providerId: string, type: string): Promise<void> {
    this.conversation = { bookingId, type, providerId };
    return this.pages.fetchFirst(this.conversation);
  }

  /**
   * The next (older) page. It names the same conversation as the first page: the provider id of
   * the first page is sent again, since without it the backend cannot tell which chat before a
   * booking is meant.
   */
  fetchMoreChatMessages(bookingId: string, type: string, providerId?: string): Promise<void> {
    return this.pages.fetchMore({ bookingId, type, providerId: providerId ?? this.conversation?.providerId });
  }

  hasMoreChatMessages(): boolean {
    return this.pages.hasMore();
  }

  listenToIncomingMessages(): void {
    this.cancelSubscription();
    this.subscription =
      ChatNotificationsUtils.incomingChatStream?.subscribe((item) => {
        const state = this.state;
        if (!(state instanceof ChatMessagesSuccess)) return;
        if (openChatKey === null || item.fromUser.conversationKey() !== openChatKey) return;
        if (state.messages.some((m) => m.id === item.receivedMessage.id)) return;
        this.latest.current().emit(state.copyWith({ messages: [item.receivedMessage, ...state.messages] }));
      }) ?? null;
  }

  /**
   * Sends a composed message (or, with `isResend`, a failed one again). The message is marked as
   * sending; when the backend confirms it, it is replaced in place by the server's message, else
   * marked as failed. The conversation list learns the new last message either way.
   */
  async sendChatMessage(
    bookingId: string,
    message: ChatMessage,
    chatUsers: ChatUsersController,
    chatUser: ChatUser,
    receiverId: string,
    { isResend = false }: { isResend?: boolean } = {},
  ): Promise<void> {
    const start = this.state;
    if (!(start instanceof ChatMessagesSuccess)) return;
    const id = message.id;
    // A second tap on the retry of a message already on its way sends nothing twice.
    if (isResend && start.sendingMessageIds.includes(id)) return;
    // A message that may have gone out is looked for first; it is sent again only if it did not.
    if (isResend && start.unconfirmedMessageIds.includes(id)) {
      await this.checkUnconfirmedMessage(message, chatUsers, chatUser);
      return;
    }
    this.latest.current().emit(
      start.copyWith({
        messages: isResend ? start.messages : [message, ...start.messages],
        sendingMessageIds: including(start.sendingMessageIds, id),
        failedMessageIds: without(start.failedMessageIds, id),
      }),
    );

    const isText = message.messageType === ChatMessageType.textMessage;
    let outcome: ChatMessage | "failed" | "unknown";
    try {
      await messageShown();
      outcome = await this.repository.sendChatMessage(
        bookingId,
        isText ? [] : message.files.map((f) => f.fileUrl),
        isText ? message.message : "",
        receiverId,
        chatUser.receiverType ?? "",
      );
    } catch (error) {
      outcome = isRequestTimeout(error) ? await this.lookForSent(message) : "failed";
    }
    this.settleSend(message, outcome, chatUsers, chatUser);
  }

  /**
   * A message whose send timed out and whose reload failed: looks for it in the conversation once
   * more. Found, it counts as sent; missing, it is marked failed and may be sent again.
   */
  async checkUnconfirmedMessage(
    message: ChatMessage,
    chatUsers: ChatUsersController,
    chatUser: ChatUser,
  ): Promise<void> {
    const start = this.state;
    if (!(start instanceof ChatMessagesSuccess) || !start.unconfirmedMessageIds.includes(message.id)) return;
    this.latest.current().emit(
      start.copyWith({
        sendingMessageIds: including(start.sendingMessageIds, message.id),
        unconfirmedMessageIds: without(start.unconfirmedMessageIds, message.id),
      }),
    );
    this.settleSend(message, await this.lookForSent(message), chatUsers, chatUser);
  }

  /**
   * The server's copy of a message whose send timed out: a message of the customer's, of the same
   * kind and text (or number of files), among the conversation's newest that the list does not
   * hold yet. "failed" when there is none; "unknown" when the conversation could not be read.
   */
  private async lookForSent(message: ChatMessage): Promise<ChatMessage | "failed" | "unknown"> {
    const conversation = this.conversation;
    if (!conversation) return "unknown";
    let page: ChatHistoryPage;
    try {
      page = await this.repository.fetchChatHistory(conversation.bookingId, 0, conversation.type, {
        providerId: conversation.providerId,
      });
    } catch {
      return "unknown";
    }
    const current = this.state;
    const known = new Set(current instanceof ChatMessagesSuccess ? current.messages.map((m) => m.id) : []);
    const found = page.chatMessages.find(
      (m) =>
        !known.has(m.id) &&
        m.senderId === message.senderId &&
        m.messageType === message.messageType &&
        (message.messageType === ChatMessageType.textMessage
          ? m.message.trim() === message.message.trim()
          : m.files.length === message.files.length),
    );
    return found ?? "failed";
  }

  /** The send's outcome on the composed message's marks; the conversation list learns the last message. */
  private settleSend(
    message: ChatMessage,
    outcome: ChatMessage | "failed" | "unknown",
    chatUsers: ChatUsersController,
    chatUser: ChatUser,
  ): void {
    const id = message.id;
    const sent = typeof outcome === "string" ? undefined : outcome;
    if (sent) composedIds.set(sent, rowIdOf(message));
    const now = this.state;
    if (now instanceof ChatMessagesSuccess) {
      const index = now.messages.indexOf(message);
      const messages =
        sent && index >= 0 ? now.messages.map((m, i) => (i === index ? sent : m)) : now.messages;
      this.latest.current().emit(
        now.copyWith({
          messages,
          sendingMessageIds: without(now.sendingMessageIds, id),
          failedMessageIds: outcome === "failed" ? including(now.failedMessageIds, id) : now.failedMessageIds,
          unconfirmedMessageIds:
            outcome === "unknown" ? including(now.unconfirmedMessageIds, id) : now.unconfirmedMessageIds,
        }),
      );
    }
    chatUsers.onMessageReceived(chatUser.copyWith({ lastMessage: sent }));
  }

  cancelSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }

  override async close(): Promise<void> {
    this.cancelSubscription();
    await super.close();
  }
}
