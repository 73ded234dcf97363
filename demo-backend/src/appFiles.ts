import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import { resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Context } from "hono";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const types: Record<string, string> = {
  html: "text/html; charset=utf-8",
  js: "text/javascript; charset=utf-8",
  mjs: "text/javascript; charset=utf-8",
  css: "text/css; charset=utf-8",
  json: "application/json; charset=utf-8",
  webmanifest: "application/manifest+json; charset=utf-8",
  txt: "text/plain; charset=utf-8",
  svg: "image/svg+xml",
  png: "image/png",
  webp: "image/webp",
  avif: "image/avif",
  jpg: "image/jpeg",
  ico: "image/x-icon",
  woff2: "font/woff2",
  woff: "font/woff",
  wasm: "application/wasm",
};
const compressible = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;

interface FileEntry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly type: string;
  readonly etag: string;
  readonly body: Uint8Array<ArrayBuffer>;
  readonly gzip?: Uint8Array<ArrayBuffer>;
  readonly br?: Uint8Array<ArrayBuffer>;
}

/** The policy index.html carries, with what only a header can say: no page may frame the app. */
export function contentSecurityPolicyOf(indexHtml: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml);
  if (!meta) return undefined;
  const policy = meta[1]
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");
  return `${policy.replace(/;\s*$/, "")}; frame-ancestors 'none'`;
}

/**
 * Serves a build of the app from the backend's own origin, as a production host would: compressed
 * once ahead (brotli or gzip, as the browser accepts), Vite's hashed files cached for a year and
 * everything else revalidated by its ETag, and the build's Content-Security-Policy as a header.
 * Answers null for a path that is no file of the build.
 */
export function appFiles(dir: string): (c: Context) => Promise<Response | null> {
  const root = resolve(dir);
  const entries = new Map<string, Promise<FileEntry>>();

  async function load(path: string, mtimeMs: number, size: number): Promise<FileEntry> {
    const body = new Uint8Array(await readFile(path));
    const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
    const type = types[ext] ?? "application/octet-stream";
    const etag = `"${createHash("sha1").update(body).digest("base64url").slice(0, 20)}"`;
    if (!compressible.test(type) || body.length < 1024) return { mtimeMs, size, type, etag, body };
    const [gz, br] = await Promise.all([
      gzipAsync(body, { level: 9 }),
      brotli(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    ]);
    return { mtimeMs, size, type, etag, body, gzip: new Uint8Array(gz), br: new Uint8Array(br) };
  }

  /** The file's entry, read and compressed once for as long as the file is unchanged. */
  async function entryOf(path: string): Promise<FileEntry | null> {
    let info: Awaited<ReturnType<typeof stat>>;
    try {
      info = await stat(path);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const known = entries.get(path);
    if (known) {
      const entry = await known.catch(() => null);
      if (entry && entry.mtimeMs === info.mtimeMs && entry.size === info.size) return entry;
    }
    const loading = load(path, info.mtimeMs, info.size);
    entries.set(path, loading);
    loading.catch(() => entries.delete(path));
    return loading;
  }

  /** A path of the build: no hidden segment (the build's own .vite folder), nothing outside it. */
  function fileOf(requestPath: string): string | null {
    let rel: string;
    try {
      rel = decodeURIComponent(requestPath);
    } catch {
      return null;
    }
    if (rel === "/" || rel === "") rel = "/index.html";
    const parts = rel.slice(1).split("/");
    if (parts.some((p) => p === "" || p.startsWith(".") || p.includes("\\") || p.includes("\0"))) return null;
    const path = resolve(root, ...parts);
    return path.startsWith(root + sep) ? path : null;
  }

  let policy: { etag: string; value: string | undefined } | null = null;
  async function policyHeader(): Promise<string | undefined> {
    const index = await entryOf(resolve(root, "index.html"));
    if (!index) return undefined;
    if (policy?.etag !== index.etag)
      policy = { etag: index.etag, value: contentSecurityPolicyOf(new TextDecoder().decode(index.body)) };
    return policy.value;
  }

  return async (c) => {
    const path = fileOf(c.req.path);
    const entry = path ? await entryOf(path) : null;
    if (!path || !entry) return null;
    const headers = new Headers({ "content-type": entry.type, etag: entry.etag });
    // Vite's own output lies directly in assets/ with a content hash in its name; the files of
    // public/ (in folders below assets/) and the pages keep their names, so they are revalidated.
    const hashed = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/.test(c.req.path);
    headers.set("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    headers.set("x-content-type-options", "nosniff");
    const csp = await policyHeader();
    if (csp) headers.set("content-security-policy", csp);
    if (entry.gzip) headers.set("vary", "accept-encoding");
    if (c.req.header("if-none-match") === entry.etag) return new Response(null, { status: 304, headers });

    const accepted = c.req.header("accept-encoding") ?? "";
    let body = entry.body;
    if (entry.br && /\bbr\b/.test(accepted)) {
      body = entry.br;
      headers.set("content-encoding", "br");
    } else if (entry.gzip && /\bgzip\b/.test(accepted)) {
      body = entry.gzip;
      headers.set("content-encoding", "gzip");
    }
    headers.set("content-length", String(body.length));
    return new Response(c.req.method === "HEAD" ? null : body, { status: 200, headers });
  };
}
