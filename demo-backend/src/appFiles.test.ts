// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDemoDatabase } from "./db";
import { seedDemoData } from "./seed";
import { createDemoApp, type DemoApp } from "./server";

/**
 * Over 4000 characters, so it passes the 1024 byte threshold below which appFiles keeps no
 * compressed copy.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
let dir: string;
let app: DemoApp;

beforeAll(() => {
  // A new folder for each run, laid out like a build; the tests only read from it.
  dir = mkdtempSync(join(tmpdir(), "forvane-app-files-"));
  mkdirSync(join(dir, "assets", "images"), { recursive: true });
  mkdirSync(join(dir, ".vite"));
  // The policy has its quotes as entities, so the header test also proves that they are decoded.
  // The paragraphs lift the page over the compression threshold.
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; object-src &#39;none&#39;"></head><body>${"<p>app</p>".repeat(200)}</body></html>`,
  );
  // The eight characters after the first hyphen, "AbCd12_-", match the pattern for hashed names,
  // including the underscore and the hyphen that a hash may contain.
  writeFileSync(join(dir, "assets", "index-AbCd12_-.js"), script);
  // Lies in a folder below assets and has no hash in its name, so it must be revalidated.
  writeFileSync(join(dir, "assets", "images", "logo.svg"), "<svg xmlns='http://www.w3.org/2000/svg'/>");
  // The file really exists, so its 404 comes from the rule on hidden segments and not from a
  // missing file.
  writeFileSync(join(dir, ".vite", "manifest.json"), "{}");
  const db = openDemoDatabase(":memory:");
  seedDemoData(db);
  app = createDemoApp(db, { appDir: dir, filesDir: join(dir, "..", "forvane-app-files-uploads") });
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Calls the app in process, without opening a port.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  app.request(`http://127.0.0.1${path}`, { headers });

describe("the built app served by the demo backend", () => {
  it("sends the build's policy as a header, with frame-ancestors, on the page and its files", async () => {
    for (const path of ["/", "/index.html", "/assets/index-AbCd12_-.js"]) {
      const policy = (await get(path)).headers.get("content-security-policy");
      expect(policy).toBe("default-src 'self'; object-src 'none'; frame-ancestors 'none'");
    }
    // The API is the backend's own: its gateway pages are meant to be framed by the app.
    expect(
      (await app.request("/api/v1/get_settings", { method: "POST" })).headers.has("content-security-policy"),
    ).toBe(false);
  });

  it("compresses once as the browser accepts, and caches only the hashed build output for long", async () => {
    // The browser accepts both encodings here, and brotli must win.
    const br = await get("/assets/index-AbCd12_-.js", { "accept-encoding": "gzip, deflate, br" });
    expect(br.headers.get("content-encoding")).toBe("br");
    expect(br.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    // Unpacking the body proves that it matches the encoding named in the header.
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(script);

    const gz = await get("/assets/index-AbCd12_-.js", { "accept-encoding": "gzip" });
    expect(gz.headers.get("content-encoding")).toBe("gzip");
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);

    // Without an accept-encoding header the file must arrive unpacked and unlabelled.
    const plain = await get("/assets/index-AbCd12_-.js");
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);

    for (const path of ["/", "/assets/images/logo.svg"])
      expect((await get(path)).headers.get("cache-control")).toBe("no-cache");
  });

  it("answers a known ETag with 304", async () => {
    const first = await get("/");
    const again = await get("/", { "if-none-match": first.headers.get("etag") ?? "" });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
  });

  // The separators are percent-encoded because a plain ../ would be folded away when the URL is
  // parsed and never reach the check.
  it.each([
    ["a hidden folder of the build", "/.vite/manifest.json"],
    ["a path out of the build", "/..%2f..%2fetc%2fpasswd"],
    ["an encoded separator", "/assets%5cindex-AbCd12_-.js"],
    ["a file the build lacks", "/assets/none.js"],
  ])("refuses %s", async (_what, path) => {
    expect((await get(path)).status).toBe(404);
  });

  it("leaves the API and the demo's own routes to the backend", async () => {
    // These paths are no files of the build, so serving the app must not hide the backend's
    // answers.
    expect(await (await get("/demo/health")).json()).toEqual({ ok: true });
    const reply = await app.request("/api/v1/get_settings", { method: "POST" });
    expect((await reply.json()).error).toBe(false);
  });
});
