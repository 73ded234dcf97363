import type { ChatNotificationData } from "../data/model/ChatNotificationData";
import type { ChatUser } from "../data/model/ChatUser";
import { ChatRepository, type ChatUsersPage } from "../data/repository/ChatRepository";
import { ChatNotificationsUtils } from "../utils/notification/chatNotificationsUtils";
import { openChatKey } from "../utils/notification/openChatKey";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class ChatUsersState {}

export class ChatUsersInitial extends ChatUsersState {}

export class ChatUsersInProgress extends ChatUsersState {}

interface ChatUsersFields {
  chatUsers: ChatUser[];
  totalItems: number;
  loadMoreError: boolean;
  isLoadingMore: boolean;
  /** Conversations that received unread messages since the list was loaded. */
  totalUnreadUsers: number;
}

export class ChatUsersSuccess extends ChatUsersState {
  readonly chatUsers: ChatUser[];
  readonly totalItems: number;
  readonly loadMoreError: boolean;
  readonly isLoadingMore: boolean;
  readonly totalUnreadUsers: number;

  constructor(fields: ChatUsersFields) {
    super();
    this.chatUsers = fields.chatUsers;
    this.totalItems = fields.totalItems;
    this.loadMoreError = fields.loadMoreError;
    this.isLoadingMore = fields.isLoadingMore;
    this.totalUnreadUsers = fields.totalUnreadUsers;
  }

  copyWith(fields: Partial<ChatUsersFields>): ChatUsersSuccess {
    return new ChatUsersSuccess({ ...this, ...fields } as ChatUsersFields);
  }
}

export class ChatUsersFailure extends ChatUsersState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The customer's conversations. From its first successful load on it hears incoming messages and
 * moves their conversation to the top, counting unread messages unless the conversation is open.
 */
export class ChatUsersController extends StateHolder<ChatUsersState> {
  private readonly latest = new LatestRequest(this);
  private subscription: (() => void) | null = null;
  private readonly pages: PagedList<ChatUsersState, ChatUsersSuccess, ChatUser, undefined, ChatUsersPage>;

  constructor(private readonly repository: ChatRepository) {
    super(new ChatUsersInitial());
    this.pages = new PagedList(this.latest, {
      pageSize: 25,
      isSuccess: (s): s is ChatUsersSuccess => s instanceof ChatUsersSuccess,
      items: (s) => s.chatUsers,
      total: (s) => s.totalItems,
      fetchPage: ({ offset }) => this.repository.fetchChatUsers(offset),
      pageItems: (page) => page.chatUsers,
      inProgress: () => new ChatUsersInProgress(),
      firstPage: (page) => {
        this.listenToIncomingMessages();
        return new ChatUsersSuccess({
          chatUsers: page.chatUsers,
          totalItems: page.totalItems,
          loadMoreError: false,
          isLoadingMore: false,
          totalUnreadUsers: page.totalUnreadUsers,
        });
      },
      failure: (message) => new ChatUsersFailure(message),
      withFlags: (s, flags, page) =>
        s.copyWith(
          page ? { ...flags, totalItems: page.totalItems, totalUnreadUsers: page.totalUnreadUsers } : flags,
        ),
    });
  }

  fetchChatUsers(): Promise<void> {
    return this.pages.fetchFirst(undefined);
  }

  fetchMoreChatUsers(): Promise<void> {
    return this.pages.fetchMore(undefined);
  }

  hasMoreChatUsers(): boolean {
    return this.pages.hasMore();
  }

  listenToIncomingMessages(): void {
    this.cancelSubscription();
    this.subscription =
      ChatNotificationsUtils.incomingChatStream?.subscribe((item) =>
        this.onMessageReceived(this.incomingEntry(item)),
      ) ?? null;
  }

  /**
   * The conversation of an incoming message as the list should show it: with that message as its
   * last message (the push form carries none, which would blank the preview), and with the list's
   * own name and picture where the push gives none.
   */
  private incomingEntry(item: ChatNotificationData): ChatUser {
    const state = this.state;
    const entry =
      state instanceof ChatUsersSuccess ? state.chatUsers.find((u) => u.equals(item.fromUser)) : undefined;
    return item.fromUser.copyWith({
      lastMessage: item.receivedMessage,
      name: item.fromUser.name || entry?.name,
      profile: item.fromUser.profile || entry?.profile,
    });
  }

  /** Moves the conversation to the top; a conversation that is not in the loaded list is ignored. */
  onMessageReceived(chatUser: ChatUser): void {
    const state = this.state;
    if (!(state instanceof ChatUsersSuccess)) return;
    const index = state.chatUsers.findIndex((u) => u.equals(chatUser));
    if (index < 0) return;
    const old = state.chatUsers[index].unReadChats;
    const isOpen = openChatKey !== null && chatUser.conversationKey() === openChatKey;
    const moved = isOpen ? chatUser : chatUser.copyWith({ unReadChats: old + 1 });
    const list = state.chatUsers;
    list.splice(index, 1);
    list.unshift(moved);
    this.latest.current().emit(
      state.copyWith({
        chatUsers: list,
        totalUnreadUsers: old === 0 && !isOpen ? state.totalUnreadUsers + 1 : state.totalUnreadUsers,
      }),
    );
  }

  /** Forgets the conversations (at logout: the next customer's list is loaded afresh). */
  clearChatUsers(): void {
    this.cancelSubscription();
    this.latest.start().emit(new ChatUsersInitial());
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

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "ChatUsersController",
  ChatUsersController,
  () => new ChatUsersController(new ChatRepository()),
);
