/** The page's lifecycle as the location flow needs it. */
export type AppLifecycleState = "resumed" | "paused";

export const AppLifecycle = {
  /**
   * Reports "resumed" when the page is shown again (back from another app or the settings) and
   * "paused" when it is hidden. Returns the function that stops the reports.
   */
  addObserver(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === "undefined") return () => {};
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },

  /**
   * Calls back whenever the location permission changes. A browser asks for it inside the page,
   * so the page is never hidden and shown again around the answer: this is how the answer (or a
   * change in the site settings) becomes known. Nothing happens where the Permissions API is missing.
   */
  onLocationPermissionChange(listener: () => void): () => void {
    let stopped = false;
    let status: PermissionStatus | null = null;
    const onChange = () => {
      if (!stopped) listener();
    };
    const permissions = typeof navigator === "undefined" ? undefined : navigator.permissions;
    permissions
      ?.query({ name: "geolocation" })
      .then((found) => {
        if (stopped) return;
        status = found;
        found.addEventListener("change", onChange);
      })
      .catch(() => {});
    return () => {
      stopped = true;
      status?.removeEventListener("change", onChange);
    };
  },
};
