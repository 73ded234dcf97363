/*
 * Asks the backend to remove a service from the cart and turns the reply, or whatever goes wrong,
 * into one state for the control. Each call opens a request, announces progress, waits for the
 * repository and ends in success with the returned cart or in failure with a text. Both steps are
 * emitted through that request, which lets a newer call supersede an older one.
 */
import type { CartModel } from "../data/model/CartModel";
import { CartRepository } from "../data/repository/CartRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, messageOf, requiredTextOf } from "../data/repository/replyValues";

export abstract class RemoveServiceFromCartState {}
export class RemoveServiceFromCartInitial extends RemoveServiceFromCartState {}
export class RemoveServiceFromCartInProgress extends RemoveServiceFromCartState {}
export class RemoveServiceFromCartSuccess extends RemoveServiceFromCartState {
  /**
   * `cartData` may be undefined even on success, so check it before use. The controller below
   * passes false for `error`, since a refusal becomes a failure state.
   */
  constructor(
    readonly cartData: CartModel | undefined,
    readonly error: boolean,
  ) {
    super();
  }
}
export class RemoveServiceFromCartFailure extends RemoveServiceFromCartState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Takes one service out of the cart (one holder per add-to-cart control). */
export class RemoveServiceFromCartController extends StateHolder<RemoveServiceFromCartState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new RemoveServiceFromCartInitial());
  }

  async removeServiceFromCart(serviceId: number): Promise<void> {
    const request = this.latest.start();
    // No removal is sent when the progress state could not be emitted.
    if (!request.emit(new RemoveServiceFromCartInProgress())) return;
    let next: RemoveServiceFromCartState;
    try {
      const result = await this.repository.removeServiceFromCart(serviceId);
      // A refused removal must not look done: the control shows the backend's reason.
      requiredTextOf(result.message, "RemoveServiceFromCartController");
      // A refusal without a usable message falls back to a general key, so the failure text is not
      // blank.
      next = flagOf(result.error, "RemoveServiceFromCartController")
        ? new RemoveServiceFromCartFailure(messageOf(result.message) || "somethingWentWrong")
        : new RemoveServiceFromCartSuccess(result.cartData, false);
    } catch (error) {
      next = new RemoveServiceFromCartFailure(errorText(error));
    }
    request.emit(next);
  }
}
