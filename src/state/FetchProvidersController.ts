import type { ProviderModel } from "../data/model/ProviderModel";
import { ProviderRepository } from "../data/repository/ProviderRepository";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchProvidersState {}
export class FetchProvidersInitial extends FetchProvidersState {}
export class FetchProvidersInProgress extends FetchProvidersState {}
export class FetchProvidersSuccess extends FetchProvidersState {
  constructor(
    readonly providers: ProviderModel[],
    /** The text form of the reply's total. */
    readonly totalProviders: string,
  ) {
    super();
  }

  /** The same total under the shorter name some screens use. */
  get total(): string {
    return this.totalProviders;
  }
}
/** Carries no text: the page shows its own error view. */
export class FetchProvidersFailure extends FetchProvidersState {}

/** The providers of a category or sub-category in one sort order (no paging). */
export class FetchProvidersController extends StateHolder<FetchProvidersState> {
  // Sort orders can be switched faster than replies arrive: only the last choice may land.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: ProviderRepository = new ProviderRepository()) {
    super(new FetchProvidersInitial());
  }

  async fetchProviders(categoryId: string, filter: string, subCategoryId?: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchProvidersInProgress())) return;
    let next: FetchProvidersState;
    try {
      const result = await this.repository.fetchProviders({
        categoryId,
        subCategoryId: subCategoryId ?? "",
        filter,
      });
      next = new FetchProvidersSuccess(result.providerList, result.totalProviders);
    } catch {
      next = new FetchProvidersFailure();
    }
    request.emit(next);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchProvidersController",
  FetchProvidersController,
  () => new FetchProvidersController(new ProviderRepository()),
);
