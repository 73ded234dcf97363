import { lazy, Suspense } from "react";
import type { HtmlContentProps } from "../../components/HtmlContent";

// The sanitiser weighs more than the rest of the provider page; it loads when a description is
// first shown (the about tab, a service's sheet), not with the page.
const HtmlContent = lazy(async () => ({
  default: (await import("../../components/HtmlContent")).HtmlContent,
}));

/** Backend HTML, sanitised, drawn once the renderer has loaded. */
export function LazyHtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={null}>
      <HtmlContent {...props} />
    </Suspense>
  );
}
