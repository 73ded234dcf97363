/*
 * Drives the paged booking list through loading, paging, filtering, local edits, pushed updates
 * and logout. The fake repository records each request and leaves it unanswered until the test
 * resolves or rejects it, which makes overlapping and late replies repeatable. The usual order is
 * to start a call, settle its entry in the list of calls, then await the promise the call
 * returned.
 */
import { describe, expect, it } from "vitest";
import { BookingModel } from "../data/model/BookingModel";
import type { BookingPage, BookingRepository } from "../data/repository/BookingRepository";
import type { RequestValue } from "../utils/apiClient";
import { BroadcastStream } from "../utils/broadcastStream";
import {
  FetchBookingsController,
  FetchBookingsInitial,
  FetchBookingsInProgress,
  type FetchBookingsSuccess,
} from "./FetchBookingsController";

type Request = Record<string, RequestValue>;

/** A repository whose replies the test hands out one by one. */
function fakeRepository() {
  // Entries stand in the order the requests were made, so calls[0] is the first request whatever
  // order the replies come in.
  const calls: { request: Request; resolve: (page: BookingPage) => void; reject: (e: Error) => void }[] = [];
  const repository = {
    fetchBookings: (request: Request) =>
      new Promise<BookingPage>((resolve, reject) => calls.push({ request, resolve, reject })),
  } as unknown as BookingRepository;
  return { repository, calls };
}

const booking = (id: string, status = "awaiting") => BookingModel.fromJson({ id, status });
/**
 * The total is given apart from the ids, because it counts the whole list on the backend and not
 * just this page.
 */
const page = (ids: string[], total: number): BookingPage => ({
  bookingDetails: ids.map((id) => booking(id)),
  totalBookings: total,
});
/**
 * Waits for a timer turn, by which time promise callbacks already queued have run. Needed where a
 * stream delivers and there is no promise to await.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("FetchBookingsController", () => {
  it("requests nothing for more while no list is loaded, nor while a further page is loading", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchBookingsController(repository);
    // The state is still the initial one, so there is no list to extend and the call resolves
    // without a request.
    await holder.fetchMoreBookings("", "");
    expect(calls).toHaveLength(0);

    const first = holder.fetchBookings("");
    // Two of five bookings are loaded, so more remain and the next page may be asked for.
    calls[0].resolve(page(["1", "2"], 5));
    await first;
    const more = holder.fetchMoreBookings("", "");
    // Made while the page before it is unanswered: it must add no request, which leaves two in
    // all.
    await holder.fetchMoreBookings("", "");
    expect(calls).toHaveLength(2);
    // The offset is the number of bookings loaded so far, here 2, and not a multiple of the page
    // size. It is a number, while the first page sends the text "0".
    expect(calls[1].request).toEqual({ limit: "10", offset: 2, custom_request_orders: "", status: "" });
    calls[1].resolve(page(["3"], 6));
    await more;
  });

  it("appends into the same list, renews the total per page and clears a page's error on retry", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchBookingsController(repository);
    const first = holder.fetchBookings("confirmed");
    calls[0].resolve(page(["1", "2"], 4));
    await first;
    // Kept from before the further pages, to show below that they are appended to this very array.
    const loaded = holder.state as FetchBookingsSuccess;

    const failing = holder.fetchMoreBookings("", "confirmed");
    calls[1].reject(new Error("noInternetFound"));
    await failing;
    // A failed further page keeps the loaded state and its total of 4; only the flags tell of the
    // error.
    expect(holder.state).toMatchObject({ loadMoreError: true, isLoadingMore: false, totalBookings: 4 });

    const retry = holder.fetchMoreBookings("", "confirmed");
    // The retry brings one booking and lowers the total from 4 to 3.
    calls[2].resolve(page(["3"], 3));
    await retry;
    const state = holder.state as FetchBookingsSuccess;
    expect(state).toMatchObject({ loadMoreError: false, totalBookings: 3, status: "confirmed" });
    // Read from the older state object: its array has grown as well, so the states share one list.
    // Code that keeps an earlier state must not take its list for a snapshot.
    expect(loaded.bookings.map((b) => b.id)).toEqual(["1", "2", "3"]);
    // Three loaded of a total of three leaves nothing to ask for.
    expect(holder.hasMoreBookings()).toBe(false);
  });

  it("drops a late reply to an older filter", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchBookingsController(repository);
    const older = holder.fetchBookings("completed");
    const newer = holder.fetchBookings("cancelled");
    // The newer filter is answered first; the reply for "completed" comes afterwards and must
    // change neither the status nor the list.
    calls[1].resolve(page(["8"], 1));
    await newer;
    calls[0].resolve(page(["6", "7"], 2));
    await older;
    expect((holder.state as FetchBookingsSuccess).status).toBe("cancelled");
    expect((holder.state as FetchBookingsSuccess).bookings.map((b) => b.id)).toEqual(["8"]);
  });

  it("puts a changed booking in place only while a list is loaded", async () => {
    const { repository, calls } = fakeRepository();
    const holder = new FetchBookingsController(repository);
    const first = holder.fetchBookings("");
    expect(holder.state).toBeInstanceOf(FetchBookingsInProgress);
    // No list is loaded yet, so the edit is ignored and the state stays in progress. The page
    // arriving later brings its own version of booking 1.
    holder.updateBookingInList(booking("1", "cancelled"));
    expect(holder.state).toBeInstanceOf(FetchBookingsInProgress);
    calls[0].resolve(page(["1", "2"], 2));
    await first;

    const seen: unknown[] = [];
    // Subscribed after the load, so only the states of the edit are counted.
    holder.stream.subscribe((s) => seen.push(s));
    holder.updateBookingInList(booking("1", "cancelled"));
    await tick();
    // One edit makes one new state. The other booking keeps its status and the order does not
    // change.
    expect(seen).toHaveLength(1);
    expect((holder.state as FetchBookingsSuccess).bookings.map((b) => b.status)).toEqual([
      "cancelled",
      "awaiting",
    ]);
  });

  it("asks again for the list asked for last when the backend announces a changed booking", async () => {
    const { repository, calls } = fakeRepository();
    const updates = new BroadcastStream<string>();
    const holder = new FetchBookingsController(repository, updates);
    // Nothing was asked for yet (a guest, or before the tab was opened): nothing to reload.
    updates.add("4");
    await tick();
    expect(calls).toHaveLength(0);

    // This call sets the filter that a later announcement reuses, including the custom order mark.
    const first = holder.fetchBookings("started", { customRequestOrders: "1" });
    calls[0].resolve(page(["4"], 1));
    await first;
    updates.add("4");
    await tick();
    expect(calls).toHaveLength(2);
    // The reload starts at the first page again with the same status and mark. The announced id is
    // not part of the request.
    expect(calls[1].request).toEqual({
      limit: "10",
      offset: "0",
      custom_request_orders: "1",
      status: "started",
    });
  });

  it("forgets the list at logout, drops a reply still on its way and reloads nothing on a push", async () => {
    const { repository, calls } = fakeRepository();
    const updates = new BroadcastStream<string>();
    const holder = new FetchBookingsController(repository, updates);
    const first = holder.fetchBookings("");
    // Called while the first request is unanswered, so the reply below arrives for a list already
    // given up.
    holder.clearBookings();
    calls[0].resolve(page(["1"], 1));
    await first;
    expect(holder.state).toBeInstanceOf(FetchBookingsInitial);
    updates.add("1");
    await tick();
    // The one call is the original load: clearing also removed the filter, so the announcement
    // finds nothing to reload.
    expect(calls).toHaveLength(1);
  });
});
