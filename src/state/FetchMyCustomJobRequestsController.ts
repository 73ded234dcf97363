import type { CustomJobRequestModel } from "../data/model/CustomJobRequestModel";
import { CustomJobRepository, type MyRequestsPage } from "../data/repository/CustomJobRepository";
import { onAccountReset } from "./accountReset";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

export abstract class FetchMyCustomJobRequestsState {}
export class FetchMyCustomJobRequestsInitial extends FetchMyCustomJobRequestsState {}
export class FetchMyCustomJobRequestsInProgress extends FetchMyCustomJobRequestsState {}

interface FetchMyCustomJobRequestsFields {
  requests: CustomJobRequestModel[];
  total: number;
  isLoadingMore: boolean;
  loadMoreError: boolean;
}

export class FetchMyCustomJobRequestsSuccess extends FetchMyCustomJobRequestsState {
  readonly requests: CustomJobRequestModel[];
  readonly total: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: FetchMyCustomJobRequestsFields) {
    super();
    this.requests = fields.requests;
    this.total = fields.total;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  copyWith(fields: Partial<FetchMyCustomJobRequestsFields>): FetchMyCustomJobRequestsSuccess {
    return new FetchMyCustomJobRequestsSuccess({ ...this, ...fields } as FetchMyCustomJobRequestsFields);
  }
}

export class FetchMyCustomJobRequestsFailure extends FetchMyCustomJobRequestsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The signed-in customer's custom job requests, the list of the my-requests tab. The first page is
 * the backend's own (no paging keys); further pages ask for ten from the list's length, and each
 * renews the total.
 */
export class FetchMyCustomJobRequestsController extends StateHolder<FetchMyCustomJobRequestsState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    FetchMyCustomJobRequestsState,
    FetchMyCustomJobRequestsSuccess,
    CustomJobRequestModel,
    undefined,
    MyRequestsPage
  >;

  constructor(private readonly repository: CustomJobRepository = new CustomJobRepository()) {
    super(new FetchMyCustomJobRequestsInitial());
    this.pages = new PagedList(this.latest, {
      pageSize: 10,
      isSuccess: (s): s is FetchMyCustomJobRequestsSuccess => s instanceof FetchMyCustomJobRequestsSuccess,
      items: (s) => s.requests,
      total: (s) => s.total,
      fetchPage: ({ offset, limit, isFirst }) =>
        this.repository.fetchMyCustomJobRequests(
          isFirst ? {} : { limit: String(limit), offset: String(offset) },
        ),
      pageItems: (page) => page.requests,
      inProgress: () => new FetchMyCustomJobRequestsInProgress(),
      firstPage: (page) =>
        new FetchMyCustomJobRequestsSuccess({
          requests: page.requests,
          total: page.total,
          isLoadingMore: false,
          loadMoreError: false,
        }),
      failure: (message) => new FetchMyCustomJobRequestsFailure(message),
      withFlags: (s, flags, page) => s.copyWith(page ? { ...flags, total: page.total } : flags),
    });
  }

  /** The first page; the future never fails. */
  fetchMyRequests(): Promise<void> {
    return this.pages.fetchFirst(undefined);
  }

  /** The next page; requests nothing while the list is not loaded or a page is loading. */
  fetchMoreRequests(): Promise<void> {
    return this.pages.fetchMore(undefined);
  }

  hasMoreRequests(): boolean {
    return this.pages.hasMore();
  }

  /** Logout and account deletion: back to the start; a load still running is dropped. */
  clearRequests(): void {
    this.latest.start().emit(new FetchMyCustomJobRequestsInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("FetchMyCustomJobRequestsController", FetchMyCustomJobRequestsController, () => {
  const holder = new FetchMyCustomJobRequestsController();
  onAccountReset(() => holder.clearRequests());
  return holder;
});
