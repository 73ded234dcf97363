/*
 * Keeps the customer's bookmarked providers as a paged list and lets bookmark controls add or
 * remove entries without a reload. PagedList does the paging and calls back into the functions
 * given here to send requests, read pages and build states. Local edits change the loaded array in
 * place and then emit a new state object around it. Successive loaded states can therefore share
 * one array, and an older state is no snapshot.
 */
import type { ProviderModel } from "../data/model/ProviderModel";
import { type BookmarkPage, BookmarkRepository } from "../data/repository/BookmarkRepository";
import { SessionStore } from "../utils/sessionStore";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchBookmarksState {}

export class FetchBookmarksInitial extends FetchBookmarksState {}

export class FetchBookmarksInProgress extends FetchBookmarksState {}

interface FetchBookmarksFields {
  bookmarks: ProviderModel[];
  totalBookmarks: number;
  isLoadingMore: boolean;
  loadMoreError: boolean;
}

/**
 * Unlike the initial, in-progress and failure states, this one stays current while a further page
 * loads or fails: the two flags report that beside the list.
 */
export class FetchBookmarksSuccess extends FetchBookmarksState {
  readonly bookmarks: ProviderModel[];
  readonly totalBookmarks: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: FetchBookmarksFields) {
    super();
    this.bookmarks = fields.bookmarks;
    this.totalBookmarks = fields.totalBookmarks;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  /**
   * Copies the references, not the list: unless bookmarks is given, the new state holds the same
   * array.
   */
  copyWith(fields: Partial<FetchBookmarksFields>): FetchBookmarksSuccess {
    return new FetchBookmarksSuccess({ ...this, ...fields } as FetchBookmarksFields);
  }
}

export class FetchBookmarksFailure extends FetchBookmarksState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The total text of a page, which must be a whole number. */
function totalOf(page: BookmarkPage): number {
  // The whole text must match: "5" gives 5, while "null", "5.0" and an empty text throw. A leading
  // sign is accepted.
  if (!/^[+-]?\d+$/.test(page.totalBookmark))
    throw new Error("FetchBookmarks.totalBookmark: not a whole number");
  return Number(page.totalBookmark);
}

/**
 * The signed-in customer's bookmarked providers: a paged list that the bookmark controls also
 * edit locally. Every page renews the total.
 */
export class FetchBookmarksController extends StateHolder<FetchBookmarksState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    FetchBookmarksState,
    FetchBookmarksSuccess,
    ProviderModel,
    undefined,
    BookmarkPage
  >;

  /**
   * No default repository here; the app-wide instance gets one from its factory at the end.
   */
  constructor(private readonly repository: BookmarkRepository) {
    super(new FetchBookmarksInitial());
    // Field initialisers run right after super(), so the shared request tracker already exists
    // here. Paging and the local edits both emit through it.
    this.pages = new PagedList(this.latest, {
      pageSize: 10,
      isSuccess: (s): s is FetchBookmarksSuccess => s instanceof FetchBookmarksSuccess,
      items: (s) => s.bookmarks,
      total: (s) => s.totalBookmarks,
      // The coordinates are read at every request, so a further page uses the location stored at
      // that moment, not the one the first page was sent with.
      fetchPage: ({ offset, isFirst }) =>
        this.repository.fetchBookmarks({
          type: "list",
          limit: "10",
          offset: isFirst ? "0" : offset,
          longitude: SessionStore.getLongitude(),
          latitude: SessionStore.getLatitude(),
        }),
      // The total is read with the page, so a page whose total is no number fails as a whole.
      pageItems: (page) => {
        // Called only for its error; the number itself is read again when the state is built.
        totalOf(page);
        return page.bookmark;
      },
      inProgress: () => new FetchBookmarksInProgress(),
      firstPage: (page) =>
        new FetchBookmarksSuccess({
          bookmarks: page.bookmark,
          totalBookmarks: totalOf(page),
          isLoadingMore: false,
          loadMoreError: false,
        }),
      failure: (message) => new FetchBookmarksFailure(message),
      // Without a page only the flags change and the old total stays. With one its total wins: 5
      // from the first page becomes 3 when the next page says "3".
      withFlags: (s, flags, page) => s.copyWith(page ? { ...flags, totalBookmarks: totalOf(page) } : flags),
    });
  }

  /**
   * Loads from the first page again. There is no filter, so the page arguments are undefined.
   */
  fetchBookmarks(): Promise<void> {
    return this.pages.fetchFirst(undefined);
  }

  /**
   * The offset comes from the loaded list's length: two loaded bookmarks ask for offset 2.
   */
  fetchMoreBookmarks(): Promise<void> {
    return this.pages.fetchMore(undefined);
  }

  hasMoreBookmarks(): boolean {
    return this.pages.hasMore();
  }

  /** Whether a loaded bookmark has this partner id; false while the list is not loaded. */
  isBookmarked(providerId: string): boolean {
    const state = this.state;
    return state instanceof FetchBookmarksSuccess && state.bookmarks.some((p) => p.partnerId === providerId);
  }

  /**
   * Puts the provider first in the loaded list; does nothing in any other state. It does not look
   * for an entry with the same partner id.
   */
  addBookmarkToList(provider: ProviderModel): void {
    const state = this.state;
    if (!(state instanceof FetchBookmarksSuccess)) return;
    state.bookmarks.unshift(provider);
    // A new state object is emitted because the array was changed in place.
    this.latest.current().emit(state.copyWith({ isLoadingMore: false, loadMoreError: false }));
  }

  removeBookmarkFromList(providerId: string): void {
    const state = this.state;
    if (!(state instanceof FetchBookmarksSuccess)) return;
    const list = state.bookmarks;
    // Runs from the end because splice moves later entries down: going forward, the second of two
    // adjacent matches would be skipped. Every entry with the id is removed.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].partnerId === providerId) list.splice(i, 1);
    // Uses current(), where clearBookmarks uses start() to drop a running load. A state is emitted
    // even when no entry matched.
    this.latest.current().emit(state.copyWith({ isLoadingMore: false, loadMoreError: false }));
  }

  /** Logout and account deletion: an empty loaded list, from any state; a load still running is dropped. */
  clearBookmarks(): void {
    this.latest.start().emit(
      new FetchBookmarksSuccess({
        bookmarks: [],
        totalBookmarks: 0,
        isLoadingMore: false,
        loadMoreError: false,
      }),
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchBookmarksController",
  FetchBookmarksController,
  () => new FetchBookmarksController(new BookmarkRepository()),
);
