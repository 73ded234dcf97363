import { BookingRepository } from "../data/repository/BookingRepository";
import { LatestRequest } from "./latestRequest";
import { errorText, StateHolder } from "./stateHolder";
import { registerAppHolder } from "./appHolderRegistry";

/** The mark of the booking details' own downloads. */
const TAG = "bookingDetails";

export abstract class DownloadInvoiceState {}
export class DownloadInvoiceInitial extends DownloadInvoiceState {}
export class DownloadInvoiceInProgress extends DownloadInvoiceState {
  constructor(
    readonly bookingId: string,
    readonly tag: string,
  ) {
    super();
  }
}
export class DownloadInvoiceSuccess extends DownloadInvoiceState {
  constructor(
    readonly tag: string,
    /** The PDF file's bytes; the screen that asked saves and opens them. */
    readonly invoiceBytes: Uint8Array,
    readonly bookingId: string,
  ) {
    super();
  }
}
/** Carries the booking id, so only that booking's control shows the error. */
export class DownloadInvoiceFailure extends DownloadInvoiceState {
  constructor(
    readonly errorMessage: string,
    readonly bookingId: string,
  ) {
    super();
  }
}

/** Fetches a booking's invoice (app-wide; every state names its booking). */
export class DownloadInvoiceController extends StateHolder<DownloadInvoiceState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly repository: BookingRepository = new BookingRepository()) {
    super(new DownloadInvoiceInitial());
  }

  /** Returns at once; the outcome follows as a state. */
  downloadInvoice(bookingId: string): void {
    void this.run(bookingId);
  }

  private async run(bookingId: string): Promise<void> {
    const request = this.latest.start();
    if (!request.emit(new DownloadInvoiceInProgress(bookingId, TAG))) return;
    let next: DownloadInvoiceState;
    try {
      next = new DownloadInvoiceSuccess(TAG, await this.repository.downloadInvoice(bookingId), bookingId);
    } catch (error) {
      next = new DownloadInvoiceFailure(errorText(error), bookingId);
    }
    request.emit(next);
  }
}

// One app-wide instance, made at its first lookup.
registerAppHolder(
  "DownloadInvoiceController",
  DownloadInvoiceController,
  () => new DownloadInvoiceController(new BookingRepository()),
);
