/*
 * Checks that a reviews holder ties its states to a provider and lets the latest request win. The
 * fake repository parks each fetch as an unsettled promise, and the test settles it by provider
 * id, so replies can arrive in the opposite order to the requests. One holder goes through all the
 * steps, so the failure at the end replaces a success.
 */
import { describe, expect, it } from "vitest";
import { ReviewModel } from "../data/model/ReviewModel";
import type { ReviewList, ReviewRepository } from "../data/repository/ReviewRepository";
import { ApiException } from "../utils/apiException";
import {
  FetchProviderReviewsController,
  FetchProviderReviewsFailure,
  FetchProviderReviewsInProgress,
  type FetchProviderReviewsSuccess,
} from "./FetchProviderReviewsController";

/** Reviews that arrive when the test says so, one reply per provider asked for. */
function pendingReviews() {
  // Keyed by provider id: a second fetch for the same id would overwrite the first settler and
  // leave that promise pending.
  const answers = new Map<string, (reply: ReviewList | Error) => void>();
  const repository = {
    fetchReviews: (providerId: string) =>
      new Promise<ReviewList>((resolve, reject) => {
        answers.set(providerId, (r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
  } as unknown as ReviewRepository;
  return { holder: new FetchProviderReviewsController(repository), answers };
}

const reviewsOf = (name: string): ReviewList => ({
  Reviews: [ReviewModel.fromJson({ id: "1", user_name: name })],
  totalReviews: 1,
});

describe("FetchProviderReviewsController", () => {
  it("names the provider in every state, and drops the older provider's late reply", async () => {
    const { holder, answers } = pendingReviews();
    const a = holder.fetchProviderReviews("A");
    expect(holder.state).toBeInstanceOf(FetchProviderReviewsInProgress);
    expect(holder.state.providerId).toBe("A");
    const b = holder.fetchProviderReviews("B");
    // The fetch reaches the repository before its first await, so B's settler is already in the
    // map; were it missing, `?.` would skip silently and the await below would hang.
    answers.get("B")?.(reviewsOf("of B"));
    await b;
    // A's request was superseded when B's started, so this reply is dropped, yet its promise still
    // resolves.
    answers.get("A")?.(reviewsOf("of A"));
    await a;
    const state = holder.state as FetchProviderReviewsSuccess;
    expect(state.providerId).toBe("B");
    expect(state.reviews[0].userName).toBe("of B");

    const failed = holder.fetchProviderReviews("C");
    answers.get("C")?.(new ApiException("noInternetFound"));
    await failed;
    expect(holder.state).toEqual(new FetchProviderReviewsFailure("noInternetFound", "C"));
  });
});
