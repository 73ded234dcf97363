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
  // A reload after the location changed must not be overwritten by the reply for the old one.
  private generation = 0;

  constructor(private readonly repository: CategoryRepository = new CategoryRepository()) {
    super(new FetchCategoriesInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchCategories(): Promise<void> {
    const mine = ++this.generation;
    this.emit(new FetchCategoriesInProgress());
    return this.repository.fetchCategories().then(
      (categories) => {
        if (mine === this.generation) this.emit(new FetchCategoriesSuccess(categories));
      },
      (error: unknown) => {
        if (mine === this.generation) this.emit(new FetchCategoriesFailure(errorText(error)));
      },
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchCategoriesController",
  FetchCategoriesController,
  () => new FetchCategoriesController(new CategoryRepository()),
);
