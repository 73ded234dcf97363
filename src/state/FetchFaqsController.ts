/*
 * Holds the state of a paged FAQ list and turns repository pages into that state. The paging
 * itself is left to PagedList, which gets callbacks for reading the loaded state, fetching a page
 * and building each next state. It shares one LatestRequest with the holder, and the public
 * methods only delegate to it. The first page must have loaded before a further page requests
 * anything.
 */
import type { FaqModel } from "../data/model/FaqModel";
import type { FaqPage, SupportRepository } from "../data/repository/SupportRepository";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

export abstract class FetchFaqsState {}

export class FetchFaqsInitial extends FetchFaqsState {}

export class FetchFaqsInProgress extends FetchFaqsState {}

interface FetchFaqsFields {
  faqs: FaqModel[];
  totalFaqs: number;
  isLoadingMore: boolean;
  loadMoreError: boolean;
}

export class FetchFaqsSuccess extends FetchFaqsState {
  readonly faqs: FaqModel[];
  readonly totalFaqs: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: FetchFaqsFields) {
    super();
    this.faqs = fields.faqs;
    this.totalFaqs = fields.totalFaqs;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  copyWith(fields: Partial<FetchFaqsFields>): FetchFaqsSuccess {
    // Spreading the instance first and the given fields second keeps whatever is not named. A key
    // given explicitly as undefined still overwrites the old value.
    return new FetchFaqsSuccess({ ...this, ...fields } as FetchFaqsFields);
  }
}

export class FetchFaqsFailure extends FetchFaqsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The FAQ page's list; the total stays that of the first page. */
export class FetchFaqsController extends StateHolder<FetchFaqsState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<FetchFaqsState, FetchFaqsSuccess, FaqModel, undefined, FaqPage>;

  constructor(private readonly repository: SupportRepository) {
    super(new FetchFaqsInitial());
    // The field initialiser for latest runs right after super(), so it is ready by the time
    // PagedList takes it.
    this.pages = new PagedList(this.latest, {
      pageSize: 10,
      isSuccess: (s): s is FetchFaqsSuccess => s instanceof FetchFaqsSuccess,
      items: (s) => s.faqs,
      total: (s) => s.totalFaqs,
      // The limit is sent as text and has to match pageSize above, while the offset goes out as a
      // number.
      fetchPage: ({ offset }) => this.repository.fetchFaqs({ limit: "10", offset }),
      pageItems: (page) => page.fAndQData,
      inProgress: () => new FetchFaqsInProgress(),
      firstPage: (page) =>
        new FetchFaqsSuccess({
          faqs: page.fAndQData,
          totalFaqs: page.totalFaqs,
          isLoadingMore: false,
          loadMoreError: false,
        }),
      failure: (message) => new FetchFaqsFailure(message),
      // The further page is not used here, so its total is ignored: after a first page with 4, a
      // later page saying 99 leaves 4.
      withFlags: (s, flags) => s.copyWith(flags),
    });
  }

  fetchFaqs(): Promise<void> {
    return this.pages.fetchFirst(undefined);
  }

  fetchMoreFaqs(): Promise<void> {
    return this.pages.fetchMore(undefined);
  }

  hasMoreFaqs(): boolean {
    return this.pages.hasMore();
  }
}
