import type { ReviewModel } from "../data/model/ReviewModel";
import { ReviewRepository } from "../data/repository/ReviewRepository";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

export abstract class FetchServiceReviewsState {}
export class FetchServiceReviewsInitial extends FetchServiceReviewsState {}
export class FetchServiceReviewsInProgress extends FetchServiceReviewsState {}
export class FetchServiceReviewsSuccess extends FetchServiceReviewsState {
  constructor(readonly reviews: ReviewModel[]) {
    super();
  }
}
/** Carries no text. */
export class FetchServiceReviewsFailure extends FetchServiceReviewsState {}

/** The reviews of one service of one provider, loaded once when the holder is made. */
export class FetchServiceReviewsController extends StateHolder<FetchServiceReviewsState> {
  private readonly latest = new LatestRequest(this);

  constructor(
    providerId: string | undefined,
    private readonly repository: ReviewRepository,
    serviceId?: string,
  ) {
    super(new FetchServiceReviewsInitial());
    void this.fetchReviews(providerId ?? "", serviceId);
  }

  /** The holder of one service details sheet, over a repository of its own; it starts loading at once. */
  static forService(providerId: string, serviceId: string): FetchServiceReviewsController {
    return new FetchServiceReviewsController(providerId, new ReviewRepository(), serviceId);
  }

  async fetchReviews(providerId: string, serviceId?: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchServiceReviewsInProgress())) return;
    let next: FetchServiceReviewsState;
    try {
      next = new FetchServiceReviewsSuccess(
        (await this.repository.fetchReviews(providerId, { serviceId })).Reviews,
      );
    } catch {
      next = new FetchServiceReviewsFailure();
    }
    request.emit(next);
  }
}
