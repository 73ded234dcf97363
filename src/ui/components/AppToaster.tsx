import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { toasterWanted, wantToaster } from "./toasterHost";

const LazyToasterView = lazy(async () => ({ default: (await import("./ToasterView")).ToasterView }));

/** How long after the start the toaster's code may load by itself, once the app is idle. */
const idleLoadAfterMs = 3000;
/** How long the page must have gone without scrolling before the toaster loads by itself. */
const stillForMs = 1000;

/**
 * The one place toasts are drawn: mounted once by the application root. Its code loads at the
 * first toast, or by itself once the start is over, so the first toast seldom waits for it. Loading
 * it (a script, and a style sheet the page is restyled for) takes one long task, so it loads by
 * itself only when the page is idle and has not scrolled for a while: between two frames of a
 * scroll it would cost the customer a frame they see. A toast asked for meanwhile loads it at once.
 */
export function AppToaster() {
  const wanted = useSyncExternalStore(toasterWanted.subscribe, toasterWanted.get, toasterWanted.get);
  useEffect(() => {
    if (wanted) return;
    let lastScroll = Number.NEGATIVE_INFINITY;
    const scrolled = () => {
      lastScroll = performance.now();
    };
    // Scrolls of any element reach the document's capturing listener.
    document.addEventListener("scroll", scrolled, { capture: true, passive: true });
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const loadWhenStill = () => {
      const still = performance.now() - lastScroll;
      if (still < stillForMs) timer = setTimeout(loadWhenIdle, stillForMs - still);
      else wantToaster();
    };
    const loadWhenIdle = () => {
      if (typeof requestIdleCallback !== "function") return loadWhenStill();
      idle = requestIdleCallback(() => {
        idle = undefined;
        loadWhenStill();
      });
    };
    timer = setTimeout(loadWhenIdle, idleLoadAfterMs);
    return () => {
      document.removeEventListener("scroll", scrolled, { capture: true });
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyToasterView />
    </Suspense>
  );
}
