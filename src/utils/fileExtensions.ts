/**
 * File-kind tests that the service worker needs as well as the page (chat push messages are read in
 * both), so this module imports nothing.
 */
const imageFileExtensions = new Set([
  "png",
  "jpg",
  "jpeg",
  "gif",
  "webp",
  "bmp",
  "wbmp",
  "pbm",
  "pgm",
  "ppm",
  "tga",
  "ico",
  "cur",
]);

/** True when the text's extension (after its last ".", or the whole text) names a picture file. */
export function isImageFile(text: string): boolean {
  const lower = text.toLowerCase();
  const dot = lower.lastIndexOf(".");
  return imageFileExtensions.has(dot === -1 ? lower : lower.slice(dot + 1));
}
