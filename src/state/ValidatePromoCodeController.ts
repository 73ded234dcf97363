/*
 * Sends a promo code and an order total to the cart repository and publishes the answer as a
 * state. An answered check ends in a result even when the backend refuses the code, while the
 * failure state is kept for calls that throw and replies that cannot be read. Starting another
 * check makes the earlier one outdated, so a late reply cannot replace the newer outcome.
 */
import { CartRepository } from "../data/repository/CartRepository";
import { flagOf, requiredTextOf, textOf } from "../data/repository/replyValues";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";

export abstract class ValidatePromoCodeState {}
export class ValidatePromoCodeInitial extends ValidatePromoCodeState {}
export class ValidatePromoCodeInProgress extends ValidatePromoCodeState {
  /**
   * Carries the code's id so that a listener can tell which code is being checked.
   */
  constructor(readonly promoCodeId: string) {
    super();
  }
}
/** The backend's answer, its refusal included (`error` set, `message` saying why). */
export class ValidatePromoCodeResult extends ValidatePromoCodeState {
  /**
   * A listener must look at error before using the discount, because a refused code arrives in
   * this same state.
   */
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly discountAmount: string,
    readonly promoCodeId: string,
  ) {
    super();
  }
}
export class ValidatePromoCodeFailure extends ValidatePromoCodeState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Checks a promo code against the order amount and answers the discount. */
export class ValidatePromoCodeController extends StateHolder<ValidatePromoCodeState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new ValidatePromoCodeInitial());
  }

  async validatePromoCode(promoCodeId: string, finalTotal: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new ValidatePromoCodeInProgress(promoCodeId))) return;
    let next: ValidatePromoCodeState;
    try {
      const result = await this.repository.validatePromoCode(promoCodeId, finalTotal);
      // The reply is read inside the try, so a reader that throws on a malformed field leads to
      // the failure state and not to a rejected promise.
      next = new ValidatePromoCodeResult(
        flagOf(result.error, "ValidatePromoCodeController"),
        requiredTextOf(result.message, "ValidatePromoCodeController"),
        textOf(result.discountAmount, "ValidatePromoCodeController", "discountAmount", "0"),
        promoCodeId,
      );
    } catch (error) {
      next = new ValidatePromoCodeFailure(errorText(error));
    }
    // Goes through the request and not the holder's own emit, which is what lets an outdated check
    // be dropped.
    request.emit(next);
  }
}
