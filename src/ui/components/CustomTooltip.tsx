/*
 * Shows a message bubble after a long press, driven by two timers. Pressing starts the first, and
 * lifting, leaving or cancelling the pointer stops it; if it runs out, the bubble is rendered and
 * the second timer later hides it. Once rendered, the bubble is measured, and that size draws the
 * speech-bubble shape behind the text.
 */
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import styles from "./CustomTooltip.module.css";
import { TooltipShapeBorder } from "./TooltipShapeBorder";

export interface CustomTooltipProps {
  /** Shown unchanged: callers translate it. */
  message: string;
  child?: ReactNode;
  children?: ReactNode;
  /** The anchor's own class, for a caller that places it (it stays the bubble's containing block). */
  className?: string;
}

const longPressMs = 500;
const showMs = 1500;

/** Shows `message` in a speech bubble when the child is long-pressed; the child keeps its own taps. */
export function CustomTooltip({ message, child, children, className }: CustomTooltipProps) {
  const [visible, setVisible] = useState(false);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bubble = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const id = useId();

  // Stops only a press still being timed: a bubble already shown stays when the finger lifts,
  // until its own timer ends.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  const show = () => {
    setVisible(true);
    if (hide.current) clearTimeout(hide.current);
    // Counted from the moment of showing, so a bubble goes 500 + 1500 = 2000 ms after the press
    // began. Showing again first clears the old timer, which would otherwise hide the bubble
    // early.
    hide.current = setTimeout(() => setVisible(false), showMs);
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
      if (hide.current) clearTimeout(hide.current);
    },
    [],
  );
  // A layout effect, so the size is set and the shape drawn before the browser paints; on the very
  // first showing the width is still 0 and the first render leaves the shape out.
  useLayoutEffect(() => {
    if (!visible || !bubble.current) return;
    const box = bubble.current.getBoundingClientRect();
    setSize({ width: box.width, height: box.height });
  }, [visible]);

  return (
    <span
      className={[styles.anchor, visible && styles.shown, className].filter(Boolean).join(" ")}
      aria-describedby={visible ? id : undefined}
      onPointerDown={() => {
        // A second pointer going down restarts the wait, so one press timer at most is pending.
        cancelPress();
        press.current = setTimeout(show, longPressMs);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
    >
      {child}
      {children}
      {visible && (
        <span ref={bubble} id={id} role="tooltip" className={styles.bubble}>
          {size.width > 0 && (
            <svg className={styles.shape} aria-hidden>
              <path
                d={TooltipShapeBorder.getOuterPath({
                  left: 0,
                  top: 0,
                  width: size.width,
                  height: size.height,
                })}
                fill="rgb(97 97 97 / 92%)"
              />
            </svg>
          )}
          <span className={styles.text}>{message}</span>
        </span>
      )}
    </span>
  );
}
