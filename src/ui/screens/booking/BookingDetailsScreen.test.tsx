/*
 * Runs the booking details page inside the real navigator and state controllers, and checks the
 * plain functions that decide its actions, days and reschedule requests. openPage builds a page
 * for one booking with stub repositories and hands back the controllers it uses, so a test can tap
 * a button, settle the pending backend reply and then compare the page, the toast and the app-wide
 * list. The tests share the single rootNavigator, so one page must be unmounted and the navigator
 * stopped before the next openPage. Without translations loaded, buttons and headings are found by
 * their translation keys.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../../../app/NavigatorHost";
import { rootNavigator } from "../../../app/navigator";
import type { BookingModel } from "../../../data/model/BookingModel";
import type { JsonValue } from "../../../data/model/json";
import type { BookingRepository, BookingStatusReply } from "../../../data/repository/BookingRepository";
import { BrowserClipboard } from "../../../platform/browser/clipboard";
import { AddTransactionController } from "../../../state/AddTransactionController";
import { AdditionalChargePaymentHandler } from "../../../state/AdditionalChargePaymentHandler";
import { CartController } from "../../../state/CartController";
import { CopyTextController } from "../../../state/CopyTextController";
import { DownloadInvoiceController } from "../../../state/DownloadInvoiceController";
import { FetchBookingsController, type FetchBookingsSuccess } from "../../../state/FetchBookingsController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { GatewayPaymentController } from "../../../state/GatewayPaymentController";
import { HolderScope } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UpdateBookingStatusController } from "../../../state/UpdateBookingStatusController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { bookingOf, serviceLine } from "../../../testing/bookings";
import { ApiException } from "../../../utils/apiException";
import { BroadcastStream } from "../../../utils/broadcastStream";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { bookingDays } from "./BookingDetailsSections";
import { BookingDetailsScreen } from "./BookingDetailsScreen";
import { bookingStatusActions, rescheduleDateText } from "./BookingStatusActions";
import { rescheduleRequest } from "./rescheduleBooking";

/**
 * Set again before each test. The stub draws nothing, so a message can only be checked through the
 * spy's calls, not in the document.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
});
// The navigator belongs to its module, so its routes would otherwise outlive a test. The tree is
// unmounted first, while the navigator it is attached to is still running.
afterEach(() => {
  cleanup();
  rootNavigator.stop();
});

/**
 * Waits ten real milliseconds inside act, so that chains of promises and very short timers finish
 * and React applies their state changes before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/** Answers to the status changes, in turn; "wait" answers when the test calls the page's `answer`. */
type StatusAnswer = BookingStatusReply | Error | "wait";

interface PageOptions {
  /** The app-wide list was never loaded (the page opened from the home tab). */
  listNeverLoaded?: boolean;
  /**
   * What isOtpSystemEnabled answers for this page; on unless a test turns it off.
   */
  otpSystem?: boolean;
  /**
   * Taken from the front, one for each updateBookingStatus call. Once the list is used up the call
   * resolves with undefined, so a test has to supply an answer for every change it expects to be
   * sent.
   */
  statusAnswers?: StatusAnswer[];
  /**
   * Filled by the stub clipboard with each text written. openPage does not return it, so the test
   * passes in its own array and keeps the reference.
   */
  copied?: string[];
}

/**
 * The order matters: the list is loaded and the settings are stubbed before anything renders, and
 * the navigator is started with its first route before NavigatorHost mounts. The page therefore
 * meets its final surroundings at its first render.
 */
async function openPage(
  booking: BookingModel,
  { listNeverLoaded = false, otpSystem = true, statusAnswers = [], copied = [] }: PageOptions = {},
) {
  // The resolvers of the "wait" answers, oldest first. Each call of answer releases one, and does
  // nothing if none is waiting.
  const waiting: Array<(reply: BookingStatusReply) => void> = [];
  const statusRepository = {
    updateBookingStatus: vi.fn(() => {
      // With ["wait"], the first change stays pending until answer is called, while a second
      // change would find the array empty and resolve at once with undefined.
      const answer = statusAnswers.shift();
      if (answer === "wait") return new Promise<BookingStatusReply>((resolve) => waiting.push(resolve));
      // An Error stands for a request that got no usable reply and rejects. A backend refusal is
      // different: it is a normal reply with error set to true, and it resolves.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
    // the check after a time-out finds nothing: its outcome stays unknown
    fetchBookings: vi.fn(() => Promise.reject(new ApiException("noInternetFound"))),
  } as unknown as BookingRepository;
  // The list gets a repository of its own, so calls counted on statusRepository.fetchBookings come
  // only from the status controller's check after a time-out, never from loading the list.
  const list = new FetchBookingsController(
    {
      fetchBookings: async () => ({ bookingDetails: [booking], totalBookings: 1 }),
    } as unknown as BookingRepository,
    new BroadcastStream(),
  );
  if (!listNeverLoaded) await list.fetchBookings("");
  const settings = new SystemSettingsController();
  // Spied on this one instance, which is possible because it is created here. A test that needs
  // other settings has to spy on the prototype before calling openPage.
  vi.spyOn(settings, "isOtpSystemEnabled").mockReturnValue(otpSystem);
  // These same instances go both into the scope the page reads from and back to the test, so a
  // call such as list.updateBookingInList reaches the rendered page. The payment handler shares
  // the same list too.
  const holders = {
    list,
    statusChanges: new UpdateBookingStatusController(statusRepository),
    invoices: new DownloadInvoiceController(),
    cart: new CartController(),
    promoCodes: new FetchPromoCodesController(),
    payments: new AdditionalChargePaymentHandler(
      new AddTransactionController(),
      new GatewayPaymentController(),
      list,
      () => settings.getPaymentGatewaySettings(),
    ),
  };
  // Any route other than the details page renders as a paragraph holding its name, so navigating
  // away needs no other screen.
  rootNavigator.start({
    routeFactory: (name) =>
      name === "/bookingDetails" ? <BookingDetailsScreen bookingDetails={booking} /> : <p>{name}</p>,
    initialRoute: "/bookingDetails",
  });
  // How many times the page was drawn again (React's commits).
  const drawn = { count: 0 };
  // The profiler wraps the scope and the navigator, so the count covers commits anywhere in the
  // tree, not just in the details page. Tests should compare it before and after a step rather
  // than expect a fixed number.
  render(
    <Profiler id="page" onRender={() => void drawn.count++}>
      <HolderScope
        values={[
          ...Object.values(holders),
          settings,
          new UserDetailsController(),
          new CopyTextController(
            new BrowserClipboard({ clipboard: { writeText: async (t: string) => void copied.push(t) } }),
          ),
        ]}
      >
        <NavigatorHost navigator={rootNavigator} />
      </HolderScope>
    </Profiler>,
  );
  await settle();
  const answer = (reply: BookingStatusReply) => act(async () => waiting.shift()?.(reply));
  return { ...holders, statusRepository, answer, drawn };
}

/**
 * A successful reply in the backend's form. Fields not given keep the defaults of bookingOf, the
 * id among them, so the page and the list recognise the reply as their own booking.
 */
const reply = (
  fields: Record<string, unknown>,
  message = "Booking cancelled successfully.",
): BookingStatusReply => ({
  error: false,
  message,
  bookingData: bookingOf(fields).toJson() as JsonValue,
});
/**
 * Returns null instead of throwing, which lets the same helper prove that a button is absent.
 * Elements hidden from assistive technology are not found.
 */
const button = (name: string | RegExp) => screen.queryByRole("button", { name });

describe("what a booking offers", () => {
  // The two actions follow different rules. Cancelling needs is_cancelable "1" and a status still
  // open to it, while rescheduling looks at the status alone: a started booking can still be
  // cancelled but not moved, and a confirmed one with "0" can be moved but not cancelled.
  it.each([
    ["1", "awaiting", ["cancelBooking", "reschedule"]],
    ["1", "confirmed", ["cancelBooking", "reschedule"]],
    ["1", "started", ["cancelBooking"]],
    ["0", "confirmed", ["reschedule"]],
    ["1", "cancelled", []],
    ["0", "rescheduled", []],
  ])("cancellable %s and %s: %j", (isCancelable, status, actions) =>
    expect(bookingStatusActions(bookingOf({ is_cancelable: isCancelable, status }))).toEqual(actions),
  );

  it("moves a booking only to a time the sheet saved, and keeps the last day chosen either way", () => {
    // rescheduleRequest writes into this object, as it does into the page's ref, and the same
    // object is passed to each call below.
    const last = {};
    // Months count from zero, so this is 5 March at 15:30. The clock time of the day must be
    // dropped: the remembered date is midnight, and the chosen time travels separately as text.
    const day = new Date(2030, 2, 5, 15, 30);
    expect(
      rescheduleRequest(
        { selectedDate: day, selectedTime: "12:00:00", message: undefined, isSaved: false },
        last,
      ),
    ).toBeNull();
    expect(last).toEqual({ date: new Date(2030, 2, 5), time: "12:00:00" });
    // Saved, but with no time chosen, is still not enough to send a request.
    expect(
      rescheduleRequest(
        { selectedDate: day, selectedTime: undefined, message: undefined, isSaved: true },
        last,
      ),
    ).toBeNull();
    // A sheet closed without any result arrives as undefined and must give no request either.
    expect(rescheduleRequest(undefined, last)).toBeNull();
    expect(
      rescheduleRequest(
        { selectedDate: day, selectedTime: "12:00:00", message: undefined, isSaved: true },
        last,
      ),
    ).toEqual({
      date: "2030-03-05 00:00:00.000",
      time: "12:00:00",
    });
    // One minute before midnight must stay on the same day: the text is built from the chosen date
    // with its time set to zero, not rounded into 2031.
    expect(rescheduleDateText(new Date(2030, 11, 31, 23, 59))).toBe("2030-12-31 00:00:00.000");
  });
});

describe("cancelling a booking", () => {
  it("asks first, then cancels once, and shows the backend's copy in the page and the list", async () => {
    const { statusRepository, list, answer } = await openPage(bookingOf({ status: "awaiting" }), {
      statusAnswers: ["wait"],
    });
    fireEvent.click(button("cancelBooking") as HTMLElement);
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "notNow" }));
    await settle();
    expect(statusRepository.updateBookingStatus).not.toHaveBeenCalled();

    fireEvent.click(button("cancelBooking") as HTMLElement);
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "cancelBooking" }));
    await settle();
    // taps while the cancellation runs change nothing
    fireEvent.click(button("cancelBooking") as HTMLElement);
    fireEvent.click(button("reschedule") as HTMLElement);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(statusRepository.updateBookingStatus).toHaveBeenCalledTimes(1);
    // Date and time are present only when rescheduling; the page's cancel path passes neither.
    expect(statusRepository.updateBookingStatus).toHaveBeenCalledWith({
      orderId: "57",
      status: "cancelled",
      date: undefined,
      time: undefined,
    });

    // The new status and is_cancelable "0" leave bookingStatusActions empty, which is why both
    // buttons disappear below. The page's listener also writes this copy into the app-wide list.
    await answer(reply({ status: "cancelled", is_cancelable: "0" }));
    await settle();
    expect(toast).toHaveBeenCalledWith("Booking cancelled successfully.", ToastKind.success);
    expect(screen.getByText("Cancelled")).toBeInTheDocument();
    expect(button("cancelBooking")).toBeNull();
    expect(button("reschedule")).toBeNull();
    expect((list.state as FetchBookingsSuccess).bookings[0].status).toBe("cancelled");
  });

  it("keeps the booking when the backend refuses, with the backend's reason", async () => {
    await openPage(bookingOf({ status: "confirmed" }), {
      statusAnswers: [{ error: true, message: "This booking can no longer be cancelled.", bookingData: {} }],
    });
    fireEvent.click(button("cancelBooking") as HTMLElement);
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "cancelBooking" }));
    await settle();
    expect(toast).toHaveBeenCalledWith("This booking can no longer be cancelled.", ToastKind.error);
    expect(screen.getByText("Confirmed")).toBeInTheDocument();
    expect(button("cancelBooking")).not.toBeNull();
  });

  it("offers only a new check, never a second cancellation, when neither the change nor its check answered", async () => {
    // Two failures in a row are needed here: the change itself times out, and the check that
    // follows is rejected by the stub's fetchBookings. Only then is the outcome unknown.
    const { statusRepository } = await openPage(bookingOf({ status: "confirmed" }), {
      statusAnswers: [new ApiException("requestTimedOut")],
    });
    fireEvent.click(button("cancelBooking") as HTMLElement);
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "cancelBooking" }));
    await settle();
    expect(toast).toHaveBeenCalledWith("checkingWhetherSaved", ToastKind.warning);
    const check = button("checkAgain") as HTMLElement;
    fireEvent.click(check);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(statusRepository.updateBookingStatus).toHaveBeenCalledTimes(1);
    // the first check and the one asked for
    expect(statusRepository.fetchBookings).toHaveBeenCalledTimes(2);
  });
});

describe("the booking's page", () => {
  it("shows its booking whatever the app-wide list is doing (never loaded, or loading again)", async () => {
    const { list } = await openPage(bookingOf({ status: "awaiting" }), { listNeverLoaded: true });
    expect(screen.getByText("Awaiting")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // The load is deliberately not awaited, so the next assertion runs before the list has its
    // answer.
    act(() => void list.fetchBookings(""));
    expect(screen.getByText("Awaiting")).toBeInTheDocument();
  });

  it("takes a newer copy of its booking from the app-wide list, and ignores the others", async () => {
    const { list, drawn } = await openPage(bookingOf({ status: "awaiting" }));
    // The page looks for its own id in the list, so a change to booking 58 must not replace the
    // booking shown.
    act(() => list.updateBookingInList(bookingOf({ id: "58", status: "cancelled" })));
    // The list loaded again: an equal copy of the booking draws nothing again.
    const before = drawn.count;
    // The page compares the toJson text of both copies, so equal content causes no state change
    // and the commit count stays put.
    act(() => list.updateBookingInList(bookingOf({ status: "awaiting" })));
    await settle();
    expect(drawn.count).toBe(before);
    expect(screen.getByText("Awaiting")).toBeInTheDocument();
    act(() => list.updateBookingInList(bookingOf({ status: "started" })));
    await settle();
    expect(screen.getByText("Started")).toBeInTheDocument();
    expect(button("Reschedule")).toBeNull();
  });

  it("shows where and when: a store booking's address opens the maps, with every day of a long booking", async () => {
    await openPage(
      bookingOf({
        address_id: "0",
        multiple_days_booking: [
          {
            multiple_day_date_of_service: "2030-01-10",
            multiple_day_starting_time: "09:30",
            multiple_ending_time: "18:30",
          },
        ],
      }),
    );
    expect(button("storeAddress")).not.toBeNull();
    // The address and phone number may be split by line breaks or several spaces; the normalizer
    // folds each run into one space so that they match as a single text.
    expect(
      screen.getByText("4 Relief Road, Ahmedabad 9000000003", { normalizer: (t) => t.replace(/\s+/g, " ") }),
    ).toBeInTheDocument();
    expect(screen.getByText("09/01/2030")).toBeInTheDocument();
    expect(screen.getByText("10:00 AM")).toBeInTheDocument();
    expect(screen.getByText("10/01/2030")).toBeInTheDocument();
    expect(screen.getByText("09:30 AM")).toBeInTheDocument();
  });

  // The booking's own date is 2030-01-09, and its list of days may or may not repeat it. Listing
  // the 9th and 10th must give two days, not three.
  it.each([
    ["only the further days", ["2030-01-10", "2030-01-11"], ["2030-01-09", "2030-01-10", "2030-01-11"]],
    ["every day, the first one too", ["2030-01-09", "2030-01-10"], ["2030-01-09", "2030-01-10"]],
    ["no further day", [], ["2030-01-09"]],
  ])("lists the days of a booking whose list of days holds %s", (_, listed, shown) => {
    const days = listed.map((day) => ({
      multiple_day_date_of_service: day,
      multiple_day_starting_time: "09:30",
      multiple_ending_time: "18:30",
    }));
    expect(bookingDays(bookingOf({ multiple_days_booking: days })).map((d) => d.date)).toEqual(shown);
  });

  it("copies the start code with a message, and shows none when the switch is off or the work is over", async () => {
    const copied: string[] = [];
    await openPage(bookingOf({ otp: "" }), { copied });
    fireEvent.click(button(/copyOtp/) as HTMLElement);
    await settle();
    expect(copied).toEqual(["--"]);
    expect(toast).toHaveBeenCalledWith("otpCopied", ToastKind.success);
    // A second page within one test needs the clean-up done by hand, because afterEach runs only
    // when the whole test ends.
    cleanup();
    rootNavigator.stop();
    await openPage(bookingOf(), { otpSystem: false });
    expect(button(/copyOtp/)).toBeNull();
    cleanup();
    rootNavigator.stop();
    await openPage(bookingOf({ status: "completed" }));
    expect(button(/copyOtp/)).toBeNull();
  });

  it("opens a work proof full screen where it was tapped", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const proofs = ["https://demo.example/done.jpg", "https://demo.example/clip.webm"];
    await openPage(bookingOf({ status: "completed", work_completed_proof: proofs }));
    const strip = screen
      .getByRole("heading", { name: "workCompletedProof" })
      .closest("section") as HTMLElement;
    const tiles = within(strip).getAllByRole("button");
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual([
      "workCompletedProof 1/2",
      "workCompletedProof 2/2, video",
    ]);
    fireEvent.click(tiles[1]);
    // The label counts from one but startFrom counts from zero, so tile 2/2 opens at index 1. The
    // whole list is passed, which lets the preview move between the proofs.
    expect(push).toHaveBeenCalledWith("/imagePreview", {
      startFrom: 1,
      isReviewType: false,
      dataURL: proofs,
    });
  });

  it("shows a job request's booking as the request with its description and the provider's note", async () => {
    await openPage(
      bookingOf({
        custom_job_request_id: "905",
        services: [
          {
            id: "1",
            service_title: "Build a wall shelf for books",
            custom_job_request_id: "905",
            note: "",
            service_short_description: "Teak, fixed with wall plugs.",
            price_with_tax: "2596",
            quantity: "1",
          },
        ],
      }),
    );
    expect(screen.getByRole("heading", { name: "requestedService" })).toBeInTheDocument();
    expect(screen.getByText("Build a wall shelf for books")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "providerNote" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "services" })).toBeNull();
  });
});

describe("paying a booking's additional charges", () => {
  it("builds the pay dialog ahead with its methods' logos once the page is painted, without waiting for an idle moment", async () => {
    // a page busy from its first paint until its first tap has none
    vi.stubGlobal(
      "requestIdleCallback",
      vi.fn(() => 1),
    );
    // Stubbed together with its partner, so cancelling the handle 1 it returned has no effect.
    vi.stubGlobal("cancelIdleCallback", vi.fn());
    // Spied on the prototype because openPage creates the settings controller itself, and set up
    // before that call so the first render already sees the method.
    const methods = vi.spyOn(SystemSettingsController.prototype, "getPaymentMethods").mockReturnValue([
      {
        title: "stripe",
        description: "stripeDescription",
        optionDescription: "stripeAtStore",
        image: "assets/images/ic_stripe.svg",
        isEnabled: true,
        paymentType: "stripe",
      },
    ]);
    try {
      await openPage(
        bookingOf({
          status: "started",
          total_additional_charge: "300",
          additional_charges: [{ name: "Pipe", charge: "300" }],
        }),
      );
      await waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
      const early = document.querySelector('[role="dialog"]');
      // Built ahead, hidden: not reachable; its logos drawn (they wait for no showing).
      expect(screen.queryByRole("dialog")).toBeNull();
      expect(early?.querySelector('svg[data-src$="ic_stripe.svg"] use')).not.toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "payAdditionalCharges" }));
      // Being the same element proves that the tap reveals the dialog built earlier rather than
      // making a new one, and the check directly after the tap leaves no time for a later build.
      expect(screen.getByRole("dialog")).toBe(early);
    } finally {
      // In a finally block because the prototype spy and the replaced globals reach beyond this
      // test, and a failed assertion would otherwise leave them in place.
      methods.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe("rating a completed booking's lines", () => {
  it("builds the sheet of the first line not rated ahead and shows that one at its tap; another line's opens as built, in its tap", async () => {
    // Line A already has a rating, so B is the first one not rated and its sheet is the one built
    // ahead.
    await openPage(
      bookingOf({
        status: "completed",
        services: [serviceLine("A", { rating: "4" }), serviceLine("B"), serviceLine("C")],
      }),
    );
    await waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull());
    const early = document.querySelector('[role="dialog"]');
    // Built ahead, hidden: not reachable.
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "rate: B" }));
    const sheet = screen.getByRole("dialog");
    expect(sheet).toBe(early);
    expect(within(sheet).getByRole("textbox", { name: "writeReview: B" })).toBeVisible();
    act(() => void rootNavigator.pop());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // No sheet was built ahead for C, so this checks that its own is ready within the tap, with
    // nothing awaited in between. The count of one then shows that B's sheet is not left open
    // beside it.
    fireEvent.click(screen.getByRole("button", { name: "rate: C" }));
    expect(screen.getByRole("textbox", { name: "writeReview: C" })).toBeVisible();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});
