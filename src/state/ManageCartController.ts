/*
 * Turns one quantity change into a run of states: in progress, then a success with the reply's
 * message, cart and refusal flag, or a failure with the error's text. Each call takes its own
 * request from the shared `latest` and emits through it alone, so overlapping calls are told
 * apart.
 */
import type { CartModel } from "../data/model/CartModel";
import { CartRepository } from "../data/repository/CartRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, requiredTextOf } from "../data/repository/replyValues";

export abstract class ManageCartState {}
export class ManageCartInitial extends ManageCartState {}
export class ManageCartInProgress extends ManageCartState {}
export class ManageCartSuccess extends ManageCartState {
  constructor(
    readonly message: string,
    readonly cartData: CartModel,
    /** True when the backend refused the change; the control then shows `message`. */
    readonly error: boolean,
  ) {
    super();
  }
}
export class ManageCartFailure extends ManageCartState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Sets the quantity of one service in the cart (one holder per add-to-cart control). */
export class ManageCartController extends StateHolder<ManageCartState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new ManageCartInitial());
  }

  async manageCart(qty: number, serviceId: number): Promise<void> {
    const request = this.latest.start();
    // When this emit returns false, the method ends before the repository is called, so no
    // quantity is sent.
    if (!request.emit(new ManageCartInProgress())) return;
    let next: ManageCartState;
    try {
      const result = await this.repository.manageCart(qty, serviceId);
      // Reading the reply stays inside the try: a throw over its message or flag becomes a
      // Failure, just as a failed call does.
      const message = requiredTextOf(result.message, "ManageCartController");
      next = new ManageCartSuccess(message, result.cartData, flagOf(result.error, "ManageCartController"));
    } catch (error) {
      next = new ManageCartFailure(errorText(error));
    }
    request.emit(next);
  }
}
