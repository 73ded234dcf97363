import type { CategoryModel } from "../data/model/CategoryModel";
import { CategoryRepository } from "../data/repository/CategoryRepository";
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
  constructor(private readonly repository: CategoryRepository = new CategoryRepository()) {
    super(new FetchCategoriesInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchCategories(): Promise<void> {
    this.emit(new FetchCategoriesInProgress());
    return this.repository.fetchCategories().then(
      (categories) => this.emit(new FetchCategoriesSuccess(categories)),
      (error: unknown) => this.emit(new FetchCategoriesFailure(errorText(error))),
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchCategoriesController",
  FetchCategoriesController,
  () => new FetchCategoriesController(new CategoryRepository()),
);
