import type { PromoCodeModel } from "../data/model/PromoCodeModel";
import { CartRepository } from "../data/repository/CartRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchPromoCodesState {}
export class FetchPromoCodesInitial extends FetchPromoCodesState {}
export class FetchPromoCodesInProgress extends FetchPromoCodesState {}
export class FetchPromoCodesSuccess extends FetchPromoCodesState {
  constructor(readonly promoCodes: PromoCodeModel[]) {
    super();
  }
}
export class FetchPromoCodesFailure extends FetchPromoCodesState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The promo codes of the provider asked for last (app-wide). */
export class FetchPromoCodesController extends StateHolder<FetchPromoCodesState> {
  // Another provider asked for meanwhile: the older provider's codes must not land in its place.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new FetchPromoCodesInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  fetchPromoCodes(providerId: string): void {
    void this.run(providerId);
  }

  private async run(providerId: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchPromoCodesInProgress())) return;
    let next: FetchPromoCodesState;
    try {
      next = new FetchPromoCodesSuccess(await this.repository.fetchPromoCodes(providerId));
    } catch (error) {
      next = new FetchPromoCodesFailure(errorText(error));
    }
    request.emit(next);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "FetchPromoCodesController",
  FetchPromoCodesController,
  () => new FetchPromoCodesController(new CartRepository()),
);
