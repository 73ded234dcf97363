import { type RefCallback, useCallback, useEffect, useRef, useState } from "react";
import { afterNextPaint } from "../../utils/afterNextPaint";
import { useShownSignal } from "../../utils/shownScope";
import type { ScrollController } from "./ScrollController";

export interface PagedScrollOptions {
  /** Whether the list has further pages to ask for. */
  hasMore: () => boolean;
  /** Asks for the next page (the list's holder ignores it while one is loading). */
  fetchMore: () => void;
  /** Changes whenever the shown list changes (the holder's state will do). */
  content: unknown;
  /** The share of the scroll extent past which the next page is asked for. */
  threshold?: number;
  /** Ask only once the list is scrolled to its very end (the threshold is then not used). */
  atEnd?: boolean;
  /**
   * The last further page failed: the list waits for the customer's retry instead of asking again
   * by itself (on every scroll event, or without end on a list too short to scroll).
   */
  loadMoreFailed?: boolean;
}

/**
 * The scroll view of a paged list: past 70 % of its extent it asks for the next page. A list whose
 * pages do not fill the view cannot be scrolled at all, so it asks for the next page as soon as it
 * is drawn instead; otherwise the entries after the first page could never be reached.
 */
export function usePagedScrollView(
  controller: ScrollController,
  { hasMore, fetchMore, content, threshold = 0.7, atEnd = false, loadMoreFailed = false }: PagedScrollOptions,
): RefCallback<HTMLElement> {
  const latest = useRef({ hasMore, fetchMore, loadMoreFailed });
  latest.current = { hasMore, fetchMore, loadMoreFailed };
  const view = useRef<HTMLElement | null>(null);

  useEffect(
    () =>
      controller.addListener(() => {
        const max = controller.maxScrollExtent;
        // A fractional scroll position can stop a hair short of the end.
        const far = atEnd ? controller.offset >= max - 1 : controller.offset > threshold * max;
        if (far && !latest.current.loadMoreFailed && latest.current.hasMore()) latest.current.fetchMore();
      }),
    [controller, threshold, atEnd],
  );

  const signal = useShownSignal();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the new content is laid out
  useEffect(() => {
    const fillView = () => {
      const element = view.current;
      // A view that is not laid out measures nothing: leave it be.
      if (!element || element.clientHeight === 0 || latest.current.loadMoreFailed) return;
      if (element.scrollHeight <= element.clientHeight && latest.current.hasMore())
        latest.current.fetchMore();
    };
    if (!signal || signal.shown) {
      fillView();
      return;
    }
    // A list not on screen (a hidden tab, a covered page) is measured once it has been drawn again:
    // asking it for its size now would lay out the whole hidden tab, and all that changed in it,
    // at once (the bookings tab's first page at start, just as the first taps come).
    let cancelPaint: (() => void) | undefined;
    const stopWaiting = signal.onShown(() => {
      cancelPaint ??= afterNextPaint(fillView);
    });
    return () => {
      stopWaiting();
      cancelPaint?.();
    };
  }, [content, signal]);

  return useCallback(
    (element: HTMLElement | null) => {
      view.current = element;
      if (!element) return;
      const detach = controller.attach(element);
      return () => {
        detach();
        if (view.current === element) view.current = null;
      };
    },
    [controller],
  );
}

/**
 * `usePagedScrollView` for a list that places its own rows (a virtual list): the ref, and the
 * scroll view once it is there.
 */
export function usePagedScrollElement(
  controller: ScrollController,
  options: PagedScrollOptions,
): [RefCallback<HTMLElement>, HTMLElement | null] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const pagedView = usePagedScrollView(controller, options);
  const ref = useCallback(
    (view: HTMLElement | null) => {
      setElement(view);
      return pagedView(view);
    },
    [pagedView],
  );
  return [ref, element];
}
