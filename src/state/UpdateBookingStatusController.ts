import { BookingModel } from "../data/model/BookingModel";
import { expectObject } from "../data/model/readers";
import { BookingRepository } from "../data/repository/BookingRepository";
import { emitUnlessClosed } from "./emitUnlessClosed";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, messageOf, requiredTextOf } from "../data/repository/replyValues";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class UpdateBookingStatusState {}
export class UpdateBookingStatusInitial extends UpdateBookingStatusState {}
/** Carries the booking and the action, so only that booking's control shows progress. */
export class UpdateBookingStatusInProgress extends UpdateBookingStatusState {
  constructor(
    readonly orderId: string,
    readonly action: string,
  ) {
    super();
  }
}
export class UpdateBookingStatusSuccess extends UpdateBookingStatusState {
  constructor(
    readonly message: string,
    readonly booking: BookingModel,
  ) {
    super();
  }
}
export class UpdateBookingStatusFailure extends UpdateBookingStatusState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** Cancels or reschedules a booking. */
export class UpdateBookingStatusController extends StateHolder<UpdateBookingStatusState> {
  constructor(private readonly repository: BookingRepository = new BookingRepository()) {
    super(new UpdateBookingStatusInitial());
  }

  /**
   * `status` "cancelled" with action "cancelBooking", or "rescheduled" with action "reschedule" and
   * the chosen date and time. Returns at once; the outcome follows as a state.
   */
  updateBookingStatus(
    orderId: string,
    status: string,
    action: string,
    { date, time }: { date?: string; time?: string } = {},
  ): void {
    void this.run(orderId, status, action, date, time);
  }

  private async run(
    orderId: string,
    status: string,
    action: string,
    date?: string,
    time?: string,
  ): Promise<void> {
    if (!emitUnlessClosed(this, new UpdateBookingStatusInProgress(orderId, action))) return;
    let next: UpdateBookingStatusState;
    try {
      const result = await this.repository.updateBookingStatus({ orderId, status, date, time });
      // A refused change must not read as done (a booking still open shown as cancelled).
      if (flagOf(result.error, "UpdateBookingStatusController")) {
        next = new UpdateBookingStatusFailure(messageOf(result.message) || "somethingWentWrong");
      } else {
        const booking = BookingModel.fromJson(
          expectObject("UpdateBookingStatusController", "bookingData", result.bookingData),
        );
        next = new UpdateBookingStatusSuccess(
          requiredTextOf(result.message, "UpdateBookingStatusController"),
          booking,
        );
      }
    } catch (error) {
      next = new UpdateBookingStatusFailure(errorText(error));
    }
    emitUnlessClosed(this, next);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "UpdateBookingStatusController",
  UpdateBookingStatusController,
  () => new UpdateBookingStatusController(new BookingRepository()),
);
