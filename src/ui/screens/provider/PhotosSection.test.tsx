/*
 * Checks which collage the photo section draws for a given number of pictures, and what a tap on a
 * tile opens. The navigator and the bottom sheet are replaced by spies, so a tap is judged by the
 * arguments it passes on and no viewer or sheet appears. Tiles are found by their accessible
 * names, in which the translation keys stand as they are.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../../../app/navigator";
import { UiUtils } from "../../components/uiUtils";
import { PhotosSection } from "./PhotosSection";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example/p${i}.jpg`);
const tiles = () => screen.queryAllByRole("button", { name: /^photos / });

describe("PhotosSection", () => {
  // With 10 pictures the fourth place is taken by a button named "seeAll", which the tile pattern
  // does not match, so the count drops from 4 to 3 just where that button appears. The 9 and 10
  // rows pin the two sides of that limit.
  it.each([
    [1, 1, false],
    [2, 2, false],
    [3, 3, false],
    [9, 4, false],
    [10, 3, true],
    [12, 3, true],
  ])("%d pictures give %d tiles; see all: %s", (n, shown, seeAll) => {
    render(<PhotosSection dataURL={pictures(n)} />);
    expect(tiles()).toHaveLength(shown);
    expect(screen.queryByRole("button", { name: "seeAll" }) !== null).toBe(seeAll);
  });

  it("opens the viewer at the tapped picture with the whole list, and the grid from see all", () => {
    const push = vi.spyOn(rootNavigator, "pushNamed").mockResolvedValue(undefined);
    const sheet = vi.spyOn(UiUtils, "showBottomSheet").mockResolvedValue(undefined);
    render(<PhotosSection dataURL={pictures(9)} />);
    // The label counts from 1 and the viewer from 0, so picture 4 must arrive as startFrom 3.
    fireEvent.click(screen.getByRole("button", { name: "photos 4 / 9" }));
    expect(push).toHaveBeenCalledWith("/imagePreview", {
      startFrom: 3,
      isReviewType: false,
      dataURL: pictures(9),
    });
    cleanup();
    render(<PhotosSection dataURL={pictures(10)} />);
    fireEvent.click(screen.getByRole("button", { name: "seeAll" }));
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({ isScrollControlled: true, enableDrag: true, useSafeArea: true }),
    );
  });
});
