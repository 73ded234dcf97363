/*
 * Checks the bookmark list's paging, its total and the edits made locally without a request. The
 * repository is a mock whose replies are queued before each call, while the location comes from
 * the real session store, filled once for the whole file. Each test builds its own controller, so
 * no list carries over between them.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { fixture } from "../testing/fixtures/fixtures";
import { ProviderModel } from "../data/model/ProviderModel";
import type { BookmarkRepository } from "../data/repository/BookmarkRepository";
import { SessionStore } from "../utils/sessionStore";
import {
  FetchBookmarksController,
  FetchBookmarksFailure,
  FetchBookmarksSuccess,
} from "./FetchBookmarksController";

/**
 * Starts from the shared fixture and replaces both ids, since the list is matched by partner id.
 */
function provider(partnerId: string): ProviderModel {
  return ProviderModel.fromJson({ ...fixture("provider"), id: partnerId, partner_id: partnerId });
}

function setup() {
  const fetchBookmarks = vi.fn();
  const holder = new FetchBookmarksController({ fetchBookmarks } as unknown as BookmarkRepository);
  return { holder, fetchBookmarks };
}

const success = (h: FetchBookmarksController) => h.state as FetchBookmarksSuccess;

// The boxes are opened before the coordinates are stored. The first test expects exactly these two
// values in its request.
beforeAll(async () => {
  await SessionStore.openBoxes();
  await SessionStore.setLatitude("23.0225");
  await SessionStore.setLongitude("72.5714");
});

describe("FetchBookmarksController", () => {
  it("asks a second page at the first page's length and renews the total from it", async () => {
    const { holder, fetchBookmarks } = setup();
    fetchBookmarks.mockResolvedValueOnce({ bookmark: [provider("1"), provider("2")], totalBookmark: "5" });
    await holder.fetchBookmarks();
    expect(fetchBookmarks).toHaveBeenLastCalledWith({
      type: "list",
      limit: "10",
      offset: "0",
      longitude: "72.5714",
      latitude: "23.0225",
    });
    // The second page lowers the total from 5 to 3. With two bookmarks loaded and one added, the
    // list is then complete.
    fetchBookmarks.mockResolvedValueOnce({ bookmark: [provider("3")], totalBookmark: "3" });
    await holder.fetchMoreBookmarks();
    expect(fetchBookmarks.mock.lastCall?.[0]).toMatchObject({ offset: 2 });
    expect(success(holder)).toMatchObject({ totalBookmarks: 3, isLoadingMore: false, loadMoreError: false });
    expect(holder.hasMoreBookmarks()).toBe(false);
  });

  it("fails a first page whose total is no whole number", async () => {
    const { holder, fetchBookmarks } = setup();
    // The total is the text "null", so the page fails although its list is a valid, empty one.
    fetchBookmarks.mockResolvedValueOnce({ bookmark: [], totalBookmark: "null" });
    await holder.fetchBookmarks();
    expect(holder.state).toBeInstanceOf(FetchBookmarksFailure);
  });

  it("edits the list only when it is loaded; clearing works from any state", async () => {
    const { holder, fetchBookmarks } = setup();
    // Both edits run in the initial state and must not create a loaded list.
    holder.addBookmarkToList(provider("9"));
    holder.removeBookmarkFromList("9");
    expect(holder.state).not.toBeInstanceOf(FetchBookmarksSuccess);

    let resolve: (v: unknown) => void = () => {};
    // The Promise constructor runs its callback at once, so resolve is the real function before it
    // is used; the empty one is just a starting value.
    fetchBookmarks.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const loading = holder.fetchBookmarks();
    // The request is running but unanswered, so no bookmark is known yet.
    expect(holder.isBookmarked("1")).toBe(false);
    resolve({ bookmark: [provider("1")], totalBookmark: "1" });
    await loading;
    expect(holder.isBookmarked("1")).toBe(true);

    holder.addBookmarkToList(provider("9"));
    // A new bookmark goes to the front, before those the backend sent.
    expect(success(holder).bookmarks.map((p) => p.partnerId)).toEqual(["9", "1"]);
    expect(success(holder).totalBookmarks).toBe(1);
    holder.removeBookmarkFromList("1");
    expect(holder.isBookmarked("1")).toBe(false);

    holder.clearBookmarks();
    expect(success(holder)).toMatchObject({ bookmarks: [], totalBookmarks: 0 });
  });
});
