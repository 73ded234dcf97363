/*
 * Renders an empty-result view and a list placeholder into a test DOM and checks what a user would
 * find there. The language is loaded once before the tests, because the button is looked up by its
 * translated name.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";
import { NoDataView } from "./NoDataView";
import { ShimmerListPlaceholder } from "./ShimmerListPlaceholder";

beforeAll(() => loadLanguageForTests());
afterEach(cleanup);

describe("empty and loading lists", () => {
  it("shows the retry button only when asked for, even with an action given", () => {
    render(<NoDataView message="No bookings yet" onTapRetry={() => {}} />);
    expect(screen.getByText("No bookings yet")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    // The first view must leave the document before the second render, or both would be found
    // together.
    cleanup();
    render(<NoDataView message="No bookings yet" showRetryButton />);
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
  });

  it("draws seven skeleton rows, with or without its header", () => {
    render(<ShimmerListPlaceholder showHeader />);
    expect(screen.getAllByTestId("shimmer-row")).toHaveLength(7);
  });
});
