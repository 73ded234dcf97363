import type { CSSProperties, ReactNode } from "react";
import styles from "./KitIcons.module.css";

/** The app's own glyphs, drawn inline in the current text colour (`color` sets it). */
export interface IconProps {
  size?: number;
  color?: string;
  /** Turn round in right-to-left pages. */
  mirrored?: boolean;
  style?: CSSProperties;
}

/** The frame every glyph is drawn in: a 24-unit square of round-ended strokes. */
export function Glyph({ size = 24, color, mirrored, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      className={mirrored ? styles.mirrored : undefined}
      style={{ color, flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 12.5A1.5 1.5 0 0 0 8.5 21h7a1.5 1.5 0 0 0 1.5-1.5L18 7M9 7V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V7" />
    </Glyph>
  );
}

export function LogoutIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14M10.5 12H21M17.5 8.5 21 12l-3.5 3.5" />
    </Glyph>
  );
}

export function LoginIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5" />
    </Glyph>
  );
}

/** The strokes of the glyphs that the rows of long lists also draw as bitmaps (`drawGlyphMask`). */
const glyphStrokes = {
  location: [
    "M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z",
    "M14.4 10a2.4 2.4 0 1 1-4.8 0a2.4 2.4 0 1 1 4.8 0z",
  ],
  chat: ["M4 5.5h16v10H9l-5 4z", "M8 9.5h8M8 12.5h5"],
  chevron: ["M9 5l7 7-7 7"],
} as const;
export type GlyphName = keyof typeof glyphStrokes;

const strokesOf = (name: GlyphName) => glyphStrokes[name].map((d) => <path key={d} d={d} />);

/** A map pin: a place to be shown on a map. */
export function LocationIcon(props: IconProps) {
  return <Glyph {...props}>{strokesOf("location")}</Glyph>;
}

/** A speech bubble: a conversation. */
export function ChatIcon(props: IconProps) {
  return <Glyph {...props}>{strokesOf("chat")}</Glyph>;
}

export function ChevronIcon(props: IconProps) {
  return <Glyph {...props}>{strokesOf("chevron")}</Glyph>;
}

/**
 * Gives the glyph `name` as mask image, a bitmap drawn once, to the elements of `selector`: their
 * background colour shows through it, so the glyph takes the theme's colours as an inline glyph
 * does, without a subtree of its own to lay out in every row of a long list. Until the bitmap is
 * ready the element keeps its own mask (give it one that shows nothing).
 */
export function drawGlyphMask(selector: string, name: GlyphName, pixels: number): void {
  void drawPathsAsBitmap(selector, pixels, "mask-image", (context) => strokeGlyph(context, name));
}

/**
 * Gives the glyph `name`, drawn once in `color` (turned round with `mirrored`), as background
 * image to the elements of `selector`, for a glyph whose colour is the same in both looks: the
 * element that shows it needs no child for it, nor a mask (an effect of its own to paint).
 */
export function drawGlyphBackground(
  selector: string,
  name: GlyphName,
  pixels: number,
  color: string,
  mirrored = false,
): void {
  void drawPathsAsBitmap(selector, pixels, "background-image", (context) => {
    if (mirrored) {
      context.translate(24, 0);
      context.scale(-1, 1);
    }
    context.strokeStyle = color;
    strokeGlyph(context, name);
  });
}

/** The glyph's strokes as the inline glyphs draw them (`Glyph`). */
function strokeGlyph(context: CanvasRenderingContext2D, name: GlyphName): void {
  context.lineWidth = 1.9;
  context.lineCap = "round";
  context.lineJoin = "round";
  for (const d of glyphStrokes[name]) context.stroke(new Path2D(d));
}

export function ClearIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Glyph>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M12 5v14M5 12h14" />
    </Glyph>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path d="M5 12h14" />
    </Glyph>
  );
}

/** A solid star (ratings). */
export const starPath =
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";

export function StarIcon(props: IconProps) {
  return (
    <Glyph {...props}>
      <path fill="currentColor" stroke="none" d={starPath} />
    </Glyph>
  );
}

/**
 * Draws the star in `color` as the background of the `::before` box of elements of `className`,
 * and gives the classes such an element takes (the box is 14 px square, or `--star-size`): a
 * bitmap made once, for lists whose every row shows a rating, where an inline SVG is a subtree of
 * its own to lay out in each row.
 */
export function drawStarBefore(className: string, color: string): string {
  void drawPathsAsBitmap(`.${className}::before`, 64, "background-image", (context) => {
    context.fillStyle = color;
    context.fill(new Path2D(starPath));
  });
  return `${className} ${styles.starBefore}`;
}

/**
 * Bitmaps of small pictures that every card of a long list draws (a network picture's
 * placeholder, a rating's star, the bookmark mark), drawn once and given to the cards' boxes as
 * their background. An inline SVG is a subtree of its own to style and lay out for each card, and
 * a vector file shown as a picture lays out and paints a document of its own at each paint; a
 * box's bitmap background costs neither.
 */

const drawn = new Map<string, Promise<void>>();

/**
 * Rules of finished drawings wait until no other drawing is under way, and then go into the
 * page together: each style sheet added is a style update of the whole page in a task of its
 * own, and the few bitmaps a screen asks for finish within moments of each other (six of them,
 * one by one, made the first frames of a list's scroll two to three times too long).
 */
const waiting: HTMLStyleElement[] = [];
let underWay = 0;

/**
 * Draws `url` once into a bitmap whose longer side is `pixels` device pixels, every drawn pixel
 * in `tint` if one is given, and gives it as background image (or as `property`, e.g. a mask
 * image) to every element that matches `selector` (elements drawn before it is ready take it
 * then). Until it is ready, or where it cannot be drawn, such an element shows nothing of it. The
 * promise tells when the drawing has ended; it never fails. (A bitmap as a mask over a colour
 * follows the theme by itself, but each masked box is an effect of its own to paint and
 * composite: a tinted bitmap per look costs nothing of that.)
 */
export function drawAsBitmap(
  selector: string,
  url: string,
  pixels: number,
  tint?: string,
  property: "background-image" | "mask-image" = "background-image",
): Promise<void> {
  return drawRule(selector, property, () => bitmapAddress(url, pixels, tint));
}

/**
 * Draws a glyph of the 24-unit frame from its own path data into a square bitmap of `pixels`
 * device pixels, given as `property` to the elements of `selector` as `drawAsBitmap` gives its
 * pictures. No vector document is made and decoded for it: the page built one for each glyph
 * given as a picture's address (13 to 53 ms apiece at 4x, in the start's last tasks).
 */
function drawPathsAsBitmap(
  selector: string,
  pixels: number,
  property: "background-image" | "mask-image",
  paint: (context: CanvasRenderingContext2D) => void,
): Promise<void> {
  return drawRule(selector, property, () =>
    inTurn(() => {
      const canvas = document.createElement("canvas");
      canvas.width = pixels;
      canvas.height = pixels;
      const context = canvas.getContext("2d");
      if (!context || typeof Path2D !== "function") throw new Error("no 2d canvas");
      context.scale(pixels / 24, pixels / 24);
      paint(context);
      return encoded(canvas);
    }),
  );
}

function drawRule(
  selector: string,
  property: "background-image" | "mask-image",
  address: () => Promise<string>,
): Promise<void> {
  const known = drawn.get(selector);
  if (known) return known;
  underWay++;
  const ready = address()
    .then((address) => {
      const rule = document.createElement("style");
      rule.textContent = `${selector}{${property}:url("${address}")}`;
      waiting.push(rule);
    })
    .catch(() => {
      // No canvas or no picture: the boxes stay as they are.
    })
    .then(() => {
      if (--underWay === 0) document.head.append(...waiting.splice(0));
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
  return bitmapOf(picture, width * scale, height * scale, tint);
}

/** No bitmap side longer than this, whatever a box asks. */
const longestSide = 1024;

/**
 * The drawings asked for, in turn. A screen of category cards asks for some thirty at once, just
 * as it first shows; the browser's own encoding of them all (toBlob) then ran as a burst of
 * tasks that held the page's first taps and frames for up to 160 ms at 4x. One at a time, each
 * in a task of its own, they leave a tap or a frame waiting one drawing at most.
 */
let drawings: Promise<unknown> = Promise.resolve();

/** The browser's prioritised task queue, where it has one. */
interface TaskScheduler {
  postTask(task: () => void, options: { priority: "background" }): Promise<void>;
}

/**
 * A task of its own for the next step of a drawing, behind the page's other work: at background
 * priority where the browser can post one, else a timer. The drawings of a start (some thirty,
 * 7-12 ms each at 4x) otherwise queued with its frames, its renders and a tap's way in, and the
 * first tap after the home showed waited behind several of them.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function")
    return scheduler.postTask(() => {}, { priority: "background" }).catch(() => {});
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * A loaded picture drawn into a bitmap of `width` by `height` device pixels (every drawn pixel in
 * `tint` if one is given), as a `data:` address. Fails for a picture the page may not read (another
 * origin's, without its consent). With `wanted`, it is drawn only once that says so at its turn.
 */
export function bitmapOf(
  picture: HTMLImageElement,
  width: number,
  height: number,
  tint?: string,
  wanted?: () => boolean,
): Promise<string> {
  return inTurn(() => drawBitmap(picture, width, height, tint), wanted);
}

/** Drawings passed over at their turn, each of which asks for a new turn when called. */
const passedOver: (() => void)[] = [];

/**
 * Runs a drawing once those asked for before it have ended, in a task of its own. One that is not
 * `wanted` when its turn comes (what asked for it is covered, or no longer there) gives its turn
 * to the next and waits for `wakeDrawings`: a home's pictures, asked for as it showed, went on
 * being drawn under the checkout pushed over it (some 30 ms in the moments before its first tap,
 * at 4x CPU), for a page nobody could see.
 */
function inTurn(draw: () => Promise<string>, wanted?: () => boolean): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const ask = () => {
      const turn = drawings.then(nextTask).then(() => {
        if (wanted && !wanted()) {
          passedOver.push(ask);
          return;
        }
        return Promise.resolve().then(draw).then(resolve, reject);
      });
      drawings = turn.catch(() => {});
    };
    ask();
  });
}

/**
 * Gives each drawing passed over a new turn (behind those asked for until now); one still not
 * wanted then is passed over again.
 */
export function wakeDrawings(): void {
  for (const ask of passedOver.splice(0)) ask();
}

function drawBitmap(
  picture: HTMLImageElement,
  width: number,
  height: number,
  tint?: string,
): Promise<string> {
  const fit = Math.min(1, longestSide / Math.max(width, height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width * fit));
  canvas.height = Math.max(1, Math.round(height * fit));
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  if (tint) {
    context.globalCompositeOperation = "source-in";
    context.fillStyle = tint;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  // A data address, not a blob one: the page waits on the browser's blob registry for each blob
  // address it first meets (up to 17 ms at 4x, inside the style update that meets it: the start,
  // a tab's first showing), where a data address is read in the page itself.
  return encoded(canvas);
}

/**
 * The worker that encodes bitmaps (pngEncoder.worker.ts), made at the first drawing; null where the
 * browser cannot hand a bitmap to one, or once it has failed.
 */
let encoder:
  | { readonly worker: Worker; next: number; readonly waiting: Map<number, (address: string | null) => void> }
  | null
  | undefined;

function pngEncoder(): typeof encoder {
  if (encoder !== undefined) return encoder;
  encoder = null;
  if (
    typeof Worker !== "function" ||
    typeof OffscreenCanvas !== "function" ||
    typeof createImageBitmap !== "function"
  )
    return null;
  try {
    const worker = new Worker(new URL("./pngEncoder.worker.ts", import.meta.url), { type: "module" });
    const own = { worker, next: 0, waiting: new Map<number, (address: string | null) => void>() };
    worker.onmessage = ({ data }: MessageEvent<{ id: number; address: string | null }>) => {
      own.waiting.get(data.id)?.(data.address);
      own.waiting.delete(data.id);
    };
    // A worker that cannot start (or breaks) leaves the encoding to the page, as before it.
    worker.onerror = () => {
      if (encoder === own) encoder = null;
      worker.terminate();
      for (const settle of own.waiting.values()) settle(null);
      own.waiting.clear();
    };
    encoder = own;
  } catch {
    encoder = null;
  }
  return encoder;
}

/** The canvas's bitmap encoded by the worker; null where it could not be. */
async function encodedByWorker(canvas: HTMLCanvasElement): Promise<string | null> {
  const own = pngEncoder();
  if (!own) return null;
  const bitmap = await createImageBitmap(canvas).catch(() => null);
  if (!bitmap) return null;
  return new Promise((settle) => {
    const id = own.next++;
    own.waiting.set(id, settle);
    own.worker.postMessage({ id, bitmap }, [bitmap]);
  });
}

/**
 * A canvas's bitmap as a `data:` address: encoded by a worker where the browser has one for it
 * (the encoding was some two thirds of a drawing's task on the page's thread, 8-15 ms at 4x),
 * by the page otherwise.
 */
async function encoded(canvas: HTMLCanvasElement): Promise<string> {
  const address = (await encodedByWorker(canvas)) ?? canvas.toDataURL("image/png");
  if (!address.startsWith("data:image/png")) throw new Error("no bitmap");
  // Read into the page's picture cache here, in the drawing's own task: the first style update
  // that meets a data address reads it there and then (1 to 2.6 ms at 4x each, some eight of them
  // inside the first tap on the categories).
  new Image().src = address;
  return address;
}
