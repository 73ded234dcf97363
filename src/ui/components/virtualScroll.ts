import {
  type FocusEvent,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** A run of rows by index, `end` excluded. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw next, from those drawn now: rows the view shows and lacks are all drawn at once
 * (the first screen, a jump, a new list), rows beyond the wanted run are dropped (the one just past
 * it with the next row added), and of the rows ahead that are wanted only one more is added, on the
 * side the view moves to. A frame of a scroll
 * then lays out and paints one new row at most, and the run ahead has it ready before it shows.
 * A view that overtook the run ahead (rows slower to draw than the scroll) gets only the rows it
 * shows, not the whole run ahead at once: the catching up stays a row or two per frame.
 */
export function nextRange(drawn: RowRange, visible: RowRange, wanted: RowRange, forward: boolean): RowRange {
  if (drawn.start >= drawn.end) return wanted;
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  if (start >= end || visible.start >= end || visible.end <= start) return wanted;
  if (visible.start < visible.end && (visible.start < start || visible.end > end))
    return { start: Math.min(start, visible.start), end: Math.max(end, visible.end) };
  const later = end < wanted.end;
  const earlier = start > wanted.start;
  if (later && (forward || !earlier)) end += 1;
  else if (earlier) start -= 1;
  else {
    // Nothing to add: the row just past the wanted run stays until a row is added, so that a row
    // leaving and a row coming make one commit, one paint and one layerizing of the list, not two.
    const keepStart = Math.max(drawn.start, wanted.start - 1);
    const keepEnd = Math.min(drawn.end, wanted.end + 1);
    return { start: Math.min(keepStart, start), end: Math.max(keepEnd, end) };
  }
  return { start, end };
}

export interface WindowedRowsOptions {
  count: number;
  /** A row's height; asked once per row whenever this function changes (keep it stable). */
  sizeOf: (index: number) => number;
  keyOf: (index: number) => string;
  /** The view that scrolls the rows (none yet: the rows of a first screen are drawn). */
  scrollElement: HTMLElement | null;
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Where the rows begin in the scrolled content. */
  scrollMargin?: number;
  /** Rows drawn ahead of the view on each side. */
  overscan: number;
  /** A row kept drawn wherever the view is (the one that holds the keyboard focus). */
  pinned?: number | null;
}

export interface WindowedRow {
  index: number;
  key: string;
  /** From the top of the rows' box. */
  start: number;
  size: number;
}

/** The last index whose row starts before `y`, plus one (rows sorted by their start). */
function countStartingBefore(starts: Float64Array, y: number): number {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid] < y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The rows of a long list of known heights that are near the view: the scroll position is read
 * once per scroll event and the view's height only when it is resized, and the rows change as a
 * transition (drawn by React between frames), one row ahead at a time, the next step only once the
 * last one is committed and a frame has passed (see `nextRange`).
 */
export function useWindowedRows({
  count,
  sizeOf,
  keyOf,
  scrollElement,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  scrollMargin = 0,
  overscan,
  pinned = null,
}: WindowedRowsOptions): { rows: WindowedRow[]; totalSize: number } {
  const layout = useMemo(() => {
    const starts = new Float64Array(count);
    const sizes = new Float64Array(count);
    let y = paddingStart;
    for (let i = 0; i < count; i++) {
      starts[i] = y;
      sizes[i] = sizeOf(i);
      y += sizes[i] + (i < count - 1 ? gap : 0);
    }
    return { starts, sizes, total: y + paddingEnd };
  }, [count, sizeOf, gap, paddingStart, paddingEnd]);

  const view = useRef({ offset: 0, height: 0, forward: true, inFlight: false, frame: 0 });
  const ranges = () => {
    const { starts, sizes } = layout;
    const top = view.current.offset - scrollMargin;
    const height = view.current.height > 0 ? view.current.height : window.innerHeight;
    // The first row that ends below the top, and the rows that start above the bottom.
    let first = countStartingBefore(starts, top);
    if (first > 0 && starts[first - 1] + sizes[first - 1] > top) first -= 1;
    const end = Math.max(first, countStartingBefore(starts, top + height));
    const visible = { start: Math.min(first, end), end };
    const wanted = {
      start: Math.max(0, visible.start - overscan),
      end: Math.min(count, visible.end + overscan),
    };
    return { visible, wanted };
  };

  const [drawn, setDrawn] = useState<RowRange>(() => ranges().wanted);
  const committed = useRef(drawn);

  // Called from the scroll event, a resize, a new list, and the frame after each commit.
  const step = () => {
    const now = view.current;
    if (now.inFlight) return;
    const { visible, wanted } = ranges();
    const was = committed.current;
    const clamped = { start: Math.min(was.start, count), end: Math.min(was.end, count) };
    const next = nextRange(clamped, visible, wanted, now.forward);
    if (next.start === was.start && next.end === was.end) return;
    now.inFlight = true;
    startTransition(() => setDrawn(next));
  };
  const latestStep = useRef(step);
  latestStep.current = step;

  useLayoutEffect(() => {
    committed.current = drawn;
    const now = view.current;
    now.inFlight = false;
    // The next row waits for the next frame, so that no frame brings in two.
    if (now.frame) return;
    const raf = globalThis.requestAnimationFrame ?? ((f: FrameRequestCallback) => setTimeout(f, 16));
    now.frame = raf(() => {
      now.frame = 0;
      latestStep.current();
    }) as number;
  }, [drawn]);

  // A new list, or the list moved in its view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the step reads them
  useLayoutEffect(() => latestStep.current(), [layout, scrollMargin, overscan]);

  useEffect(() => {
    const element = scrollElement;
    if (!element) return;
    const now = view.current;
    now.offset = element.scrollTop;
    now.height = element.clientHeight;
    const onScroll = () => {
      const offset = element.scrollTop;
      if (offset !== now.offset) now.forward = offset > now.offset;
      now.offset = offset;
      if (!now.frame) latestStep.current();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            now.height = element.clientHeight;
            latestStep.current();
          })
        : null;
    resize?.observe(element);
    latestStep.current();
    return () => {
      element.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, [scrollElement]);

  useEffect(
    () => () => {
      const now = view.current;
      if (now.frame) (globalThis.cancelAnimationFrame ?? clearTimeout)(now.frame);
      now.frame = 0;
    },
    [],
  );

  const rows: WindowedRow[] = [];
  const add = (i: number) =>
    rows.push({ index: i, key: keyOf(i), start: layout.starts[i], size: layout.sizes[i] });
  const end = Math.min(drawn.end, count);
  // In the order of the list, so the keys lead from the pinned row to its neighbours.
  const pin = pinned !== null && pinned >= 0 && pinned < count ? pinned : -1;
  if (pin >= 0 && pin < drawn.start) add(pin);
  for (let i = drawn.start; i < end; i++) add(i);
  if (pin >= end) add(pin);
  return { rows, totalSize: Math.max(0, layout.total) };
}

/**
 * The index of the row that holds the keyboard focus, to keep it drawn (see `pinned`): a row
 * taken out of the list as it scrolls would take the focus with it, to the page's start. The
 * handlers go on the element that holds the rows, which give their place in `aria-posinset`.
 */
export function useFocusedRow(): {
  focused: number | null;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
} {
  const [focused, setFocused] = useState<number | null>(null);
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    // The row is the list's own child (a row may hold numbered items of its own).
    let row: Element | null = event.target;
    while (row && row.parentElement !== event.currentTarget) row = row.parentElement;
    const at = Number(row?.getAttribute("aria-posinset") ?? Number.NaN) - 1;
    setFocused(Number.isInteger(at) && at >= 0 ? at : null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) setFocused(null);
  }, []);
  return { focused, onFocus, onBlur };
}
