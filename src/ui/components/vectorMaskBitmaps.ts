import { useEffect, useState } from "react";
import { afterNextPaint, whenIdleAfterPaint } from "../../utils/afterNextPaint";
import { type ShownSignal, useShownSignal } from "../../utils/shownScope";
import { isNetworkSvg } from "./CustomNetworkImage";
import { bitmapOf, wakeDrawings } from "./KitIcons";

/**
 * Bitmaps of vector pictures by shown size and address ("" where the file stays the mask), or the
 * drawing still under way. A vector file as a mask lays out and paints its own document at every
 * paint of its box (each showing of a tab of category pictures); its bitmap, drawn once at the
 * box's size, paints as a plain picture.
 */
const bitmaps = new Map<string, string | Promise<string>>();

/**
 * What the boxes do once a showing of theirs is painted, run together after one paint: each box
 * asking a paint of its own made a pair of frame requests per box inside the tap that showed them
 * (all the tiles of the categories tab at each showing, some 5 ms at 4x CPU at the first). A box
 * shown while a paint is awaited joins it.
 */
const afterShowing = new Set<() => void>();
let showingPaintAwaited = false;
function afterShowingPainted(run: () => void): () => void {
  if (!showingPaintAwaited) {
    showingPaintAwaited = true;
    afterNextPaint(() => {
      showingPaintAwaited = false;
      const runs = [...afterShowing];
      afterShowing.clear();
      for (const ran of runs) ran();
    });
  }
  afterShowing.add(run);
  return () => {
    afterShowing.delete(run);
  };
}

/**
 * The boxes waiting for each drawing of `bitmaps`, by the scope each is in (null: none), and
 * whether it is drawn `ahead` of its showing.
 */
const askers = new Map<string, Set<{ readonly signal: ShownSignal | null; readonly ahead: boolean }>>();

/** Whether a box waiting for the drawing of `key` is on screen, or is drawn ahead. */
function wanted(key: string): boolean {
  for (const { signal, ahead } of askers.get(key) ?? []) if (ahead || !signal || signal.shown) return true;
  return false;
}

/**
 * The bitmap to mask a box of `width` by `height` CSS pixels with in place of the vector file at
 * `imageUrl`, once drawn; undefined until then, and for what cannot be drawn: a raster file, or a
 * file of another origin, which the page may not read. `fit` is the mask's own: with `cover` the
 * bitmap keeps the file's shape and covers the box (a cover fit places it as the file), with
 * `fill` it is the box's size, the file stretched to it as a fill fit stretches the file. A box kept
 * off screen waits for its showing unless it is drawn `ahead`: asked for at the page's first idle
 * moment after the box is mounted, for a single picture that the next tap may show.
 */
export function useVectorMaskBitmap(
  imageUrl: string,
  width: number,
  height: number,
  fit: "cover" | "fill" = "cover",
  { ahead = false }: { readonly ahead?: boolean } = {},
): string | undefined {
  const key = `${fit} ${width}x${height} ${imageUrl}`;
  const known = bitmaps.get(key);
  const [, drawn] = useState(0);
  const signal = useShownSignal();
  useEffect(() => {
    if (typeof known === "string" || !isNetworkSvg(imageUrl) || width <= 0 || height <= 0) return;
    let live = true;
    const asker = { signal, ahead };
    const all = askers.get(key) ?? new Set();
    askers.set(key, all.add(asker));
    let taken = false;
    const take = (drawing: Promise<string>) => {
      taken = true;
      // Each box takes its bitmap as its own drawing ends. Taken all together once the last
      // drawing had ended, they made one render and one frame that repainted every masked box of
      // the shown tab at once (a 216 ms frame under load at 4x), and it came at the start's first taps.
      void drawing.then((address) => {
        bitmaps.set(key, address);
        if (live && address) drawn((n) => n + 1);
      });
    };
    const draw = () => {
      const drawing = drawMaskBitmap(imageUrl, width, height, fit, () => wanted(key)).catch(() => "");
      bitmaps.set(key, drawing);
      take(drawing);
    };
    let cancel = () => {};
    let cancelAhead = () => {};
    let stop = () => {};
    if (known) {
      take(known);
      // (a drawing passed over while its boxes were covered is wanted again)
      if (!signal || signal.shown) wakeDrawings();
    } else if (!signal || signal.shown) draw();
    else if (ahead)
      cancelAhead = whenIdleAfterPaint(() => {
        if (bitmaps.get(key) === undefined) draw();
      });
    // A box kept off screen (a tab not selected, a page covered) is drawn once it has shown. At
    // the start the hidden categories tab asked first, and its drawings (some 18 ms each at 4x,
    // with the hand-over) ran ahead of the shown home's and into its first taps; until then its
    // boxes keep the file itself as their mask, which looks the same. Asked for after the
    // showing's paint, not in the tap that shows them; so is a drawing passed over while the box
    // was covered (`bitmapOf`).
    if (signal)
      stop = signal.onShown(() => {
        cancel();
        cancel = afterShowingPainted(() => {
          const meanwhile = bitmaps.get(key);
          if (meanwhile === undefined) return draw();
          if (!taken) take(Promise.resolve(meanwhile));
          if (typeof meanwhile !== "string") wakeDrawings();
        });
      });
    return () => {
      live = false;
      all.delete(asker);
      if (!all.size && askers.get(key) === all) askers.delete(key);
      stop();
      cancel();
      cancelAhead();
    };
  }, [key, known, imageUrl, width, height, fit, signal, ahead]);
  return typeof known === "string" && known !== "" ? known : undefined;
}

/** Draws the file at the screen's pixel density, covering the box in its own shape or filling it. */
async function drawMaskBitmap(
  imageUrl: string,
  width: number,
  height: number,
  fit: "cover" | "fill",
  wanted: () => boolean,
): Promise<string> {
  if (new URL(imageUrl, location.href).origin !== location.origin) return "";
  const picture = new Image();
  picture.src = imageUrl;
  await picture.decode();
  const ratio = window.devicePixelRatio || 1;
  if (fit === "fill")
    return bitmapOf(picture, Math.ceil(width * ratio), Math.ceil(height * ratio), undefined, wanted);
  const ownWidth = picture.naturalWidth || width;
  const ownHeight = picture.naturalHeight || height;
  const scale = Math.max((width * ratio) / ownWidth, (height * ratio) / ownHeight);
  return bitmapOf(picture, Math.ceil(ownWidth * scale), Math.ceil(ownHeight * scale), undefined, wanted);
}
