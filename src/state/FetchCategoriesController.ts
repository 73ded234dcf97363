import type { CategoryModel } from "../data/model/CategoryModel";
import { CategoryRepository } from "../data/repository/CategoryRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchCategoriesState {}
export class FetchCategoriesInitial extends FetchCategoriesState {}
export class FetchCategoriesInProgress extends FetchCategoriesState {}
export class FetchCategoriesSuccess extends FetchCategoriesState {
  constructor(readonly categories: CategoryModel[]) {
    super();
  }
}
export class FetchCategoriesFailure extends FetchCategoriesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class FetchCategoriesController extends StateHolder<FetchCategoriesState> {
  // A reload after the location changed must not be overwritten by the reply for the old one.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CategoryRepository = new CategoryRepository()) {
    super(new FetchCategoriesInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchCategories(): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchCategoriesInProgress())) return Promise.resolve();
    return this.repository.fetchCategories().then(
      (categories) => void request.emit(new FetchCategoriesSuccess(categories)),
      (error: unknown) => void request.emit(new FetchCategoriesFailure(errorText(error))),
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchCategoriesController",
  FetchCategoriesController,
  () => new FetchCategoriesController(new CategoryRepository()),
);
