/**
 * The maps web search for a position, which the phone hands to its maps application where one is
 * installed. The coordinates come from the backend, so each is encoded as a query value.
 */
export function mapsSearchAddress(latitude: string, longitude: string): string {
  const query = `${encodeURIComponent(latitude.trim())},${encodeURIComponent(longitude.trim())}`;
  return `https://www.google.com/maps/search/?api=1&query=${query}`;
}
