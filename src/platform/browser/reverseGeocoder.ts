/// <reference types="google.maps" />
import { loadGoogleMaps } from "./googleMapsLoader";
import { emptyPlacemark, type Placemark, type ReverseGeocoder } from "../reverseGeocoder";

/**
 * The order of `types` decides, not the order of the address components: with no premise, point of
 * interest or establishment, a route "Main Road" becomes the name. Gives "" when no type matches.
 */
function component(result: google.maps.GeocoderResult, ...types: string[]): string {
  for (const type of types) {
    const found = result.address_components.find((c) => c.types.includes(type));
    if (found) return found.long_name;
  }
  return "";
}

/** Reverse geocoding through the Google Maps JavaScript API's geocoder. */
export class BrowserReverseGeocoder implements ReverseGeocoder {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    await loadGoogleMaps();
    // `google.maps` can be read only after the loader above has settled.
    const { Geocoder } = (await google.maps.importLibrary("geocoding")) as google.maps.GeocodingLibrary;
    let results: google.maps.GeocoderResult[];
    try {
      ({ results } = await new Geocoder().geocode({ location: { lat: latitude, lng: longitude } }));
    } catch (error) {
      // ZERO_RESULTS is an answer, not a fault: no place is known there.
      if ((error as { code?: unknown } | null)?.code === "ZERO_RESULTS") return [];
      // Other failures reach the caller, so an empty list always means that no place was found.
      throw error;
    }
    // One placemark per result, in the service's order; fields not set here keep their empty
    // defaults. A missing house number leaves "Main Road" without a leading space. The country
    // code takes the short form ("IN") where the other fields take the long one ("India").
    return results.map((result) => ({
      ...emptyPlacemark,
      name: component(result, "premise", "point_of_interest", "establishment", "route"),
      street: [component(result, "street_number"), component(result, "route")].filter(Boolean).join(" "),
      subLocality: component(result, "sublocality", "sublocality_level_1", "neighborhood"),
      locality: component(result, "locality", "postal_town"),
      administrativeArea: component(result, "administrative_area_level_1"),
      postalCode: component(result, "postal_code"),
      country: component(result, "country"),
      isoCountryCode: result.address_components.find((c) => c.types.includes("country"))?.short_name ?? "",
    }));
  }
}
