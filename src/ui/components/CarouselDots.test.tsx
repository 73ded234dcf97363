import { act, renderHook } from "@testing-library/react";
import type { UseEmblaCarouselType } from "embla-carousel-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useCarouselAutoplay } from "./CarouselDots";

function fakeCarousel(drawn: { value: boolean }) {
  const root = document.createElement("div");
  root.checkVisibility = () => drawn.value;
  const scrollNext = vi.fn();
  return { embla: { rootNode: () => root, scrollNext } as unknown as UseEmblaCarouselType[1], scrollNext };
}

describe("useCarouselAutoplay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("turns only while the carousel is drawn, and turns once it is drawn again", () => {
    const drawn = { value: false };
    const { embla, scrollNext } = fakeCarousel(drawn);
    renderHook(() =>
      useCarouselAutoplay(embla, { enabled: true, intervalMs: 3000, current: 0, held: false }),
    );
    act(() => vi.advanceTimersByTime(9000));
    expect(scrollNext).not.toHaveBeenCalled();
    drawn.value = true;
    act(() => vi.advanceTimersByTime(3000));
    expect(scrollNext).toHaveBeenCalledTimes(1);
  });

  it("does not turn while held", () => {
    const { embla, scrollNext } = fakeCarousel({ value: true });
    renderHook(() => useCarouselAutoplay(embla, { enabled: true, intervalMs: 3000, current: 0, held: true }));
    act(() => vi.advanceTimersByTime(9000));
    expect(scrollNext).not.toHaveBeenCalled();
  });
});
