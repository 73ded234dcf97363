/*
 * Checks how a network picture moves between loading, loaded and failed, and which element draws
 * it in each state. jsdom fetches no pictures here, so the tests play the browser's part: they
 * fire load and error on the `img`, or call the handler of the detached probe that stands behind a
 * masked vector picture. Addresses that have loaded are remembered in the component's module,
 * beyond `cleanup`, so a test that expects the placeholder needs an address no earlier test has
 * left loaded.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomNetworkImage, isNetworkSvg, networkImageError } from "./CustomNetworkImage";

afterEach(cleanup);

/** The placeholder is the loading frame's own background, no element of its own. */
const placeholderIn = (container: HTMLElement) => container.querySelector('[data-state="loading"]');

describe("CustomNetworkImage", () => {
  it.each([
    ["https://cdn.example/a.svg", true],
    ["https://cdn.example/a.SVG", false],
    ["https://cdn.example/a.svg?x=1", false],
    ["https://cdn.example/a.png", false],
  ])("%s is drawn as a vector picture: %s", (url, svg) => {
    // The suffix match is exact, so capitals or a query string after ".svg" make the address a
    // raster one.
    expect(isNetworkSvg(url)).toBe(svg);
  });

  it("shows a raster picture over the placeholder, and the error picture when it cannot load", () => {
    const { container } = render(
      <CustomNetworkImage imageUrl="https://cdn.example/a.JPG" width={150} height={100} />,
    );
    const picture = container.querySelector('img[src="https://cdn.example/a.JPG"]')!;
    // decoded at the size it is shown
    expect(picture).toHaveAttribute("width", "150");
    expect(placeholderIn(container)).not.toBeNull();
    // A placeholder drawn as an element of its own would make this two.
    expect(container.querySelectorAll("img, svg")).toHaveLength(1);
    fireEvent.error(picture);
    // Only the end of `src` is matched, since the asset path may be given a prefix.
    expect(container.querySelector(`img[src$="${networkImageError}"]`)).not.toBeNull();
    expect(container.querySelector('img[src="https://cdn.example/a.JPG"]')).toBeNull();
  });

  it.each([
    ["its file", "https://cdn.example/icon.svg", undefined, 'url("https://cdn.example/icon.svg")'],
    ["a bitmap given for it", "https://cdn.example/pipe.svg", "blob:drawn", 'url("blob:drawn")'],
  ])(
    "tints a vector picture through a mask of %s once it has arrived, never inlining it",
    async (_, imageUrl, maskUrl, shown) => {
      // The probe is never put in the document, so no query can find it; replacing the `Image`
      // constructor is the way to get hold of it.
      let probe: HTMLImageElement | undefined;
      const RealImage = globalThis.Image;
      vi.stubGlobal(
        "Image",
        class extends RealImage {
          constructor() {
            super();
            probe = this;
          }
        },
      );
      const { container } = render(
        <CustomNetworkImage imageUrl={imageUrl} width={40} height={40} maskUrl={maskUrl} />,
      );
      expect(placeholderIn(container)).not.toBeNull();
      // The handler sets React state, so it runs inside `act` to have the mask rendered before the
      // checks below.
      await act(async () => probe!.onload?.(new Event("load")));
      const frame = container.firstElementChild as HTMLElement;
      expect(frame.dataset.state).toBe("loaded");
      const mask = frame.querySelector("span") as HTMLElement;
      expect(mask.style.maskImage).toBe(shown);
      expect(container.querySelector("svg")).toBeNull();
      vi.unstubAllGlobals();
    },
  );

  it("shows a vector picture that is a drawing of its own as a picture, in its own colours", () => {
    const { container } = render(
      <CustomNetworkImage
        imageUrl="https://cdn.example/logo.svg"
        width={36}
        height={36}
        vectorInOwnColours
      />,
    );
    // `vectorInOwnColours` sends the ".svg" address down the raster branch, which draws an `img`
    // and needs no probe.
    expect(container.querySelector('img[src="https://cdn.example/logo.svg"]')).not.toBeNull();
    expect(container.querySelector("[style*='mask']")).toBeNull();
  });

  it("shows the error picture at once for an empty address", () => {
    const { container } = render(<CustomNetworkImage imageUrl="" width={40} height={40} />);
    expect(container.querySelector(`img[src$="${networkImageError}"]`)).not.toBeNull();
  });

  it("draws a picture whose address has loaded before at once, with no placeholder, until it fails", () => {
    const url = "https://cdn.example/seen.jpg";
    const first = render(<CustomNetworkImage imageUrl={url} width={90} height={110} />);
    expect(placeholderIn(first.container)).not.toBeNull();
    fireEvent.load(first.container.querySelector(`img[src="${url}"]`)!);
    // The load handler writes this on the frame element directly, without a render.
    expect((first.container.firstElementChild as HTMLElement).dataset.state).toBe("loaded");
    first.unmount();

    const again = render(<CustomNetworkImage imageUrl={url} width={90} height={110} />);
    const frame = again.container.firstElementChild as HTMLElement;
    expect(frame.dataset.state).toBe("loaded");
    expect(placeholderIn(again.container)).toBeNull();
    // The error takes the address out of the remembered ones, though it had loaded before.
    fireEvent.error(again.container.querySelector(`img[src="${url}"]`)!);
    again.unmount();

    // A failure is not remembered as a load: the next one starts over from the placeholder.
    const after = render(<CustomNetworkImage imageUrl={url} width={90} height={110} />);
    expect(placeholderIn(after.container)).not.toBeNull();
  });
});
