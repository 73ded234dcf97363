import { BookingModel } from "../data/model/BookingModel";
import { expectObject } from "../data/model/readers";
import { BookingRepository } from "../data/repository/BookingRepository";
import { errorText, StateHolder } from "./stateHolder";
import { flagOf, messageOf, requiredTextOf } from "../data/repository/replyValues";
import { registerAppHolder } from "./appHolderRegistry";
import { LatestRequest } from "./latestRequest";
import { UncertainWrite } from "./uncertainWrite";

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

/**
 * The change was sent but no answer came in time: the backend may have made it. The booking is
 * being looked up (`checking`), or could not be looked up either; its control offers no second
 * change meanwhile, only `checkAgain`. Carries the booking and the action, as InProgress does.
 */
export class UpdateBookingStatusOutcomeUnknown extends UpdateBookingStatusState {
  constructor(
    readonly orderId: string,
    readonly action: string,
    readonly checking: boolean,
  ) {
    super();
  }
}

/** Pages of one status, of both kinds of booking, read until the booking turns up. */
const lookupPages = 10;

/** Cancels or reschedules a booking. */
export class UpdateBookingStatusController extends StateHolder<UpdateBookingStatusState> {
  private readonly latest = new LatestRequest(this);
  private readonly uncertain = new UncertainWrite<UpdateBookingStatusState>(this.latest);

  constructor(private readonly repository: BookingRepository = new BookingRepository()) {
    super(new UpdateBookingStatusInitial());
  }

  /** After a check that failed: looks the booking up once more. */
  checkAgain(): Promise<void> {
    return this.uncertain.checkAgain();
  }

  /**
   * The booking with that id among those of the status, or undefined when it is not there. The
   * bookings of a status come a page at a time, newest first; both kinds are looked through.
   */
  private async findWithStatus(orderId: string, status: string): Promise<BookingModel | undefined> {
    for (const customRequestOrders of ["", "1"]) {
      let offset = 0;
      for (let page = 0; page < lookupPages; page++) {
        const { bookingDetails, totalBookings } = await this.repository.fetchBookings({
          limit: "10",
          offset: String(offset),
          custom_request_orders: customRequestOrders,
          status,
        });
        const found = bookingDetails.find((b) => b.id === orderId);
        if (found) return found;
        offset += bookingDetails.length;
        if (bookingDetails.length === 0 || offset >= totalBookings) break;
      }
    }
    return undefined;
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
    this.uncertain.forget();
    const request = this.latest.start();
    if (!request.emit(new UpdateBookingStatusInProgress(orderId, action))) return;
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
      const settled = await this.uncertain.settle(error, request, {
        unknown: (checking) => new UpdateBookingStatusOutcomeUnknown(orderId, action, checking),
        check: async () => {
          const booking = await this.findWithStatus(orderId, status);
          // A reschedule is done once the booking shows the new day and time.
          const moved =
            date === undefined ||
            (booking?.dateOfService === date.slice(0, 10) &&
              (booking.startingTime ?? "").slice(0, 5) === (time ?? "").slice(0, 5));
          return booking && moved ? booking : undefined;
        },
        done: (booking) => new UpdateBookingStatusSuccess("", booking),
        notDone: () => new UpdateBookingStatusFailure("notSavedTryAgain"),
      });
      if (settled) return;
      next = new UpdateBookingStatusFailure(errorText(error));
    }
    request.emit(next);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "UpdateBookingStatusController",
  UpdateBookingStatusController,
  () => new UpdateBookingStatusController(new BookingRepository()),
);
