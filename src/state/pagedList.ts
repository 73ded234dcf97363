import type { HolderRequest, LatestRequest } from "./latestRequest";
import { errorText } from "./stateHolder";

/**
 * The paged-list rules, written once. A paged holder keeps one `PagedList` and states only its page
 * size, how its states are built and where it departs from the usual rules.
 *
 *   class FetchBookmarksController extends StateHolder<FetchBookmarksState> {
 *     private readonly latest = new LatestRequest(this);
 *     private readonly pages = new PagedList(this.latest, {
 *       pageSize: 10,
 *       isSuccess: (s): s is FetchBookmarksSuccess => s instanceof FetchBookmarksSuccess,
 *       items: (s) => s.bookmarks,
 *       total: (s) => s.totalBookmarks,
 *       fetchPage: ({ offset, limit }) => this.repository.fetchBookmarks({ offset: String(offset), limit: String(limit) }),
 *       pageItems: (page) => page.bookmarks,
 *       inProgress: () => new FetchBookmarksInProgress(),
 *       firstPage: (page) => new FetchBookmarksSuccess({ bookmarks: page.bookmarks, totalBookmarks: page.total,
 *                                                      isLoadingMore: false, loadMoreError: false }),
 *       failure: (message) => new FetchBookmarksFailure(message),
 *       withFlags: (s, flags) => s.copyWith(flags),   // add `page`'s total here where each page renews it
 *     });
 *     fetchBookmarks() { return this.pages.fetchFirst(undefined); }
 *     fetchMoreBookmarks() { return this.pages.fetchMore(undefined); }
 *     hasMoreBookmarks() { return this.pages.hasMore(); }
 *   }
 *
 * The rules:
 * - `fetchFirst(args)` emits `inProgress`, requests offset 0 with the page size, and emits
 *   `firstPage` (flags false) or `failure` with the error's text.
 * - `hasMore()` is false unless the state is the Success kind; then `items.length < total`.
 * - `fetchMore(args)` requests nothing unless the state is a Success without `isLoadingMore` (that
 *   flag guards against overlapping calls); it emits a copy with `isLoadingMore` true, requests the
 *   page at offset = the list's length, appends the page in place into the same list object and
 *   emits a copy with both flags false. A failed further page emits a copy with `loadMoreError`
 *   true and keeps the list (no Failure state).
 * - A newer request of the same list wins: once `fetchFirst` has been called again (or the holder
 *   started another request on the same `LatestRequest`), the replies of every earlier request
 *   (first page or further page) are dropped when they arrive. A further page belongs to the
 *   request that loaded the list.
 * - Nothing is emitted on a holder that has been closed; the reply is dropped.
 * - A further page that brings no records ends the list until the next first page, whatever the
 *   total says: a backend that reports more than it delivers (or answers "no data" without a
 *   total, which some lists read as 1) would otherwise be asked for the same page without end.
 *
 * Departures are options: `nextOffset` (offsets counted another way), `hasMore`, `moreFailed` (a
 * failed further page that emits another state), `moreWhenNotLoaded` (a more-call outside Success).
 */

/** What every paged Success state carries beside its list and total. */
export interface PagedFlags {
  isLoadingMore: boolean;
  loadMoreError: boolean;
}

export interface PageRequest<A> {
  offset: number;
  limit: number;
  /** True for the first page (some lists send it without paging keys or without the token). */
  isFirst: boolean;
  args: A;
}

export interface PagedListRules<S, Ok extends S & { readonly isLoadingMore: boolean }, Item, A, P> {
  pageSize: number;
  isSuccess(state: S): state is Ok;
  /** The list held by a Success state (extended in place by further pages). */
  items(state: Ok): Item[];
  /** The total as a number, for the has-more test. */
  total(state: Ok): number;
  fetchPage(request: PageRequest<A>): Promise<P>;
  /** The records of one page's reply. */
  pageItems(page: P): Item[];
  inProgress(args: A): S;
  firstPage(page: P, args: A): Ok;
  failure(message: string, error: unknown): S;
  /**
   * A copy of `state` with the flags replaced. After a further page arrived, `page` is its reply:
   * lists whose every page renews the total take it from there.
   */
  withFlags(state: Ok, flags: PagedFlags, page?: P, args?: A): Ok;

  /** The offset of the next page; the list's length unless the list counts otherwise. */
  nextOffset?(state: Ok): number;
  /** Replaces the usual test `items.length < total`. */
  hasMore?(state: Ok): boolean;
  /** The state after a failed further page; by default the copy with `loadMoreError` set. */
  moreFailed?(state: Ok, message: string, error: unknown): S;
  /** The state a more-call emits while the list is not loaded; by default nothing is emitted. */
  moreWhenNotLoaded?(state: S): S | undefined;
}

export class PagedList<S, Ok extends S & { readonly isLoadingMore: boolean }, Item, A, P> {
  private exhausted = false;

  constructor(
    private readonly latest: LatestRequest<S>,
    private readonly rules: PagedListRules<S, Ok, Item, A, P>,
  ) {}

  /** Whether a further page exists; false in every state but Success. */
  hasMore(): boolean {
    const state = this.latest.state;
    if (!this.rules.isSuccess(state) || this.exhausted) return false;
    if (this.rules.hasMore) return this.rules.hasMore(state);
    return this.rules.items(state).length < this.rules.total(state);
  }

  async fetchFirst(args: A): Promise<void> {
    const request = this.latest.start();
    this.exhausted = false;
    if (!request.emit(this.rules.inProgress(args))) return;
    let page: P;
    try {
      page = await this.rules.fetchPage({ offset: 0, limit: this.rules.pageSize, isFirst: true, args });
    } catch (error) {
      request.emit(this.rules.failure(errorText(error), error));
      return;
    }
    let next: S;
    try {
      next = this.rules.firstPage(page, args);
    } catch (error) {
      // A reply that does not read into the list is a failure of this request, not a crash.
      next = this.rules.failure(errorText(error), error);
    }
    request.emit(next);
  }

  async fetchMore(args: A): Promise<void> {
    const current = this.latest.state;
    const request = this.latest.current();
    if (!this.rules.isSuccess(current)) {
      const other = this.rules.moreWhenNotLoaded?.(current);
      if (other !== undefined) request.emit(other);
      return;
    }
    if (current.isLoadingMore) return;
    const offset = this.rules.nextOffset ? this.rules.nextOffset(current) : this.rules.items(current).length;
    const loading = this.rules.withFlags(
      current,
      { isLoadingMore: true, loadMoreError: false },
      undefined,
      args,
    );
    if (!request.emit(loading)) return;
    let items: Item[];
    let page: P;
    try {
      page = await this.rules.fetchPage({ offset, limit: this.rules.pageSize, isFirst: false, args });
      items = this.rules.pageItems(page);
    } catch (error) {
      this.afterMoreFailed(request, error);
      return;
    }
    const latest = this.latest.state;
    if (!request.isCurrent || !this.rules.isSuccess(latest)) return;
    if (items.length === 0) this.exhausted = true;
    this.rules.items(latest).push(...items);
    request.emit(this.rules.withFlags(latest, { isLoadingMore: false, loadMoreError: false }, page, args));
  }

  private afterMoreFailed(request: HolderRequest<S>, error: unknown): void {
    const latest = this.latest.state;
    if (!request.isCurrent || !this.rules.isSuccess(latest)) return;
    const message = errorText(error);
    request.emit(
      this.rules.moreFailed
        ? this.rules.moreFailed(latest, message, error)
        : this.rules.withFlags(latest, { isLoadingMore: false, loadMoreError: true }),
    );
  }
}
