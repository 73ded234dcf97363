import type { PromoCodeModel } from "../data/model/PromoCodeModel";
import { CartRepository } from "../data/repository/CartRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

/**
 * Every state but the first names the provider it is for: the provider page, the cart bar and the
 * checkout ask the one holder for different providers, and each shows only the codes it asked for.
 */
export abstract class FetchPromoCodesState {
  constructor(readonly providerId?: string) {}
}
export class FetchPromoCodesInitial extends FetchPromoCodesState {}
export class FetchPromoCodesInProgress extends FetchPromoCodesState {
  declare readonly providerId: string;
}
export class FetchPromoCodesSuccess extends FetchPromoCodesState {
  declare readonly providerId: string;
  constructor(
    readonly promoCodes: PromoCodeModel[],
    providerId: string,
  ) {
    super(providerId);
  }
}
export class FetchPromoCodesFailure extends FetchPromoCodesState {
  declare readonly providerId: string;
  constructor(
    readonly errorMessage: string,
    providerId: string,
  ) {
    super(providerId);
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
    if (!request.emit(new FetchPromoCodesInProgress(providerId))) return;
    let next: FetchPromoCodesState;
    try {
      next = new FetchPromoCodesSuccess(await this.repository.fetchPromoCodes(providerId), providerId);
    } catch (error) {
      next = new FetchPromoCodesFailure(errorText(error), providerId);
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
