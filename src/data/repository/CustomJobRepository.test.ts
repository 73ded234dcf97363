// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { issueToken } from "../../../demo-backend/src/http";
import {
  CancelCustomJobRequestController,
  CancelCustomJobRequestFailure,
  CancelCustomJobRequestSuccess,
} from "../../state/CancelCustomJobRequestController";
import {
  FetchCustomJobBiddersController,
  type FetchCustomJobBiddersFailure,
  type FetchCustomJobBiddersSuccess,
} from "../../state/FetchCustomJobBiddersController";
import { FetchBookingsController, type FetchBookingsSuccess } from "../../state/FetchBookingsController";
import { FetchTimeSlotsController, type FetchTimeSlotsSuccess } from "../../state/FetchTimeSlotsController";
import {
  FetchMyCustomJobRequestsController,
  type FetchMyCustomJobRequestsFailure,
  FetchMyCustomJobRequestsSuccess,
} from "../../state/FetchMyCustomJobRequestsController";
import {
  MakeCustomJobRequestController,
  type MakeCustomJobRequestFailure,
  MakeCustomJobRequestSuccess,
} from "../../state/MakeCustomJobRequestController";
import { BidOrderSource } from "../../state/orderSource";
import {
  PlaceOrderController,
  type PlaceOrderFailure,
  PlaceOrderSuccess,
} from "../../state/PlaceOrderController";
import { SelectedBidderController } from "../../state/SelectedBidderController";
import {
  SubmitReviewController,
  type SubmitReviewFailure,
  type SubmitReviewSuccess,
} from "../../state/SubmitReviewController";
import { contractBackend, contractNow } from "../../testing/contractBackend";
import { ApiClient } from "../../utils/apiClient";
import { DateHelpers } from "../../utils/dateHelpers";
import { SessionStore } from "../../utils/sessionStore";
import { requestMap } from "../../ui/screens/custom_job/requestForm";
import { type JsonObject, LosslessNumber } from "../model/json";
import { BookingRepository } from "./BookingRepository";
import { CartRepository } from "./CartRepository";
import { CustomJobRepository } from "./CustomJobRepository";

/**
 * Dates are counted from the backend's fixed time and not from the machine's clock, so day(2)
 * names the same day on every run.
 */
const NOW = contractNow;
const day = (offset: number) => DateHelpers.toBackendDate(DateHelpers.addCalendarDays(NOW, offset));

const backend = contractBackend();
const repository = new CustomJobRepository();

/**
 * A new controller for each call, so the list is read from the backend again and shows what a test
 * has just changed. The cast checks nothing at run time: after a failed fetch, requests is
 * undefined.
 */
async function myRequests() {
  const holder = new FetchMyCustomJobRequestsController(repository);
  await holder.fetchMyRequests();
  return holder.state as FetchMyCustomJobRequestsSuccess;
}

/**
 * Reads the bids anew in the same way, again with an unchecked cast. Tests that expect a failure
 * use the controller directly.
 */
async function bidsOf(requestId: string) {
  const holder = new FetchCustomJobBiddersController(repository);
  await holder.fetchBidders(requestId);
  return holder.state as FetchCustomJobBiddersSuccess;
}

/** The seeded request with this title. */
async function seeded(title: string) {
  // Searches the first page only, which holds 10 requests. A seeded request pushed off that page
  // by newer ones would not be found.
  const request = (await myRequests()).requests.find((r) => r.serviceTitle === title);
  if (!request) throw new Error(`no seeded request "${title}"`);
  return request;
}

/**
 * The changes are laid over the finished map, so they use the keys of the request, such as
 * max_price, and not the names of the form's fields, such as maxPrice.
 */
const form = (start: Date, end: Date, changes: Record<string, string> = {}) => ({
  ...requestMap({
    categoryId: "2",
    title: "Install a ceiling fan",
    description: "One fan in the bedroom; the hook is already there.",
    minPrice: "300",
    maxPrice: "700",
    start: pick(start),
    end: pick(end),
    latitude: "23.0225",
    longitude: "72.5714",
  }),
  ...changes,
});
/**
 * Splits a local date into plain numbers. Date counts months from 0, so January's 0 becomes 1.
 * Numbers carry no leading zeros, which is why 9:05 leaves as "9:5".
 */
const pick = (d: Date) => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});

describe("the customer's requests", () => {
  it("lists the seeded requests, newest first, each with its bids", async () => {
    const list = await myRequests();
    expect(list.total).toBe(4);
    // The count reported by the backend and the number of bids actually attached are compared side
    // by side, so a mismatch between the two would show.
    expect(list.requests.map((r) => [r.serviceTitle, r.status, r.totalBids, r.bidders?.length])).toEqual([
      ["Repaint the balcony railing", "pending", 0, 0],
      ["Deep clean a 2BHK before Diwali", "pending", 3, 3],
      ["Fix a wobbly wardrobe door", "cancelled", 1, 1],
      ["Fix the leaking kitchen sink", "booked", 1, 1],
    ]);
    const cleaning = list.requests[1];
    expect([cleaning.categoryName, cleaning.requestedStartDate, cleaning.minPrice]).toEqual([
      "Cleaning",
      day(2),
      "2500",
    ]);
    expect(cleaning.bidders?.[0]).toMatchObject({
      companyName: "Sparkle Home Cleaners",
      isPayLaterAllowed: 1,
    });
  });

  it("asks for the first page without paging keys and for further pages from the list's length", async () => {
    // Nine posted requests and the four seeded ones make 13: one full page of 10 and a second one
    // of 3.
    for (let i = 0; i < 9; i++)
      expect(
        (await repository.makeCustomJobRequest(form(new Date(2030, 0, 9, 10), new Date(2030, 0, 9, 12))))
          .error,
      ).toBe(false);
    const holder = new FetchMyCustomJobRequestsController(repository);
    // The spy records the arguments and still calls the real method, so the backend answers as
    // usual.
    const fetch = vi.spyOn(repository, "fetchMyCustomJobRequests");
    await holder.fetchMyRequests();
    expect(fetch.mock.calls[0][0]).toEqual({});
    expect([
      (holder.state as FetchMyCustomJobRequestsSuccess).requests.length,
      holder.hasMoreRequests(),
    ]).toEqual([10, true]);
    await holder.fetchMoreRequests();
    // The offset is the number of requests already loaded, not a page number: 10 after the first
    // page.
    expect(fetch.mock.calls[1][0]).toEqual({ limit: "10", offset: "10" });
    const all = holder.state as FetchMyCustomJobRequestsSuccess;
    expect([all.requests.length, all.total, holder.hasMoreRequests()]).toEqual([13, 13, false]);
    // The list runs newest first, so the last seeded request must close it. That shows the second
    // page was added behind the first.
    expect(all.requests.at(-1)?.serviceTitle).toBe("Fix the leaking kitchen sink");
    // The repository is shared by the whole file, so the spy is taken off again.
    fetch.mockRestore();
  });

  it("a new customer's empty list is an empty Success", async () => {
    // A customer of its own, without any requests. The row id can be a number or a bigint,
    // depending on the driver, hence the conversion.
    const id = Number(
      backend.db
        .prepare(
          "INSERT INTO users (phone, country_code, login_type, uid, city_id, created_at) VALUES ('9000000077', '+91', 'phone', '', 1, '2030-01-07 08:00:00')",
        )
        .run().lastInsertRowid,
    );
    // The stored token decides who is asking, so it has to be replaced before the list is fetched.
    await SessionStore.setToken(issueToken(backend.db, id));
    const list = await myRequests();
    // The instance is checked explicitly because the cast in myRequests would let a failure pass
    // as a success.
    expect(list).toBeInstanceOf(FetchMyCustomJobRequestsSuccess);
    expect([list.requests, list.total]).toEqual([[], 0]);
  });
});

describe("posting a request", () => {
  it("sends its dates and times without leading zeros, which the backend stores as the days and times they name", async () => {
    const holder = new MakeCustomJobRequestController(repository);
    const post = vi.spyOn(repository, "makeCustomJobRequest");
    await holder.makeCustomJobRequest(form(new Date(2030, 0, 9, 9, 5), new Date(2030, 0, 9, 17, 30)));
    expect(holder.state).toBeInstanceOf(MakeCustomJobRequestSuccess);
    expect(post.mock.calls[0][0]).toMatchObject({
      requested_start_date: "2030-1-9",
      requested_start_time: "9:5",
      requested_end_date: "2030-1-9",
      requested_end_time: "17:30",
    });
    post.mockRestore();
    // The posted request is the newest, so it comes first. The times sent as "9:5" come back as
    // "09:05", and category id "2" comes back with its name.
    const posted = (await myRequests()).requests[0];
    expect([
      posted.serviceTitle,
      posted.categoryName,
      posted.status,
      posted.requestedStartDate,
      posted.requestedStartTime,
      posted.totalBids,
    ]).toEqual(["Install a ceiling fan", "Electrician", "pending", "2030-01-09", "09:05", 0]);
  });

  // The third case lowers the maximum to 300, equal to the minimum. Equal budgets are therefore
  // refused too, not just a maximum below the minimum.
  it.each([
    [
      "a start in the past",
      form(new Date(2030, 0, 6, 10), new Date(2030, 0, 9, 10)),
      "The start cannot be in the past.",
    ],
    [
      "an end before the start",
      form(new Date(2030, 0, 9, 10), new Date(2030, 0, 9, 9)),
      "The end cannot be before the start.",
    ],
    [
      "a maximum not above the minimum",
      form(new Date(2030, 0, 9, 10), new Date(2030, 0, 9, 12), { max_price: "300" }),
      "The maximum budget must be more than the minimum.",
    ],
  ])("is refused for %s, with the backend's message", async (_, body, message) => {
    const holder = new MakeCustomJobRequestController(repository);
    await holder.makeCustomJobRequest(body);
    expect((holder.state as MakeCustomJobRequestFailure).errorMessage).toBe(message);
    // Still the four seeded requests: the refused one was not stored. The number also relies on
    // each test starting from the seeded data, since tests above post requests of their own.
    expect((await myRequests()).total).toBe(4);
  });
});

describe("bids and cancelling", () => {
  it("reads a request with its bids, and one without any", async () => {
    const cleaning = await seeded("Deep clean a 2BHK before Diwali");
    const bids = await bidsOf(cleaning.id ?? "");
    expect(bids.customJob).toMatchObject({ id: cleaning.id, status: "pending", categoryName: "Cleaning" });
    // Amounts and durations stay texts as the backend sends them. The duration is in minutes:
    // FreshNest's "300" is the five hours of work that the time slot test below relies on.
    expect(bids.bidders.map((b) => [b.companyName, b.finalTotal, b.visitingCharges, b.duration])).toEqual([
      ["Sparkle Home Cleaners", "3776", "49", "240"],
      ["FreshNest Cleaning Co.", "3304", "39", "300"],
      ["HomeCare All-in-One", "4602", "59", "180"],
    ]);
    const railing = await seeded("Repaint the balcony railing");
    expect((await bidsOf(railing.id ?? "")).bidders).toEqual([]);
  });

  it("shows another customer's request to nobody", async () => {
    // The id is looked up while the owner is still signed in. After the switch to customer 2 the
    // title could no longer be found in the list.
    const cleaning = await seeded("Deep clean a 2BHK before Diwali");
    await SessionStore.setToken(issueToken(backend.db, 2));
    const holder = new FetchCustomJobBiddersController(repository);
    await holder.fetchBidders(cleaning.id ?? "");
    // The other customer gets "not found", the same as if the request did not exist, and
    // cancelling it fails as well.
    expect((holder.state as FetchCustomJobBiddersFailure).errorMessage).toBe("Job request not found.");
    const cancel = new CancelCustomJobRequestController(repository);
    await cancel.cancelCustomJobRequest(cleaning.id ?? "");
    expect(cancel.state).toBeInstanceOf(CancelCustomJobRequestFailure);
  });

  it("cancels an open request; a booked one is refused with the backend's message", async () => {
    const railing = await seeded("Repaint the balcony railing");
    const cancel = new CancelCustomJobRequestController(repository);
    await cancel.cancelCustomJobRequest(railing.id ?? "");
    expect(cancel.state).toBeInstanceOf(CancelCustomJobRequestSuccess);
    expect((await seeded("Repaint the balcony railing")).status).toBe("cancelled");

    const sink = await seeded("Fix the leaking kitchen sink");
    // The same controller is used again, so its earlier success has to be replaced by the failure.
    await cancel.cancelCustomJobRequest(sink.id ?? "");
    expect((cancel.state as CancelCustomJobRequestFailure).errorMessage).toBe(
      "A booked job request cannot be cancelled.",
    );
  });

  it("an admin bid reaches the request and the customer's push stream", async () => {
    const railing = await seeded("Repaint the balcony railing");
    // The listener is attached before the bid is made, because once catches only events that come
    // later. Attached afterwards, it could miss the push, and the await below would hang until the
    // test times out.
    const pushed = new Promise<unknown>((resolve) => backend.ctx.events.once("push", resolve));
    // The admin call takes the request id as a number, while the model holds it as a text.
    const reply = await backend.admin("custom-job-bid", {
      requestId: Number(railing.id),
      providerId: 6,
      price: 2000,
    });
    expect(reply.ok).toBe(true);
    expect(await pushed).toMatchObject({ userId: backend.demoUserId, data: { type: "custom_job" } });
    const bids = await bidsOf(railing.id ?? "");
    // The provider's price of 2000 becomes a final total of 2360, which is 360 or 18 percent more.
    expect(bids.bidders.map((b) => [b.companyName, b.counterPrice, b.finalTotal])).toEqual([
      ["ColourCraft Painters", "2000", "2360"],
    ]);
    // The list's own count follows the new bid: the railing request starts with 0.
    expect((await seeded("Repaint the balcony railing")).totalBids).toBe(1);
  });
});

describe("booking a bid", () => {
  const cart = new CartRepository();

  /** The FreshNest bid on the seeded cleaning request, selected as the checkout selects it. */
  async function freshNest() {
    // Leads from the request to the bid of partner "9" and loads that bid into an order source.
    // The source has to be loaded before a test asks it for an amount.
    const cleaning = await seeded("Deep clean a 2BHK before Diwali");
    const bid = (await bidsOf(cleaning.id ?? "")).bidders.find((b) => b.partnerId === "9");
    if (!bid) throw new Error("no FreshNest bid");
    const selected = new SelectedBidderController();
    const source = new BidOrderSource(selected, { isFrom: "customJobRequest", bidder: bid });
    source.load();
    return { cleaning, bid, source };
  }

  it("gives slots as long as the bid's work", async () => {
    const { bid } = await freshNest();
    const slots = new FetchTimeSlotsController(cart);
    await slots.fetchTimeSlots(bid.customJobRequestId, 9, DateHelpers.addCalendarDays(NOW, 2));
    // Keeps the available slots and reduces each one to its time and whether it carries a message.
    // An empty message means that the work fits into the day.
    const spread = (slots.state as FetchTimeSlotsSuccess).slots
      .filter((s) => s.isAvailable === 1)
      .map((s) => [s.time, s.message !== ""]);
    // Five hours of work in a day that closes at 20:00: a start after 15:00 runs into the next day.
    expect(spread).toContainEqual(["15:00:00", false]);
    // 15:00 and five hours end at 20:00, just at closing. 15:30 would end at 20:30, so that slot
    // stays available but comes with a message.
    expect(spread).toContainEqual(["15:30:00", true]);
  });

  it("places an order priced from the bid, which books the request", async () => {
    const { cleaning, bid, source } = await freshNest();
    const place = new PlaceOrderController(cart);
    // The bidder is named by the partner id, not by the id of the bid. Together with the request
    // id it tells the backend which bid to book.
    await place.placeOrder({
      bidderId: bid.partnerId,
      customJobRequestId: bid.customJobRequestId,
      dateOfService: day(2),
      atStore: "0",
      paymentMethod: "cod",
      addressId: "1",
      startingTime: "10:00:00",
    });
    expect(place.state).toBeInstanceOf(PlaceOrderSuccess);
    // The amount the checkout charges is the amount booked: the bid with its visiting charges.
    expect(source.payableAmount(false, "25")).toBe("3343.0");
    // The booking is read back through the bookings list, so the amount checked is the one the
    // backend stored. It is FreshNest's total of 3304 and its visiting charge of 39, which make
    // 3343. The "25" passed to payableAmount is not part of it.
    const bookings = new FetchBookingsController(new BookingRepository());
    await bookings.fetchBookings("", { customRequestOrders: "1" });
    const booked = (bookings.state as FetchBookingsSuccess).bookings.find(
      (b) => b.customJobRequestId === cleaning.id && b.status === "awaiting",
    );
    // toMatchObject fails on undefined, so a booking missing from the list is caught here as well.
    expect(booked).toMatchObject({ finalTotal: "3343", partnerId: "9", dateOfService: day(2) });
    expect(booked?.services?.[0]).toMatchObject({ serviceTitle: "Deep clean a 2BHK before Diwali" });
    expect((await seeded("Deep clean a 2BHK before Diwali")).status).toBe("booked");

    // The request is booked: none of its bids can be booked again.
    await place.placeOrder({
      bidderId: "1",
      customJobRequestId: bid.customJobRequestId,
      dateOfService: day(3),
      atStore: "0",
      paymentMethod: "cod",
      addressId: "1",
      startingTime: "10:00:00",
    });
    // The controller that held the success above now has to hold the refusal.
    expect((place.state as PlaceOrderFailure).errorMessage).toBe("This job request has already been booked.");
  });

  // The columns after the case's name are the request's title, the bidder's partner id, the
  // customer who places the order and the message expected from the backend.
  it.each([
    ["a cancelled request", "Fix a wobbly wardrobe door", "8", 1, "This job request is no longer open."],
    [
      "a provider that did not bid",
      "Deep clean a 2BHK before Diwali",
      "3",
      1,
      "This provider has not bid on the job request.",
    ],
    ["another customer's request", "Deep clean a 2BHK before Diwali", "9", 2, "Job request not found."],
  ])("refuses %s", async (_, title, bidder, customer, message) => {
    // Looked up before the token changes, because in the third case customer 2 would not find this
    // request in the list.
    const request = await seeded(title);
    await SessionStore.setToken(issueToken(backend.db, customer));
    const place = new PlaceOrderController(cart);
    // Customer 2 sends no address, and the refusal must still be the one about the request. The
    // other two cases send an address, so that it can't be the reason for their failure.
    await place.placeOrder({
      bidderId: bidder,
      customJobRequestId: request.id,
      dateOfService: day(2),
      atStore: "0",
      paymentMethod: "cod",
      addressId: customer === 1 ? "1" : undefined,
      startingTime: "10:00:00",
    });
    expect((place.state as PlaceOrderFailure).errorMessage).toBe(message);
  });
});

describe("rating a booked job", () => {
  it("rates the completed booking of a request as a whole, and shows the rating on its line", async () => {
    const sink = await seeded("Fix the leaking kitchen sink");
    const review = new SubmitReviewController(new BookingRepository());
    // The rating names the job request and no single service: the service id is "0".
    await review.submitReview({
      customJobRequestId: sink.id,
      rating: "4",
      comment: "Quick and tidy.",
      images: [],
      serviceId: "0",
    });
    // The data is the reply's own object, hence the key custom_job_request_id in the backend's
    // spelling.
    expect((review.state as SubmitReviewSuccess).data).toMatchObject({
      rating: "4",
      custom_job_request_id: sink.id,
    });
    const bookings = new FetchBookingsController(new BookingRepository());
    await bookings.fetchBookings("completed", { customRequestOrders: "1" });
    // A booking or a service line that is missing makes line undefined. The comparison below then
    // fails on its values instead of the test breaking off with a type error.
    const line = (bookings.state as FetchBookingsSuccess).bookings.find(
      (b) => b.customJobRequestId === sink.id,
    )?.services?.[0];
    // Besides the rating, the line shows two descriptions: the customer's account of the problem
    // as its note, and the work the provider promised as its short description.
    expect([line?.rating, line?.comment, line?.note, line?.serviceShortDescription]).toEqual([
      "4",
      "Quick and tidy.",
      "The pipe under the kitchen sink drips and the tap is loose.",
      "Will replace the trap and tighten the tap; spare parts included.",
    ]);

    // An open request has no completed booking yet.
    const cleaning = await seeded("Deep clean a 2BHK before Diwali");
    // This request is still pending in the seeded data, so there is nothing to rate, although the
    // request itself exists and has bids.
    await review.submitReview({
      customJobRequestId: cleaning.id,
      rating: "5",
      comment: "",
      images: [],
      serviceId: "",
    });
    expect((review.state as SubmitReviewFailure).errorMessage).toBe(
      "You can rate a job once its booking is completed.",
    );
  });
});

describe("replies the demo backend does not send", () => {
  // Replaces the post that the repository's calls go through with a fixed reply. Repository and
  // controllers still run for real, so these tests show how a reply is read. The reply stays in
  // place until the next call of this helper.
  const reply = (value: object) => vi.spyOn(ApiClient, "post").mockResolvedValue(value as JsonObject);
  // Puts the real post back after each test. Otherwise a later test would get the fixed reply
  // instead of the backend's.
  afterEach(() => vi.restoreAllMocks());

  // "error" comes as the flag and as the text "true": both refuse, with the backend's message.
  it.each([true, "true"])("a refusal with error %j fails every call with its message", async (error) => {
    // This refusal carries no data at all. Refusals that do carry data are read differently, as
    // the list and bids tests below show.
    reply({ error, message: "Your account is blocked." });
    const list = new FetchMyCustomJobRequestsController(repository);
    await list.fetchMyRequests();
    const bids = new FetchCustomJobBiddersController(repository);
    await bids.fetchBidders("2");
    const make = new MakeCustomJobRequestController(repository);
    // An incomplete form is enough here, since the fixed reply comes back whatever is sent.
    await make.makeCustomJobRequest({ category_id: "1" });
    const cancel = new CancelCustomJobRequestController(repository);
    await cancel.cancelCustomJobRequest("2");
    expect([
      (list.state as FetchMyCustomJobRequestsFailure).errorMessage,
      (bids.state as FetchCustomJobBiddersFailure).errorMessage,
      (make.state as MakeCustomJobRequestFailure).errorMessage,
      (cancel.state as CancelCustomJobRequestFailure).errorMessage,
    ]).toEqual(Array(4).fill("Your account is blocked."));
  });

  // The last column is the expected failure text, or undefined for a success. A reply without the
  // error field counts as a failure and shows its own message, so "Saved?" is reported as an
  // error. The general text is used when there is no message.
  it.each([
    ["without a message", { error: true }, "somethingWentWrong"],
    ["without error", { message: "Saved?" }, "Saved?"],
    ["with error false", { error: false, message: "Posted" }, undefined],
  ])("a posting reply %s", async (_, value, failure) => {
    reply(value);
    const make = new MakeCustomJobRequestController(repository);
    await make.makeCustomJobRequest({ category_id: "1" });
    if (failure === undefined) expect(make.state).toBeInstanceOf(MakeCustomJobRequestSuccess);
    else expect((make.state as MakeCustomJobRequestFailure).errorMessage).toBe(failure);
  });

  // The outcome is the total of a success when it is a number, and the failure's message when it
  // is a text. A missing total gives 0. The text "7" gives 7 even though the list is empty, so the
  // total is not derived from the rows. The same 7 sent as a number fails the whole list.
  it.each<[string, object, number | string]>([
    ['"nothing found" with its list', { error: true, message: "No data found", data: [] }, 0],
    ["without a total", { error: false, message: "", data: [] }, 0],
    ["with its total as a text", { error: false, message: "", data: [], total: "7" }, 7],
    [
      "with its total as a number",
      { error: false, message: "", data: [], total: new LosslessNumber("7") },
      "somethingWentWrong",
    ],
  ])("a list %s", async (_, value, outcome) => {
    reply(value);
    // Keeps error output out of the test report.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const list = new FetchMyCustomJobRequestsController(repository);
    await list.fetchMyRequests();
    if (typeof outcome === "number")
      expect((list.state as FetchMyCustomJobRequestsSuccess).total).toBe(outcome);
    else expect((list.state as FetchMyCustomJobRequestsFailure).errorMessage).toBe(outcome);
  });

  it("reads bids without a total; a refusal that still carries its bids is read", async () => {
    const job = { id: "2", status: "pending" };
    // One bid and no total: the bids are read from the data alone.
    reply({ error: false, message: "", data: { bidders: [{ id: "5", partner_id: "9" }], custom_job: job } });
    expect((await bidsOf("2")).bidders.map((b) => b.partnerId)).toEqual(["9"]);
    // The error flag is set, but the data holds the bids and the request, so the reply is read as
    // a success. The list's "No data found" case above is treated in the same way.
    reply({ error: true, message: "No data found", data: { bidders: [], custom_job: job } });
    expect((await bidsOf("2")).customJob.status).toBe("pending");
  });
});
