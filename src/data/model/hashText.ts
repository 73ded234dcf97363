/**
 * A deterministic 32-bit hash of a text (FNV-1a over UTF-16 code units): the same text gives the same
 * value in every run and in every context (page, service worker).
 */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Combines the hashes of several texts (absent ones included) in order. */
export function hashValues(values: readonly (string | undefined)[]): number {
  let hash = 17;
  for (const value of values) {
    hash = (Math.imul(hash, 31) + (value === undefined ? 0 : hashText(value) + 1)) >>> 0;
  }
  return hash;
}
