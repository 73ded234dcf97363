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
 */
export function SlideInAnimation({ child, children, delayMilliseconds }: SlideInAnimationProps) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), Math.max(0, delayMilliseconds));
    return () => clearTimeout(timer);
  }, [delayMilliseconds]);
  return (
    <div className={started ? styles.running : styles.waiting} data-started={started || undefined}>
      {child}
      {children}
    </div>
  );
}
