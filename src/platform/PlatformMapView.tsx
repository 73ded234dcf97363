import { PlatformServices } from "@platform";
import { lazy, type ReactNode } from "react";
import type { MapViewProps } from "./mapView";

/**
 * The map of this build (Google's map in the browser build, the offline drawn map in the demo
 * build), loaded on first use in a chunk of its own, so no page but the map pages pays for it.
 * Render it inside a `Suspense`.
 */
export const PlatformMapView = lazy<(props: MapViewProps) => ReactNode>(async () => ({
  default: await PlatformServices.maps.loadMapView(),
}));
