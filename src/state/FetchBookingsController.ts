import type { BookingModel } from "../data/model/BookingModel";
import { type BookingPage, BookingRepository } from "../data/repository/BookingRepository";
import type { BroadcastStream } from "../utils/broadcastStream";
import { bookingUpdates } from "../utils/notification/bookingUpdates";
import { LatestRequest } from "./latestRequest";
import { PagedList } from "./pagedList";
import { StateHolder } from "./stateHolder";
import { onAccountReset } from "./accountReset";
import { registerAppHolder } from "./appHolderRegistry";

export abstract class FetchBookingsState {}
export class FetchBookingsInitial extends FetchBookingsState {}
export class FetchBookingsInProgress extends FetchBookingsState {}

interface FetchBookingsFields {
  bookings: BookingModel[];
  /** Renewed by every page. */
  totalBookings: number;
  isLoadingMore: boolean;
  loadMoreError: boolean;
  /** The status filter of the list ("" for all). */
  status: string;
}

export class FetchBookingsSuccess extends FetchBookingsState {
  readonly bookings: BookingModel[];
  readonly totalBookings: number;
  readonly isLoadingMore: boolean;
  readonly loadMoreError: boolean;
  /** Always "": the footer shows its own text for a failed page. */
  readonly loadMoreErrorText = "";
  readonly status: string;

  constructor(fields: FetchBookingsFields) {
    super();
    this.bookings = fields.bookings;
    this.totalBookings = fields.totalBookings;
    this.isLoadingMore = fields.isLoadingMore;
    this.loadMoreError = fields.loadMoreError;
    this.status = fields.status;
  }

  copyWith(fields: Partial<FetchBookingsFields>): FetchBookingsSuccess {
    return new FetchBookingsSuccess({ ...this, ...fields });
  }
}

export class FetchBookingsFailure extends FetchBookingsState {
  constructor(readonly errorMessage: string) {
    super();
  }
}

interface BookingsFilter {
  status: string;
  /** "1" for the bookings made from custom job bids, "" for the others. */
  customRequestOrders: string;
}

/**
 * The customer's bookings of one kind and status, ten at a time (app-wide). A newer filter's
 * request wins: a late reply to an older filter is dropped. When the backend announces a changed
 * booking, the list asked for last is asked for again.
 */
export class FetchBookingsController extends StateHolder<FetchBookingsState> {
  private readonly latest = new LatestRequest(this);
  private readonly pages: PagedList<
    FetchBookingsState,
    FetchBookingsSuccess,
    BookingModel,
    BookingsFilter,
    BookingPage
  >;

  /** The filter of the list asked for last; none before the first request and after a reset. */
  private filter: BookingsFilter | null = null;

  constructor(
    private readonly repository: BookingRepository = new BookingRepository(),
    updates: BroadcastStream<string> = bookingUpdates,
  ) {
    super(new FetchBookingsInitial());
    updates.subscribe(() => {
      if (this.filter && !this.isClosed) void this.pages.fetchFirst(this.filter);
    });
    this.pages = new PagedList(this.latest, {
      pageSize: 10,
      isSuccess: (s): s is FetchBookingsSuccess => s instanceof FetchBookingsSuccess,
      items: (s) => s.bookings,
      total: (s) => s.totalBookings,
      fetchPage: ({ offset, isFirst, args }) =>
        this.repository.fetchBookings({
          limit: "10",
          offset: isFirst ? "0" : offset,
          custom_request_orders: args.customRequestOrders,
          status: args.status,
        }),
      pageItems: (page) => page.bookingDetails,
      inProgress: () => new FetchBookingsInProgress(),
      firstPage: (page, args) =>
        new FetchBookingsSuccess({
          bookings: page.bookingDetails,
          totalBookings: page.totalBookings,
          isLoadingMore: false,
          loadMoreError: false,
          status: args.status,
        }),
      failure: (message) => new FetchBookingsFailure(message),
      withFlags: (s, flags, page, args) =>
        s.copyWith({
          ...flags,
          ...(args ? { status: args.status } : {}),
          ...(page ? { totalBookings: page.totalBookings } : {}),
        }),
    });
  }

  fetchBookings(
    status: string,
    { customRequestOrders }: { customRequestOrders?: string } = {},
  ): Promise<void> {
    this.filter = { status, customRequestOrders: customRequestOrders ?? "" };
    return this.pages.fetchFirst(this.filter);
  }

  /** Requests nothing while no list is loaded. */
  fetchMoreBookings(customRequestOrders: string, status: string): Promise<void> {
    return this.pages.fetchMore({ status, customRequestOrders });
  }

  hasMoreBookings(): boolean {
    return this.pages.hasMore();
  }

  /**
   * After logout or account deletion: the list of the customer who left is gone, and a request
   * still running is dropped when its reply comes.
   */
  clearBookings(): void {
    this.filter = null;
    this.latest.start().emit(new FetchBookingsInitial());
  }

  /** Puts a changed booking (cancelled, rescheduled, rated) in place of every entry with its id. */
  updateBookingInList(booking: BookingModel): void {
    const state = this.state;
    if (!(state instanceof FetchBookingsSuccess)) return;
    const list = state.bookings;
    for (let i = 0; i < list.length; i++) if (list[i].id === booking.id) list[i] = booking;
    this.latest.current().emit(state.copyWith({}));
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder("FetchBookingsController", FetchBookingsController, () => {
  const holder = new FetchBookingsController(new BookingRepository());
  onAccountReset(() => holder.clearBookings());
  return holder;
});
