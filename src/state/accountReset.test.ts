/*
 * Checks that resetAccountHolders returns app-wide holders to their initial states, even while a
 * load is running. The holders are fetched from AppHolders, because the reset reaches them through
 * what they register when they are made. One test first moves four holders off their start, so the
 * reset has something to undo; the other lets a reply arrive after the reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppHolders } from "../app/holders";
import { BidderModel } from "../data/model/BidderModel";
import { CustomJobDetailsModel } from "../data/model/CustomJobDetailsModel";
import { CustomJobRepository } from "../data/repository/CustomJobRepository";
import { resetAccountHolders } from "./accountReset";
import {
  FetchBookingsController,
  FetchBookingsInitial,
  FetchBookingsSuccess,
} from "./FetchBookingsController";
import {
  FetchCustomJobBiddersController,
  FetchCustomJobBiddersInitial,
  FetchCustomJobBiddersSuccess,
} from "./FetchCustomJobBiddersController";
import {
  FetchMyCustomJobRequestsController,
  FetchMyCustomJobRequestsInitial,
  FetchMyCustomJobRequestsSuccess,
} from "./FetchMyCustomJobRequestsController";
import { SelectedBidderController, SelectedBidderInitial } from "./SelectedBidderController";

afterEach(() => {
  // The spy sits on the repository's prototype and the holders are shared app-wide, so either one
  // would leak into the next test if it were left in place.
  vi.restoreAllMocks();
  AppHolders.resetForTests();
});

const paged = { isLoadingMore: false, loadMoreError: false };

describe("a logout or an account deletion", () => {
  it("puts every app-wide holder of the customer's own data back to its start", () => {
    const requests = AppHolders.get(FetchMyCustomJobRequestsController);
    requests.emit(new FetchMyCustomJobRequestsSuccess({ requests: [], total: 3, ...paged }));
    const bidders = AppHolders.get(FetchCustomJobBiddersController);
    bidders.emit(new FetchCustomJobBiddersSuccess([new BidderModel()], new CustomJobDetailsModel({})));
    const selected = AppHolders.get(SelectedBidderController);
    selected.selectBidder(new BidderModel());
    const bookings = AppHolders.get(FetchBookingsController);
    bookings.emit(new FetchBookingsSuccess({ bookings: [], totalBookings: 1, status: "", ...paged }));

    resetAccountHolders();

    // Comparing the constructors in one list shows at once which holder kept its old state.
    expect([requests.state, bidders.state, selected.state, bookings.state].map((s) => s.constructor)).toEqual(
      [
        FetchMyCustomJobRequestsInitial,
        FetchCustomJobBiddersInitial,
        SelectedBidderInitial,
        FetchBookingsInitial,
      ],
    );
  });

  it("drops the requests of the customer who left when they arrive after the reset", async () => {
    // Will hold the resolve function of the pending reply, so the test decides when it arrives.
    // The empty function stands in until the mock is called.
    let answer: (page: { requests: []; total: number }) => void = () => {};
    vi.spyOn(CustomJobRepository.prototype, "fetchMyCustomJobRequests").mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const requests = AppHolders.get(FetchMyCustomJobRequestsController);
    // Not awaited here, since the reply is only released further down and the test would hang.
    const loading = requests.fetchMyRequests();
    resetAccountHolders();
    // Had this late reply been accepted, the holder would have left its initial state.
    answer({ requests: [], total: 4 });
    await loading;
    expect(requests.state).toBeInstanceOf(FetchMyCustomJobRequestsInitial);
  });
});
