/**
 * Files that a peer or the backend names (chat attachments, invoices): fetched once, kept in the
 * browser's Cache Storage keyed by their address, and shown or saved.
 *
 * Safety: the given name becomes a plain base name; only a 2xx reply is kept; only types the
 * browser shows inertly (PDF, pictures, audio, video, plain text) open in a tab, everything else is
 * saved as a download, so no fetched page or script ever runs in the app's origin.
 */

import { filesCacheName } from "./cacheNames";

export interface FileStore {
  get(address: string): Promise<Blob | undefined>;
  put(address: string, file: Blob): Promise<void>;
}

export interface FileOpener {
  /** Shows the file in a new tab. */
  open(file: Blob, fileName: string): void;
  /** Saves the file under its name. */
  save(file: Blob, fileName: string): void;
}

/** Cache Storage where the browser has it, else memory for this visit. */
export function browserFileStore(): FileStore {
  const memory = new Map<string, Blob>();
  const hasCaches = typeof caches !== "undefined";
  return {
    async get(address) {
      if (!hasCaches) return memory.get(address);
      const hit = await (await caches.open(filesCacheName)).match(address);
      return hit ? await hit.blob() : undefined;
    },
    async put(address, file) {
      if (!hasCaches) {
        memory.set(address, file);
        return;
      }
      await (await caches.open(filesCacheName)).put(
        address,
        new Response(file, { headers: { "Content-Type": file.type } }),
      );
    },
  };
}

export function browserFileOpener(): FileOpener {
  const withLink = (file: Blob, configure: (a: HTMLAnchorElement) => void) => {
    const url = URL.createObjectURL(file);
    const a = document.createElement("a");
    a.href = url;
    configure(a);
    a.style.display = "none";
    document.body.append(a);
    a.click();
    a.remove();
    // The tab or the download has taken the file by then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };
  return {
    open: (file) =>
      withLink(file, (a) => {
        a.target = "_blank";
        a.rel = "noopener noreferrer";
      }),
    save: (file, fileName) =>
      withLink(file, (a) => {
        a.download = fileName;
      }),
  };
}

/** Types the browser shows without running anything; keyed by the file's extension. */
const inertTypes: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  avif: "image/avif",
  bmp: "image/bmp",
  mp4: "video/mp4",
  webm: "video/webm",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  ogg: "audio/ogg",
  txt: "text/plain",
};

/**
 * A base name safe to save under: the last path segment, without control characters, with no
 * ".." left in it and no leading dots; "file" when nothing is left.
 */
export function sanitizeFileName(name: string): string {
  const lastSegment =
    String(name ?? "")
      .split(/[/\\]/)
      .pop() ?? "";
  const cleaned = lastSegment
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, "")
    .replace(/[<>:"|?*]/g, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/^[.\s]+/, "")
    .trim();
  return cleaned.slice(0, 200) || "file";
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
}

/** The type the file is shown as, or null when it must be saved rather than opened. */
export function inertTypeOf(fileName: string): string | null {
  return inertTypes[extensionOf(fileName)] ?? null;
}

export class FileDownloadError extends Error {
  override readonly name = "FileDownloadError";
}

export interface DownloadDeps {
  store?: FileStore;
  opener?: FileOpener;
  fetch?: typeof fetch;
  /** Saves the file under its name even where the browser could show it. */
  save?: boolean;
}

/**
 * Shows a file the browser displays inertly (see `inertTypeOf`) in a new tab and saves any other
 * (HTML, SVG, scripts, unknown types) as a download, so that nothing a peer sent runs in the app's
 * origin; with `save` every file is saved.
 */
export function showFile(
  file: Blob,
  fileName: string,
  { opener = browserFileOpener(), save = false }: { opener?: FileOpener; save?: boolean } = {},
): void {
  const name = sanitizeFileName(fileName);
  const type = inertTypeOf(name);
  if (type && !save) opener.open(file.type === type ? file : new Blob([file], { type }), name);
  else opener.save(new Blob([file], { type: type ?? "application/octet-stream" }), name);
}

/**
 * Shows the file kept for `address`, fetching and keeping it first when there is none. Rejects
 * with the reason when the address cannot be read, the reply is not 2xx or the fetch fails; a
 * failed fetch keeps nothing.
 */
export async function downloadOrOpenFile(
  fileName: string,
  address: string,
  deps: DownloadDeps = {},
): Promise<void> {
  const store = deps.store ?? browserFileStore();
  const opener = deps.opener ?? browserFileOpener();
  const fetchFile = deps.fetch ?? fetch;
  const name = sanitizeFileName(fileName);
  let url: URL;
  try {
    url = new URL(address, typeof location === "undefined" ? undefined : location.href);
  } catch {
    throw new FileDownloadError(`not an address: ${address}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new FileDownloadError(`not a web address: ${url.protocol}`);
  }
  const key = url.href;
  let file = await store.get(key);
  if (!file) {
    const reply = await fetchFile(key);
    if (!reply.ok) throw new FileDownloadError(`download failed with status ${reply.status}`);
    const body = await reply.blob();
    file = new Blob([body], { type: inertTypeOf(name) ?? "application/octet-stream" });
    await store.put(key, file);
  }
  showFile(file, name, { opener, save: deps.save });
}
