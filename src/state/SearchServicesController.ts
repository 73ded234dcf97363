/*
 * Pages through a service search and publishes its course as states: initial, in progress, success
 * or failure. The paging itself is left to a PagedList, which the controller equips with callbacks
 * that fetch a page, read the items and the total from a success state, and build the next state.
 * The search text is not kept here, so callers hand it over for each page.
 */
import type { ProviderModel } from "../data/model/ProviderModel";
import { type ServiceSearchPage, ServiceRepository } from "../data/repository/ServiceRepository";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

/**
 * The states without fields look alike to the type checker, so they are told apart with instanceof
 * at run time.
 */
export abstract class SearchServicesState {}
export class SearchServicesInitial extends SearchServicesState {}
export class SearchServicesInProgress extends SearchServicesState {}

interface SearchServicesFields {
  /** Each provider with the services that matched. */
  providersWithServices: ProviderModel[];
  /**
   * Counts providers, not services: it is filled from the page's totalProvidersWithServices.
   */
  total: number;
  isLoadingMore: boolean;
  loadMoreError: boolean;
}

export class SearchServicesSuccess extends SearchServicesState {
  readonly providersWithServices: ProviderModel[];
  readonly total: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: SearchServicesFields) {
    super();
    this.providersWithServices = fields.providersWithServices;
    this.total = fields.total;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  copyWith(fields: Partial<SearchServicesFields>): SearchServicesSuccess {
    // The later spread wins: { isLoadingMore: true } changes that flag and keeps the list, the
    // total and the other flag.
    return new SearchServicesSuccess({ ...this, ...fields });
  }
}

export class SearchServicesFailure extends SearchServicesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * Services matching the typed text, grouped by provider, five providers at a time. The first page
 * goes without the session's token, further pages with it.
 */
export class SearchServicesController extends StateHolder<SearchServicesState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    SearchServicesState,
    SearchServicesSuccess,
    ProviderModel,
    string,
    ServiceSearchPage
  >;

  constructor(private readonly repository: ServiceRepository = new ServiceRepository()) {
    super(new SearchServicesInitial());
    // Field initialisers have run once super() returns, so this.latest already exists here.
    this.pages = new PagedList(this.latest, {
      pageSize: 5,
      isSuccess: (s): s is SearchServicesSuccess => s instanceof SearchServicesSuccess,
      items: (s) => s.providersWithServices,
      total: (s) => s.total,
      // The repository takes the offset as text, so 5 goes out as "5".
      fetchPage: ({ offset, isFirst, args: search }) =>
        this.repository.searchServices({ useAuthToken: !isFirst, offset: String(offset), search }),
      pageItems: (page) => page.providersWithServices,
      inProgress: () => new SearchServicesInProgress(),
      firstPage: (page) =>
        new SearchServicesSuccess({
          providersWithServices: page.providersWithServices,
          total: page.totalProvidersWithServices,
          isLoadingMore: false,
          loadMoreError: false,
        }),
      failure: (message) => new SearchServicesFailure(message),
      // Merged over the current success state, so the providers already loaded stay in it.
      withFlags: (s, flags) => s.copyWith(flags),
    });
  }

  searchServices(text: string): Promise<void> {
    return this.pages.fetchFirst(text);
  }

  /**
   * Pass the text of the first page again; another text would ask for a page of a different
   * search.
   */
  searchMoreServices(text: string): Promise<void> {
    return this.pages.fetchMore(text);
  }

  hasMoreServices(): boolean {
    return this.pages.hasMore();
  }
}
