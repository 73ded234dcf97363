import type { BidderModel } from "../data/model/BidderModel";
import type { CustomJobDetailsModel } from "../data/model/CustomJobDetailsModel";
import { CustomJobRepository } from "../data/repository/CustomJobRepository";
import { onAccountReset } from "./accountReset";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";

export abstract class FetchCustomJobBiddersState {}
export class FetchCustomJobBiddersInitial extends FetchCustomJobBiddersState {}
export class FetchCustomJobBiddersInProgress extends FetchCustomJobBiddersState {}
export class FetchCustomJobBiddersSuccess extends FetchCustomJobBiddersState {
  constructor(
    readonly bidders: BidderModel[],
    readonly customJob: CustomJobDetailsModel,
  ) {
    super();
  }
}
export class FetchCustomJobBiddersFailure extends FetchCustomJobBiddersState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** One of the customer's requests with the bids on it, for the request's page. */
export class FetchCustomJobBiddersController extends StateHolder<FetchCustomJobBiddersState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CustomJobRepository = new CustomJobRepository()) {
    super(new FetchCustomJobBiddersInitial());
  }

  /** A refusal ends in the Failure with the backend's message; the future never fails. */
  async fetchBidders(customJobRequestId: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchCustomJobBiddersInProgress())) return;
    try {
      const { bidders, customJob } = await this.repository.fetchBidders(customJobRequestId);
      request.emit(new FetchCustomJobBiddersSuccess(bidders, customJob));
    } catch (error) {
      request.emit(new FetchCustomJobBiddersFailure(errorText(error)));
    }
  }

  /** Logout and account deletion: back to the start; a load still running is dropped. */
  clearBidders(): void {
    this.latest.start().emit(new FetchCustomJobBiddersInitial());
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("FetchCustomJobBiddersController", FetchCustomJobBiddersController, () => {
  const holder = new FetchCustomJobBiddersController();
  onAccountReset(() => holder.clearBidders());
  return holder;
});
