import { lazy, Suspense } from "react";

const LazyToasterView = lazy(async () => ({ default: (await import("./ToasterView")).ToasterView }));

/** The one place toasts are drawn: mounted once by the application root. */
export function AppToaster() {
  return (
    <Suspense fallback={null}>
      <LazyToasterView />
    </Suspense>
  );
}
