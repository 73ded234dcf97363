// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../testing";
import * as media from "./media";
import { byteRange, demoMedia } from "./media";

let backend: TestBackend;
// One backend with only the media module is shared by the tests below, which just read from it.
beforeAll(async () => {
  backend = await startTestBackend({ modules: [media] });
});
afterAll(() => backend.close());

describe("byteRange", () => {
  // With 1000 bytes the last index is 999. "-200" counts from the end, 1000 - 200 = 800, and an
  // end of 5000 is cut to 999. A start at 1000 or a reversed range cannot be met, while null means
  // the header is ignored and the whole body is sent.
  it.each([
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=-200", { start: 800, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=50-10", "unsatisfiable"],
    ["bytes=0-1,5-9", null],
    ["items=0-1", null],
    [undefined, null],
  ])("%s of 1000 bytes is %j", (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});

describe("GET /api/v1/media", () => {
  it("serves the clip whole and in ranges, so a player can seek", async () => {
    const whole = await fetch(`${backend.baseUrl}${demoMedia.clip}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/webm");
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    // The size is measured, not fixed, so the clip can be replaced within these bounds.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(10_000);
    expect(size).toBeLessThan(200_000);

    const part = await fetch(`${backend.baseUrl}${demoMedia.clip}`, { headers: { range: "bytes=100-199" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${size}`);
    // Both ends of a range are included, so 100-199 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    // The first index past the end is the smallest start that must be refused.
    const beyond = await fetch(`${backend.baseUrl}${demoMedia.clip}`, {
      headers: { range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it.each(demoMedia.pictures)("serves the picture %s", async (path) => {
    const res = await fetch(`${backend.baseUrl}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
  });

  // The encoded slash keeps the dots from being resolved away by the URL parser. The first two
  // names fail on their extension; the third is well formed and fails when the file is read.
  it.each(["/api/v1/media/..%2Fdb.ts", "/api/v1/media/clip.exe", "/api/v1/media/missing.webm"])(
    "%s is not found",
    async (path) => {
      expect((await fetch(`${backend.baseUrl}${path}`)).status).toBe(404);
    },
  );
});
