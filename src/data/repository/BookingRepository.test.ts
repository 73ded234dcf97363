// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import {
  AddTransactionController,
  AddTransactionFailure,
  type AddTransactionSuccess,
} from "../../state/AddTransactionController";
import {
  DownloadInvoiceController,
  DownloadInvoiceFailure,
  type DownloadInvoiceState,
  DownloadInvoiceSuccess,
} from "../../state/DownloadInvoiceController";
import {
  FetchBookingsController,
  FetchBookingsFailure,
  type FetchBookingsSuccess,
} from "../../state/FetchBookingsController";
import {
  FetchTransactionsController,
  type FetchTransactionsSuccess,
} from "../../state/FetchTransactionsController";
import type { StateHolder } from "../../state/stateHolder";
import {
  SubmitReviewController,
  type SubmitReviewFailure,
  SubmitReviewSuccess,
} from "../../state/SubmitReviewController";
import {
  UpdateBookingStatusController,
  UpdateBookingStatusFailure,
  type UpdateBookingStatusState,
  UpdateBookingStatusSuccess,
} from "../../state/UpdateBookingStatusController";
import { ApiClient } from "../../utils/apiClient";
import { DateHelpers } from "../../utils/dateHelpers";
import type { JsonObject } from "../model/json";
import { BookingRepository } from "./BookingRepository";
import { SupportRepository } from "./SupportRepository";

// A Monday morning: the seeded bookings fall on known days from here.
const NOW = new Date(2030, 0, 7, 8, 0, 0);
/**
 * Offsets count calendar days from NOW, so day(1) is Tuesday 8 January 2030 and day(4) is Friday
 * the 11th.
 */
const day = (offset: number) => DateHelpers.toBackendDate(DateHelpers.addCalendarDays(NOW, offset));

/**
 * The backend runs on the same fixed clock as day(), so "tomorrow" in a request and "tomorrow" in
 * the seeded bookings are the same date.
 */
const backend = contractBackend({ now: () => NOW });
const repository = new BookingRepository();

/**
 * Resolves with the first state that is an instance of one of the given classes, then
 * unsubscribes, so later states cannot change the outcome. Call it before starting the action, or
 * a state emitted early is missed. If none of the classes ever arrives, the promise stays pending
 * and the test ends by timeout; list the failure class along with the success.
 */
function settled<S>(holder: StateHolder<S>, kinds: (abstract new (...args: never[]) => S)[]): Promise<S> {
  return new Promise((resolve) => {
    const cancel = holder.stream.subscribe((s) => {
      if (kinds.some((k) => s instanceof k)) {
        cancel();
        resolve(s);
      }
    });
  });
}

/** The number a "SELECT COUNT(*) AS n" query gives. */
const count = (sql: string) => (backend.db.prepare(sql).get() as { n: number }).n;

/** Copies a booking of the demo customer `times` times, so the list runs over more than a page. */
function copyBooking(id: number, times: number): void {
  // Each round goes through a temporary table so that no column has to be named. The copy's id is
  // set to NULL, which makes the insert assign a fresh one, and the table is dropped because the
  // next round creates it again under the same name.
  for (let i = 0; i < times; i++) {
    backend.db.exec(`CREATE TEMP TABLE copy AS SELECT * FROM orders WHERE id = ${id};
      UPDATE copy SET id = NULL; INSERT INTO orders SELECT * FROM copy; DROP TABLE copy;`);
  }
}

describe("the bookings list", () => {
  it("pages by ten, keeps the list when a page fails and takes each page's total", async () => {
    // Counted before any copy is made, so the totals below hold whatever the seed contains. The
    // filter on custom_job_request_id matches what a fetch without customRequestOrders is expected
    // to return.
    const seeded = count("SELECT COUNT(*) AS n FROM orders WHERE user_id = 1 AND custom_job_request_id = 0");
    // With ten to a page, three copies must bring the list above ten, so at least eight seeded
    // bookings are needed for hasMoreBookings() to be true.
    copyBooking(8, 3);
    const holder = new FetchBookingsController(repository);
    await holder.fetchBookings("");
    const first = holder.state as FetchBookingsSuccess;
    expect(first.bookings).toHaveLength(10);
    expect(first.totalBookings).toBe(seeded + 3);
    expect(holder.hasMoreBookings()).toBe(true);

    // With times: 1 only the next get_orders request fails; the repeated fetchMoreBookings further
    // down gets through.
    await backend.scenario({ errors: { get_orders: { status: 500, times: 1 } } });
    await holder.fetchMoreBookings("", "");
    // A failed page leaves the state a success with a flag set, so the ten bookings already loaded
    // stay available.
    expect((holder.state as FetchBookingsSuccess).loadMoreError).toBe(true);
    expect((holder.state as FetchBookingsSuccess).bookings).toHaveLength(10);

    // Adding a booking between two pages makes their totals differ: the first said seeded + 3, the
    // next must say seeded + 4. A total kept from the first page would fail here.
    copyBooking(8, 1);
    await holder.fetchMoreBookings("", "");
    const more = holder.state as FetchBookingsSuccess;
    expect(more.loadMoreError).toBe(false);
    expect(more.totalBookings).toBe(seeded + 4);
    // Two pages hold at most twenty. With 12 seeded bookings this expects 16, with 18 it expects
    // 20.
    expect(more.bookings).toHaveLength(Math.min(20, seeded + 4));
  });

  it("filters by status as the backend writes it", async () => {
    const holder = new FetchBookingsController(repository);
    await holder.fetchBookings("completed");
    const state = holder.state as FetchBookingsSuccess;
    expect(state.status).toBe("completed");
    // every() is true for an empty list, so without this check the status test below would pass
    // when nothing came back.
    expect(state.bookings.length).toBeGreaterThan(0);
    expect(state.bookings.every((b) => b.status === "completed")).toBe(true);
    // Custom bookings: the seeded booked job request's (completed), and one of every other status.
    await holder.fetchBookings("", { customRequestOrders: "1" });
    const custom = (holder.state as FetchBookingsSuccess).bookings;
    expect(custom.every((b) => b.isCustomJobBooking)).toBe(true);
    expect(custom.some((b) => b.services?.[0]?.customJobRequestId === "3")).toBe(true);
    await holder.fetchBookings("started", { customRequestOrders: "1" });
    const started = holder.state as FetchBookingsSuccess;
    expect(started.bookings.length).toBeGreaterThan(0);
    expect(started.bookings.every((b) => b.isCustomJobBooking && b.status === "started")).toBe(true);
  });
});

describe("status changes", () => {
  // Subscribes first, then starts the change. The result is taken from the holder's stream, not
  // from what updateBookingStatus returns.
  const update = async (
    holder: UpdateBookingStatusController,
    ...args: Parameters<UpdateBookingStatusController["updateBookingStatus"]>
  ) => {
    const outcome = settled<UpdateBookingStatusState>(holder, [
      UpdateBookingStatusSuccess,
      UpdateBookingStatusFailure,
    ]);
    holder.updateBookingStatus(...args);
    return outcome;
  };

  it("cancels a booking once; a second cancel is refused as a failure", async () => {
    const holder = new UpdateBookingStatusController(repository);
    const done = (await update(holder, "1", "cancelled", "cancelBooking")) as UpdateBookingStatusSuccess;
    expect(done.booking.id).toBe("1");
    expect(done.booking.status).toBe("cancelled");

    const list = new FetchBookingsController(repository);
    await list.fetchBookings("");
    list.updateBookingInList(done.booking);
    // If booking 1 were not on the loaded page, find() would give undefined and the comparison
    // would fail, so this also requires the booking to be in the list.
    expect((list.state as FetchBookingsSuccess).bookings.find((b) => b.id === "1")?.status).toBe("cancelled");

    // The holder still has the success of the first cancel as its state. The wait gives the new
    // failure only because subscribing does not hand over the current state again.
    const again = await update(holder, "1", "cancelled", "cancelBooking");
    expect((again as UpdateBookingStatusFailure).errorMessage).toMatch(/no longer be cancelled/);
  });

  it("reschedules to a free time, and refuses a taken one", async () => {
    const holder = new UpdateBookingStatusController(repository);
    // The date goes out with a midnight time and the chosen time goes separately. The booking
    // comes back with the plain date in dateOfService and both joined in newStartTimeWithDate.
    const moved = (await update(holder, "3", "rescheduled", "reschedule", {
      date: `${day(4)} 00:00:00.000`,
      time: "12:00:00",
    })) as UpdateBookingStatusSuccess;
    expect(moved.booking.status).toBe("rescheduled");
    expect(moved.booking.dateOfService).toBe(day(4));
    expect(moved.booking.newStartTimeWithDate).toBe(`${day(4)} 12:00:00`);

    // Provider 1 is booked by another customer tomorrow at ten.
    const refused = await update(holder, "1", "rescheduled", "reschedule", {
      date: `${day(1)} 00:00:00.000`,
      time: "10:00:00",
    });
    expect(refused).toBeInstanceOf(UpdateBookingStatusFailure);
  });
});

describe("reviews", () => {
  // The content is the same four bytes for each name and type, so these cases differ only in those
  // two. The type given here is not what gets sent: the repository builds a new File whose type
  // comes from the name.
  const picture = (name: string, type: string) =>
    new File([new Uint8Array([137, 80, 78, 71])], name, { type });

  it("rates a completed booking's service with pictures", async () => {
    const holder = new SubmitReviewController(repository);
    await holder.submitReview({
      rating: "4",
      comment: "Quick and tidy.",
      images: [picture("one.jpg", "image/jpeg"), picture("two.png", "image/png")],
      serviceId: "20",
    });
    // The cast has no effect at run time; the instance check after it is what proves that the
    // review was accepted.
    const state = holder.state as SubmitReviewSuccess;
    expect(state).toBeInstanceOf(SubmitReviewSuccess);
    expect(state.data.rating).toBe("4");
    expect(state.data.images).toHaveLength(2);
  });

  // The picture case never reaches the backend: pictureType throws while the request body is being
  // built, and its message contains the file name. Both cases use an empty File type, which leaves
  // the name as the only clue.
  it.each([
    ["a service whose booking is not completed", "1", "one.jpg", /once its booking is completed/],
    ["a picture of no known type", "20", "notes.xyz", /notes\.xyz/],
  ])("refuses %s", async (_, serviceId, name, message) => {
    const holder = new SubmitReviewController(repository);
    await holder.submitReview({ rating: "5", comment: "", images: [picture(name, "")], serviceId });
    expect((holder.state as SubmitReviewFailure).errorMessage).toMatch(message);
  });

  // Reads the uploads table directly, because a refusal message alone does not show whether some
  // pictures were stored before the request was refused.
  const ratingUploads = () =>
    (backend.db.prepare("SELECT COUNT(*) AS n FROM uploads WHERE kind = 'rating'").get() as { n: number }).n;

  // The drawing comes after an acceptable photo, so storing pictures one by one until the first
  // bad one would leave ok.jpg behind and fail the count. The large file is 5,242,881 bytes, a
  // single byte over 5 * 1024 * 1024.
  it.each([
    ["more than five pictures", Array.from({ length: 6 }, (_, i) => picture(`p${i}.jpg`, "image/jpeg"))],
    ["a drawing that is no photo", [picture("ok.jpg", "image/jpeg"), picture("logo.svg", "image/svg+xml")]],
    [
      "a picture over 5 MB",
      [new File([new Uint8Array(5 * 1024 * 1024 + 1)], "big.jpg", { type: "image/jpeg" })],
    ],
  ])("refuses %s with its reason and keeps none of them", async (_, images) => {
    // Compared with the count before the request rather than with zero, so pictures already stored
    // do not matter.
    const before = ratingUploads();
    const holder = new SubmitReviewController(repository);
    await holder.submitReview({ rating: "5", comment: "", images, serviceId: "20" });
    expect((holder.state as SubmitReviewFailure).errorMessage).toMatch(/pictures|5 MB/);
    expect(ratingUploads()).toBe(before);
  });

  it("replaces a rating edited later, keeping its pictures when none are sent", async () => {
    const holder = new SubmitReviewController(repository);
    await holder.submitReview({
      rating: "4",
      comment: "Good.",
      images: [picture("one.jpg", "image/jpeg")],
      serviceId: "20",
    });
    const first = (holder.state as SubmitReviewSuccess).data;
    // An empty images list puts no "images[n]" part in the body. The backend must take that as
    // "unchanged", not as a request to remove the stored pictures.
    await holder.submitReview({ rating: "2", comment: "Leaked later.", images: [], serviceId: "20" });
    const edited = (holder.state as SubmitReviewSuccess).data;
    // The same id shows that the rating was edited in place; fields not named here may differ.
    expect(edited).toMatchObject({
      id: first.id,
      rating: "2",
      comment: "Leaked later.",
      images: first.images,
    });
    const rows = backend.db
      .prepare("SELECT COUNT(*) AS n FROM service_ratings WHERE user_id = 1 AND service_id = 20")
      .get() as { n: number };
    // Two submissions for one customer and service must leave a single row, or the service's
    // ratings would count this customer twice.
    expect(rows.n).toBe(1);
  });
});

describe("invoices", () => {
  const download = async (bookingId: string) => {
    const holder = new DownloadInvoiceController(repository);
    const outcome = settled<DownloadInvoiceState>(holder, [DownloadInvoiceSuccess, DownloadInvoiceFailure]);
    holder.downloadInvoice(bookingId);
    return outcome;
  };

  it("downloads the customer's own booking's invoice as a PDF", async () => {
    const state = (await download("6")) as DownloadInvoiceSuccess;
    expect(new TextDecoder().decode(state.invoiceBytes.slice(0, 5))).toBe("%PDF-");
    expect(state.bookingId).toBe("6");
  });

  // Another customer's booking and an unknown one give the same text, so the reply does not reveal
  // that booking 11 exists. The last two cases make the endpoint itself fail and expect message
  // keys instead of sentences.
  it.each([
    ["another customer's booking", "11", {}, "No invoice is available for this booking."],
    ["a booking that does not exist", "99999", {}, "No invoice is available for this booking."],
    ["a missing endpoint", "6", { errors: { "invoice-download": { status: 404 } } }, "somethingWentWrong"],
    ["a server fault", "6", { errors: { "invoice-download": { status: 500 } } }, "internalServerError"],
  ])("refuses %s with a message of its own booking", async (_, bookingId, scenario, message) => {
    await backend.scenario(scenario);
    const state = (await download(bookingId)) as DownloadInvoiceFailure;
    expect(state).toBeInstanceOf(DownloadInvoiceFailure);
    // The failure must carry the booking id it was asked for, as the success does. Comparing both
    // values as one pair shows them together when the test fails.
    expect([state.errorMessage, state.bookingId]).toEqual([message, bookingId]);
  });
});

describe("long lists", () => {
  it("gives the customer copies of their bookings up to a count, after the seeded ones", async () => {
    const holder = new FetchBookingsController(repository);
    await holder.fetchBookings("");
    const seededFirstPage = (holder.state as FetchBookingsSuccess).bookings.map((b) => b.id);
    // The count is the total to reach, not the number of copies to add: with 12 seeded bookings,
    // 200 means 188 copies.
    expect((await backend.admin("bookings/copies", { count: 200 })).ok).toBe(true);
    await holder.fetchBookings("");
    const state = holder.state as FetchBookingsSuccess;
    expect(state.totalBookings).toBe(200);
    // Same ids in the same order as before, so the copies must sort behind the seeded bookings on
    // the first page.
    expect(state.bookings.map((b) => b.id)).toEqual(seededFirstPage);
  });
});

describe("transactions", () => {
  it("records a pending payment with its hosted page, then settles it", async () => {
    const holder = new AddTransactionController(repository);
    // Without a transactionId this creates a new pending transaction. Its id has to be sent with
    // the later call, which then settles that row.
    await holder.addTransaction("5", "pending", { isAdditionalCharge: "1", paymentMethod: "paypal" });
    const pending = holder.state as AddTransactionSuccess;
    expect(pending.paypalLink).toContain("/demo/gateway/paypal");
    expect(holder.getTransactionId()).toMatch(/^\d+$/);

    await holder.addTransaction("5", "success", {
      isAdditionalCharge: "1",
      paymentMethod: "paypal",
      transactionId: pending.transactionId,
    });
    // Settling must keep the id of the pending payment; a different one would mean a second
    // transaction had been recorded.
    expect(holder.getTransactionId()).toBe(pending.transactionId);
    const row = backend.db
      .prepare("SELECT status FROM transactions WHERE id = ?")
      .get(Number(pending.transactionId));
    expect(row).toEqual({ status: "success" });
  });

  it.each(["paypal", "paystack", "flutterwave"])(
    "returns from %s's hosted page to a status address the payment page watches",
    async (gateway) => {
      const holder = new AddTransactionController(repository);
      await holder.addTransaction("5", "pending", { isAdditionalCharge: "1", paymentMethod: gateway });
      const state = holder.state as AddTransactionSuccess;
      // Each gateway fills its own link field, so the one for the gateway under test is picked by
      // name.
      const link = {
        paypal: state.paypalLink,
        paystack: state.paystackLink,
        flutterwave: state.flutterwaveLink,
      }[gateway];
      const page = await (await fetch(link ?? "")).text();
      // Takes the address from the page's pay link and turns "&amp;" back into "&", since the
      // escaped form would spoil the query parameters. With no such link the result is "", which
      // fails the next expectation before anything is fetched.
      const pay = /class="pay" href="([^"]+)"/.exec(page)?.[1].replaceAll("&amp;", "&") ?? "";
      expect(pay).toMatch(/payment_status=Completed|status=successful/);
      // No "success" is reported through the controller here. Opening the return address is the
      // step that has to change the row from pending.
      await fetch(pay);
      const row = backend.db
        .prepare("SELECT status FROM transactions WHERE id = ?")
        .get(Number(state.transactionId));
      expect(row).toEqual({ status: "success" });
    },
  );

  it("leaves additional charges paid in cash pending until the provider has the cash", async () => {
    // A function, so that each call reads the order afresh; the expected values change in the
    // course of the test.
    const additional = () =>
      backend.db
        .prepare(
          "SELECT payment_status_of_additional_charge AS status, payment_method_of_additional_charge AS method FROM orders WHERE id = 5",
        )
        .get();
    const holder = new AddTransactionController(repository);
    // The app reports "success", but for cash the backend stores status "0". It becomes "1" only
    // after the provider's cash-received step at the end.
    await holder.addTransaction("5", "success", { isAdditionalCharge: "1", paymentMethod: "cod" });
    expect(holder.state).not.toBeInstanceOf(AddTransactionFailure);
    expect(additional()).toEqual({ status: "0", method: "cod" });
    // Reported twice (a confirmation shown again): still the one payment to collect.
    await holder.addTransaction("5", "success", { isAdditionalCharge: "1", paymentMethod: "cod" });
    const cash = backend.db
      .prepare("SELECT status FROM transactions WHERE order_id = 5 AND is_additional_charge = 1")
      .all();
    // Comparing the whole list checks two things at once: the repeated report added no second row,
    // and the row is still pending.
    expect(cash).toEqual([{ status: "pending" }]);

    expect((await backend.admin("cash-received", { orderId: 5 })).ok).toBe(true);
    expect(additional()).toEqual({ status: "1", method: "cod" });
  });

  it("pages the payment history, keeps it when a page fails and retries", async () => {
    const insert = backend.db.prepare(
      "INSERT INTO transactions (user_id, order_id, type, amount, status, created_at) VALUES (1, 6, 'stripe', 100, 'success', '2029-12-01 10:00:00')",
    );
    // Must be read before the nine inserts. The test needs 2 to 11 seeded transactions: fewer
    // leave no second page to fail, more would not fit in the two pages of ten it loads.
    const seeded = count("SELECT COUNT(*) AS n FROM transactions WHERE user_id = 1");
    for (let i = 0; i < 9; i++) insert.run();
    const holder = new FetchTransactionsController(new SupportRepository());
    await holder.fetchTransactions();
    const first = holder.state as FetchTransactionsSuccess;
    expect(first.transactions).toHaveLength(10);
    expect(first.total).toBe(seeded + 9);

    // This failure is a drop rather than an error status, and it too must keep the loaded history.
    // It applies once, so the second attempt succeeds.
    await backend.scenario({ errors: { get_transactions: { drop: true, times: 1 } } });
    await holder.fetchMoreTransactions();
    expect((holder.state as FetchTransactionsSuccess).loadMoreError).toBe(true);

    await holder.fetchMoreTransactions();
    const all = holder.state as FetchTransactionsSuccess;
    expect(all.transactions).toHaveLength(seeded + 9);
    expect(holder.hasMoreTransactions()).toBe(false);
  });
});

describe("replies the demo backend does not send", () => {
  // Replaces only ApiClient.post, so repository and controller still run their real code on the
  // given reply. Calling it again changes the reply, and the returned spy gives access to the
  // request bodies.
  const reply = (value: object) => vi.spyOn(ApiClient, "post").mockResolvedValue(value as JsonObject);

  it("reads a refused list as empty, and fails a total that is a number", async () => {
    // This reply has no total. It reads as empty only because the repository checks the error flag
    // before it requires a total in text form.
    reply({ error: true, message: "No bookings", data: [] });
    const holder = new FetchBookingsController(repository);
    await holder.fetchBookings("");
    expect((holder.state as FetchBookingsSuccess).totalBookings).toBe(0);
    expect(holder.hasMoreBookings()).toBe(false);
    // The number 3 is refused where "3" would be read, so the fetch ends in failure instead of
    // showing an empty list.
    reply({ error: false, message: "", data: [], total: 3 });
    await holder.fetchBookings("");
    expect(holder.state).toBeInstanceOf(FetchBookingsFailure);
  });

  it("asks for bookings of every kind with an empty custom_request_orders", async () => {
    const post = reply({ error: false, message: "", data: [], total: "0" });
    await new FetchBookingsController(repository).fetchBookings("awaiting");
    // Limit and offset travel as text, and custom_request_orders is sent even when empty. Reading
    // calls[0] requires a spy without calls from earlier tests.
    expect(post.mock.calls[0][0].body).toEqual({
      limit: "10",
      offset: "0",
      custom_request_orders: "",
      status: "awaiting",
    });
  });

  it("ends a refused status change in failure with the backend's reason", async () => {
    // With the error flag set the repository does not look into data; it passes on {} with the
    // message, which the controller must report as the failure's text.
    reply({ error: true, message: "Too late to cancel", data: [] });
    const holder = new UpdateBookingStatusController(repository);
    const outcome = settled<UpdateBookingStatusState>(holder, [
      UpdateBookingStatusSuccess,
      UpdateBookingStatusFailure,
    ]);
    holder.updateBookingStatus("1", "cancelled", "cancelBooking");
    expect(((await outcome) as UpdateBookingStatusFailure).errorMessage).toBe("Too late to cancel");
  });

  it("sends a review without pictures or job request as its three fields; each picture once as its own part", async () => {
    const post = reply({ error: false, message: "Thanks" });
    const holder = new SubmitReviewController(repository);
    await holder.submitReview({
      rating: "3",
      comment: "Fine",
      images: [],
      serviceId: "9",
      customJobRequestId: "",
    });
    expect(post.mock.calls[0][0].body).toEqual({ comment: "Fine", rating: "3", service_id: "9" });
    // The reply has no data, which must give an empty record and not a failure.
    expect((holder.state as SubmitReviewSuccess).data).toEqual({});

    // Neither file has a type of its own, so the types expected below can come only from the
    // names. "a.JPG" shows that upper case is understood and that the sent name keeps it.
    const photos = [new File(["a"], "a.JPG"), new File(["b"], "b.png")];
    await holder.submitReview({ rating: "5", comment: "", images: photos, serviceId: "" });
    const body = post.mock.calls[1][0].body as Record<string, unknown>;
    // Checks the keys themselves, because toEqual ignores entries that are undefined. The empty
    // serviceId and the absent customJobRequestId must both be removed from the body.
    expect(Object.keys(body)).toEqual(["comment", "rating", "images[0]", "images[1]"]);
    const parts = [body["images[0]"], body["images[1]"]] as File[];
    expect(parts.map((f) => [f.name, f.type])).toEqual([
      ["a.JPG", "image/jpeg"],
      ["b.png", "image/png"],
    ]);
  });

  it("records a transaction with only the given keys, reads a refusal as a success and fails an id of the wrong kind", async () => {
    // addTransaction in the repository returns the error flag without acting on it, so this
    // refusal ends as a success with empty links and an empty id.
    const post = reply({ error: true, message: "Already paid" });
    const holder = new AddTransactionController(repository);
    await holder.addTransaction("4", "cancelled");
    expect(post.mock.calls[0][0].body).toEqual({ status: "cancelled", order_id: "4" });
    const refused = holder.state as AddTransactionSuccess;
    expect([refused.paypalLink, refused.transactionId]).toEqual(["", ""]);
    // The repository passes the id on as it came. The number 12 in place of text must fail, and no
    // transaction id may be left over from the call before.
    reply({ error: false, message: "", data: { id: 12 } });
    await holder.addTransaction("4", "pending");
    expect(holder.state).toBeInstanceOf(AddTransactionFailure);
    expect(holder.getTransactionId()).toBeUndefined();
  });

  it("does not take a JSON refusal for the invoice", async () => {
    // These bytes do not start with "%PDF-", so the repository tries them as JSON and throws the
    // message found there. Bytes that are no such refusal would give "somethingWentWrong".
    vi.spyOn(ApiClient, "downloadInvoice").mockResolvedValue(
      new TextEncoder().encode('{"error":true,"message":"Not your booking"}'),
    );
    await expect(repository.downloadInvoice("3")).rejects.toThrow("Not your booking");
  });

  it("reads a history without a total as one page", async () => {
    reply({ error: false, message: "", data: [{ id: "1", amount: 250 }] });
    const holder = new FetchTransactionsController(new SupportRepository());
    await holder.fetchTransactions();
    const state = holder.state as FetchTransactionsSuccess;
    // A missing total reads as 0, the number 250 becomes text, and the absent message becomes the
    // text "null".
    expect([state.total, state.transactions[0].amount, state.transactions[0].message]).toEqual([
      0,
      "250",
      "null",
    ]);
    // One loaded entry against a total of 0 leaves nothing more to fetch.
    expect(holder.hasMoreTransactions()).toBe(false);
  });
});
