/**
 * Assets that index.html carries itself, as JSON data blocks
 * (`<script type="application/json" data-asset="PATH">`): their bytes come with the page, while the
 * entry script's request is still on its way, instead of sharing the link with the entry script.
 */

/**
 * The text of a JSON asset as a data block holds it: without the whitespace between tokens (texts
 * and numbers keep their exact form), and with no "<", so nothing in it can end the block.
 */
export function dataBlockText(json: string): string {
  return json.replace(/("(?:[^"\\]|\\.)*")|\s+/g, (_, text?: string) => text ?? "").replace(/</g, "\\u003c");
}

/** The asset at `path` (e.g. "assets/languages/en.json") if the page carries it, else null. */
export function carriedAsset(path: string, doc: Document | undefined = globalThis.document): string | null {
  if (!doc) return null;
  for (const block of doc.querySelectorAll<HTMLScriptElement>('script[type="application/json"][data-asset]'))
    if (block.dataset.asset === path) return block.textContent;
  return null;
}
