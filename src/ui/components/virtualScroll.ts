import { observeElementOffset, observeElementRect, type Virtualizer } from "@tanstack/react-virtual";
import { startTransition } from "react";

// biome-ignore lint/suspicious/noExplicitAny: the rows' element kind does not matter here
type AnyRows<T extends Element> = Virtualizer<T, any>;

/**
 * The scroll offset, reported so that the rows it brings into view are drawn as a transition: React
 * draws them in slices between frames instead of holding up the frame that scrolled. The list's
 * overscan covers the frames until they are in.
 */
export function observeOffsetInSlices<T extends Element>(
  instance: AnyRows<T>,
  report: (offset: number, isScrolling: boolean) => void,
) {
  return observeElementOffset(instance, (offset, isScrolling) =>
    startTransition(() => report(offset, isScrolling)),
  );
}

/** The view's size; a view not laid out yet (or in a document without layout) shows a screenful of rows. */
export function observeRectOrScreen<T extends Element>(
  instance: AnyRows<T>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}
