import type { ReviewModel } from "../data/model/ReviewModel";
import { ReviewRepository } from "../data/repository/ReviewRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

/**
 * Every state but the first names the provider it is for: the one holder serves every provider
 * page, and a page shows only its own provider's reviews.
 */
export abstract class FetchProviderReviewsState {
  constructor(readonly providerId?: string) {}
}
export class FetchProviderReviewsInitial extends FetchProviderReviewsState {}
export class FetchProviderReviewsInProgress extends FetchProviderReviewsState {
  declare readonly providerId: string;
}
export class FetchProviderReviewsSuccess extends FetchProviderReviewsState {
  declare readonly providerId: string;
  constructor(
    readonly reviews: ReviewModel[],
    providerId: string,
  ) {
    super(providerId);
  }
}
export class FetchProviderReviewsFailure extends FetchProviderReviewsState {
  declare readonly providerId: string;
  constructor(
    readonly errorMessage: string,
    providerId: string,
  ) {
    super(providerId);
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
    if (!request.emit(new FetchProviderReviewsInProgress(providerId))) return;
    let next: FetchProviderReviewsState;
    try {
      next = new FetchProviderReviewsSuccess(
        (await this.repository.fetchReviews(providerId)).Reviews,
        providerId,
      );
    } catch (error) {
      next = new FetchProviderReviewsFailure(errorText(error), providerId);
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
