/*
 * Searches providers by text and publishes the results as a list that grows page by page. The
 * paging helper does the loading; this controller gives it callbacks that fetch a page from the
 * repository and turn it into states. A search begins with the first page, and its success state
 * holds the list and the total that decide whether and where a next page starts. First loads and
 * further pages share one request tracker, so a new search can displace what is still under way.
 */
import type { ProviderModel } from "../data/model/ProviderModel";
import { parseIntegerText } from "../data/model/readers";
import { type ProviderList, ProviderRepository } from "../data/repository/ProviderRepository";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

export abstract class SearchProvidersState {}
export class SearchProvidersInitial extends SearchProvidersState {}
export class SearchProvidersInProgress extends SearchProvidersState {}

interface SearchProvidersFields {
  providers: ProviderModel[];
  /** The text form of the first page's total. */
  totalProviders: string;
  isLoadingMore: boolean;
  loadMoreError: boolean;
}

export class SearchProvidersSuccess extends SearchProvidersState {
  readonly providers: ProviderModel[];
  readonly totalProviders: string;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: SearchProvidersFields) {
    super();
    this.providers = fields.providers;
    this.totalProviders = fields.totalProviders;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  /**
   * The copy shares the `providers` array with this state unless a new one is passed in.
   */
  copyWith(fields: Partial<SearchProvidersFields>): SearchProvidersSuccess {
    return new SearchProvidersSuccess({ ...this, ...fields });
  }
}

export class SearchProvidersFailure extends SearchProvidersState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Providers whose name matches the typed text, ten at a time. A newer text's results replace an older one's. */
export class SearchProvidersController extends StateHolder<SearchProvidersState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    SearchProvidersState,
    SearchProvidersSuccess,
    ProviderModel,
    string,
    ProviderList
  >;

  constructor(private readonly repository: ProviderRepository = new ProviderRepository()) {
    super(new SearchProvidersInitial());
    this.pages = new PagedList(this.latest, {
      pageSize: 10,
      isSuccess: (s): s is SearchProvidersSuccess => s instanceof SearchProvidersSuccess,
      items: (s) => s.providers,
      // A total that spells no whole number offers no further page.
      total: (s) => parseIntegerText(s.totalProviders) ?? 0,
      // The offset counts providers, not pages: with 10 loaded, the next request carries "10".
      fetchPage: ({ offset, args: text }) => this.repository.searchProviders(String(offset), text),
      pageItems: (page) => page.providerList,
      inProgress: () => new SearchProvidersInProgress(),
      firstPage: (page) =>
        new SearchProvidersSuccess({
          providers: page.providerList,
          totalProviders: page.totalProviders,
          isLoadingMore: false,
          loadMoreError: false,
        }),
      failure: (message) => new SearchProvidersFailure(message),
      // Loading and error flags go into a new state object, as the fields are read-only.
      withFlags: (s, flags) => s.copyWith(flags),
    });
  }

  searchProviders(text: string): Promise<void> {
    return this.pages.fetchFirst(text);
  }

  /**
   * Pass the text of the search on show: it goes into the request as given, so another text would
   * add foreign matches to the list.
   */
  searchMoreProviders(text: string): Promise<void> {
    return this.pages.fetchMore(text);
  }

  /**
   * With 10 providers held and a total of "12" this is true; once 12 are held it turns false.
   */
  hasMoreProviders(): boolean {
    return this.pages.hasMore();
  }
}
