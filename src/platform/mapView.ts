import { assetUrl } from "../utils/assetUrl";

/** A position on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks from. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A pin on the map, drawn with the default marker picture. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The point of the picture that sits on the position, as shares of its width and height. */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** A name for screen readers. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** A pixel of the map's own box (0, 0 at its top-left corner). */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What a page may do with a map once it has been created. */
export interface MapController {
  /** Moves the camera smoothly; resolves when it has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Where a position is drawn now, or null when the map cannot tell yet. */
  getScreenCoordinate(position: LatLng): ScreenPoint | null;
}

/**
 * The map view every implementation draws. Switches the platform cannot honour are ignored (the
 * offline demo map has no compass, for example).
 */
export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /** The map's look: a JSON list of styling rules (the Maps JavaScript API's form); none for the default look. */
  style?: string | null;
  /** The app's look, for maps whose look is chosen by a cloud style of each look. */
  colorScheme?: "light" | "dark";
  minZoom?: number;
  maxZoom?: number;
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  liteModeEnabled?: boolean;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  trafficEnabled?: boolean;
  indoorViewEnabled?: boolean;
  buildingsEnabled?: boolean;
  /** The accessible name of the map. */
  label?: string;
  /** Shown in place of a map that could not be loaded (no network, a refused key). */
  unavailableText?: string;
  onMapCreated?: (controller: MapController) => void;
  onTap?: (position: LatLng) => void;
  /** Every change of the camera while it moves (drag, zoom, animation). */
  onCameraMove?: () => void;
}

/** The two looks of the app, each with a map style of its own. */
export type MapLook = "light" | "dark";

/**
 * The style asset of a look (both platforms draw the same JSON styling list); none when it cannot
 * be read, which leaves the map's default look.
 */
export async function loadMapStyleAsset(look: MapLook): Promise<string | null> {
  try {
    const reply = await fetch(
      assetUrl(look === "dark" ? "assets/mapTheme/darkMap.json" : "assets/mapTheme/lightMap.json"),
    );
    return reply.ok ? await reply.text() : null;
  } catch {
    return null;
  }
}

/** A style rule of the JSON styling list. */
interface StyleRule {
  featureType?: string;
  elementType?: string;
  stylers?: Array<Record<string, unknown>>;
}

/**
 * The JSON style text as a list of rules; a text that is not such a list gives none, so a broken
 * style asset leaves the default look rather than breaking the map.
 */
export function parseMapStyle(style: string | null | undefined): StyleRule[] | null {
  if (!style) return null;
  try {
    const parsed: unknown = JSON.parse(style);
    if (!Array.isArray(parsed)) return null;
    return parsed.filter((rule): rule is StyleRule => typeof rule === "object" && rule !== null);
  } catch {
    return null;
  }
}

/**
 * The colour the style gives a feature's geometry (the first matching rule with a colour wins,
 * the most specific feature type first), or the fallback.
 */
export function styleColor(
  rules: readonly StyleRule[] | null,
  featureTypes: readonly string[],
  fallback: string,
): string {
  if (!rules) return fallback;
  for (const feature of featureTypes) {
    for (const rule of rules) {
      if ((rule.featureType ?? "all") !== feature) continue;
      const element = rule.elementType ?? "all";
      if (element !== "all" && element !== "geometry" && element !== "geometry.fill") continue;
      for (const styler of rule.stylers ?? []) {
        const color = styler.color;
        if (typeof color === "string" && /^#[0-9a-f]{3,8}$/i.test(color)) return color;
      }
    }
  }
  return fallback;
}
