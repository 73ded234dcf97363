import type { ReviewModel } from "../data/model/ReviewModel";
import { ReviewRepository } from "../data/repository/ReviewRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchProviderReviewsState {}
export class FetchProviderReviewsInitial extends FetchProviderReviewsState {}
export class FetchProviderReviewsInProgress extends FetchProviderReviewsState {}
export class FetchProviderReviewsSuccess extends FetchProviderReviewsState {
  constructor(readonly reviews: ReviewModel[]) {
    super();
  }
}
export class FetchProviderReviewsFailure extends FetchProviderReviewsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The reviews of the provider opened last (app-wide), newest first. */
export class FetchProviderReviewsController extends StateHolder<FetchProviderReviewsState> {
  // Opening another provider before the first one's reviews arrived must not show the first's.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: ReviewRepository = new ReviewRepository()) {
    super(new FetchProviderReviewsInitial());
  }

  async fetchProviderReviews(providerId: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchProviderReviewsInProgress())) return;
    let next: FetchProviderReviewsState;
    try {
      next = new FetchProviderReviewsSuccess((await this.repository.fetchReviews(providerId)).Reviews);
    } catch (error) {
      next = new FetchProviderReviewsFailure(errorText(error));
    }
    request.emit(next);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchProviderReviewsController",
  FetchProviderReviewsController,
  () => new FetchProviderReviewsController(new ReviewRepository()),
);
