import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { OverlayTitleContext } from "./overlayTitle";
import styles from "./ModalSheet.module.css";
import { joinClasses } from "./kitStyle";

export interface ModalSheetProps {
  children: ReactNode;
  /** Closes the sheet's stack entry without a result. */
  onDismiss: () => void;
  /** The user may drag the sheet down to close it. */
  enableDrag?: boolean;
  /** Keeps the sheet clear of the status bar and notches. */
  useSafeArea?: boolean;
  /** Accepted for callers that ask for a tall sheet: every sheet sizes to its content up to the full height. */
  isScrollControlled?: boolean;
  /** Names the sheet when its content has no title of the kit's own (a platform's sheet). */
  label?: string;
}

/** A drag that ends this far down (as a share of the sheet's height) closes the sheet. */
const closeShare = 0.3;

/** The frame of a modal bottom sheet: a barrier that closes it on a tap, and the sheet itself. */
export function ModalSheet({
  children,
  onDismiss,
  enableDrag = false,
  useSafeArea = false,
  isScrollControlled,
  label,
}: ModalSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // Until the sheet has risen (see the blur's rules).
  const [rising, setRising] = useState(true);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // Touch listeners are attached by hand: a drag must be able to stop the page from scrolling.
  useEffect(() => {
    const element = sheet.current;
    if (!element || !enableDrag) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && element.scrollTop <= 0 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, event.touches[0].clientY - startY);
      if (distance > 0) {
        event.preventDefault();
        setSettling(false);
        setOffset(distance);
      }
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance > element.getBoundingClientRect().height * closeShare) {
        dismiss.current();
        return;
      }
      setSettling(true);
      setOffset(0);
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [enableDrag]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.stopPropagation();
      onDismiss();
    }
  };

  return (
    <>
      <div
        className={styles.barrier}
        data-testid="sheet-barrier"
        data-opening
        onClick={onDismiss}
        aria-hidden
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={label ? undefined : titleId}
        tabIndex={-1}
        data-opening
        data-scroll-controlled={isScrollControlled ? "true" : undefined}
        className={joinClasses(
          styles.sheet,
          useSafeArea && styles.safe,
          settling && styles.settling,
          rising && styles.rising,
        )}
        style={offset ? { transform: `translateY(${offset}px)` } : undefined}
        onKeyDown={onKeyDown}
        onTransitionEnd={() => setSettling(false)}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setRising(false);
        }}
      >
        <OverlayTitleContext.Provider value={titleId}>{children}</OverlayTitleContext.Provider>
      </div>
      {/* After the sheet, whose place it reads (drawn under the barrier all the same). */}
      <div
        className={joinClasses(
          styles.blurBelow,
          rising && styles.rising,
          (offset > 0 || settling) && styles.whole,
        )}
        data-opening
        aria-hidden
      />
    </>
  );
}
