/** The schemes an address from the backend, a push or a page may be opened with. */
const openableSchemes = new Set(["https:", "http:", "mailto:", "tel:"]);

/** The address as a URL when it is one the app may open outside itself; null otherwise. */
export function openableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url : null;
}

/**
 * Opens addresses in another application (a new browsing context, without access back to this
 * one). Only web, mail and phone addresses are opened; anything else is refused.
 */
export const UrlLauncher = {
  canLaunch(address: string): boolean {
    return openableUrl(address) !== null;
  },

  /** False when the address was refused or no window could be asked for. */
  launchExternal(address: string, open: typeof globalThis.open | undefined = globalThis.open): boolean {
    const url = openableUrl(address);
    if (!url || typeof open !== "function") return false;
    // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
    open.call(globalThis, url.href, "_blank", "noopener,noreferrer");
    return true;
  },
};
