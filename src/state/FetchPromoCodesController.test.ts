/*
 * Checks that promo code states carry the right provider when two providers are asked for in quick
 * succession, and that a failure names its provider too. Replies are settled by hand, keyed by
 * provider id.
 */
import { describe, expect, it } from "vitest";
import { PromoCodeModel } from "../data/model/PromoCodeModel";
import type { CartRepository } from "../data/repository/CartRepository";
import { ApiException } from "../utils/apiException";
import {
  FetchPromoCodesController,
  FetchPromoCodesFailure,
  type FetchPromoCodesState,
  type FetchPromoCodesSuccess,
} from "./FetchPromoCodesController";

describe("FetchPromoCodesController", () => {
  it("names the provider in every state, and drops the older provider's late reply", async () => {
    const answers = new Map<string, (codes: PromoCodeModel[] | Error) => void>();
    const holder = new FetchPromoCodesController({
      fetchPromoCodes: (providerId: string) =>
        new Promise<PromoCodeModel[]>((resolve, reject) => {
          answers.set(providerId, (r) => (r instanceof Error ? reject(r) : resolve(r)));
        }),
    } as unknown as CartRepository);
    const seen: FetchPromoCodesState[] = [];
    holder.stream.subscribe((s) => seen.push(s));

    holder.fetchPromoCodes("A");
    holder.fetchPromoCodes("B");
    // The repository call is made synchronously within fetchPromoCodes, so its entry is already in
    // the map.
    answers.get("B")?.([PromoCodeModel.fromJson({ id: "7", promo_code: "B7" })]);
    answers.get("A")?.([PromoCodeModel.fromJson({ id: "1", promo_code: "A1" })]);
    // fetchPromoCodes returns no promise to await. A zero timeout runs after the pending promise
    // callbacks, so both replies have been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const state = holder.state as FetchPromoCodesSuccess;
    expect([state.providerId, state.promoCodes[0].promoCode]).toEqual(["B", "B7"]);
    // Progress for A, progress for B, success for B: the late reply for A adds no fourth state.
    expect(seen.map((s) => s.providerId)).toEqual(["A", "B", "B"]);

    holder.fetchPromoCodes("C");
    answers.get("C")?.(new ApiException("somethingWentWrong"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.state).toEqual(new FetchPromoCodesFailure("somethingWentWrong", "C"));
  });
});
