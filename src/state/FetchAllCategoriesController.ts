/*
 * Loads the category options in one request, without paging, and publishes them as a state. A call
 * emits in progress first, then exactly one of success or failure is offered through the same
 * request handle. An older call's late reply is thereby kept from replacing a newer one.
 */
import type { CategoryOptionModel } from "../data/model/CategoryOptionModel";
import { CategoryRepository } from "../data/repository/CategoryRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

/**
 * The base has no members, so users narrow with instanceof before reading the categories or the
 * error text.
 */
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
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CategoryRepository = new CategoryRepository()) {
    super(new FetchAllCategoriesInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchAllCategories(): Promise<void> {
    const request = this.latest.start();
    // A refused emit means no request is sent; the caller still gets a resolved promise.
    if (!request.emit(new FetchAllCategoriesInProgress())) return Promise.resolve();
    // The second handler covers a rejection of the repository call, not an error thrown while the
    // first handler emits. Each handler discards what emit returns, so the promise carries no
    // value.
    return this.repository.fetchAllCategories().then(
      (categories) => void request.emit(new FetchAllCategoriesSuccess(categories)),
      (error: unknown) => void request.emit(new FetchAllCategoriesFailure(errorText(error))),
    );
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchAllCategoriesController",
  FetchAllCategoriesController,
  () => new FetchAllCategoriesController(new CategoryRepository()),
);
