// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { contractBackend } from "../../testing/contractBackend";
import { FetchBookmarksController, type FetchBookmarksSuccess } from "../../state/FetchBookmarksController";
import { UpdateBookmarkController, UpdateBookmarkSuccess } from "../../state/UpdateBookmarkController";
import { BookmarkRepository } from "./BookmarkRepository";

contractBackend();

const settled = (holder: UpdateBookmarkController) =>
  vi.waitFor(() => expect(holder.state).toBeInstanceOf(UpdateBookmarkSuccess));

describe("bookmarks against the demo backend", () => {
  it("lists, adds and removes bookmarks as the bookmark control does", async () => {
    const list = new FetchBookmarksController(new BookmarkRepository());
    await list.fetchBookmarks();
    const state = () => list.state as FetchBookmarksSuccess;
    expect(
      state()
        .bookmarks.map((p) => p.partnerId)
        .sort(),
    ).toEqual(["1", "5"]);
    expect(state().totalBookmarks).toBe(2);
    expect(list.isBookmarked("3")).toBe(false);

    const control = new UpdateBookmarkController();
    const provider = state().bookmarks[0];
    control.removeBookmark(provider, provider.partnerId);
    await settled(control);
    list.removeBookmarkFromList(provider.partnerId);
    control.addBookmark(provider, "3");
    await settled(control);

    await list.fetchBookmarks();
    expect(
      state()
        .bookmarks.map((p) => p.partnerId)
        .sort(),
    ).toEqual(["3", state().bookmarks.find((p) => p.partnerId !== "3")!.partnerId].sort());
    expect(state().totalBookmarks).toBe(2);
    expect(list.isBookmarked(provider.partnerId)).toBe(false);
  });

  it("pages with the list's length as offset", async () => {
    for (const id of [2, 3, 4, 6, 7, 8, 9, 10, 11, 12]) {
      await new BookmarkRepository().addBookmark(String(id));
    }
    const list = new FetchBookmarksController(new BookmarkRepository());
    await list.fetchBookmarks();
    expect(list.hasMoreBookmarks()).toBe(true);
    await list.fetchMoreBookmarks();
    const state = list.state as FetchBookmarksSuccess;
    expect(state.bookmarks).toHaveLength(12);
    expect(new Set(state.bookmarks.map((p) => p.partnerId)).size).toBe(12);
    expect(list.hasMoreBookmarks()).toBe(false);
  });
});
