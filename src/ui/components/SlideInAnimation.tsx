import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./SlideInAnimation.module.css";

export interface SlideInAnimationProps {
  child?: ReactNode;
  children?: ReactNode;
  delayMilliseconds: number;
  /**
   * Nothing to show yet (a bar that draws only once it has content): if it is still empty when
   * its delay is over, it is in place at once, without sliding. An animation of an empty frame
   * changes nothing visible, so it cannot run on the compositor: it would be half a second of
   * frames on the main thread, just as a page has come up and takes its first taps.
   */
  empty?: boolean;
}

/**
 * Slides its child in from one child height below while fading it in, starting after the delay
 * (a delay of 0 starts on the next turn of the event loop). Removed before then, it never starts.
 * Once in place it holds no animation: while a finished slide still held its last frame, every
 * frame of an animation inside (the home tab's hint, a carousel's progress) restyled and repainted
 * the page on the main thread, where without it they run on the compositor.
 */
export function SlideInAnimation({
  child,
  children,
  delayMilliseconds,
  empty = false,
}: SlideInAnimationProps) {
  const [phase, setPhase] = useState<"waiting" | "running" | "done">("waiting");
  const isEmpty = useRef(empty);
  isEmpty.current = empty;
  useEffect(() => {
    const timer = setTimeout(
      () => setPhase((p) => (p === "waiting" ? (isEmpty.current ? "done" : "running") : p)),
      Math.max(0, delayMilliseconds),
    );
    return () => clearTimeout(timer);
  }, [delayMilliseconds]);
  const started = phase !== "waiting";
  return (
    <div
      className={phase === "done" ? undefined : styles[phase]}
      data-started={started || undefined}
      onAnimationEnd={(event) => {
        // Only its own slide ends it, not an animation of the content.
        if (event.target === event.currentTarget) setPhase("done");
      }}
    >
      {child}
      {children}
    </div>
  );
}
