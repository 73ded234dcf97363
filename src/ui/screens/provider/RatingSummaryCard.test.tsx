/*
 * Checks the text and share calculations of the rating card on their own, then renders the
 * breakdown and single reviews to check labels, animated bars and the picture preview. Navigation
 * is replaced by a spy, so no route is opened.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { ReviewModel } from "../../../data/model/ReviewModel";
import { averageText, RatingBreakdown, ReviewListItem, starShare } from "./RatingSummaryCard";

// Restores the navigator spy and the real clock after each test, so neither leaks into the next
// one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("RatingBreakdown", () => {
  it.each([
    ["4", "4.0"],
    ["3.25", "3.3"],
    ["", "0.0"],
    ["n/a", "0.0"],
  ])("writes the average %j as %s", (text, shown) => {
    expect(averageText(text)).toBe(shown);
  });

  it.each([
    ["4", "10", 0.4],
    ["0", "0", 0],
    ["3", "0", 0],
    ["x", "10", 0],
    ["2", "", 0],
  ])("a count of %s in %s ratings fills %s of the bar", (count, total, share) => {
    expect(starShare(count, total)).toBe(share);
  });

  it("lights every star the average reaches into and fills the bars once the animation has run", async () => {
    // The animation takes its start from performance.now and its progress from frame timestamps,
    // so both must come from the same fake clock. Other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    render(<RatingBreakdown averageRating="3.2" totalRatings="10" starCounts={["4", "3", "2", "1", "0"]} />);
    expect(screen.getByText("3.2")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "3.2 / 5" })).toBeInTheDocument();
    await act(async () => {
      // Longer than the animation's 1000 ms, so the last frame has been drawn.
      vi.advanceTimersByTime(1100);
    });
    const fill = screen.getByRole("progressbar", { name: "5 ★" }).firstElementChild as HTMLElement;
    // Four of ten ratings have five stars: 4 / 10 = 0.4.
    expect(fill.style.transform).toBe("scaleX(0.4)");
  });
});

describe("ReviewListItem", () => {
  it("shows only the reviewer for a review without comment or pictures; pictures open the preview", () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const bare = ReviewModel.fromJson({ id: "1", user_name: "Priya", rating: "4", rated_on: "" });
    const { rerender } = render(<ReviewListItem review={bare} />);
    expect(screen.getByText("Priya")).toBeInTheDocument();
    // Thumbnails are buttons, so none may exist without pictures.
    expect(screen.queryAllByRole("button")).toEqual([]);
    const pictured = ReviewModel.fromJson({
      id: "2",
      user_name: "Rahul",
      rating: "not a number",
      comment: "Fine work",
      images: ["https://cdn.example/a.jpg", "https://cdn.example/b.jpg"],
    });
    rerender(<ReviewListItem review={pictured} />);
    expect(screen.getByRole("img", { name: "0 / 5" })).toBeInTheDocument();
    // The label counts from 1 but startFrom is an index, hence 1 for the second picture.
    fireEvent.click(screen.getByRole("button", { name: "photos 2" }));
    expect(push).toHaveBeenCalledWith("/imagePreview", {
      startFrom: 1,
      reviewDetails: pictured,
      isReviewType: true,
      dataURL: pictured.images,
    });
  });
});
