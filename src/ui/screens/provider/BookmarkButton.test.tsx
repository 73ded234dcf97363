/*
 * Drives BookmarkButton with a real bookmarks controller, while the repository's add and remove
 * calls are replaced by promises the test settles by hand. A click thus runs through the button's
 * own update controller, waits for the test's reply, and comes back into the shared list, from
 * which `aria-pressed` is read. Stubs have to be in place before the click that needs them, and
 * replies are given inside `act` so that the resulting render is done before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../data/model/json";
import { ProviderModel } from "../../../data/model/ProviderModel";
import { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import { FetchBookmarksController, FetchBookmarksSuccess } from "../../../state/FetchBookmarksController";
import { HolderScope } from "../../../state/react";
import { ApiException } from "../../../utils/apiException";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { BookmarkButton } from "./BookmarkButton";
import { authentication, settle } from "../../../testing/providerTestKit";

// The spies sit on shared prototypes and on UiUtils, so without the restore they would leak into
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pairs of message and kind in the order shown, replaced by a fresh array before each test.
 */
let toasts: [string, ToastKind][];
beforeEach(() => {
  toasts = [];
  vi.spyOn(UiUtils, "showMessage").mockImplementation((m, k) => void toasts.push([m, k]));
  vi.spyOn(UiUtils, "vibrate").mockImplementation(() => {});
});

const provider = (id: string) => ProviderModel.fromJson({ partner_id: id, company_name: `Company ${id}` });

/** The bookmarks list loaded with these providers, or not loaded at all. */
function bookmarksOf(ids: string[] | null): FetchBookmarksController {
  // The list state is emitted directly rather than fetched, so an empty object does for the
  // repository.
  const holder = new FetchBookmarksController({} as BookmarkRepository);
  // An empty array still counts as a loaded list; only null leaves the controller in its initial
  // state.
  if (ids)
    holder.emit(
      new FetchBookmarksSuccess({
        bookmarks: ids.map(provider),
        totalBookmarks: 9,
        isLoadingMore: false,
        loadMoreError: false,
      }),
    );
  return holder;
}

/** Bookmark changes that answer when the test says so. */
function pendingChanges() {
  // Adds and removes share this array, so an index counts requests of either kind in the order
  // they were sent.
  const answers: Array<(reply: JsonObject | Error) => void> = [];
  const pending = () =>
    new Promise<JsonObject>((resolve, reject) => {
      // An Error rejects the request, and anything else becomes the backend's reply.
      answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
    });
  // Patched on the prototype because the button creates its update controller itself, leaving the
  // test no instance to stub.
  const add = vi.spyOn(BookmarkRepository.prototype, "addBookmark").mockImplementation(pending);
  const remove = vi.spyOn(BookmarkRepository.prototype, "removeBookmark").mockImplementation(pending);
  return { answers, add, remove };
}

/**
 * `getByRole` throws on several matches, so this serves only the tests that render one toggle.
 */
const toggle = () => screen.getByRole("button", { name: "bookmark" });

/**
 * Each toggle shows provider "4", so whether it starts pressed depends on "4" being among the
 * given bookmarks.
 */
function renderToggles(bookmarks: FetchBookmarksController, signedIn = true, count = 1) {
  render(
    <HolderScope values={[bookmarks, authentication(signedIn)]}>
      {Array.from({ length: count }, (_, i) => (
        <BookmarkButton key={i} provider={provider("4")} />
      ))}
    </HolderScope>,
  );
}

describe("BookmarkButton", () => {
  it("adds to the loaded list once the backend took it, and every toggle of the provider follows", async () => {
    const { answers, add } = pendingChanges();
    const bookmarks = bookmarksOf(["1"]);
    renderToggles(bookmarks, true, 2);
    const [header, card] = screen.getAllByRole("button", { name: "bookmark" });
    expect(header).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(header);
    // The first request is still unanswered here, so this click is dropped and a single call is
    // recorded.
    fireEvent.click(header);
    expect(add.mock.calls).toEqual([["4"]]);
    await act(async () => {
      answers[0]({ error: false, message: "Added" });
      await settle();
    });
    // The new bookmark goes to the front: ["1"] becomes ["4", "1"].
    expect((bookmarks.state as FetchBookmarksSuccess).bookmarks.map((p) => p.partnerId)).toEqual(["4", "1"]);
    // The second toggle was never clicked; it can change only through the shared list.
    expect(card).toHaveAttribute("aria-pressed", "true");
    expect(UiUtils.vibrate).toHaveBeenCalledTimes(1);
  });

  it("removes a bookmarked provider; a failure changes nothing and says why", async () => {
    const { answers, remove } = pendingChanges();
    const bookmarks = bookmarksOf(["4", "1"]);
    renderToggles(bookmarks);
    fireEvent.click(toggle());
    await act(async () => {
      answers[0](new ApiException("noInternetFound"));
      await settle();
    });
    expect(toasts).toEqual([["noInternetFound", ToastKind.error]]);
    expect(toggle()).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(toggle());
    await act(async () => {
      // The failed attempt used up index 0, so the retry is answered at index 1.
      answers[1]({ error: false, message: "Removed" });
      await settle();
    });
    expect(remove).toHaveBeenCalledTimes(2);
    expect(toggle()).toHaveAttribute("aria-pressed", "false");
  });

  it("asks a guest to log in and sends nothing", () => {
    const { add } = pendingChanges();
    const dialog = vi.spyOn(UiUtils, "showAnimatedDialog").mockImplementation(async () => undefined);
    renderToggles(bookmarksOf(["1"]), false);
    fireEvent.click(toggle());
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });

  it("while the list is not loaded, adds and lets the outcome change nothing on screen", async () => {
    const { answers, add } = pendingChanges();
    const bookmarks = bookmarksOf(null);
    renderToggles(bookmarks);
    fireEvent.click(toggle());
    await act(async () => {
      // With a loaded list this same failure would raise a toast; here the button's listener
      // returns before it looks at the outcome.
      answers[0](new ApiException("somethingWentWrong"));
      await settle();
    });
    expect(add).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(toggle()).toHaveAttribute("aria-pressed", "false");
  });
});
