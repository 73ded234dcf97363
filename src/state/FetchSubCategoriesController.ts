import type { ProviderModel } from "../data/model/ProviderModel";
import type { SubCategoryModel } from "../data/model/SubCategoryModel";
import { SubCategoryRepository } from "../data/repository/SubCategoryRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";
import { ProviderRepository } from "../data/repository/ProviderRepository";

/** What this holder needs of the provider repository. */
export interface ProviderListSource {
  fetchProviders(params: {
    categoryId?: string;
    subCategoryId?: string;
    providerId?: string;
    filter?: string;
  }): Promise<{ providerList: ProviderModel[] }>;
}

export abstract class FetchSubCategoriesState {}
export class FetchSubCategoriesInitial extends FetchSubCategoriesState {}
export class FetchSubCategoriesInProgress extends FetchSubCategoriesState {}
export class FetchSubCategoriesSuccess extends FetchSubCategoriesState {
  constructor(
    readonly subCategories: SubCategoryModel[],
    readonly providers: ProviderModel[],
  ) {
    super();
  }
}
export class FetchSubCategoriesFailure extends FetchSubCategoriesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** A sub-category page's pair: the sub-categories and the providers of the category. */
export class FetchSubCategoriesController extends StateHolder<FetchSubCategoriesState> {
  private readonly latest = new LatestRequest(this);

  constructor(
    private readonly providerRepository: ProviderListSource,
    private readonly subCategoryRepository: SubCategoryRepository,
  ) {
    super(new FetchSubCategoriesInitial());
  }

  /** The two requests run one after the other; a page closed meanwhile gets no late state. */
  async fetchSubCategoriesAndProviders(categoryId?: string, subCategoryId?: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchSubCategoriesInProgress())) return;
    try {
      const { subCategoryList } = await this.subCategoryRepository.fetchSubCategories(
        subCategoryId ?? categoryId ?? "",
      );
      const { providerList } = await this.providerRepository.fetchProviders({
        categoryId: categoryId ?? "",
        subCategoryId: subCategoryId ?? "",
        filter: "popularity",
      });
      request.emit(new FetchSubCategoriesSuccess(subCategoryList, providerList));
    } catch (error) {
      request.emit(new FetchSubCategoriesFailure(errorText(error)));
    }
  }

  /** The same sub-categories with another sort of providers; nothing before the first success. */
  replaceProviders(providers: ProviderModel[]): void {
    const s = this.state;
    if (s instanceof FetchSubCategoriesSuccess)
      this.latest.current().emit(new FetchSubCategoriesSuccess(s.subCategories, providers));
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchSubCategoriesController",
  FetchSubCategoriesController,
  () => new FetchSubCategoriesController(new ProviderRepository(), new SubCategoryRepository()),
);
