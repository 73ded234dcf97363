/*
 * Checks which buttons a booked line offers for rating, how its review folds, and what
 * rateBookedLine opens and returns. The review sheet is replaced by a fake that records the props
 * it was opened with and answers with whatever the test put in `opened.result`, so no form is
 * drawn here. The component tests render lines and click them, while the last group calls the
 * function directly and reads the booking it resolves to.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BookedServiceModel } from "../../../data/model/BookedServiceModel";
import { bookingOf, serviceLine } from "../../../testing/bookings";
import { BookedServiceReview, RatingControl, rateBookedLine } from "./BookedServiceRating";
import { BookedServices } from "./BookingDetailsSections";

/**
 * Vitest moves vi.mock above the imports, so its factory can only use variables that are hoisted
 * as well; a plain const would not be initialised yet.
 */
const opened = vi.hoisted(() => ({ props: [] as unknown[], result: undefined as unknown }));
vi.mock("../provider/ReviewFormSheet", () => ({
  showReviewFormSheet: async (props: unknown) => {
    opened.props.push(props);
    // Read when the sheet is opened, so a test has to set the result before it calls
    // rateBookedLine.
    return opened.result;
  },
}));

// Only the recorded props are emptied. The result stays from one test to the next, so each test
// that opens the sheet sets its own.
afterEach(() => {
  cleanup();
  opened.props = [];
});

/**
 * The given fields are spread last and so win over those of serviceLine.
 */
const line = (fields: Record<string, unknown> = {}) =>
  BookedServiceModel.fromJson({ ...serviceLine("Gold Facial"), ...fields } as never);

/**
 * Draws the control and the review with one shared id, as aria-controls expects. The review is
 * always folded here, which hides its picture buttons from role queries.
 */
function Line({ model, status }: { model: BookedServiceModel; status: string }) {
  const onRate = vi.fn();
  return (
    <>
      <RatingControl
        line={model}
        status={status}
        collapsed={status !== "open"}
        onToggle={() => {}}
        onRate={onRate}
        reviewId="review"
      />
      <BookedServiceReview line={model} collapsed id="review" />
    </>
  );
}

describe("a booked line's rating control", () => {
  // A line with stars alone shows them as an image, so "edit" is its only button; a comment or a
  // picture turns the stars into a second button. The labels hold translation keys, such as
  // "yourReview".
  it.each([
    ["a confirmed booking's unrated line", "confirmed", {}, []],
    ["a completed booking's unrated line", "completed", {}, ["rate: Gold Facial"]],
    ["a line rated 4 with nothing more", "completed", { rating: "4" }, ["edit: Gold Facial"]],
    [
      "a line rated 4 with a comment",
      "completed",
      { rating: "4", comment: "Nice" },
      ["yourReview: 4/5", "edit: Gold Facial"],
    ],
    [
      "a line rated with a picture",
      "completed",
      { rating: "2", images: ["https://d/r.jpg"] },
      ["yourReview: 2/5", "edit: Gold Facial"],
    ],
    ["a rated line of a booking not completed", "started", { rating: "4", comment: "Nice" }, []],
  ])("%s offers %j", (_, status, fields, buttons) => {
    render(<Line model={line(fields)} status={status} />);
    // The query gives an empty list where there is no button, which the cases expecting [] need.
    // Comparing the whole array also checks the order.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(buttons);
  });

  it("starts folded; a tap unfolds the review and a second folds it; rate and edit name their line", () => {
    const onRate = vi.fn();
    const booking = bookingOf({
      status: "completed",
      services: [
        serviceLine("A"),
        serviceLine("B", { rating: "4", comment: "Nice", images: ["https://d/1.jpg"] }),
      ],
    });
    render(<BookedServices booking={booking} onRate={onRate} />);
    const toggle = screen.getByRole("button", { name: "yourReview: 4/5" });
    // Found through the toggle's own aria-controls, so a wrong id on either side fails the test.
    const review = document.getElementById(toggle.getAttribute("aria-controls") ?? "");
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    expect(review).not.toHaveAttribute("data-open");
    // The picture button is in the document even now, but role queries skip what is under
    // aria-hidden.
    expect(screen.queryByRole("button", { name: "picture 1" })).toBeNull();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(review).toHaveAttribute("data-open");
    expect(screen.getByRole("button", { name: "picture 1" })).toBeVisible();
    fireEvent.click(toggle);
    expect(review).not.toHaveAttribute("data-open");
    fireEvent.click(screen.getByRole("button", { name: "rate: A" }));
    fireEvent.click(screen.getByRole("button", { name: "edit: B" }));
    // Both buttons end in the same callback, which is told the line by its index: 0 for A, 1 for
    // B.
    expect(onRate.mock.calls).toEqual([[0], [1]]);
  });
});

describe("rateBookedLine", () => {
  // A and B have an empty rating and count as unrated; B already has a picture, which shows
  // whether a reply replaces or keeps it.
  const booking = bookingOf({
    status: "completed",
    partner_id: "11",
    services: [
      serviceLine("A", { rating: "" }),
      serviceLine("B", { rating: "", images: ["https://d/old.jpg"] }),
      serviceLine("C", { rating: "3", comment: "ok" }),
    ],
  });

  it("opens the sheet for the line and replaces only that line with what was stored", async () => {
    opened.result = { rating: "5", comment: "Great", images: ["https://d/new.jpg"] };
    const rated = await rateBookedLine(booking, 1);
    // The empty rating reaches the sheet as 0 stars, and without a job request the id is
    // undefined.
    expect(opened.props).toEqual([
      {
        serviceId: "1",
        serviceTitle: "B",
        rating: 0,
        comment: "",
        customJobRequestId: undefined,
        providerId: "11",
      },
    ]);
    // Only B takes the reply's values. A's empty rating reads back as "0" from the model.
    expect(rated?.services?.map((l) => [l.serviceTitle, l.rating, l.comment ?? "", l.reviewImages])).toEqual([
      ["A", "0", "", []],
      ["B", "5", "Great", ["https://d/new.jpg"]],
      ["C", "3", "ok", []],
    ]);
    expect(rated?.id).toBe(booking.id);
  });

  it("keeps the line's pictures when the reply names none, and changes nothing without a result", async () => {
    // Without `images` in the reply, the line's own pictures are used; an empty list would replace
    // them.
    opened.result = { rating: "4", comment: "" };
    expect((await rateBookedLine(booking, 1))?.services?.[1].reviewImages).toEqual(["https://d/old.jpg"]);
    opened.result = undefined;
    expect(await rateBookedLine(booking, 0)).toBeUndefined();
  });

  it("rates a booked job request by its request", async () => {
    // No result is needed, because the fake records the props before it answers.
    opened.result = undefined;
    const job = bookingOf({
      status: "completed",
      custom_job_request_id: "3",
      services: [serviceLine("Fix the sink", { service_id: "0", custom_job_request_id: "3" })],
    });
    await rateBookedLine(job, 0);
    expect(opened.props).toMatchObject([{ serviceId: "0", customJobRequestId: "3" }]);
  });
});
