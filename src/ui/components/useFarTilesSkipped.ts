import { useCallback } from "react";
import { useShownSignal } from "../../utils/shownScope";

/** The attribute a tile far from its strip's view carries; the strip's style skips its rendering. */
export const farTileAttribute = "data-far";

/**
 * A ref for a strip whose tiles lying far from its view are marked
 * `data-far`, for the strip's style to give them `content-visibility: auto`: a tab or page shown
 * again then paints the tiles in view and near it, not a whole row of bookings. The browser's own
 * judgement of such a tile is lost while a tab is hidden and comes back a frame after it shows, so
 * the tiles near the view are never left to it: they carry no mark and are painted in the first
 * frame. A marked tile stays focusable and in the accessibility tree, and is painted as soon as it
 * comes near. Tiles added later (a row that loads its cards) are watched as they come.
 *
 * `inline`: a sideways strip that scrolls itself; far is more than its width from its view.
 * `block`: a column of sections lying directly in the view that scrolls it (a tab's page); far is
 * more than half the view's height above or below it. The browser paints a scrolled view's
 * content well beyond what it shows, so without the marks every show of the tab painted the
 * sections down to the last one.
 *
 * While the strip is not drawn (its tab hidden, its page covered) nothing is watched: the browser
 * would work out every tile's nearness again at each frame of what is drawn above (a conversation
 * scrolled over the home tab), for tiles that can change nothing until they show. They are
 * watched again in the commit that shows them, and judged in that showing's first frame; their
 * marks stay as they were meanwhile.
 */
export function useFarTilesSkipped(
  axis: "inline" | "block" = "inline",
): (strip: HTMLElement | null) => (() => void) | undefined {
  const signal = useShownSignal();
  return useCallback(
    (strip: HTMLElement | null) => {
      const root = axis === "inline" ? strip : strip?.parentElement;
      if (!strip || !root || typeof IntersectionObserver !== "function") return;
      const nearness = new IntersectionObserver(
        (entries) => {
          // Under a hidden tab or a covered page every tile reads as out of sight; what was near
          // when it was last drawn is what shows first when it is drawn again. The scope's flag
          // answers without asking the page (which would restyle the hidden tab to say so).
          if (signal && !signal.shown) return;
          for (const entry of entries) entry.target.toggleAttribute(farTileAttribute, !entry.isIntersecting);
        },
        { root, rootMargin: axis === "inline" ? "0px 100%" : "50% 0px" },
      );
      let watching = !signal || signal.shown;
      const watchAll = () => {
        for (const tile of strip.children) nearness.observe(tile);
      };
      if (watching) watchAll();
      const stopShown = signal?.onShown(() => {
        watching = true;
        watchAll();
      });
      const stopHidden = signal?.onHidden(() => {
        watching = false;
        nearness.disconnect();
      });
      const changes = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.removedNodes) if (node instanceof Element) nearness.unobserve(node);
          if (watching)
            for (const node of record.addedNodes) if (node instanceof Element) nearness.observe(node);
        }
      });
      changes.observe(strip, { childList: true });
      return () => {
        stopShown?.();
        stopHidden?.();
        changes.disconnect();
        nearness.disconnect();
      };
    },
    [signal, axis],
  );
}
