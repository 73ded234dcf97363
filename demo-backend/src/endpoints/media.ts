import { readFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type DemoApi, type DemoContext, fail, safeFileHeaders } from "../http";

const mediaDir = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/media");

/** The clip and pictures the media viewer's journeys open. */
const mediaTypes: Record<string, string> = {
  webm: "video/webm",
  jpg: "image/jpeg",
};

/** Addresses of the demo media, relative to the backend's origin. */
export const demoMedia = {
  clip: "/api/v1/media/clip.webm",
  pictures: ["/api/v1/media/living-room.jpg", "/api/v1/media/kitchen.jpg", "/api/v1/media/garden.jpg"],
} as const;

/**
 * "bytes=a-b", "bytes=a-" or "bytes=-n" within a body of `size` bytes; null when the header asks
 * for something else (several ranges, nonsense), which is then answered with the whole body.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | null {
  const match = header?.match(/^bytes=(\d*)-(\d*)$/);
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return "unsatisfiable";
  return { start, end };
}

export function register(api: DemoApi, _ctx: DemoContext): void {
  // Browsers seek in a video by asking for byte ranges, so the clip answers them.
  api.get("/media/:name", async (c) => {
    const name = c.req.param("name");
    const type = mediaTypes[name.slice(name.lastIndexOf(".") + 1)];
    if (!/^[a-z0-9-]+\.[a-z0-9]+$/.test(name) || !type) return fail("Not found.", 404);
    let body: Buffer;
    try {
      body = await readFile(join(mediaDir, name));
    } catch {
      return fail("Not found.", 404);
    }
    const headers = { "content-type": type, "accept-ranges": "bytes", ...safeFileHeaders };
    const range = byteRange(c.req.header("range"), body.length);
    if (range === "unsatisfiable")
      return new Response(null, {
        status: 416,
        headers: { ...headers, "content-range": `bytes */${body.length}` },
      });
    if (!range) return new Response(new Uint8Array(body), { headers });
    return new Response(new Uint8Array(body.subarray(range.start, range.end + 1)), {
      status: 206,
      headers: { ...headers, "content-range": `bytes ${range.start}-${range.end}/${body.length}` },
    });
  });
}
