/*
 * Keeps a paged notification list whose position and total are stored as text. PagedList runs the
 * loads through callbacks given in the constructor, and these read the offset and total as numbers
 * and write them back as text. The offset moves by a fixed step per page, independent of how many
 * items arrived. Removing a notification corrects both values, so the next load continues from the
 * shifted position. First loads, further loads and removals all publish through the same
 * LatestRequest.
 */
import type { NotificationModel } from "../data/model/NotificationModel";
import { type NotificationPage, NotificationRepository } from "../data/repository/NotificationRepository";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";
import { tk } from "../utils/localization";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchNotificationsState {}

export class FetchNotificationsInitial extends FetchNotificationsState {}

export class FetchNotificationsInProgress extends FetchNotificationsState {}

export class FetchNotificationsSuccess extends FetchNotificationsState {
  readonly notifications: NotificationModel[];
  /** The backend's total, as text. */
  readonly totalNotifications: string;
  /** Where the next page starts, as text. */
  readonly nextOffset: string;
  readonly isLoadingMore: boolean;

  constructor(fields: {
    notifications: NotificationModel[];
    totalNotifications: string;
    nextOffset: string;
    isLoadingMore: boolean;
  }) {
    super();
    this.notifications = fields.notifications;
    this.totalNotifications = fields.totalNotifications;
    this.nextOffset = fields.nextOffset;
    this.isLoadingMore = fields.isLoadingMore;
  }

  /**
   * A field left out, or given as null or undefined, keeps its old value. False and the empty
   * string do replace it, since ?? passes over only null and undefined.
   */
  copyWith(
    fields: Partial<ConstructorParameters<typeof FetchNotificationsSuccess>[0]>,
  ): FetchNotificationsSuccess {
    return new FetchNotificationsSuccess({
      notifications: fields.notifications ?? this.notifications,
      totalNotifications: fields.totalNotifications ?? this.totalNotifications,
      nextOffset: fields.nextOffset ?? this.nextOffset,
      isLoadingMore: fields.isLoadingMore ?? this.isLoadingMore,
    });
  }
}

export class FetchNotificationsFailure extends FetchNotificationsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Serves both as PagedList's page size and as the step of nextOffset, so the two cannot drift
 * apart.
 */
const pageSize = 10;

/**
 * Accepts only an optional sign and digits, with space around them allowed: " 25 " gives 25, while
 * "2.5", "25 items" and the empty string give NaN. Without the pattern, Number would turn the
 * empty string into 0.
 */
function whole(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : Number.NaN;
}

/**
 * The notification list. Its paging position is a text offset counted in steps of 10, and a
 * failed further page replaces the list by the Failure state.
 */
export class FetchNotificationsController extends StateHolder<FetchNotificationsState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    FetchNotificationsState,
    FetchNotificationsSuccess,
    NotificationModel,
    undefined,
    NotificationPage
  >;

  constructor(private readonly repository: NotificationRepository = new NotificationRepository()) {
    super(new FetchNotificationsInitial());
    this.pages = new PagedList(this.latest, {
      pageSize,
      isSuccess: (s): s is FetchNotificationsSuccess => s instanceof FetchNotificationsSuccess,
      items: (s) => s.notifications,
      total: (s) => whole(s.totalNotifications),
      // Only the offset is sent, so the step of 10 relies on the backend returning pages of that
      // size.
      fetchPage: ({ offset }) => this.repository.fetchNotifications(String(offset)),
      pageItems: (page) => page.notificationList,
      inProgress: () => new FetchNotificationsInProgress(),
      firstPage: (page) =>
        new FetchNotificationsSuccess({
          notifications: page.notificationList,
          totalNotifications: page.totalNotifications,
          nextOffset: String(pageSize),
          isLoadingMore: false,
        }),
      failure: (message) => new FetchNotificationsFailure(message),
      // With a page, the load has succeeded: the total is renewed and the offset moves one step,
      // for example from "10" to "20". Without one, only the loading flag changes, so the position
      // stays where it was. The page's items are not added here.
      withFlags: (s, flags, page) =>
        page
          ? s.copyWith({
              isLoadingMore: flags.isLoadingMore,
              totalNotifications: page.totalNotifications,
              nextOffset: String(whole(s.nextOffset) + pageSize),
            })
          : s.copyWith({ isLoadingMore: flags.isLoadingMore }),
      nextOffset: (s) => whole(s.nextOffset),
      // Compares the offset, not the list's length, with the total. If either text is not a whole
      // number the comparison with NaN is false, and the list counts as finished.
      hasMore: (s) => whole(s.nextOffset) < whole(s.totalNotifications),
      // The loaded state is dropped on purpose of this callback's result: the Failure carries only
      // the message, so the list has to be loaded again from the first page.
      moreFailed: (_s, message) => new FetchNotificationsFailure(message),
      // Asking for a further page when no list is loaded gives a Failure with a general message.
      moreWhenNotLoaded: () => new FetchNotificationsFailure(tk("somethingWentWrong")),
    });
  }

  fetchNotifications(): Promise<void> {
    return this.pages.fetchFirst(undefined);
  }

  fetchMoreNotifications(): Promise<void> {
    return this.pages.fetchMore(undefined);
  }

  /** False unless loaded; then whether the next offset is below the total. */
  hasMoreNotifications(): boolean {
    return this.pages.hasMore();
  }

  /**
   * Takes a deleted notification out of the list. The backend's list has shrunk by the same
   * number, so the next page starts that much earlier and the total is that much lower; keeping
   * them would skip notifications on the next page.
   */
  removeNotificationFromList(notificationId: string): void {
    const state = this.state;
    // Without a loaded list there is nothing to remove, and the current state stays.
    if (!(state instanceof FetchNotificationsSuccess)) return;
    const rest = state.notifications.filter((n) => n.id !== notificationId);
    // Counting the difference gives 0 for an unknown id, which leaves offset and total unchanged.
    // Should an id occur twice, both entries are counted.
    const removed = state.notifications.length - rest.length;
    const offset = whole(state.nextOffset);
    const total = whole(state.totalNotifications);
    // filter has built a new array, so the previous state's list is untouched. Text that is not a
    // whole number is carried over unchanged, as subtracting would store "NaN". Otherwise both
    // values drop by the removed count but never below 0: offset "10" and total "25" become "9"
    // and "24".
    this.latest.current().emit(
      new FetchNotificationsSuccess({
        notifications: rest,
        totalNotifications: Number.isNaN(total)
          ? state.totalNotifications
          : String(Math.max(0, total - removed)),
        nextOffset: Number.isNaN(offset) ? state.nextOffset : String(Math.max(0, offset - removed)),
        isLoadingMore: false,
      }),
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchNotificationsController",
  FetchNotificationsController,
  () => new FetchNotificationsController(),
);
