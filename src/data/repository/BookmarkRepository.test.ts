// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueToken } from "../../../demo-backend/src/http";
import { startTestBackend, type TestBackend } from "../../../demo-backend/src/testing";
import { FetchBookmarksController, type FetchBookmarksSuccess } from "../../state/FetchBookmarksController";
import { UpdateBookmarkController, UpdateBookmarkSuccess } from "../../state/UpdateBookmarkController";
import { AppConfig } from "../../utils/config";
import { SessionStore } from "../../utils/sessionStore";
import { BookmarkRepository } from "./BookmarkRepository";

let backend: TestBackend;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  AppConfig.apiBase = backend.baseUrl;
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.scenario({ reset: true });
  // the seeded rows again: tests here add and delete rows
  await backend.reset();
  token = issueToken(backend.db, backend.demoUserId);
  await SessionStore.setToken(token);
  await SessionStore.setLatitude("23.0225");
  await SessionStore.setLongitude("72.5714");
});

async function settled(holder: UpdateBookmarkController): Promise<void> {
  for (let i = 0; i < 100 && !(holder.state instanceof UpdateBookmarkSuccess); i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
}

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
    await new Promise((r) => setTimeout(r, 50));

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
