/*
 * Checks which cached files `clearAccountFiles` removes and which it leaves, using a Cache Storage
 * built from a map of sets. The store and the test share that map, so each test seeds it, awaits
 * the clearing and then looks straight at what remains.
 */
import { describe, expect, it } from "vitest";
import { clearAccountFiles } from "./accountFiles";
import { filesCacheName, picturesCacheName } from "./cacheNames";

/** Cache Storage in memory: named caches of request addresses. */
function memoryCaches(contents: Record<string, string[]>) {
  const caches = new Map(Object.entries(contents).map(([name, urls]) => [name, new Set(urls)]));
  const store = {
    has: async (name: string) => caches.has(name),
    delete: async (name: string) => caches.delete(name),
    open: async (name: string) => {
      // Like the browser's `open`, this creates a missing cache, which is what lets the second
      // test notice an `open` made without asking `has` first.
      const urls = caches.get(name) ?? new Set<string>();
      caches.set(name, urls);
      return {
        keys: async () => [...urls].map((url) => new Request(url)),
        delete: async (request: Request) => urls.delete(request.url),
      };
    },
  } as unknown as CacheStorage;
  return { store, caches };
}

describe("clearAccountFiles", () => {
  it("drops the files cache and every backend picture, and keeps the app's own pictures", async () => {
    // Absolute, because `clearAccountFiles` compares whole request addresses with the absolute
    // address of the assets folder.
    const own = new URL("/assets/images/branding/login_logo.svg", location.href).href;
    const { store, caches } = memoryCaches({
      [filesCacheName]: [`${location.origin}/api/v1/invoice-download?order_id=4`],
      [picturesCacheName]: [
        own,
        `${location.origin}/demo/files/profile/0123456789abcdef0123456789abcdef.jpg`,
        `${location.origin}/demo/assets/users/user-1.svg`,
        "https://backend.example/uploads/chat/photo.png",
      ],
      "workbox-precache-v2": [`${location.origin}/index.html`],
    });
    await clearAccountFiles(store);
    expect(caches.has(filesCacheName)).toBe(false);
    // The address under /demo/assets/ goes too: only the start of an address counts, not an
    // "assets/" further in.
    expect([...(caches.get(picturesCacheName) ?? [])]).toEqual([own]);
    expect(caches.get("workbox-precache-v2")?.size).toBe(1);
  });

  it("makes no picture cache where there was none yet", async () => {
    const { store, caches } = memoryCaches({});
    await clearAccountFiles(store);
    expect(caches.size).toBe(0);
  });
});
