import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { CustomCircularProgressIndicator } from "./CustomCircularProgressIndicator";
import styles from "./CustomRefreshIndicator.module.css";
import { joinClasses, KitColors } from "./kitStyle";

export interface CustomRefreshIndicatorProps {
  child?: ReactNode;
  children?: ReactNode;
  /**
   * Called once per completed pull. When it gives a promise, the indicator stays until that settles
   * (and a pull meanwhile starts nothing); otherwise it goes at once.
   */
  onRefresh: () => unknown;
  className?: string;
}

/** How far the finger must pull (after damping) before letting go refreshes. */
export const refreshTriggerDistance = 64;
const maxPull = 96;
const damping = 0.5;

/** True when every scroll container from `target` up to `root` is at its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node) {
    if (node.scrollTop > 0) return false;
    if (node === root) return true;
    node = node.parentElement;
  }
  return true;
}

/** Pull-to-refresh around a scrollable child. */
export function CustomRefreshIndicator({
  child,
  children,
  onRefresh,
  className,
}: CustomRefreshIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [settling, setSettling] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1 || !root.current) return;
    start.current = atTop(event.target, root.current) ? event.touches[0].clientY : null;
    setSettling(false);
  };

  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null || event.touches.length !== 1) return;
    const distance = (event.touches[0].clientY - start.current) * damping;
    setPull(distance > 0 ? Math.min(distance, maxPull) : 0);
  };

  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    // Only a pull has a way back to animate (a tap moves nothing, so no transition would end).
    setSettling(pulled > 0);
    setPull(0);
    if (pulled < refreshTriggerDistance || refreshing) return;
    const running = onRefresh();
    if (!(running instanceof Promise)) return;
    setRefreshing(true);
    void running.catch(() => {}).finally(() => setRefreshing(false));
  };

  const shown = pull > 0 || refreshing;
  const progress = refreshing ? 1 : Math.min(pull / refreshTriggerDistance, 1);
  const offset = refreshing ? Math.max(pull, refreshTriggerDistance) : pull;
  return (
    <div
      ref={root}
      className={joinClasses(styles.root, className)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={joinClasses(styles.indicator, settling && styles.settling)}
        aria-hidden={!shown}
        style={{ transform: `translateY(${offset - 44}px)`, opacity: shown ? Math.max(progress, 0.2) : 0 }}
        onTransitionEnd={() => setSettling(false)}
      >
        {/* The spinner's animation runs on the main thread at every frame, so it exists only
            while the indicator shows, never idling unseen above the list. */}
        {(shown || settling) && (
          <div className={styles.badge}>
            <CustomCircularProgressIndicator color={KitColors.accent} size={24} strokeWidth={2.5} />
          </div>
        )}
      </div>
      {child}
      {children}
    </div>
  );
}
