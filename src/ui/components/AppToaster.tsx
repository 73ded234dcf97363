import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { toasterWanted, wantToaster } from "./toasterHost";

const LazyToasterView = lazy(async () => ({ default: (await import("./ToasterView")).ToasterView }));

/** How long after the start the toaster's code loads by itself, when the app is idle. */
const idleLoadAfterMs = 3000;

/**
 * The one place toasts are drawn: mounted once by the application root. Its code loads at the
 * first toast, or by itself once the start is over, so the first toast seldom waits for it.
 */
export function AppToaster() {
  const wanted = useSyncExternalStore(toasterWanted.subscribe, toasterWanted.get, toasterWanted.get);
  useEffect(() => {
    if (wanted) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === "function")
        idle = requestIdleCallback(wantToaster, { timeout: idleLoadAfterMs });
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
