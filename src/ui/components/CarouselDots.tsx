import type { UseEmblaCarouselType } from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import styles from "./CarouselDots.module.css";
import { joinClasses } from "./kitStyle";
import { useShownSignal } from "../../utils/shownScope";

/** A carousel of embla's, once it is set up. */
type Carousel = UseEmblaCarouselType[1];

/**
 * The page a carousel shows, and whether a finger holds it. Every change, by hand or by itself,
 * becomes the current page.
 */
export function useCarouselPage(embla: Carousel): { current: number; held: boolean } {
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    const onHold = () => setHeld(true);
    const onRelease = () => setHeld(false);
    embla.on("select", onSelect).on("pointerDown", onHold).on("pointerUp", onRelease);
    return () => {
      embla.off("select", onSelect).off("pointerDown", onHold).off("pointerUp", onRelease);
    };
  }, [embla]);
  return { current, held };
}

/**
 * Turns a carousel to its next page every `intervalMs` while it is not held and is drawn; every
 * change, by hand or by itself, starts the time until the next one again.
 */
export function useCarouselAutoplay(
  embla: Carousel,
  {
    enabled,
    intervalMs,
    current,
    held,
  }: { enabled: boolean; intervalMs: number; current: number; held: boolean },
): void {
  const signal = useShownSignal();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new current page restarts the timer
  useEffect(() => {
    if (!embla || !enabled || held) return;
    // A carousel not on screen (its page covered, its tab not shown) waits instead of turning: a
    // turn animates and measures it, which lays out the whole hidden page in the middle of whatever
    // the user is doing on the page above. Once shown again its page gets its full time. The
    // scope's flag answers without asking the page, which would restyle the hidden tab to say so.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWaiting: (() => void) | undefined;
    const turn = () => {
      timer = undefined;
      if (signal && !signal.shown) {
        stopWaiting = signal.onShown(() => {
          stopWaiting?.();
          stopWaiting = undefined;
          timer = setTimeout(turn, intervalMs);
        });
        return;
      }
      embla.scrollNext();
    };
    timer = setTimeout(turn, intervalMs);
    return () => {
      clearTimeout(timer);
      stopWaiting?.();
    };
  }, [embla, enabled, held, current, intervalMs, signal]);
}

export interface CarouselDotsProps {
  count: number;
  current: number;
  /** How long the current page stays: its dot fills over that time, like a progress bar. */
  progressMs: number;
  /** Where the pill sits on its carousel. */
  className?: string;
}

/**
 * One dot per page in a frosted pill; the current dot widens and fills. A row longer than the pill
 * scrolls so that the current dot stays in view; the first page brings it back to its start.
 */
export function CarouselDots({ count, current, progressMs, className }: CarouselDotsProps) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const dots = row.current;
    if (!dots) return;
    if (current === 0) {
      dots.scrollTo?.({ left: 0 });
      return;
    }
    const dot = dots.children[current] as HTMLElement | undefined;
    if (!dot) return;
    const start = dot.offsetLeft - dots.offsetLeft;
    if (start < dots.scrollLeft || start + dot.offsetWidth > dots.scrollLeft + dots.clientWidth)
      dots.scrollTo?.({ left: start, behavior: "smooth" });
  }, [current]);
  return (
    <div className={joinClasses(styles.pill, className)} aria-hidden>
      <div className={styles.dots} ref={row}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className={joinClasses(styles.dot, i === current && styles.current)}
            aria-current={i === current ? "step" : undefined}
          >
            {i === current && (
              <span
                key={`fill-${current}`}
                className={styles.progress}
                style={{ animationDuration: `${progressMs}ms` }}
              />
            )}
          </span>
        ))}
      </div>
    </div>
  );
}
