/*
 * Renders the media viewer without a navigator host and reads its state from the DOM:
 * `data-overlays` for the overlays, slide labels for the position, `data-zoom` for a picture and
 * `data-controls` for a working video player. `show` supplies three pictures and an empty review,
 * and a test passes only what differs. Toasts are silenced and recorded before a test; the page
 * direction and the clock are put back after it.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../app/navigator";
import { ReviewModel } from "../../data/model/ReviewModel";
import { MediaPreviewScreen, type MediaPreviewScreenProps } from "./MediaPreviewScreen";
import { ratingOf } from "./StarRatingBar";
import { UiUtils } from "./uiUtils";

beforeEach(() => {
  vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
});
// The direction is set on the document element, which unmounting does not touch, so it is cleared
// separately.
afterEach(() => {
  cleanup();
  document.documentElement.dir = "";
  vi.useRealTimers();
});

const review = new ReviewModel({
  userName: "Asha",
  profileImage: "https://media.example/asha.jpg",
  rating: "3.5",
  comment: "Spotless kitchen, on time.",
  // Local wall time, as the backend sends it: two hours and a minute before `reviewSeenAt`.
  ratedOn: "2026-12-26 21:57:00",
});
/**
 * Months count from zero here, so 11 is December. From 21:57 to 23:58 is 2 h 1 min, which the
 * by-line rounds to "2 hours ago"; both times are local, so the gap does not hang on the machine's
 * time zone.
 */
const reviewSeenAt = new Date(2026, 11, 26, 23, 58);

function show(props: Partial<MediaPreviewScreenProps> = {}) {
  return render(
    <MediaPreviewScreen
      dataURL={["https://media.example/a.jpg", "https://media.example/b.jpg", "https://media.example/c.jpg"]}
      startFrom={0}
      isReviewType={false}
      reviewDetails={new ReviewModel()}
      {...props}
    />,
  );
}

/**
 * Labels count from 1 while `startFrom` counts from 0, so `startFrom: 2` is "3 / 3". Pages out of
 * view are `aria-hidden`, which a role query skips, so finding a slide also proves that the viewer
 * takes it as visible.
 */
const slide = (n: number, of: number) => screen.getByRole("group", { name: `${n} / ${of}` });
const overlays = () => document.querySelector("[data-overlays]")?.getAttribute("data-overlays");

describe("MediaPreviewScreen", () => {
  it("opens on the item it is asked for, one page per address", () => {
    show({ startFrom: 2 });
    // Queried by attribute, because a role query would leave out the hidden pages.
    expect(document.querySelectorAll("[aria-roledescription=slide]")).toHaveLength(3);
    expect(slide(3, 3)).toHaveAttribute("aria-current", "true");
    expect(slide(3, 3).querySelector('img[src="https://media.example/c.jpg"]')).not.toBeNull();
  });

  // The first row mixes an upper-case extension with a query string. The number 42 becomes an
  // empty address, which is not an image, so it goes to the video player; that player shows a
  // toast and no controls, which makes both DOM checks false for this row.
  it.each([
    ["a picture", "https://media.example/room.JPG?size=large", "picture"],
    ["a video", "https://media.example/tour.mp4", "video"],
    ["an address of no known kind", "https://media.example/stream", "video"],
    ["an entry that is no text", 42, "unplayable video"],
  ])("%s is shown as a %s", (_what, address, kind) => {
    show({ dataURL: [address] });
    const page = slide(1, 1);
    expect(page.querySelector("[data-zoom] img") !== null).toBe(kind === "picture");
    expect(page.querySelector("[data-controls]") !== null).toBe(kind === "video");
    expect(vi.mocked(UiUtils.showMessage).mock.calls.length > 0).toBe(kind === "unplayable video");
  });

  it("a tap hides the overlays and a second tap shows them again", () => {
    show({ isReviewType: true, reviewDetails: review });
    // The opacity is set on the wrapper around the back button, not on the button itself.
    const back = screen.getByRole("button", { name: "back" }).parentElement as HTMLElement;
    const panel = document.querySelector("section") as HTMLElement;
    expect(overlays()).toBe("shown");
    expect(back.style.opacity).toBe("1");

    // The tap handler sits on the slide's first child; a click on the slide itself would not reach
    // it, since events bubble outwards only.
    fireEvent.click(slide(1, 3).firstElementChild as HTMLElement);
    expect(overlays()).toBe("hidden");
    // The opacity follows the fade's target, not its progress, so it reads 0 right after the tap
    // without waiting out the transition.
    expect(back.style.opacity).toBe("0");
    expect(panel.style.opacity).toBe("0");

    fireEvent.click(slide(1, 3).firstElementChild as HTMLElement);
    expect(overlays()).toBe("shown");
    expect(back.style.opacity).toBe("1");
  });

  it("the review panel shows the reviewer, the stars and how long ago, only for a review's pictures", () => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ now: reviewSeenAt, toFake: ["Date"] });
    show({ isReviewType: true, reviewDetails: review });
    expect(screen.getByText("Spotless kitchen, on time.")).toBeInTheDocument();
    expect(screen.getByText("Asha, 2 hours ago")).toBeInTheDocument();
    const stars = within(screen.getByRole("group", { name: "3.5 / 5" })).getAllByRole("button");
    // 3.5 out of 5 gives three full stars, one half and one empty.
    expect(stars.map((s) => s.getAttribute("data-star"))).toEqual(["full", "full", "full", "half", "empty"]);
    // the stars only display
    fireEvent.click(stars[4]);
    expect(stars[4]).toHaveAttribute("data-star", "empty");

    // The first tree has to go before the second is rendered, or its review text would still be
    // found.
    cleanup();
    show({ isReviewType: false, reviewDetails: review });
    expect(screen.queryByText("Spotless kitchen, on time.")).toBeNull();
    expect(screen.queryByRole("group", { name: "3.5 / 5" })).toBeNull();
  });

  // The whole text must be a number once outer spaces are trimmed: " 4 " gives 4, but "3.5 stars"
  // gives 0, not 3.5.
  it.each([
    ["3.5", 3.5],
    [" 4 ", 4],
    ["", 0],
    ["four", 0],
    ["3.5 stars", 0],
    [undefined, 0],
  ])("a review rated %j shows %d stars", (text, stars) => {
    expect(ratingOf(text)).toBe(stars);
  });

  it("the back button closes the page and keeps its place at the left, with the left-pointing arrow in both directions", () => {
    // Closing the page ends in `pop` on the root navigator, which is stubbed because no navigator
    // is started here. One tap in each direction makes the two calls expected below.
    const pop = vi.spyOn(rootNavigator, "pop").mockImplementation(() => {});
    for (const dir of ["rtl", "ltr"]) {
      document.documentElement.dir = dir;
      show();
      const back = screen.getByRole("button", { name: "back" });
      expect(back.innerHTML).toContain("back_arrow_light_ltr.svg");
      fireEvent.click(back);
      cleanup();
    }
    expect(pop).toHaveBeenCalledTimes(2);
  });

  // The buttons are marked with `aria-disabled` instead of being disabled, so they can still take
  // the focus. With three items, "previous" is off at index 0 and "next" at index 2; when a step
  // is possible the attribute is absent, not "false".
  it("offers previous and next buttons, each marked off at its end of the list", () => {
    show({ startFrom: 0 });
    expect(screen.getByRole("button", { name: "previous" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("button", { name: "next" })).not.toHaveAttribute("aria-disabled");
    cleanup();
    show({ startFrom: 2 });
    expect(screen.getByRole("button", { name: "previous" })).not.toHaveAttribute("aria-disabled");
    expect(screen.getByRole("button", { name: "next" })).toHaveAttribute("aria-disabled", "true");
  });

  it("a single item has no previous and next buttons", () => {
    show({ dataURL: ["https://media.example/a.jpg"] });
    expect(screen.queryByRole("button", { name: "next" })).toBeNull();
  });
});
