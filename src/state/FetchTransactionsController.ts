/*
 * Turns the paged replies of the support repository into states a screen can show. The paging
 * itself is delegated to a `PagedList`, which gets a set of small functions for reading a success
 * state, fetching a page and building the next state. The public methods just forward to that
 * list. It emits through the `LatestRequest` made here, so first and further pages share one
 * notion of which request is current.
 */
import type { TransactionModel } from "../data/model/TransactionModel";
import { SupportRepository, type TransactionPage } from "../data/repository/SupportRepository";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

export abstract class FetchTransactionsState {}
export class FetchTransactionsInitial extends FetchTransactionsState {}
export class FetchTransactionsInProgress extends FetchTransactionsState {}

interface FetchTransactionsFields {
  transactions: TransactionModel[];
  /** The first page's total. */
  total: number;
  isLoadingMore: boolean;
  /**
   * Being part of the success state, this can be set while the loaded transactions stay;
   * `FetchTransactionsFailure` carries a text and no list.
   */
  loadMoreError: boolean;
}

export class FetchTransactionsSuccess extends FetchTransactionsState {
  readonly transactions: TransactionModel[];
  readonly total: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: FetchTransactionsFields) {
    super();
    this.transactions = fields.transactions;
    this.total = fields.total;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  /**
   * Builds a new state from the current fields overlaid with the given ones: `copyWith({
   * isLoadingMore: true })` keeps the same array, total and error flag. The array is shared, not
   * cloned, so it must not be mutated in place. A key passed as undefined also overrides.
   */
  copyWith(fields: Partial<FetchTransactionsFields>): FetchTransactionsSuccess {
    return new FetchTransactionsSuccess({ ...this, ...fields });
  }
}

export class FetchTransactionsFailure extends FetchTransactionsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The payment history, ten transactions at a time. */
export class FetchTransactionsController extends StateHolder<FetchTransactionsState> {
  /**
   * Field initialisers run right after `super()`, so this exists by the time the constructor body
   * hands it to the list.
   */
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    FetchTransactionsState,
    FetchTransactionsSuccess,
    TransactionModel,
    undefined,
    TransactionPage
  >;

  constructor(private readonly repository: SupportRepository = new SupportRepository()) {
    super(new FetchTransactionsInitial());
    this.pages = new PagedList(this.latest, {
      pageSize: 10,
      isSuccess: (s): s is FetchTransactionsSuccess => s instanceof FetchTransactionsSuccess,
      items: (s) => s.transactions,
      total: (s) => s.total,
      // The limit is the text form of `pageSize` above; the two must be changed together.
      fetchPage: ({ offset }) => this.repository.fetchTransactions({ limit: "10", offset }),
      pageItems: (page) => page.paymentDetails,
      inProgress: () => new FetchTransactionsInProgress(),
      firstPage: (page) =>
        new FetchTransactionsSuccess({
          transactions: page.paymentDetails,
          total: page.total,
          isLoadingMore: false,
          loadMoreError: false,
        }),
      failure: (message) => new FetchTransactionsFailure(message),
      withFlags: (s, flags) => s.copyWith(flags),
    });
  }

  fetchTransactions(): Promise<void> {
    // The history is requested by limit and offset alone, so there is no further parameter to
    // pass.
    return this.pages.fetchFirst(undefined);
  }

  fetchMoreTransactions(): Promise<void> {
    return this.pages.fetchMore(undefined);
  }

  hasMoreTransactions(): boolean {
    return this.pages.hasMore();
  }
}
