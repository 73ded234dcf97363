import type { ChatMessage } from "../data/model/ChatMessage";
import { ChatMessageType } from "../data/model/ChatMessageType";
import type { ChatUser } from "../data/model/ChatUser";
import type { ChatHistoryPage, ChatRepository } from "../data/repository/ChatRepository";
import { ChatNotificationsUtils } from "../utils/notification/chatNotificationsUtils";
import { openChatKey } from "../utils/notification/openChatKey";
import type { ChatUsersController } from "./ChatUsersController";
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
}

export class ChatMessagesSuccess extends ChatMessagesState {
  readonly messages: ChatMessage[];
  readonly totalItems: number;
  readonly loadMoreError: boolean;
  readonly isLoadingMore: boolean;
  readonly sendingMessageIds: string[];
  readonly failedMessageIds: string[];

  constructor(fields: ChatMessagesFields) {
    super();
    this.messages = fields.messages;
    this.totalItems = fields.totalItems;
    this.loadMoreError = fields.loadMoreError;
    this.isLoadingMore = fields.isLoadingMore;
    this.sendingMessageIds = fields.sendingMessageIds;
    this.failedMessageIds = fields.failedMessageIds;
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

/** Messages that the server confirmed: the offset of the next page counts only these. */
function serverCount(messages: readonly ChatMessage[]): number {
  return messages.filter((m) => !m.isLocallyStored).length;
}

/**
 * The open conversation's messages, newest first: pages back through the history, sends messages
 * with a sending and a failed mark each, and adds incoming messages of the open conversation.
 */
export class ChatMessagesController extends StateHolder<ChatMessagesState> {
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
    this.pages = new PagedList(this, {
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
        if (!(state instanceof ChatMessagesSuccess) || this.isClosed) return;
        if (openChatKey === null || item.fromUser.conversationKey() !== openChatKey) return;
        if (state.messages.some((m) => m.id === item.receivedMessage.id)) return;
        this.emit(state.copyWith({ messages: [item.receivedMessage, ...state.messages] }));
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
    this.emit(
      start.copyWith({
        messages: isResend ? start.messages : [message, ...start.messages],
        sendingMessageIds: start.sendingMessageIds.includes(id)
          ? start.sendingMessageIds
          : [...start.sendingMessageIds, id],
        failedMessageIds: start.failedMessageIds.filter((f) => f !== id),
      }),
    );

    const isText = message.messageType === ChatMessageType.textMessage;
    let sent: ChatMessage | undefined;
    try {
      sent = await this.repository.sendChatMessage(
        bookingId,
        isText ? [] : message.files.map((f) => f.fileUrl),
        isText ? message.message : "",
        receiverId,
        chatUser.receiverType ?? "",
      );
    } catch {
      sent = undefined;
    }

    const now = this.state;
    if (now instanceof ChatMessagesSuccess && !this.isClosed) {
      const index = now.messages.indexOf(message);
      const messages =
        sent && index >= 0
          ? now.messages.map((m, i) => (i === index ? (sent as ChatMessage) : m))
          : now.messages;
      this.emit(
        now.copyWith({
          messages,
          sendingMessageIds: now.sendingMessageIds.filter((s) => s !== id),
          failedMessageIds:
            sent || now.failedMessageIds.includes(id) ? now.failedMessageIds : [...now.failedMessageIds, id],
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
