/*
 * Covers how a rating is split into five stars and the bar's two forms: buttons that report a tap
 * when there is a callback, one labelled picture when there is none.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StarRatingBar } from "./StarRatingBar";

afterEach(cleanup);

/**
 * Finds buttons only, so the bar must be rendered with a callback.
 */
const kinds = () => screen.getAllByRole("button").map((star) => star.getAttribute("data-star"));

describe("StarRatingBar", () => {
  it.each([
    [3.5, ["full", "full", "full", "half", "empty"]],
    [4.0, ["full", "full", "full", "full", "empty"]],
    [0, ["empty", "empty", "empty", "empty", "empty"]],
    [5, ["full", "full", "full", "full", "full"]],
    [0.2, ["half", "empty", "empty", "empty", "empty"]],
    [4.99, ["full", "full", "full", "full", "half"]],
    [Number.NaN, ["empty", "empty", "empty", "empty", "empty"]],
  ])("a rating of %d shows %j", (rating, expected) => {
    render(<StarRatingBar rating={rating} onRatingChanged={() => {}} />);
    // For 4.99 the last star has index 4: 4.99 > 4, so it is not empty, and 4 > 3.99 makes it
    // half. NaN fails every comparison, which leaves all stars empty.
    expect(kinds()).toEqual(expected);
  });

  it("a tap on a star reports its number, 1 to 5", () => {
    const changed = vi.fn();
    render(<StarRatingBar rating={2} onRatingChanged={changed} />);
    // Names count from 1, while the stars' indexes count from 0.
    fireEvent.click(screen.getByRole("button", { name: "1" }));
    fireEvent.click(screen.getByRole("button", { name: "5" }));
    expect(changed.mock.calls).toEqual([[1], [5]]);
  });

  it("without a callback only shows the rating: one picture, no buttons", () => {
    render(<StarRatingBar rating={3.5} />);
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.getByRole("img", { name: "3.5 / 5" })).toBeInTheDocument();
  });
});
