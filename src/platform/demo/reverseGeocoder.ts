/*
 * Turns coordinates into placemarks by querying the demo backend over HTTP and reading its reply
 * defensively. A failed status or a reply without a list rejects, while an empty list resolves to
 * no placemarks.
 */
import { AppConfig } from "../../utils/config";
import { emptyPlacemark, type Placemark, type ReverseGeocoder } from "../reverseGeocoder";

/**
 * Missing, null or non-string fields become "", so a postal code sent as a number is dropped, not
 * converted.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Looks the position up in the demo backend's table of places around the default location. */
export class DemoReverseGeocoder implements ReverseGeocoder {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    // The page address is the base that lets a relative API base resolve; an absolute one ignores
    // it.
    const url = new URL(`${AppConfig.apiBase}/api/v1/demo_reverse_geocode`, globalThis.location?.href);
    url.searchParams.set("lat", String(latitude));
    url.searchParams.set("lng", String(longitude));
    const response = await fetch(url.href);
    if (!response.ok) throw new Error(`Geocoding failed (${response.status})`);
    const body: unknown = await response.json();
    // A null body yields undefined here and so reaches the "unreadable reply" error below.
    const list = (body as { data?: unknown } | null)?.data;
    if (!Array.isArray(list)) throw new Error("Geocoding failed (unreadable reply)");
    return list.map((item: Record<string, unknown>) => ({
      ...emptyPlacemark,
      name: text(item.name),
      street: text(item.street),
      subLocality: text(item.sub_locality),
      locality: text(item.locality),
      administrativeArea: text(item.administrative_area),
      postalCode: text(item.postal_code),
      country: text(item.country),
      isoCountryCode: text(item.iso_country_code),
    }));
  }
}
