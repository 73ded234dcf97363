// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { FetchBookmarksController, type FetchBookmarksSuccess } from "../../state/FetchBookmarksController";
import { UpdateBookmarkController, UpdateBookmarkSuccess } from "../../state/UpdateBookmarkController";
import { BookmarkRepository } from "./BookmarkRepository";

contractBackend();

/**
 * Polls the current state instead of listening for a change. On a reused control it is reliable
 * only if the new call has already replaced the earlier success when polling starts.
 */
const settled = (holder: UpdateBookmarkController) =>
  vi.waitFor(() => expect(holder.state).toBeInstanceOf(UpdateBookmarkSuccess));

describe("bookmarks against the demo backend", () => {
  it("lists, adds and removes bookmarks as the bookmark control does", async () => {
    const list = new FetchBookmarksController(new BookmarkRepository());
    await list.fetchBookmarks();
    // Read through a function because each fetch or removal can replace the list's state.
    const state = () => list.state as FetchBookmarksSuccess;
    // The newest first: the demo customer bookmarked one neighbourhood provider a day.
    expect(state().bookmarks.map((p) => p.partnerId)).toEqual([
      "28",
      "27",
      "26",
      "25",
      "24",
      "23",
      "22",
      "21",
      "20",
      "19",
    ]);
    expect(state().totalBookmarks).toBe(25);
    expect(list.isBookmarked("3")).toBe(false);

    const control = new UpdateBookmarkController();
    const provider = state().bookmarks[0];
    control.removeBookmark(provider, provider.partnerId);
    await settled(control);
    list.removeBookmarkFromList(provider.partnerId);
    // The provider object is still number 28's; the id "3" passed beside it decides what is
    // bookmarked, as the reloaded list shows.
    control.addBookmark(provider, "3");
    await settled(control);

    await list.fetchBookmarks();
    expect(
      state()
        .bookmarks.map((p) => p.partnerId)
        .slice(0, 2),
    ).toEqual(["3", "27"]);
    // One removed and one added: 25 - 1 + 1 is 25 again.
    expect(state().totalBookmarks).toBe(25);
    expect(list.isBookmarked(provider.partnerId)).toBe(false);
  });

  it("pages with the list's length as offset, to the end", async () => {
    const list = new FetchBookmarksController(new BookmarkRepository());
    await list.fetchBookmarks();
    const lengths = [(list.state as FetchBookmarksSuccess).bookmarks.length];
    while (list.hasMoreBookmarks()) {
      await list.fetchMoreBookmarks();
      lengths.push((list.state as FetchBookmarksSuccess).bookmarks.length);
    }
    // Offsets 0, 10 and 20 bring 10, 10 and 5 entries; at 25 of 25 the loop stops.
    expect(lengths).toEqual([10, 20, 25]);
    const ids = (list.state as FetchBookmarksSuccess).bookmarks.map((p) => p.partnerId);
    // Lengths alone would not reveal a provider repeated across pages; 25 distinct ids do.
    expect(new Set(ids).size).toBe(25);
  });
});
