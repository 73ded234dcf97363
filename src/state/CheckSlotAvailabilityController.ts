import { CartRepository } from "../data/repository/CartRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, requiredTextOf } from "../data/repository/replyValues";

export abstract class CheckSlotAvailabilityState {}
export class CheckSlotAvailabilityInitial extends CheckSlotAvailabilityState {}
export class CheckSlotAvailabilityInProgress extends CheckSlotAvailabilityState {}
export class CheckSlotAvailabilitySuccess extends CheckSlotAvailabilityState {
  constructor(
    /** True when the backend will not take a booking at that date and time. */
    readonly error: boolean,
    readonly message: string,
  ) {
    super();
  }
}
export class CheckSlotAvailabilityFailure extends CheckSlotAvailabilityState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

export interface SlotCheck {
  customJobRequestId?: string | null;
  orderId?: string | null;
  providerId?: string | null;
  /** "yyyy-MM-dd". */
  date?: string | null;
  time?: string | null;
}

/** Asks whether a date and time (a slot, or a time of the customer's own) can still be booked. */
export class CheckSlotAvailabilityController extends StateHolder<CheckSlotAvailabilityState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: CartRepository = new CartRepository()) {
    super(new CheckSlotAvailabilityInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  checkSlotAvailability(check: SlotCheck): void {
    void this.run(check);
  }

  private async run(check: SlotCheck): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new CheckSlotAvailabilityInProgress())) return;
    let next: CheckSlotAvailabilityState;
    try {
      const result = await this.repository.checkSlotAvailability(check);
      next = new CheckSlotAvailabilitySuccess(
        flagOf(result.error, "CheckSlotAvailabilityController"),
        requiredTextOf(result.message, "CheckSlotAvailabilityController"),
      );
    } catch (error) {
      next = new CheckSlotAvailabilityFailure(errorText(error));
    }
    request.emit(next);
  }
}
