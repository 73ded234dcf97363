/// <reference types="google.maps" />
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The Maps JavaScript API key, a setting of the build. */
export const googleMapsApiKey = env.VITE_GOOGLE_MAPS_API_KEY ?? "";

let loading: Promise<void> | null = null;

/**
 * Loads the Maps JavaScript API once (a page that already loaded it, for instance through the
 * map view's provider, is reused) and resolves when `google.maps.importLibrary` can be called.
 */
export function loadGoogleMaps(): Promise<void> {
  if (typeof google !== "undefined" && typeof google.maps?.importLibrary === "function")
    return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const callback = "__forvaneMapsReady";
    (globalThis as Record<string, unknown>)[callback] = () => resolve();
    const script = document.createElement("script");
    const params = new URLSearchParams({ key: googleMapsApiKey, v: "weekly", loading: "async", callback });
    script.src = `https://maps.googleapis.com/maps/api/js?${params}`;
    script.async = true;
    script.onerror = () => {
      loading = null;
      script.remove();
      reject(new Error("The map service could not be loaded."));
    };
    document.head.append(script);
  });
  return loading;
}
