import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { toasterWanted, wantToaster } from "./toasterHost";

const LazyToasterView = lazy(async () => ({ default: (await import("./ToasterView")).ToasterView }));

/** How long after the start the toaster's code may load by itself, once the app is idle. */
const idleLoadAfterMs = 3000;

/**
 * The one place toasts are drawn: mounted once by the application root. Its code loads at the
 * first toast, or by itself once the start is over and the page is idle, so the first toast seldom
 * waits for it. The idle callback has no deadline: loading the toaster (its script, and a style
 * sheet that restyles the page) in the middle of a scroll or an animation costs a frame that a
 * user sees, and a toast asked for meanwhile loads it at once anyway.
 */
export function AppToaster() {
  const wanted = useSyncExternalStore(toasterWanted.subscribe, toasterWanted.get, toasterWanted.get);
  useEffect(() => {
    if (wanted) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === "function") idle = requestIdleCallback(wantToaster);
      else wantToaster();
    }, idleLoadAfterMs);
    return () => {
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
