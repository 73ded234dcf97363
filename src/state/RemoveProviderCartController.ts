import { CartRepository } from "../data/repository/CartRepository";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";
import { flagOf, requiredTextOf } from "../data/repository/replyValues";

export abstract class RemoveProviderCartState {}
export class RemoveProviderCartInitial extends RemoveProviderCartState {}
export class RemoveProviderCartInProgress extends RemoveProviderCartState {}
export class RemoveProviderCartSuccess extends RemoveProviderCartState {}
/** Carries no text: the cart bar simply shows its delete control again. */
export class RemoveProviderCartFailure extends RemoveProviderCartState {}

/** Empties the cart of one provider (the cart bar's "remove"). */
export class RemoveProviderCartController extends StateHolder<RemoveProviderCartState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new RemoveProviderCartInitial());
  }

  async removeProviderCart(providerId: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new RemoveProviderCartInProgress())) return;
    let next: RemoveProviderCartState;
    try {
      const result = await this.repository.removeProviderFromCart(providerId);
      // A refusal keeps the cart: clearing it on screen would show lines gone that the backend kept.
      requiredTextOf(result.message, "RemoveProviderCartController");
      next = flagOf(result.error, "RemoveProviderCartController")
        ? new RemoveProviderCartFailure()
        : new RemoveProviderCartSuccess();
    } catch {
      next = new RemoveProviderCartFailure();
    }
    request.emit(next);
  }
}
