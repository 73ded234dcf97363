/*
 * Checks when a paged list asks for its next page by itself, without a scroll. A small list
 * component owns its scroll controller and passes the hook a fetchMore spy, while sizes faked on
 * HTMLElement.prototype make one page shorter than the view. A ShownScope then plays the hidden
 * tab, and the spy on clientHeight tells whether the list was measured at all.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../../utils/shownScope";
import { ScrollController } from "./ScrollController";
import { usePagedScrollView } from "./usePagedScrollView";

function List({ content, fetchMore }: { content: number; fetchMore: () => void }) {
  const [controller] = useState(() => new ScrollController());
  const view = usePagedScrollView(controller, { hasMore: () => true, fetchMore, content });
  return <div ref={view} data-content={content} />;
}

/** A view whose one page of `content` is shorter than the view itself. */
function shortPages() {
  // The hook fills the view when scrollHeight <= clientHeight, here 200 <= 400. The 400 must not
  // be 0, as a view of no height counts as not laid out and asks for nothing.
  const measured = vi.fn(() => 400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(measured);
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(() => 200);
  return measured;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("usePagedScrollView", () => {
  it("asks for the next page at once when the first does not fill the view", () => {
    shortPages();
    const fetchMore = vi.fn();
    render(<List content={1} fetchMore={fetchMore} />);
    expect(fetchMore).toHaveBeenCalledTimes(1);
  });

  it("measures a list not on screen only once it has been drawn again", async () => {
    const measured = shortPages();
    const fetchMore = vi.fn();
    const list = (shown: boolean, content: number) => (
      <ShownScope shown={shown}>
        <List content={content} fetchMore={fetchMore} />
      </ShownScope>
    );
    const { rerender } = render(list(false, 1));
    // New content while hidden runs the hook's effect again, which drops the first wait before it
    // starts another, so showing the list still asks only once.
    rerender(list(false, 2));
    // Asking a hidden tab for a size would lay the whole tab out.
    expect(measured).not.toHaveBeenCalled();
    expect(fetchMore).not.toHaveBeenCalled();
    rerender(list(true, 2));
    await waitFor(() => expect(fetchMore).toHaveBeenCalledTimes(1));
  });
});
