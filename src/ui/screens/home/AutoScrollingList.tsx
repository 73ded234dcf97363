import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useTextDirection } from "../../components/useTextDirection";
import styles from "./AutoScrollingList.module.css";

export interface AutoScrollingListProps {
  children: ReactNode;
  /** How long the way from the start to the end takes. */
  scrollDurationMs?: number;
  /** The rest at each end. */
  pauseMs?: number;
  /** How long the way back to the start takes. */
  returnDurationMs?: number;
  className?: string;
}

/**
 * The timeline of one round, as keyframe offsets: rest, go to the end, rest, come back. Each
 * segment's easing is that of the keyframe it starts at.
 */
export function autoScrollKeyframes(
  overflow: number,
  direction: "ltr" | "rtl",
  {
    scrollDurationMs,
    pauseMs,
    returnDurationMs,
  }: Required<Omit<AutoScrollingListProps, "children" | "className">>,
): { keyframes: Keyframe[]; durationMs: number } {
  const durationMs = pauseMs + scrollDurationMs + pauseMs + returnDurationMs;
  const end = `translateX(${direction === "rtl" ? overflow : -overflow}px)`;
  const at = (ms: number) => ms / durationMs;
  return {
    durationMs,
    keyframes: [
      { offset: 0, transform: "translateX(0)" },
      { offset: at(pauseMs), transform: "translateX(0)", easing: "cubic-bezier(0.25, 0.1, 0.25, 1)" },
      { offset: at(pauseMs + scrollDurationMs), transform: end },
      {
        offset: at(pauseMs + scrollDurationMs + pauseMs),
        transform: end,
        easing: "cubic-bezier(0, 0, 0.58, 1)",
      },
      { offset: 1, transform: "translateX(0)" },
    ],
  };
}

/**
 * A one-line strip that shows a content longer than itself by moving it to its end and back, in
 * an endless loop, after a rest at each end; the user does not scroll it. A content that fits
 * stays still. The move runs on the compositor and stops for a reader who asks for less motion.
 */
export function AutoScrollingList({
  children,
  scrollDurationMs = 6000,
  pauseMs = 800,
  returnDurationMs = 800,
  className,
}: AutoScrollingListProps) {
  const strip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const direction = useTextDirection();

  useLayoutEffect(() => {
    const outer = strip.current;
    const inner = content.current;
    if (!outer || !inner || typeof inner.animate !== "function") return;
    let animation: Animation | null = null;
    let overflow = -1;
    const restart = () => {
      const next = Math.max(0, Math.ceil(inner.scrollWidth - outer.clientWidth));
      if (next === overflow) return;
      overflow = next;
      animation?.cancel();
      animation = null;
      const still = globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
      if (overflow === 0 || still) return;
      const round = autoScrollKeyframes(overflow, direction, { scrollDurationMs, pauseMs, returnDurationMs });
      animation = inner.animate(round.keyframes, {
        duration: round.durationMs,
        iterations: Number.POSITIVE_INFINITY,
      });
    };
    restart();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(restart) : null;
    observer?.observe(outer);
    observer?.observe(inner);
    return () => {
      observer?.disconnect();
      animation?.cancel();
    };
  }, [direction, scrollDurationMs, pauseMs, returnDurationMs]);

  return (
    <div ref={strip} className={`${styles.strip} ${className ?? ""}`}>
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
