import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import styles from "./VirtualList.module.css";
import { useFocusedRow, useWindowedRows } from "./virtualScroll";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** What tells an item apart (an item that comes twice is told apart by its count). */
  keyOf: (item: T) => string;
  /** An item's height in pixels, known without drawing it (the list never measures a row). */
  itemHeight: number | ((item: T) => number);
  renderItem: (item: T, index: number) => ReactNode;
  /** The view that scrolls the list; it may hold other content before the list. */
  scrollElement: HTMLElement | null;
  /** Space between two items. */
  gap?: number;
  /** Space before the first and after the last item. */
  paddingStart?: number;
  paddingEnd?: number;
  /** Space between the items and the list's sides (both sides, in either reading direction). */
  inset?: number;
  /** The list's name for assistive technology. */
  label?: string;
}

/**
 * A long list of rows of known heights: only the rows near the visible part of the scroll view
 * are drawn, so a list of hundreds scrolls as lightly as a short one. Rows are placed by the list
 * (nothing a row draws moves another); a paged list puts its footer after it.
 */
export function VirtualList<T>({
  items,
  keyOf,
  itemHeight,
  renderItem,
  scrollElement,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  inset = 0,
  label,
}: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    return items.map((item) => {
      const key = keyOf(item);
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      return `${key}#${n}`;
    });
  }, [items, keyOf]);

  // Where the list begins in its scroll view: what stands before it (a strip, a header) is part
  // of the scrolled content too.
  useLayoutEffect(() => {
    const element = list.current;
    const content = element?.parentElement;
    if (!element || !scrollElement || !content) return;
    const measure = () => {
      if (scrollElement.clientHeight === 0) return;
      const margin =
        element.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin((was) => (Math.abs(was - margin) < 0.5 ? was : margin));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The rows are placed again whenever this function changes: one per item list.
  const keyAt = useCallback((index: number) => keys[index] ?? String(index), [keys]);
  const sizeOf = useCallback(
    (index: number) => (typeof itemHeight === "number" ? itemHeight : itemHeight(items[index])),
    [items, itemHeight],
  );
  const focus = useFocusedRow();
  const { rows, totalSize } = useWindowedRows({
    count: items.length,
    sizeOf,
    keyOf: keyAt,
    scrollElement,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin,
    overscan: 3,
    pinned: focus.focused,
  });

  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      className={styles.list}
      style={{ height: `${totalSize}px` }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    >
      {rows.map((row) => (
        <Row
          key={row.key}
          item={items[row.index]}
          index={row.index}
          count={items.length}
          size={row.size}
          top={row.start}
          inset={inset}
          renderItem={renderItem as (item: unknown, index: number) => ReactNode}
        />
      ))}
    </div>
  );
}

/**
 * One placed row. The list draws again whenever the rows in view change (nearly every frame of a
 * scroll); a row that stays in view keeps its place and its item, so it is not drawn again.
 */
const Row = memo(function Row({
  item,
  index,
  count,
  size,
  top,
  inset,
  renderItem,
}: {
  item: unknown;
  index: number;
  count: number;
  size: number;
  top: number;
  inset: number;
  renderItem: (item: unknown, index: number) => ReactNode;
}) {
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      className={styles.item}
      style={{ height: `${size}px`, insetInline: `${inset}px`, transform: `translateY(${top}px)` }}
    >
      {renderItem(item, index)}
    </div>
  );
});
