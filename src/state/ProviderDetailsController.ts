import { ProviderModel } from "../data/model/ProviderModel";
import type { RecordFields } from "../data/model/readers";
import type { ServiceModel } from "../data/model/ServiceModel";
import { ProviderRepository } from "../data/repository/ProviderRepository";
import { type ServicePage, ServiceRepository } from "../data/repository/ServiceRepository";
import { ApiException } from "../utils/apiException";
import { SessionStore } from "../utils/sessionStore";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";

export abstract class ProviderDetailsState {}
export class ProviderDetailsInitial extends ProviderDetailsState {}
export class ProviderDetailsInProgress extends ProviderDetailsState {}

interface ProviderDetailsFields {
  provider: ProviderModel;
  services: ServiceModel[];
  totalServices: number;
  isLoadingMore: boolean;
}

export class ProviderDetailsSuccess extends ProviderDetailsState {
  readonly provider: ProviderModel;
  /** Extended in place by further pages. */
  readonly services: ServiceModel[];
  readonly totalServices: number;
  readonly isLoadingMore: boolean;

  constructor(fields: ProviderDetailsFields) {
    super();
    this.provider = fields.provider;
    this.services = fields.services;
    this.totalServices = fields.totalServices;
    this.isLoadingMore = fields.isLoadingMore;
  }

  copyWith(fields: Partial<ProviderDetailsFields>): ProviderDetailsSuccess {
    return new ProviderDetailsSuccess({ ...this, ...fields });
  }
}

export class ProviderDetailsFailure extends ProviderDetailsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** A further page of services failed; it replaces the list (the page shows its error view). */
export class ProviderDetailsLoadMoreFailure extends ProviderDetailsState {}

interface FirstPage extends ServicePage {
  provider?: ProviderModel;
}

/** A provider record with no field set, for a provider the backend did not return. */
const emptyProvider = () => new ProviderModel({} as RecordFields<ProviderModel>);

const somethingWentWrong = () => new ApiException("somethingWentWrong");

/** One provider's page: the provider record and its services, ten at a time. */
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
        firstPage: (page) =>
          new ProviderDetailsSuccess({
            provider: page.provider ?? emptyProvider(),
            services: page.services,
            totalServices: page.totalServices,
            isLoadingMore: false,
          }),
        failure: (message) => new ProviderDetailsFailure(message),
        withFlags: (s, flags) => s.copyWith({ isLoadingMore: flags.isLoadingMore }),
        moreFailed: () => new ProviderDetailsLoadMoreFailure(),
        moreWhenNotLoaded: () => new ProviderDetailsLoadMoreFailure(),
      },
    );
  }

  fetchProviderDetailsAndServices(providerId: string): Promise<void> {
    return this.pages.fetchFirst(providerId);
  }

  fetchMoreServices(providerId: string): Promise<void> {
    return this.pages.fetchMore(providerId);
  }

  hasMoreServices(): boolean {
    return this.pages.hasMore();
  }

  private services(providerId: string, offset: string): Promise<ServicePage> {
    return this.serviceRepository.fetchServices({
      useAuthToken: SessionStore.getToken() !== "",
      offset,
      providerId,
    });
  }

  private async firstPage(providerId: string): Promise<FirstPage> {
    const [providers, services] = await Promise.all([
      this.providerRepository
        .fetchProviders({ providerId })
        .catch(() => Promise.reject(somethingWentWrong())),
      this.services(providerId, "0").catch(() => Promise.reject(somethingWentWrong())),
    ]);
    return { ...services, provider: providers.providerList[0] };
  }
}
