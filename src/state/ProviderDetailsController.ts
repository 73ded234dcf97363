/*
 * Loads a provider and its services and publishes the outcome as one of several state classes. The
 * first load requests the record and the services side by side and merges them into one page;
 * later loads request services only. The paging helper receives callbacks that fetch pages and
 * build states, and the public methods merely hand over to it. A missing provider travels as a
 * thrown error from the callback that builds the page to the one that builds the failure state.
 * The first load has to come before further pages, which extend its list.
 */
import type { ProviderModel } from "../data/model/ProviderModel";
import type { ServiceModel } from "../data/model/ServiceModel";
import { ProviderRepository } from "../data/repository/ProviderRepository";
import { type ServicePage, ServiceRepository } from "../data/repository/ServiceRepository";
import { ApiException } from "../utils/apiException";
import { SessionStore } from "../utils/sessionStore";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

/**
 * The empty state classes have the same shape for the type checker, so tell them apart with
 * `instanceof`, not by their fields.
 */
export abstract class ProviderDetailsState {}
export class ProviderDetailsInitial extends ProviderDetailsState {}
export class ProviderDetailsInProgress extends ProviderDetailsState {}

interface ProviderDetailsFields {
  provider: ProviderModel;
  services: ServiceModel[];
  totalServices: number;
  isLoadingMore: boolean;
  /** The last further page failed; the list stays and its footer offers a retry. */
  loadMoreError: boolean;
}

export class ProviderDetailsSuccess extends ProviderDetailsState {
  readonly provider: ProviderModel;
  /** Extended in place by further pages. */
  readonly services: ServiceModel[];
  readonly totalServices: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;

  constructor(fields: ProviderDetailsFields) {
    super();
    this.provider = fields.provider;
    this.services = fields.services;
    this.totalServices = fields.totalServices;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
  }

  /**
   * The spread is shallow: the copy holds the same `services` array, so services appended to it
   * show in the earlier state object too.
   */
  copyWith(fields: Partial<ProviderDetailsFields>): ProviderDetailsSuccess {
    return new ProviderDetailsSuccess({ ...this, ...fields });
  }
}

export class ProviderDetailsFailure extends ProviderDetailsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/**
 * The backend knows no provider of that id (an app link to a provider that was removed): there is
 * no record to build the page from.
 */
export class ProviderDetailsNotFound extends ProviderDetailsState {}

/**
 * `provider` is optional because further pages carry services only, and because a first page may
 * find no record.
 */
interface FirstPage extends ServicePage {
  provider?: ProviderModel;
}

class ProviderNotFound extends Error {}

const somethingWentWrong = () => new ApiException("somethingWentWrong");

/**
 * One provider's page: the provider record and its services, ten at a time. A failed further page
 * keeps the page and the services loaded so far; the list's footer asks for that page again.
 */
export class ProviderDetailsController extends StateHolder<ProviderDetailsState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    ProviderDetailsState,
    ProviderDetailsSuccess,
    ServiceModel,
    string,
    FirstPage
  >;

  constructor(
    private readonly serviceRepository: ServiceRepository = new ServiceRepository(),
    private readonly providerRepository: ProviderRepository = new ProviderRepository(),
  ) {
    // `this.latest` is initialised right after this call returns, so the paging helper, which
    // takes it, can be built only below.
    super(new ProviderDetailsInitial());
    this.pages = new PagedList<ProviderDetailsState, ProviderDetailsSuccess, ServiceModel, string, FirstPage>(
      this.latest,
      {
        pageSize: 10,
        isSuccess: (s): s is ProviderDetailsSuccess => s instanceof ProviderDetailsSuccess,
        items: (s) => s.services,
        total: (s) => s.totalServices,
        fetchPage: ({ offset, isFirst, args: providerId }) =>
          isFirst ? this.firstPage(providerId) : this.services(providerId, String(offset)),
        pageItems: (page) => page.services,
        inProgress: () => new ProviderDetailsInProgress(),
        firstPage: (page) => {
          // Thrown so that the load ends in `failure` below, which maps this error to a state of
          // its own.
          if (page.provider === undefined) throw new ProviderNotFound();
          return new ProviderDetailsSuccess({
            provider: page.provider,
            services: page.services,
            totalServices: page.totalServices,
            isLoadingMore: false,
            loadMoreError: false,
          });
        },
        failure: (message, error) =>
          error instanceof ProviderNotFound
            ? new ProviderDetailsNotFound()
            : new ProviderDetailsFailure(message),
        withFlags: (s, flags) => s.copyWith(flags),
      },
    );
  }

  fetchProviderDetailsAndServices(providerId: string): Promise<void> {
    return this.pages.fetchFirst(providerId);
  }

  /**
   * The id goes into the request as given, so pass that of the provider on show, or another
   * provider's services would join its list.
   */
  fetchMoreServices(providerId: string): Promise<void> {
    return this.pages.fetchMore(providerId);
  }

  hasMoreServices(): boolean {
    return this.pages.hasMore();
  }

  /**
   * Reads the token at each call, so a change of login between two pages takes effect with the
   * next one.
   */
  private services(providerId: string, offset: string): Promise<ServicePage> {
    return this.serviceRepository.fetchServices({
      useAuthToken: SessionStore.getToken() !== "",
      offset,
      providerId,
    });
  }

  /**
   * Both requests start at once, and the first rejection fails the page. Either error is replaced
   * by the same text, so the message does not depend on which request failed.
   */
  private async firstPage(providerId: string): Promise<FirstPage> {
    const [providers, services] = await Promise.all([
      this.providerRepository
        .fetchProviders({ providerId })
        .catch(() => Promise.reject(somethingWentWrong())),
      this.services(providerId, "0").catch(() => Promise.reject(somethingWentWrong())),
    ]);
    // An empty provider list gives `undefined` here, which the `firstPage` callback turns into not
    // found.
    return { ...services, provider: providers.providerList[0] };
  }
}
