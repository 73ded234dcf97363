import { type ReactNode, useEffect, useState } from "react";
import styles from "./SlideInAnimation.module.css";

export interface SlideInAnimationProps {
  child?: ReactNode;
  children?: ReactNode;
  delayMilliseconds: number;
}

/**
 * Slides its child in from one child height below while fading it in, starting after the delay
 * (a delay of 0 starts on the next turn of the event loop). Removed before then, it never starts.
 * Once in place it holds no animation: while a finished slide still held its last frame, every
 * frame of an animation inside (the home tab's hint, a carousel's progress) restyled and repainted
 * the page on the main thread, where without it they run on the compositor.
 */
export function SlideInAnimation({ child, children, delayMilliseconds }: SlideInAnimationProps) {
  const [phase, setPhase] = useState<"waiting" | "running" | "done">("waiting");
  useEffect(() => {
    const timer = setTimeout(
      () => setPhase((p) => (p === "waiting" ? "running" : p)),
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
