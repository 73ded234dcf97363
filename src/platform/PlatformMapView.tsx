import { lazy, type ReactNode } from "react";
import type { MapViewProps } from "./mapView";

/**
 * The map of this build, chosen by the build setting `VITE_PLATFORM`: Google's map in the browser
 * build, the offline drawn map in the demo build. Either is loaded on first use, in a chunk of its
 * own, so no page but the map pages pays for it; the platform is a constant of the build, so the
 * other implementation is not bundled. Render it inside a `Suspense`.
 */
export const PlatformMapView = lazy<(props: MapViewProps) => ReactNode>(async () =>
  import.meta.env.VITE_PLATFORM === "browser"
    ? { default: (await import("./GoogleMapView")).GoogleMapView }
    : { default: (await import("./OfflineMapView")).OfflineMapView },
);
