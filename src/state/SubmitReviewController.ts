import { isJsonObject, type JsonObject } from "../data/model/json";
import type { ReviewModel } from "../data/model/ReviewModel";
import { BookingRepository, type ReviewRequest } from "../data/repository/BookingRepository";
import { ReviewRepository } from "../data/repository/ReviewRepository";
import { SessionStore } from "../utils/sessionStore";
import { type HolderRequest, LatestRequest } from "./latestRequest";
import { UncertainWrite } from "./uncertainWrite";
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

/**
 * The rating was sent but no answer came in time: the backend may have stored it. The provider's
 * reviews are being read back (`checking`), or could not be read either; the sheet offers no
 * second rating meanwhile, only `checkAgain`.
 */
export class SubmitReviewOutcomeUnknown extends SubmitReviewState {
  constructor(readonly checking: boolean) {
    super();
  }
}

/** Reads a provider's reviews back. */
export interface ReviewListSource {
  fetchReviews: ReviewRepository["fetchReviews"];
}

/** Whether a listed review is the customer's rating as sent: their name, the stars and the comment. */
export function isSentReview(review: ReviewModel, request: ReviewRequest, userName: string): boolean {
  return (
    (review.userName ?? "").trim() === userName.trim() &&
    Number(review.rating) === Number(request.rating) &&
    (review.comment ?? "").trim() === request.comment.trim()
  );
}

/** Whether a rating is of a booked custom job (rated as a whole) rather than of a service. */
const isCustomJobReview = (request: ReviewRequest) =>
  request.customJobRequestId !== undefined &&
  request.customJobRequestId !== null &&
  request.customJobRequestId !== "" &&
  request.customJobRequestId !== "0";

/** Sends the customer's rating of a booked service, with a comment and pictures. */
export class SubmitReviewController extends StateHolder<SubmitReviewState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<SubmitReviewState>(this.latest);

  constructor(
    private readonly repository: BookingRepository = new BookingRepository(),
    // Made when first needed: only a timed-out rating reads the reviews back.
    private readonly reviews: () => ReviewListSource = () => new ReviewRepository(),
  ) {
    super(new SubmitReviewInitial());
  }

  /**
   * `providerId`, the booked provider's, lets a rating that timed out be looked for among its
   * reviews (a booked job's rating is looked for on its booking); without it such a rating of a
   * service ends as a failure that may be sent again.
   */
  async submitReview(request: ReviewRequest, { providerId }: { providerId?: string } = {}): Promise<void> {
    this.uncertain.forget();
    const attempt = this.latest.start();
    if (!attempt.emit(new SubmitReviewInProgress())) return;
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
      const traceable = providerId !== undefined || isCustomJobReview(request);
      if (traceable && (await this.settleUnknown(error, request, providerId, attempt))) return;
      next = new SubmitReviewFailure(errorText(error));
    }
    attempt.emit(next);
  }

  /** After a check that failed: reads the reviews back once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }

  private settleUnknown(
    error: unknown,
    request: ReviewRequest,
    providerId: string | undefined,
    attempt: HolderRequest<SubmitReviewState>,
  ): Promise<boolean> {
    const userName = SessionStore.getUserName() ?? "";
    return this.uncertain.settle(error, attempt, {
      unknown: (checking) => new SubmitReviewOutcomeUnknown(checking),
      check: async (): Promise<{ id?: string; rating?: string } | undefined> => {
        if (isCustomJobReview(request)) return this.customJobRating(request);
        const serviceId = request.serviceId === "" ? undefined : request.serviceId;
        const { Reviews } = await this.reviews().fetchReviews(providerId ?? "", { serviceId });
        return Reviews.find((r) => isSentReview(r, request, userName));
      },
      // The stored review stands for the reply's data, which the read-back does not give.
      done: (review) => new SubmitReviewSuccess({ id: review.id ?? "", rating: review.rating ?? "" }),
      notDone: () => new SubmitReviewFailure("notSavedTryAgain"),
    });
  }

  /**
   * A booked job is rated as a whole: its rating is read back from the line of its completed
   * booking among the custom bookings.
   */
  private async customJobRating(request: ReviewRequest) {
    const { bookingDetails } = await this.repository.fetchBookings({
      custom_request_orders: "1",
      status: "completed",
      limit: "100",
      offset: "0",
    });
    const line = bookingDetails.find((b) => b.customJobRequestId === request.customJobRequestId)
      ?.services?.[0];
    const stored =
      line !== undefined &&
      Number(line.rating) === Number(request.rating) &&
      (line.comment ?? "").trim() === request.comment.trim();
    return stored ? { id: line.id, rating: line.rating } : undefined;
  }
}
