import { type ProviderAvailabilityRequest, ProviderRepository } from "../data/repository/ProviderRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf } from "../data/repository/replyValues";

export abstract class ProviderAvailabilityState {}
export class ProviderAvailabilityInitial extends ProviderAvailabilityState {}
export class ProviderAvailabilityInProgress extends ProviderAvailabilityState {}
export class ProviderAvailabilitySuccess extends ProviderAvailabilityState {
  constructor(
    /** True when the provider does not serve that position. */
    readonly error: boolean,
  ) {
    super();
  }
}
export class ProviderAvailabilityFailure extends ProviderAvailabilityState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Whether the provider serves a position (the checkout's chosen address, or the map's pin). */
export class ProviderAvailabilityController extends StateHolder<ProviderAvailabilityState> {
  // The newest check wins: the answer for an earlier position (a pin moved on) that arrives late is dropped.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: ProviderRepository = new ProviderRepository()) {
    super(new ProviderAvailabilityInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  checkProviderAvailability(
    isCheckoutProcess: string,
    useAuthToken: boolean,
    latitude: string,
    longitude: string,
    {
      customJobRequestId,
      bidderId,
      orderId,
    }: { customJobRequestId?: string | null; bidderId?: string | null; orderId?: string | null } = {},
  ): void {
    void this.run({
      isCheckoutProcess,
      useAuthToken,
      latitude,
      longitude,
      customJobRequestId,
      bidderId,
      orderId,
    });
  }

  private async run(request: ProviderAvailabilityRequest): Promise<void> {
    const attempt = this.latest.start();
    if (!attempt.emit(new ProviderAvailabilityInProgress())) return;
    let next: ProviderAvailabilityState;
    try {
      const result = await this.repository.checkProviderAvailability(request);
      next = new ProviderAvailabilitySuccess(flagOf(result.error, "ProviderAvailabilityController"));
    } catch (error) {
      next = new ProviderAvailabilityFailure(errorText(error));
    }
    attempt.emit(next);
  }
}
