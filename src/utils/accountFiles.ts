import { assetUrl } from "./assetUrl";
import { filesCacheName, picturesCacheName } from "./cacheNames";

/**
 * Forgets the signed-in customer's files on this device, at logout and account deletion: the
 * files cache (invoices, chat attachments: nothing else goes there) and every picture the
 * backend served (the profile picture, chat and review pictures; a backend address does not tell
 * whose a picture is, so none is kept). The app's own pictures stay. Where the browser has no
 * Cache Storage there is nothing to forget.
 */
export async function clearAccountFiles(store: CacheStorage | undefined = globalThis.caches): Promise<void> {
  if (!store) return;
  await store.delete(filesCacheName);
  if (!(await store.has(picturesCacheName))) return;
  const pictures = await store.open(picturesCacheName);
  const ownAssets = new URL(assetUrl("assets/"), location.href).href;
  for (const request of await pictures.keys())
    if (!request.url.startsWith(ownAssets)) await pictures.delete(request);
}
