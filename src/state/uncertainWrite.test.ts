// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_CUSTOMER } from "../../demo-backend/src/seed";
import { contractBackend } from "../testing/contractBackend";
import { AddressFormModel } from "../data/model/AddressFormModel";
import { BookingModel } from "../data/model/BookingModel";
import { fixture } from "../testing/fixtures/fixtures";
import { ReviewModel } from "../data/model/ReviewModel";
import { TransactionModel } from "../data/model/TransactionModel";
import { ChatMessage } from "../data/model/ChatMessage";
import { ChatMessageType } from "../data/model/ChatMessageType";
import { chatUserFromJson } from "../data/model/chatUserFromJson";
import { ProfileUpdateModel } from "../data/model/ProfileUpdateModel";
import { SenderDetails } from "../data/model/SenderDetails";
import { AddressRepository } from "../data/repository/AddressRepository";
import { BookingRepository } from "../data/repository/BookingRepository";
import { CartRepository } from "../data/repository/CartRepository";
import { ChatRepository } from "../data/repository/ChatRepository";
import { CustomJobRepository } from "../data/repository/CustomJobRepository";
import { UserRepository } from "../data/repository/UserRepository";
import { AppConfig } from "../utils/config";
import { DateHelpers } from "../utils/dateHelpers";
import { SessionStore } from "../utils/sessionStore";
import { AddAddressController, AddAddressFailure, AddAddressSuccess } from "./AddAddressController";
import {
  AddTransactionController,
  AddTransactionSuccess,
  isRecordedTransaction,
} from "./AddTransactionController";
import {
  CancelCustomJobRequestController,
  CancelCustomJobRequestSuccess,
} from "./CancelCustomJobRequestController";
import { ChatMessagesController, type ChatMessagesSuccess } from "./ChatMessagesController";
import { ChatUsersController } from "./ChatUsersController";
import {
  MakeCustomJobRequestController,
  MakeCustomJobRequestSuccess,
} from "./MakeCustomJobRequestController";
import { ManageCartController } from "./ManageCartController";
import { isPlacedOrder, PlaceOrderController, PlaceOrderSuccess } from "./PlaceOrderController";
import type { StateHolder } from "./stateHolder";
import { isSentReview, SubmitReviewController, SubmitReviewSuccess } from "./SubmitReviewController";
import { UpdateBookingStatusController, UpdateBookingStatusSuccess } from "./UpdateBookingStatusController";
import { UpdateUserController, type UpdateUserSuccess } from "./UpdateUserController";

// The writes that may reach the backend though their answer never arrives: the demo does the work
// at once and holds the reply back past the client's time-out. Each holder must find the write done
// when it reads back, and the backend must hold it once.
const NOW = new Date("2025-03-08T09:00:00Z");
/**
 * Read before a test changes the shared setting, so that `afterEach` can put the configured value
 * back.
 */
const timeoutMs = AppConfig.requestTimeoutMs;
/**
 * The backend's clock stands still at `NOW`, the same instant from which the tests compute their
 * order and job dates, so those dates stay in its future whenever the suite runs.
 */
const backend = contractBackend({ now: () => NOW });

// The client's time-out, and replies held back well past it: a loaded machine may take hundreds of
// milliseconds to do the write or to answer the read-back, which must still come within the time-out.
const clientTimeoutMs = 1000;
/**
 * With 1000 ms for the client, replies come after 3000 ms: when the client gives up, the real
 * answer is still 2000 ms away, so a success seen before then can't have come from it.
 */
const heldBackMs = 3 * clientTimeoutMs;

beforeEach(async () => {
  // Stored anew for each test, so a name left in the session by an earlier one doesn't carry over.
  await SessionStore.setUserName(DEMO_CUSTOMER.username);
  AppConfig.requestTimeoutMs = clientTimeoutMs;
});
afterEach(() => {
  AppConfig.requestTimeoutMs = timeoutMs;
});

/**
 * Takes the endpoint's name as the key and delays its reply alone, leaving the read-back's
 * endpoint to answer normally. Await it before calling the holder, or the write may run before the
 * delay is in force.
 */
const late = (endpoint: string) => backend.scenario({ lateReplies: { [endpoint]: heldBackMs } });
/**
 * `sql` is whatever follows FROM, a table with its condition, and `params` fill its question marks
 * in order. It asks the database directly, so it counts what the backend holds and not what the
 * client believes.
 */
const count = (sql: string, ...params: unknown[]) =>
  (backend.db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;

/** The holder's state once it is one of `kinds`. */
async function settledAs<S>(holder: StateHolder<S>, ...kinds: (abstract new (...a: never[]) => S)[]) {
  // For calls that can't be awaited to their end. The limit of 2 × 3000 = 6000 ms leaves ample
  // room for the client's 1000 ms time-out and the read-back after it.
  await vi.waitFor(
    () => {
      // Throwing makes `waitFor` try again; if the time runs out, this message tells which state
      // the holder was stuck in.
      if (!kinds.some((k) => holder.state instanceof k)) throw new Error(`still ${String(holder.state)}`);
    },
    { timeout: 2 * heldBackMs },
  );
  return holder.state;
}

/**
 * Both address tests send this same form, and the second sends it twice, so a repeated save would
 * show up as an additional row.
 */
const address = new AddressFormModel({
  address: "B-12 Sunrise Apartments",
  area: "Paldi,",
  cityName: "Ahmedabad",
  mobile: "9876543210",
  latitude: "23.0117",
  longitude: "72.5623",
  type: "home",
  isDefault: "0",
});

// The usual course is to count the rows, hold back one endpoint's reply, run the real controller
// and repository, then look for the success state and one more row. Success shows that the
// read-back recognised the write; the count shows that it wasn't sent again.
describe("a write that timed out after the backend did it is not done twice", () => {
  it("an address save", async () => {
    const before = count("addresses WHERE user_id = ?", backend.demoUserId);
    await late("add_address");
    const holder = new AddAddressController(new AddressRepository());
    await holder.addAddress(address);
    expect(holder.state).toBeInstanceOf(AddAddressSuccess);
    // The exact count catches both ways to fail: a lost write would leave `before`, a repeated one
    // `before + 2`.
    expect(count("addresses WHERE user_id = ?", backend.demoUserId)).toBe(before + 1);
  });

  it("an address save the backend never got is offered again, and then saved once", async () => {
    const before = count("addresses WHERE user_id = ?", backend.demoUserId);
    // The request waits 3000 ms and then meets a 500, so it stores nothing. The client gives up
    // after 1000 ms, before that fault, and its read-back finds no such address. With `times: 1`
    // the fault is used up by one request, which leaves the retry free to succeed.
    await backend.scenario({
      delays: { add_address: heldBackMs },
      errors: { add_address: { status: 500, times: 1 } },
    });
    const holder = new AddAddressController(new AddressRepository());
    await holder.addAddress(address);
    // An address missing from the read-back must end in a failure that invites a retry, not in a
    // success and not in a plain time-out message.
    expect(holder.state).toEqual(new AddAddressFailure("notSavedTryAgain"));
    // The held-back request has met its fault by now or soon: the retry must not be the one that does.
    await vi.waitFor(() => expect(backend.ctx.scenario.errors.add_address).toBeUndefined(), {
      timeout: 2 * heldBackMs,
    });
    // Null removes the delay. Left in place, it would hold the retry for 3000 ms and make it time
    // out as well.
    await backend.scenario({ delays: { add_address: null } });
    // The same holder is used again: a failed save must not block the next one.
    await holder.addAddress(address);
    expect(holder.state).toBeInstanceOf(AddAddressSuccess);
    expect(count("addresses WHERE user_id = ?", backend.demoUserId)).toBe(before + 1);
  });

  it("a profile save", async () => {
    await late("update_user");
    const holder = new UpdateUserController(new UserRepository());
    await holder.updateUser(
      new ProfileUpdateModel({
        username: "Aarav S.",
        email: "aarav@example.com",
        phone: DEMO_CUSTOMER.phone,
        countryCode: DEMO_CUSTOMER.countryCode,
        countryCodeName: DEMO_CUSTOMER.countryCodeName,
        image: "",
      }),
    );
    // An update adds no row to count, so the proof is the new name in the holder's state. The cast
    // checks nothing by itself, but in a state without a user this read throws and the test still
    // fails.
    expect((holder.state as UpdateUserSuccess).user.username).toBe("Aarav S.");
  });

  it("an order", async () => {
    const cart = new CartRepository();
    // The cart is prepared through the repository that the order's holder gets too, and before any
    // reply is held back, so that the order is the one uncertain step.
    await new ManageCartController(cart).manageCart(1, 2);
    const before = count("orders WHERE user_id = ?", backend.demoUserId);
    await late("place_order");
    const holder = new PlaceOrderController(cart, () => new BookingRepository());
    await holder.placeOrder({
      bidderId: "1",
      dateOfService: DateHelpers.toBackendDate(DateHelpers.addCalendarDays(NOW, 2)),
      atStore: "0",
      paymentMethod: "cod",
      addressId: "1",
      startingTime: "16:00:00",
    });
    const placed = holder.state as PlaceOrderSuccess;
    expect(placed).toBeInstanceOf(PlaceOrderSuccess);
    expect(count("orders WHERE user_id = ?", backend.demoUserId)).toBe(before + 1);
    // The reply that carries the new order's id hasn't arrived, so the holder must have taken the
    // id from the read-back. It has to name a real order of this customer.
    expect(count("orders WHERE id = ? AND user_id = ?", Number(placed.orderId), backend.demoUserId)).toBe(1);
  });

  it("a payment record", async () => {
    const before = count("transactions WHERE order_id = 5");
    await late("add_transaction");
    const holder = new AddTransactionController(new BookingRepository());
    // No gateway id is passed, so the record can be recognised by its booking and status alone, as
    // in the "no id sent" case further down.
    await holder.addTransaction("5", "pending", { isAdditionalCharge: "1", paymentMethod: "paypal" });
    expect(holder.state).toBeInstanceOf(AddTransactionSuccess);
    // The pattern refuses an empty id: a holder that reported success without learning the
    // transaction's id would fail here.
    expect(holder.getTransactionId()).toMatch(/^\d+$/);
    expect(count("transactions WHERE order_id = 5")).toBe(before + 1);
  });

  it("a rating", async () => {
    const before = count("service_ratings WHERE user_id = ?", backend.demoUserId);
    await late("add_rating");
    const holder = new SubmitReviewController(new BookingRepository());
    // The provider is looked up from service 20 instead of being written out, so the pair stays
    // consistent if the seed data changes. `pluck` makes `get` return the bare column value rather
    // than a row object.
    await holder.submitReview(
      { rating: "4", comment: "Quick and tidy.", images: [], serviceId: "20" },
      {
        providerId: String(
          backend.db.prepare("SELECT provider_id AS p FROM services WHERE id = 20").pluck().get(),
        ),
      },
    );
    expect(holder.state).toBeInstanceOf(SubmitReviewSuccess);
    expect(count("service_ratings WHERE user_id = ?", backend.demoUserId)).toBe(before + 1);
  });

  it("a cancellation", async () => {
    await late("update_order_status");
    const holder = new UpdateBookingStatusController(new BookingRepository());
    holder.updateBookingStatus("1", "cancelled", "cancelBooking");
    // The call above is not awaited, so the outcome has to be polled for; asserting right away
    // could meet a state from before the time-out.
    const done = (await settledAs(holder, UpdateBookingStatusSuccess)) as UpdateBookingStatusSuccess;
    // A cancellation changes a booking in place, so there is no count to compare; the booking
    // carried by the success state must be the right one and already cancelled.
    expect([done.booking.id, done.booking.status]).toEqual(["1", "cancelled"]);
  });

  it("a custom job request", async () => {
    const before = count("custom_job_requests WHERE user_id = ?", backend.demoUserId);
    await late("make_custom_job_request");
    const holder = new MakeCustomJobRequestController(new CustomJobRepository());
    // Month and day are sent without padding, and `getMonth` counts from 0, hence the + 1: where
    // `NOW` falls on 8 March, this day goes out as 2025-3-11. The start time 9:5 is unpadded in
    // the same way.
    const start = DateHelpers.addCalendarDays(NOW, 3);
    await holder.makeCustomJobRequest({
      category_id: "2",
      service_title: "Install a ceiling fan",
      service_short_description: "One fan in the bedroom.",
      min_price: "300",
      max_price: "700",
      requested_start_date: `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`,
      requested_end_date: `${start.getFullYear()}-${start.getMonth() + 1}-${start.getDate()}`,
      requested_start_time: "9:5",
      requested_end_time: "17:30",
    });
    expect(holder.state).toBeInstanceOf(MakeCustomJobRequestSuccess);
    expect(count("custom_job_requests WHERE user_id = ?", backend.demoUserId)).toBe(before + 1);
  });

  it("a custom job request's cancellation", async () => {
    await late("cancle_custom_job_request");
    const holder = new CancelCustomJobRequestController(new CustomJobRepository());
    await holder.cancelCustomJobRequest("1");
    // The held-back reply can't have produced this state within the client's time-out, so it rests
    // on the read-back.
    expect(holder.state).toBeInstanceOf(CancelCustomJobRequestSuccess);
  });

  it("a custom job's rating", async () => {
    // The same endpoint and controller as for a service's rating, but the `customJobRequestId`
    // sends this one to a different table, which is the one counted below.
    await late("add_rating");
    const holder = new SubmitReviewController(new BookingRepository());
    await holder.submitReview({
      customJobRequestId: "3",
      rating: "5",
      comment: "Fixed in an hour.",
      images: [],
      serviceId: "0",
    });
    expect(holder.state).toBeInstanceOf(SubmitReviewSuccess);
    // An absolute number, unlike the other counts: it holds as long as the customer has no custom
    // job rating when the test starts.
    expect(count("custom_job_ratings WHERE user_id = ?", backend.demoUserId)).toBe(1);
  });

  it("a chat message", async () => {
    // A function, because it is run before and after the send. It counts the customer's own
    // messages, so anything a provider writes doesn't disturb the comparison.
    const conversation = () =>
      count("chat_messages WHERE user_id = ? AND from_customer = 1", backend.demoUserId);
    const repository = new ChatRepository();
    const holder = new ChatMessagesController(repository);
    // The conversation is loaded while replies still come normally, so the holder adds the message
    // to a fetched list and the count starts from a settled point.
    await holder.fetchChatMessages("0", "1", "1");
    const before = conversation();
    await late("send_chat_message");
    // The message as the customer's device holds it before sending: a local id and
    // `isLocallyStored` true. The flag must have turned false by the end.
    const composed = new ChatMessage({
      id: "local-1",
      sendOrReceiveDateTime: NOW,
      senderId: String(backend.demoUserId),
      receiverId: "1",
      isLocallyStored: true,
      message: "Can you come at 5?",
      messageType: ChatMessageType.textMessage,
      files: [],
      senderDetails: new SenderDetails({ id: backend.demoUserId, name: "", profile: "", role: "" }),
    });
    const provider = chatUserFromJson({ id: "1", partner_id: "1", booking_id: "0", receiver_type: "1" });
    await holder.sendChatMessage("0", composed, new ChatUsersController(repository), provider, "1");
    const state = holder.state as ChatMessagesSuccess;
    // Three facts in one comparison, so a failure shows them together: the message counts neither
    // as failed nor as unconfirmed, and the entry at index 0 is no longer the local copy.
    expect([state.failedMessageIds, state.unconfirmedMessageIds, state.messages[0].isLocallyStored]).toEqual([
      [],
      [],
      false,
    ]);
    expect(conversation()).toBe(before + 1);
    await holder.close();
  });
});

// These tests give hand-made records straight to the matching functions. Both kinds of error
// matter: a match that is too loose reports a lost write as done, and one that is too strict
// invites the customer to send it a second time.
describe("what a read-back takes for the write done", () => {
  const order = {
    bidderId: "1",
    dateOfService: "2025-03-10",
    atStore: "0",
    paymentMethod: "cod",
    startingTime: "16:00:00",
  };
  // The case's own fields are spread last and so override the matching defaults. The booking says
  // 16:00 where the order says 16:00:00, and the first case still expects a match, so the two
  // spellings of a time must count as equal.
  const booking = (fields: Record<string, string>) =>
    BookingModel.fromJson({
      ...fixture("booking"),
      partner_id: "1",
      date_of_service: "2025-03-10",
      starting_time: "16:00",
      status: "awaiting",
      ...fields,
    });

  // The cancelled case matters when a customer books a slot again after cancelling it: the old
  // booking has the same provider, day and time, but doesn't prove that the new order arrived.
  it.each([
    ["the same provider, day and time", {}, true],
    ["another time", { starting_time: "17:00" }, false],
    ["another provider", { partner_id: "2" }, false],
    ["that slot, cancelled", { status: "cancelled" }, false],
  ])("an order: a booking of %s", (_name, fields, done) => {
    expect(isPlacedOrder(booking(fields), order)).toBe(done);
  });

  const transaction = (fields: Record<string, string>) =>
    TransactionModel.fromJson({
      ...fixture("transaction"),
      order_id: "5",
      status: "success",
      txn_id: "pay_1",
      ...fields,
    });
  // A gateway id that was sent must agree, so pay_2 doesn't pass for pay_1 even with the same
  // booking and status. When none was sent, booking and status decide, and a pending record isn't
  // taken for a successful one.
  it.each([
    ["of the booking and status, with the gateway's id", {}, "pay_1", true],
    ["with another gateway id", { txn_id: "pay_2" }, "pay_1", false],
    ["of the booking and status, no id sent", { txn_id: "" }, undefined, true],
    ["of another status", { status: "pending" }, undefined, false],
  ])("a payment record: a transaction %s", (_name, fields, txnId, done) => {
    expect(isRecordedTransaction(transaction(fields), "5", "success", txnId)).toBe(done);
  });

  // Stars are compared by value, so "4.0" from the backend matches the "4" that was sent, while
  // "3" does not.
  it.each([
    ["the customer's, with the stars and comment", { user_name: "Aarav Sharma", rating: "4.0" }, true],
    ["another customer's", { user_name: "Priya" }, false],
    ["with other stars", { rating: "3" }, false],
  ])("a rating: a review %s", (_name, fields, done) => {
    // The default comment starts with a blank that the sent one lacks, yet the first case expects
    // a match, so surrounding blanks must not count.
    const review = ReviewModel.fromJson({
      user_name: "Aarav Sharma",
      rating: "4",
      comment: " Quick and tidy.",
      ...fields,
    });
    // The customer's name is passed separately because the sent rating doesn't contain it; with
    // Priya as the reviewer, equal stars and comment aren't enough.
    expect(
      isSentReview(
        review,
        { rating: "4", comment: "Quick and tidy.", images: [], serviceId: "20" },
        "Aarav Sharma",
      ),
    ).toBe(done);
  });
});
