import type { CategoryOptionModel } from "../data/model/CategoryOptionModel";
import { CategoryRepository } from "../data/repository/CategoryRepository";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchAllCategoriesState {}
export class FetchAllCategoriesInitial extends FetchAllCategoriesState {}
export class FetchAllCategoriesInProgress extends FetchAllCategoriesState {}
export class FetchAllCategoriesSuccess extends FetchAllCategoriesState {
  constructor(readonly categories: CategoryOptionModel[]) {
    super();
  }
}
export class FetchAllCategoriesFailure extends FetchAllCategoriesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export class FetchAllCategoriesController extends StateHolder<FetchAllCategoriesState> {
  constructor(private readonly repository: CategoryRepository = new CategoryRepository()) {
    super(new FetchAllCategoriesInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchAllCategories(): Promise<void> {
    this.emit(new FetchAllCategoriesInProgress());
    return this.repository.fetchAllCategories().then(
      (categories) => this.emit(new FetchAllCategoriesSuccess(categories)),
      (error: unknown) => this.emit(new FetchAllCategoriesFailure(errorText(error))),
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchAllCategoriesController",
  FetchAllCategoriesController,
  () => new FetchAllCategoriesController(new CategoryRepository()),
);
