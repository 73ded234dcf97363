/**
 * The placeholder under network pictures that are still loading, drawn once into a bitmap and
 * shown as the pictures' frames' background. Painting a vector file for each frame (as a picture
 * or as an inline symbol) laid out and painted a document or a subtree per card of a long list; a
 * frame's own background costs no element and paints a bitmap decoded once.
 */

/** The bitmap's longer side, in device pixels: sharp on the largest frames that show it. */
const side = 384;

let started = false;

/**
 * Draws `url` into a bitmap once and gives it, as background image, to every element that
 * matches `selector` (frames drawn before it is ready take it then). Until it is ready, or where
 * it cannot be drawn, a frame shows its own background colour alone.
 */
export function readyPlaceholderBackground(selector: string, url: string): void {
  if (started) return;
  started = true;
  void bitmapAddress(url)
    .then((address) => {
      const rule = document.createElement("style");
      rule.textContent = `${selector}{background-image:url("${address}")}`;
      document.head.append(rule);
    })
    .catch(() => {
      // No canvas or no picture: the frames keep their own background.
    });
}

async function bitmapAddress(url: string): Promise<string> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const scale = side / Math.max(picture.naturalWidth || 1, picture.naturalHeight || 1);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round((picture.naturalWidth || 1) * scale));
  canvas.height = Math.max(1, Math.round((picture.naturalHeight || 1) * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) throw new Error("no bitmap");
  return URL.createObjectURL(blob);
}
