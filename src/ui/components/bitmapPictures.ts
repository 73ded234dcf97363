/**
 * Small pictures that every card of a long list draws (a network picture's placeholder, a
 * rating's star, the bookmark mark), drawn once into a bitmap and given to the cards' boxes as
 * background or mask. An inline SVG is a subtree of its own to style and lay out for each card,
 * and a vector file shown as a picture lays out and paints a document of its own at each paint; a
 * box's bitmap background costs neither.
 */

const drawn = new Map<string, Promise<void>>();

/**
 * Draws `url` once into a bitmap whose longer side is `pixels` device pixels, every drawn pixel
 * in `tint` if one is given, and gives it as background image to every element that matches
 * `selector` (elements drawn before it is ready take it then). Until it is ready, or where it
 * cannot be drawn, such an element shows nothing of it. The promise tells when the rule is in
 * place; it never fails. (A bitmap as a mask over a colour would follow the theme by itself, but
 * each masked box is an effect of its own to paint and composite: a tinted bitmap per look costs
 * nothing of that.)
 */
export function drawAsBitmap(selector: string, url: string, pixels: number, tint?: string): Promise<void> {
  const known = drawn.get(selector);
  if (known) return known;
  const ready = bitmapAddress(url, pixels, tint)
    .then((address) => {
      const rule = document.createElement("style");
      rule.textContent = `${selector}{background-image:url("${address}")}`;
      document.head.append(rule);
    })
    .catch(() => {
      // No canvas or no picture: the boxes stay as they are.
    });
  drawn.set(selector, ready);
  return ready;
}

async function bitmapAddress(url: string, pixels: number, tint: string | undefined): Promise<string> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const width = picture.naturalWidth || 1;
  const height = picture.naturalHeight || 1;
  const scale = pixels / Math.max(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  if (tint) {
    context.globalCompositeOperation = "source-in";
    context.fillStyle = tint;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) throw new Error("no bitmap");
  return URL.createObjectURL(blob);
}
