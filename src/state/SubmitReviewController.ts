import { isJsonObject, type JsonObject } from "../data/model/json";
import { BookingRepository, type ReviewRequest } from "../data/repository/BookingRepository";
import { emitUnlessClosed } from "./emitUnlessClosed";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, messageOf, requiredTextOf } from "../data/repository/replyValues";

export abstract class SubmitReviewState {}
export class SubmitReviewInitial extends SubmitReviewState {}
export class SubmitReviewInProgress extends SubmitReviewState {}
export class SubmitReviewSuccess extends SubmitReviewState {
  constructor(
    /** The reply's "data" ({} when it has none). */
    readonly data: JsonObject,
  ) {
    super();
  }
}
export class SubmitReviewFailure extends SubmitReviewState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Sends the customer's rating of a booked service, with a comment and pictures. */
export class SubmitReviewController extends StateHolder<SubmitReviewState> {
  constructor(private readonly repository: BookingRepository = new BookingRepository()) {
    super(new SubmitReviewInitial());
  }

  async submitReview(request: ReviewRequest): Promise<void> {
    if (!emitUnlessClosed(this, new SubmitReviewInProgress())) return;
    let next: SubmitReviewState;
    try {
      const result = await this.repository.submitReview(request);
      if (result.error === true) {
        next = new SubmitReviewFailure(messageOf(result.message));
      } else {
        requiredTextOf(result.message, "SubmitReviewController");
        flagOf(result.error, "SubmitReviewController");
        const data = result.data ?? {};
        if (!isJsonObject(data)) throw new TypeError("SubmitReviewController.data: expected a map");
        next = new SubmitReviewSuccess(data);
      }
    } catch (error) {
      next = new SubmitReviewFailure(errorText(error));
    }
    emitUnlessClosed(this, next);
  }
}
