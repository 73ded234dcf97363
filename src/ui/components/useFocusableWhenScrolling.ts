import { type RefObject, useEffect } from "react";

/**
 * Makes a box that scrolls take the keyboard focus while its content is taller than the box (and
 * only then), so the content can be scrolled with the keys: a dialog's long message in a large
 * font or on a narrow screen, a list of cards with no control in them.
 */
export function useFocusableWhenScrolling(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = ref.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    const update = () => {
      const scrolls = box.scrollHeight > box.clientHeight + 1;
      if (scrolls) box.tabIndex = 0;
      else box.removeAttribute("tabindex");
    };
    const observer = new ResizeObserver(update);
    const observeContent = () => {
      observer.disconnect();
      observer.observe(box);
      for (const child of box.children) observer.observe(child);
      update();
    };
    // Content that arrives later (a list in place of its placeholder) is measured too.
    const content =
      typeof MutationObserver === "undefined" ? undefined : new MutationObserver(observeContent);
    content?.observe(box, { childList: true });
    observeContent();
    return () => {
      observer.disconnect();
      content?.disconnect();
    };
  }, [ref]);
}
