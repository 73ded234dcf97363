import { useEffect, useState } from "react";
import { afterNextPaint } from "../../utils/afterNextPaint";

/**
 * How far the on-screen keyboard covers the bottom of the page, in pixels (0 without one): the
 * part of the layout below the visible part of the page. Content placed at the bottom lifts itself
 * by this much to stay above the keyboard.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const covered = window.innerHeight - (viewport.height + viewport.offsetTop);
      setInset(covered > 1 ? Math.round(covered) : 0);
    };
    // The sizes are first read once the frame that shows this content is painted: read at once,
    // they forced the layout of what has just appeared inside the tap that showed it (a sheet
    // opens from a tap, with no keyboard up, and the keyboard's own changes come as events).
    const cancel = afterNextPaint(update);
    viewport.addEventListener("resize", update);
    viewport.addEventListener("scroll", update);
    return () => {
      cancel();
      viewport.removeEventListener("resize", update);
      viewport.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}
