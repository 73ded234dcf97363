/**
 * The address of a bundled asset ("assets/images/x.svg") under the app's base path. Absolute
 * addresses, root-relative paths and data/blob addresses are used as given.
 */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}
