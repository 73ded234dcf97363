/*
 * Drives the rendered bookings tab with real controllers over a fake repository. renderTab mounts
 * the tab, records each request in order and returns the holders, so a test can act through
 * clicks, keys or the tab's key, wait with settle, and then compare the requests sent with the
 * invoices drawn. Names such as "canceled" and "noBookingFound" are matched as untranslated keys.
 * The layout stub is shared through restoreLayout, which must always hold the undo of the stub in
 * force.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import type { BookingPage, BookingRepository } from "../../../data/repository/BookingRepository";
import { AuthenticationController } from "../../../state/AuthenticationController";
import { FetchBookingsController } from "../../../state/FetchBookingsController";
import { HolderScope } from "../../../state/react";
import {
  UpdateBookingStatusController,
  UpdateBookingStatusSuccess,
} from "../../../state/UpdateBookingStatusController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { bookingOf, layOutAsPhone } from "../../../testing/bookings";
import type { RequestValue } from "../../../utils/apiClient";
import { ApiException } from "../../../utils/apiException";
import { BroadcastStream } from "../../../utils/broadcastStream";
import { SessionStore } from "../../../utils/sessionStore";
import { ScrollController } from "../../components/ScrollController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { BookingsTab } from "./BookingsTab";

/**
 * Hides the platform's own Request type within this module.
 */
type Request = Record<string, RequestValue>;

/**
 * Undoes the layout stub now in force. A test that lays the screen out again calls it first and
 * stores the new one here, so that afterEach undoes the right stub.
 */
let restoreLayout: () => void;
// A DOM emulated for tests does no layout, while the list picks its rows by the size of its scroll
// view, so a size has to be supplied before rendering.
beforeEach(() => {
  vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
  restoreLayout = layOutAsPhone();
});
// The tree is unmounted first, while the stubbed measurements are still in place.
afterEach(() => {
  cleanup();
  restoreLayout();
});

/**
 * Waits on a real timer because a refresh of the list starts its request in a setTimeout of 0,
 * which awaiting promises alone would not reach. act lets the resulting renders finish before the
 * test reads the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

/** The tab for a signed-in customer (or a guest), over a backend that answers `reply` to every request. */
async function renderTab({
  signedIn = true,
  reply = (request: Request): Promise<BookingPage> => {
    // An empty status lets all three seeded bookings through, "cancelled" only INV-8. `seeded` is
    // declared further down, which works because this runs only once a test calls it.
    const bookings = seeded.filter((b) => !request.status || b.status === request.status);
    // The total equals the page's length, so the first page is also the last.
    return Promise.resolve({ bookingDetails: bookings, totalBookings: bookings.length });
  },
} = {}) {
  // Token and signed-in flag are stubbed together so they agree, and before the controllers are
  // created and the tab is rendered.
  vi.spyOn(SessionStore, "getToken").mockReturnValue(signedIn ? "token" : "");
  vi.spyOn(SessionStore, "isAuthenticated").mockReturnValue(signedIn);
  const requests: Request[] = [];
  const repository = {
    fetchBookings: (request: Request) => {
      // Recorded before the reply is made, so a request that fails is counted too.
      requests.push(request);
      return reply(request);
    },
  } as unknown as BookingRepository;
  // A stream of its own keeps events of one test from reaching the list of another.
  const list = new FetchBookingsController(repository, new BroadcastStream());
  const statusChanges = new UpdateBookingStatusController();
  render(
    <HolderScope values={[list, new AuthenticationController(), statusChanges, new UserDetailsController()]}>
      <BookingsTab scrollController={new ScrollController()} />
    </HolderScope>,
  );
  // The first page has been asked for and answered by the time a test goes on.
  await settle();
  return { requests, list, statusChanges };
}

/**
 * One booking for each of three statuses. None is "started", which the test of the empty view
 * relies on.
 */
const seeded = [
  bookingOf({ id: "1", invoice_no: "INV-1", status: "awaiting" }),
  bookingOf({ id: "8", invoice_no: "INV-8", status: "cancelled" }),
  bookingOf({ id: "6", invoice_no: "INV-6", status: "completed" }),
];
/** The invoice numbers of the bookings listed (the rows of the list, not the service lines in them). */
const shownInvoices = () =>
  screen
    .queryAllByRole("listitem")
    .filter((i) => i.hasAttribute("aria-posinset"))
    .map((i) => i.textContent?.match(/INV-\d+/)?.[0]);
/**
 * Reduces each request to its status and kind, in the order sent.
 */
const asked = (requests: Request[]) => requests.map((r) => [r.status, r.custom_request_orders]);

describe("the bookings tab", () => {
  it("asks a guest to log in and asks the backend for nothing", async () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const { requests } = await renderTab({ signedIn: false });
    // Reloading through the key is tried as well, since it is a second way to a request besides
    // the first render.
    UiUtils.bookingsTabKey.currentState?.reloadBookings();
    await settle();
    expect(requests).toEqual([]);
    expect(screen.getByText("youAreNotLoggedIn")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "login" }));
    expect(push).toHaveBeenCalledWith("/login", { source: "dialog" });
  });

  it("asks for each status and kind chosen, and again only for a change", async () => {
    const { requests } = await renderTab();
    expect(shownInvoices()).toEqual(["INV-1", "INV-8", "INV-6"]);
    fireEvent.click(screen.getByRole("tab", { name: "canceled" }));
    await settle();
    expect(shownInvoices()).toEqual(["INV-8"]);
    // The tab is already selected, so this click must add nothing. The kind chosen next keeps the
    // status, which makes three requests in all and not four.
    fireEvent.click(screen.getByRole("tab", { name: "canceled" }));
    fireEvent.click(screen.getByRole("tab", { name: "customBooking" }));
    await settle();
    expect(asked(requests)).toEqual([
      ["", ""],
      ["cancelled", ""],
      ["cancelled", "1"],
    ]);
    // the order confirmation asks through the tab's key
    UiUtils.bookingsTabKey.currentState?.reloadBookings();
    await settle();
    // The reload keeps the chosen status and kind instead of going back to the first tab.
    expect(asked(requests).at(-1)).toEqual(["cancelled", "1"]);
  });

  it("moves between status tabs with the arrow keys, bringing the chosen one into view only then", async () => {
    const scrolled: Element[] = [];
    // Undefined where the DOM in use has no scrollIntoView; the stub is then deleted afterwards
    // instead of being replaced.
    const had = Object.getOwnPropertyDescriptor(Element.prototype, "scrollIntoView");
    // A function and not an arrow, so that `this` is the element being scrolled.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    // The prototype is shared by all elements, so it is put back even when an expectation fails.
    try {
      const { requests } = await renderTab();
      // Left from the first tab wraps round to the last one.
      fireEvent.keyDown(screen.getByRole("tab", { name: "all" }), { key: "ArrowLeft" });
      await settle();
      const ended = screen.getByRole("tab", { name: "booking_ended" });
      expect(ended).toHaveAttribute("aria-selected", "true");
      expect(asked(requests).at(-1)).toEqual(["booking_ended", ""]);
      // A single entry also proves that the first render scrolled nothing.
      expect(scrolled).toEqual([ended]);
      // another render of the tab (here a kind chosen) leaves the status chips where they are
      fireEvent.click(screen.getByRole("tab", { name: "customBooking" }));
      await settle();
      expect(scrolled).toEqual([ended]);
    } finally {
      if (had) Object.defineProperty(Element.prototype, "scrollIntoView", had);
      else delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it("shows only the bookings of its own status from the list it is given", async () => {
    // a list of another selection: the "awaiting" tab shows none of its other bookings
    await renderTab({ reply: () => Promise.resolve({ bookingDetails: seeded, totalBookings: 3 }) });
    // The reply ignores the status asked for, so three bookings arrive and only the list's own
    // filter brings them down to one.
    fireEvent.click(screen.getByRole("tab", { name: "awaiting" }));
    await settle();
    expect(shownInvoices()).toEqual(["INV-1"]);
    fireEvent.click(screen.getByRole("tab", { name: "started" }));
    await settle();
    expect(screen.getByText("noBookingFound")).toBeInTheDocument();
  });

  it("offers a retry after a failed first page", async () => {
    // Read anew at each request, so changing it before the tap on retry is enough to make the next
    // one succeed.
    let fail = true;
    const { requests } = await renderTab({
      reply: () =>
        fail
          ? Promise.reject(new ApiException("noInternetFound"))
          : Promise.resolve({ bookingDetails: seeded, totalBookings: 3 }),
    });
    expect(screen.getByRole("alert")).toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    await settle();
    expect(requests).toHaveLength(2);
    expect(shownInvoices()).toHaveLength(3);
  });

  it("pages on by itself while the list fits on the screen, and retries a failed page from its footer", async () => {
    // a screen tall enough for all ten cards and the footer
    restoreLayout();
    // Ten cards of at most 258 (174 plus three lines of 28) make 2580. With ten gaps of 16, a
    // footer of 56 and paddings of 16 and 71 the list needs at most 2883, so it fits in 4000.
    restoreLayout = layOutAsPhone(4000);
    const many = Array.from({ length: 12 }, (_, i) =>
      bookingOf({ id: String(i + 1), invoice_no: `INV-${i + 1}` }),
    );
    const replies = [
      () => Promise.resolve({ bookingDetails: many.slice(0, 10), totalBookings: 12 }),
      () => Promise.reject(new ApiException("noInternetFound")),
      () => Promise.resolve({ bookingDetails: many.slice(10), totalBookings: 12 }),
    ];
    // Each request takes the next reply. A fourth request would find none and throw.
    const { requests } = await renderTab({ reply: () => (replies.shift() as () => Promise<BookingPage>)() });
    // The first page's offset is a string and the next one's a number. The second request went out
    // without any scrolling.
    expect(requests.map((r) => r.offset)).toEqual(["0", 10]);
    // Only the rows near the visible part are drawn; each knows the list's length.
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "10");
    fireEvent.click(screen.getByRole("button", { name: "retry" }));
    await settle();
    // The retry asks for offset 10 again and does not start over from the first page.
    expect(requests.map((r) => r.offset)).toEqual(["0", 10, 10]);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "12");
    expect(screen.queryByRole("button", { name: "retry" })).toBeNull();
  });

  it("shows a change made through the app-wide status holder and puts it in the list", async () => {
    const { statusChanges } = await renderTab();
    // The success is emitted directly, with no request for the change, as if another page had made
    // it.
    act(() =>
      statusChanges.emit(
        new UpdateBookingStatusSuccess(
          "Booking cancelled successfully.",
          bookingOf({ id: "1", invoice_no: "INV-1", status: "cancelled" }),
        ),
      ),
    );
    await settle();
    expect(UiUtils.showMessage).toHaveBeenCalledWith("Booking cancelled successfully.", ToastKind.success);
    // INV-8 was cancelled from the start; the second match is INV-1, whose card now shows the new
    // status.
    expect(screen.getAllByText("Cancelled")).toHaveLength(2);
  });
});
