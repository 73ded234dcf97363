import { act, cleanup, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bitmapOf, wakeDrawings } from "./KitIcons";
import { ShownScope } from "../../utils/shownScope";
import { useVectorMaskBitmap } from "./vectorMaskBitmaps";

vi.mock("./KitIcons", async (own) => ({
  ...(await own<typeof import("./KitIcons")>()),
  bitmapOf: vi.fn(async (_: HTMLImageElement, width: number, height: number) => `blob:${width}x${height}`),
  wakeDrawings: vi.fn(),
}));

/** Pictures of 24 by 12 pixels that decode, except those whose address says "broken". */
function decodingPictures() {
  vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (this: HTMLImageElement) {
    Object.defineProperty(this, "naturalWidth", { value: 24 });
    Object.defineProperty(this, "naturalHeight", { value: 12 });
    return this.src.includes("broken") ? Promise.reject(new Error("unreadable")) : Promise.resolve();
  });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(bitmapOf).mockClear();
  vi.mocked(wakeDrawings).mockClear();
  vi.unstubAllGlobals();
});

/** The masks a box of 40 by 40 of `url` (valve.svg) was drawn with, render by render. */
const masks: (string | undefined)[] = [];
function Box({ url = "/demo/assets/valve.svg" }: { url?: string }) {
  masks.push(useVectorMaskBitmap(url, 40, 40));
  return null;
}

function KeptOffScreen({ children }: { children: ReactNode }) {
  return <ShownScope shown={false}>{children}</ShownScope>;
}

describe("useVectorMaskBitmap", () => {
  it("draws a vector file of the page's origin once, covering the box at the screen's density", async () => {
    decodingPictures();
    vi.stubGlobal("devicePixelRatio", 2);
    const first = renderHook(() => useVectorMaskBitmap("/demo/assets/pipe.svg", 40, 40));
    const second = renderHook(() => useVectorMaskBitmap("/demo/assets/pipe.svg", 40, 40));
    expect(first.result.current).toBeUndefined();
    // 24 by 12 scaled to cover 80 by 80 device pixels keeps its shape
    await waitFor(() => expect(first.result.current).toBe("blob:160x80"));
    await waitFor(() => expect(second.result.current).toBe("blob:160x80"));
    expect(bitmapOf).toHaveBeenCalledTimes(1);
    // a box shown later takes the bitmap in its first render
    expect(renderHook(() => useVectorMaskBitmap("/demo/assets/pipe.svg", 40, 40)).result.current).toBe(
      "blob:160x80",
    );
  });

  it("fills the box with the file stretched to it for a fill fit, apart from the cover bitmap", async () => {
    decodingPictures();
    vi.stubGlobal("devicePixelRatio", 2);
    const fill = renderHook(() => useVectorMaskBitmap("/demo/assets/tap.svg", 18, 18, "fill"));
    const cover = renderHook(() => useVectorMaskBitmap("/demo/assets/tap.svg", 18, 18));
    await waitFor(() => expect(fill.result.current).toBe("blob:36x36"));
    await waitFor(() => expect(cover.result.current).toBe("blob:72x36"));
  });

  it("gives each box its bitmap as its own drawing ends, not once the others have", async () => {
    decodingPictures();
    const ends: ((address: string) => void)[] = [];
    const drawing = () => new Promise<string>((end) => ends.push(end));
    vi.mocked(bitmapOf).mockImplementationOnce(drawing).mockImplementationOnce(drawing);
    const first = renderHook(() => useVectorMaskBitmap("/demo/assets/sink.svg", 40, 40));
    const second = renderHook(() => useVectorMaskBitmap("/demo/assets/drain.svg", 40, 40));
    await waitFor(() => expect(ends).toHaveLength(2));
    await act(async () => ends[0]("data:sink"));
    expect([first.result.current, second.result.current]).toEqual(["data:sink", undefined]);
    await act(async () => ends[1]("data:drain"));
    expect(second.result.current).toBe("data:drain");
  });

  it("draws a box kept off screen once it shows, keeping the file as its mask until then", async () => {
    decodingPictures();
    masks.length = 0;
    const view = render(
      <ShownScope shown={false}>
        <Box />
      </ShownScope>,
    );
    await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
    expect(bitmapOf).not.toHaveBeenCalled();
    view.rerender(
      <ShownScope shown>
        <Box />
      </ShownScope>,
    );
    // asked for once the showing is painted, not in the commit that shows it
    expect(HTMLImageElement.prototype.decode).not.toHaveBeenCalled();
    await waitFor(() => expect(masks.at(-1)).toBe("blob:80x40"));
    expect(bitmapOf).toHaveBeenCalledTimes(1);
  });

  it("draws a box kept off screen that is drawn ahead at an idle moment, and it takes the bitmap there", async () => {
    decodingPictures();
    const { result } = renderHook(
      () => useVectorMaskBitmap("/demo/assets/portrait.svg", 30, 30, "cover", { ahead: true }),
      { wrapper: KeptOffScreen },
    );
    // not in the commit that mounts it
    expect(HTMLImageElement.prototype.decode).not.toHaveBeenCalled();
    await waitFor(() => expect(result.current).toBe("blob:60x30"));
    expect(bitmapOf).toHaveBeenCalledTimes(1);
  });

  it("has a drawing passed over while its box is covered, and woken once the box has shown again", async () => {
    decodingPictures();
    let end = (_: string) => {};
    let wanted = () => false;
    vi.mocked(bitmapOf).mockImplementationOnce((_picture, _width, _height, _tint, asked) => {
      wanted = asked ?? wanted;
      return new Promise<string>((settle) => (end = settle));
    });
    masks.length = 0;
    const view = render(
      <ShownScope shown>
        <Box url="/demo/assets/tank.svg" />
      </ShownScope>,
    );
    await waitFor(() => expect(bitmapOf).toHaveBeenCalledTimes(1));
    expect(wanted()).toBe(true);
    view.rerender(
      <ShownScope shown={false}>
        <Box url="/demo/assets/tank.svg" />
      </ShownScope>,
    );
    expect(wanted()).toBe(false);
    view.rerender(
      <ShownScope shown>
        <Box url="/demo/assets/tank.svg" />
      </ShownScope>,
    );
    expect(wanted()).toBe(true);
    // its new turn is asked for once the showing is painted, not in the commit that shows it
    expect(wakeDrawings).not.toHaveBeenCalled();
    await waitFor(() => expect(wakeDrawings).toHaveBeenCalledTimes(1));
    await act(async () => end("data:tank"));
    expect(masks.at(-1)).toBe("data:tank");
    expect(bitmapOf).toHaveBeenCalledTimes(1);
  });

  it("asks one paint for all the boxes a showing serves", async () => {
    decodingPictures();
    const frames = vi.fn((run: FrameRequestCallback) => setTimeout(() => run(performance.now()), 0));
    vi.stubGlobal("requestAnimationFrame", frames);
    const boxes = ["bath", "boiler", "faucet"].map((name) => (
      <Box key={name} url={`/demo/assets/${name}.svg`} />
    ));
    const view = render(<ShownScope shown={false}>{boxes}</ShownScope>);
    await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
    frames.mockClear();
    view.rerender(<ShownScope shown>{boxes}</ShownScope>);
    expect(frames).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bitmapOf).toHaveBeenCalledTimes(3));
  });

  it.each([
    ["a file of another origin, which the page may not read", "https://cdn.example/pipe.svg"],
    ["a raster file", "/demo/assets/pipe.png"],
    ["a file that cannot be decoded", "/demo/assets/broken.svg"],
  ])("leaves the file itself as the mask for %s", async (_, url) => {
    decodingPictures();
    const { result } = renderHook(() => useVectorMaskBitmap(url, 40, 40));
    // every promise under way settles before the next task
    await act(() => new Promise<void>((settle) => setTimeout(settle, 0)));
    expect(bitmapOf).not.toHaveBeenCalled();
    expect(result.current).toBeUndefined();
  });
});
