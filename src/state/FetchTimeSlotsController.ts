import type { TimeSlotModel } from "../data/model/TimeSlotModel";
import { CartRepository } from "../data/repository/CartRepository";
import { DateHelpers } from "../utils/dateHelpers";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, requiredTextOf } from "../data/repository/replyValues";

export abstract class FetchTimeSlotsState {}
export class FetchTimeSlotsInitial extends FetchTimeSlotsState {}
export class FetchTimeSlotsInProgress extends FetchTimeSlotsState {}
export class FetchTimeSlotsSuccess extends FetchTimeSlotsState {
  constructor(
    /** Empty when the backend refused (then `error` is set and `message` says why). */
    readonly slots: TimeSlotModel[],
    readonly error: boolean,
    readonly message: string,
  ) {
    super();
  }
}
export class FetchTimeSlotsFailure extends FetchTimeSlotsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The provider's time slots of one day, for the slot sheet. */
export class FetchTimeSlotsController extends StateHolder<FetchTimeSlotsState> {
  // Days can be tapped faster than replies arrive: only the day shown last may fill the grid.
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new FetchTimeSlotsInitial());
  }

  /**
   * With `sendWhen`, the loading shows at once and the request goes once it settles (and only if
   * no newer day was asked for meanwhile): building and sending a request is some 7 ms at 4x CPU,
   * which the tap that chose the day need not wait for.
   */
  async fetchTimeSlots(
    customJobRequestId: string | undefined,
    providerId: number,
    date: Date,
    sendWhen?: Promise<void>,
  ): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new FetchTimeSlotsInProgress())) return;
    if (sendWhen) {
      await sendWhen;
      if (!request.isCurrent) return;
    }
    let next: FetchTimeSlotsState;
    try {
      const result = await this.repository.fetchAvailableSlots({
        customJobRequestId,
        providerId,
        date: DateHelpers.toBackendDate(date),
      });
      next = new FetchTimeSlotsSuccess(
        result.slots,
        flagOf(result.error, "FetchTimeSlotsController"),
        requiredTextOf(result.message, "FetchTimeSlotsController"),
      );
    } catch (error) {
      next = new FetchTimeSlotsFailure(errorText(error));
    }
    request.emit(next);
  }
}
