/**
 * Tinted vector pictures as symbols of one hidden sprite in the document, drawn with `<use>` and
 * `currentColor`. A CSS mask costs a few milliseconds to paint at every frame the picture is in
 * (a tab of twenty icons pays it at every switch); an inline path paints in a fraction of that.
 *
 * Only the app's own picture files are read this way (same origin): every paint outside a mask or
 * clip path takes the tint, so each drawn pixel takes the colour, as a mask would. A picture drawn
 * many times on one page in its own colours can be a symbol too: painted as a picture file, each
 * copy runs the file's own document (a few milliseconds at every first paint of a list's row).
 */

import { assetUrl } from "../../utils/assetUrl";

const svgNs = "http://www.w3.org/2000/svg";

export interface TintedSymbol {
  /** The symbol's id, for `<use href="#id">`. */
  id: string;
  viewBox: string;
}

/** Keyed by the file and whether it is tinted: one file may serve both ways. */
const ready = new Map<string, TintedSymbol | null>();
const loading = new Map<string, Promise<TintedSymbol | null>>();
const keyOf = (url: string, tinted: boolean) => `${tinted ? "tinted" : "own"} ${url}`;
const sprites = new Map<boolean, SVGSVGElement>();
const ownAssets = new Map<string, boolean>();
let count = 0;

type PictureReader = (url: string) => Promise<string | null>;
let readPicture: PictureReader = (url) =>
  fetch(url).then((response) => (response.ok ? response.text() : null));

/** Where the picture files are read from (tests read them from the source tree). */
export function setPictureReader(reader: PictureReader): void {
  readPicture = reader;
}

/**
 * Whether `url` is one of the app's own picture files (read and drawn inline; anything else is
 * not). The origin alone is not enough: where the backend serves the app, its uploads share it.
 */
export function isOwnAsset(url: string): boolean {
  if (typeof location === "undefined") return false;
  // Answered once per address: every icon asks at every render, and each answer builds two URLs
  // (a few milliseconds for a dialog of logos at 4x). An address that is not absolute depends on
  // the page's own address, so it is not kept.
  const key = `${location.origin} ${url}`;
  const known = ownAssets.get(key);
  if (known !== undefined) return known;
  let own: boolean;
  try {
    const address = new URL(url, location.href);
    own =
      address.origin === location.origin &&
      address.pathname.startsWith(new URL(assetUrl("assets/"), location.href).pathname);
  } catch {
    own = false;
  }
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(url)) ownAssets.set(key, own);
  return own;
}

/**
 * The symbol of `url` when it is loaded, null when it could not be, undefined while unknown.
 * `tinted` false: the picture keeps its own colours.
 */
export function readyTintedSymbol(url: string, tinted = true): TintedSymbol | null | undefined {
  return ready.get(keyOf(url, tinted));
}

/** Loads the picture at `url` (once) and adds it to the sprite; null when it cannot be read. */
export function loadTintedSymbol(url: string, tinted = true): Promise<TintedSymbol | null> {
  const key = keyOf(url, tinted);
  const known = ready.get(key);
  if (known !== undefined) return Promise.resolve(known);
  let pending = loading.get(key);
  if (!pending) {
    pending = readPicture(url)
      .then((text) => (text === null ? null : addSymbol(text, tinted)))
      // Callers never wait on a failure: a file that cannot be read or parsed is simply unreadable.
      .catch(() => null)
      .then((symbol) => {
        ready.set(key, symbol);
        loading.delete(key);
        return symbol;
      });
    loading.set(key, pending);
  }
  return pending;
}

const idReference = /url\(\s*#([^)\s]+)\s*\)/g;
const referencing = [
  "fill",
  "stroke",
  "mask",
  "clip-path",
  "filter",
  "marker-start",
  "marker-mid",
  "marker-end",
];
const rootOnly = new Set(["xmlns", "xmlns:xlink", "width", "height", "x", "y", "id", "version", "viewBox"]);

/**
 * Turns an SVG file's text into a symbol of the sprite, tinted unless `tinted` is false; null when
 * it is no SVG.
 */
export function addSymbol(text: string, tinted = true): TintedSymbol | null {
  const parsed = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = parsed.documentElement;
  if (root.localName !== "svg" || root.namespaceURI !== svgNs || parsed.querySelector("parsererror"))
    return null;
  const id = `tinted-${++count}`;
  const width = Number.parseFloat(root.getAttribute("width") ?? "") || 24;
  const height = Number.parseFloat(root.getAttribute("height") ?? "") || 24;
  const viewBox = root.getAttribute("viewBox") ?? `0 0 ${width} ${height}`;

  // Ids are the file's own: made unique in the document, with every reference to them.
  for (const element of root.querySelectorAll("[id]")) element.id = `${id}-${element.id}`;
  for (const element of [root, ...root.querySelectorAll("*")]) {
    for (const name of referencing) {
      const value = element.getAttribute(name);
      if (value?.includes("url(")) element.setAttribute(name, value.replace(idReference, `url(#${id}-$1)`));
    }
    for (const name of ["href", "xlink:href"]) {
      const value = element.getAttribute(name);
      if (value?.startsWith("#")) element.setAttribute(name, `#${id}-${value.slice(1)}`);
    }
  }
  // The tint: every paint outside a mask or clip path (their colours only shape what is drawn).
  const tint = (element: Element) => {
    for (const name of ["fill", "stroke"]) {
      const value = element.getAttribute(name);
      if (value !== null && value.trim() !== "none") element.setAttribute(name, "currentColor");
    }
    for (const name of ["stop-color", "flood-color"])
      if (element.hasAttribute(name)) element.setAttribute(name, "currentColor");
  };
  if (tinted) {
    tint(root);
    for (const element of root.querySelectorAll("*")) if (!element.closest("mask, clipPath")) tint(element);
  }

  const symbol = document.createElementNS(svgNs, "symbol");
  symbol.id = id;
  symbol.setAttribute("viewBox", viewBox);
  for (const attribute of root.attributes)
    if (!rootOnly.has(attribute.name)) symbol.setAttribute(attribute.name, attribute.value);
  // An SVG fills with black unless told otherwise: that black takes the tint as well.
  if (tinted && !symbol.hasAttribute("fill")) symbol.setAttribute("fill", "currentColor");
  for (const child of [...root.childNodes]) symbol.appendChild(document.importNode(child, true));
  spriteElement(symbol.querySelector("[id]") === null).appendChild(symbol);
  return { id, viewBox };
}

/**
 * The sprite of `plain` symbols (no part that another refers to) is not rendered (display: none):
 * a `<use>` draws its own copy of a symbol all the same, and a change every element inherits (a
 * language's `lang` and `dir` on <html>) then restyles and lays out none of them, where they were
 * a third of the elements a switch on the profile tab restyled. A symbol with parts referred to
 * (a clip path, a mask, a gradient) lies in a rendered sprite: the browser does not follow such a
 * reference into a sprite that is not rendered (the flags lost their clipped corners).
 */
function spriteElement(plain: boolean): SVGSVGElement {
  const known = sprites.get(plain);
  if (known?.isConnected) return known;
  const sprite = document.createElementNS(svgNs, "svg");
  sprite.setAttribute("aria-hidden", "true");
  sprite.setAttribute("width", "0");
  sprite.setAttribute("height", "0");
  if (plain) sprite.style.display = "none";
  else {
    sprite.style.position = "absolute";
    sprite.style.overflow = "hidden";
    sprite.style.pointerEvents = "none";
  }
  document.body.appendChild(sprite);
  sprites.set(plain, sprite);
  return sprite;
}
