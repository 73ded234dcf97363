import { CustomJobRepository } from "../data/repository/CustomJobRepository";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { UncertainWrite } from "./uncertainWrite";

export abstract class CancelCustomJobRequestState {}
export class CancelCustomJobRequestInitial extends CancelCustomJobRequestState {}
export class CancelCustomJobRequestInProgress extends CancelCustomJobRequestState {}
export class CancelCustomJobRequestSuccess extends CancelCustomJobRequestState {}
export class CancelCustomJobRequestFailure extends CancelCustomJobRequestState {
  /** The backend's message for a refusal, or the failure's text. */
  constructor(readonly errorMessage: string) {
    super();
  }
}
/**
 * The cancellation was sent but no answer came in time: the request's status is being read back
 * (`checking`), or could not be read either; only `checkAgain` is offered meanwhile.
 */
export class CancelCustomJobRequestOutcomeUnknown extends CancelCustomJobRequestState {
  constructor(readonly checking: boolean) {
    super();
  }
}

/** Cancels one of the customer's requests. */
export class CancelCustomJobRequestController extends StateHolder<CancelCustomJobRequestState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<CancelCustomJobRequestState>(this.latest);

  constructor(private readonly repository: CustomJobRepository = new CustomJobRepository()) {
    super(new CancelCustomJobRequestInitial());
  }

  /** A refusal is a Failure with the backend's message, never a cancellation. The future never fails. */
  async cancelCustomJobRequest(customJobRequestId: string): Promise<void> {
    this.uncertain.forget();
    const request = this.latest.start();
    if (!request.emit(new CancelCustomJobRequestInProgress())) return;
    try {
      await this.repository.cancelCustomJobRequest(customJobRequestId);
      request.emit(new CancelCustomJobRequestSuccess());
    } catch (error) {
      const settled = await this.uncertain.settle(error, request, {
        unknown: (checking) => new CancelCustomJobRequestOutcomeUnknown(checking),
        check: async () => {
          const { customJob } = await this.repository.fetchBidders(customJobRequestId);
          return customJob.status === "cancelled" ? customJob : undefined;
        },
        done: () => new CancelCustomJobRequestSuccess(),
        notDone: () => new CancelCustomJobRequestFailure("notSavedTryAgain"),
      });
      if (!settled) request.emit(new CancelCustomJobRequestFailure(errorText(error)));
    }
  }

  /** After a check that failed: reads the request's status once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "CancelCustomJobRequestController",
  CancelCustomJobRequestController,
  () => new CancelCustomJobRequestController(),
);
