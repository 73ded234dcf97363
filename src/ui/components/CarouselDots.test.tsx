import { act, cleanup, render } from "@testing-library/react";
import type { UseEmblaCarouselType } from "embla-carousel-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../../utils/shownScope";
import { useCarouselAutoplay } from "./CarouselDots";

function fakeCarousel() {
  const scrollNext = vi.fn();
  const root = document.createElement("div");
  return { embla: { rootNode: () => root, scrollNext } as unknown as UseEmblaCarouselType[1], scrollNext };
}

function Carousel({ embla, held = false }: { embla: UseEmblaCarouselType[1]; held?: boolean }) {
  // `current` stays 0 here, so a turn does not restart the timer as a real page change would.
  useCarouselAutoplay(embla, { enabled: true, intervalMs: 3000, current: 0, held });
  return null;
}

describe("useCarouselAutoplay", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("turns only while the carousel is shown, and a full page's time after it is shown again", () => {
    // Asking the page whether it is drawn would restyle a hidden tab: the scope answers instead.
    const asked = vi.spyOn(HTMLElement.prototype, "checkVisibility");
    const { embla, scrollNext } = fakeCarousel();
    const carousel = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Carousel embla={embla} />
      </ShownScope>
    );
    const { rerender } = render(carousel(false));
    // Three intervals pass while hidden: the timer fires at 3000 ms, finds the scope hidden and
    // waits for it to be shown, so no missed turns pile up.
    act(() => vi.advanceTimersByTime(9000));
    expect(scrollNext).not.toHaveBeenCalled();
    rerender(carousel(true));
    // One millisecond short of the interval proves that the full time starts again on showing.
    act(() => vi.advanceTimersByTime(2999));
    expect(scrollNext).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scrollNext).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
  });

  it("does not turn while held", () => {
    const { embla, scrollNext } = fakeCarousel();
    render(<Carousel embla={embla} held />);
    act(() => vi.advanceTimersByTime(9000));
    expect(scrollNext).not.toHaveBeenCalled();
  });
});
