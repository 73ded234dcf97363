/*
 * Checks that a tap opens the page with the booking it was given, and requests the review sheet's
 * code for a completed booking but not an awaiting or cancelled one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { bookingOf } from "../../../testing/bookings";
import { openBookingDetails } from "./bookingLinks";
import { loadReviewSheets } from "./reviewSheetCode";

vi.mock("./reviewSheetCode", () => ({ loadReviewSheets: vi.fn(() => Promise.resolve({})) }));

// The cases share one mocked loader: uncleared, the completed case's call would still count where
// 0 is expected.
afterEach(() => vi.clearAllMocks());

describe("opening a booking's page", () => {
  it.each([
    ["completed", 1],
    ["awaiting", 0],
    ["cancelled", 0],
  ])("a %s booking's tap asks for the review sheet's code %i times, with the page", (status, asked) => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const booking = bookingOf({ status });
    openBookingDetails(booking);
    expect(push).toHaveBeenCalledWith("/bookingDetails", { bookingDetails: booking });
    // Nothing is awaited first, so the request must start within the tap itself.
    expect(loadReviewSheets).toHaveBeenCalledTimes(asked);
  });
});
