/*
 * Checks what a guest sees on the home tab, using a real home holder over a faked repository. Each
 * test lists the replies in order; the helper mounts the tab among the holders it needs, runs the
 * first load and returns the spies. The tests then look for roles and texts in the page. One
 * covers which lists a reply carries, the other a failure followed by a retry.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { HomeScreenModel } from "../../../data/model/HomeScreenModel";
import type { BookmarkRepository } from "../../../data/repository/BookmarkRepository";
import type { CartRepository } from "../../../data/repository/CartRepository";
import type { HomeRepository } from "../../../data/repository/HomeRepository";
import { FetchBookmarksController } from "../../../state/FetchBookmarksController";
import { FetchHomeScreenDataController } from "../../../state/FetchHomeScreenDataController";
import { FetchPromoCodesController } from "../../../state/FetchPromoCodesController";
import { HolderScope } from "../../../state/react";
import { RemoveProviderCartController } from "../../../state/RemoveProviderCartController";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { fixture } from "../../../testing/fixtures/fixtures";
import { authentication, cartHolder, settle } from "../../../testing/providerTestKit";
import { ApiException } from "../../../utils/apiException";
import { SessionStore } from "../../../utils/sessionStore";
import { ScrollController } from "../../components/ScrollController";
import { HomeTab } from "./HomeTab";

// The tab reads the location name and the token from the session store, so its boxes are opened
// before the first render.
beforeAll(() => SessionStore.openBoxes());

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The tab of a guest, over a home holder whose repository answers with `replies`, one per call. */
async function renderTab(replies: Array<HomeScreenModel | Error>) {
  const fetchHomeScreenData = vi.fn(async () => {
    // The last reply is never taken out, so it answers every further call: with [error, model] the
    // first call throws and the second and later ones get the model.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next instanceof Error) throw next;
    return next as HomeScreenModel;
  });
  const home = new FetchHomeScreenDataController({ fetchHomeScreenData } as unknown as HomeRepository);
  const cart = cartHolder();
  // The spy only records; a call would still reach the holder's real method.
  const fetchCart = vi.spyOn(cart, "fetchCart");
  const bookmarks = new FetchBookmarksController({} as BookmarkRepository);
  const fetchBookmarks = vi.spyOn(bookmarks, "fetchBookmarks");
  render(
    <HolderScope
      values={[
        home,
        cart,
        bookmarks,
        new SystemSettingsController(),
        authentication(false),
        new FetchPromoCodesController({} as CartRepository),
        new RemoveProviderCartController(),
      ]}
    >
      <HomeTab scrollController={new ScrollController()} />
    </HolderScope>,
  );
  // As the splash does: the tab itself starts no load.
  await act(async () => {
    // Loading inside act, after the render, lets the tab draw the new state before the helper
    // returns.
    await home.fetchHomeScreenData();
    await settle();
  });
  return { fetchHomeScreenData, fetchCart, fetchBookmarks };
}

const { sections, sliders, categories } = fixture("home");

describe("HomeTab", () => {
  it("a reply without some of its lists shows the others; with nothing at all, that it serves nobody here", async () => {
    await renderTab([HomeScreenModel.fromJson({ categories } as never)]);
    expect(screen.getByRole("region", { name: "categories" })).toBeInTheDocument();
    // Without this the first render's categories region would still be in the document, and the
    // check for its absence below would fail.
    cleanup();
    await renderTab([HomeScreenModel.fromJson({ sections, sliders } as never)]);
    expect(screen.getByRole("heading", { name: "Top rated cleaners" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "categories" })).toBeNull();
    cleanup();
    // Empty lists count the same as missing ones, so this is the reply with nothing at all.
    await renderTab([HomeScreenModel.fromJson({ sections: [], sliders: [], categories: [] } as never)]);
    expect(screen.getByText("weAreNotAvailableHere")).toBeInTheDocument();
  });

  it("a failed load offers a retry, which for a guest loads the home data only", async () => {
    const { fetchHomeScreenData, fetchCart, fetchBookmarks } = await renderTab([
      new ApiException("noInternetFound"),
      HomeScreenModel.fromJson({ categories } as never),
    ]);
    // The retry button does not hand its promise back, so the test settles inside act to let the
    // second load finish and draw.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "retry" }));
      await settle();
    });
    // One call comes from the helper's first load, one from the retry.
    expect(fetchHomeScreenData).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("region", { name: "categories" })).toBeInTheDocument();
    // The retry decides by the stored token, not by the authentication holder; with none stored it
    // leaves the cart and bookmarks alone.
    expect(fetchCart).not.toHaveBeenCalled();
    expect(fetchBookmarks).not.toHaveBeenCalled();
  });
});
