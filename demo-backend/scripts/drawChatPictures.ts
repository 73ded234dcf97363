// Draws the raster pictures of the demo's chat conversations (simple PNGs of our own: a chat
// message counts as pictures only when every attachment is a raster picture) into
// demo-backend/assets/chat/. Run from the repository root: npx tsx demo-backend/scripts/drawChatPictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync } from "node:zlib";

const out = resolve(dirname(fileURLToPath(import.meta.url)), "../assets/chat");

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB picture as PNG bytes; `pixel` gives the colour of each point. */
function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a: number[], b: number[], t: number) =>
  a.map((v, i) => Math.round(v + (b[i] - v) * t)) as [number, number, number];

const pictures: Record<string, (x: number, y: number) => [number, number, number]> = {
  // A wall with a stain, before the work.
  "before.png": (x, y) =>
    (x - 150) ** 2 + (y - 80) ** 2 < 40 ** 2
      ? [120, 100, 70]
      : mix([214, 205, 188], [190, 180, 160], y / 180),
  // The same wall, clean.
  "after.png": (x, y) => mix([236, 240, 244], [205, 222, 236], (x + y) / 420),
  // A close look at tiles.
  "detail.png": (x, y) =>
    x % 40 < 3 || y % 40 < 3 ? [160, 170, 180] : mix([250, 250, 250], [225, 232, 240], y / 180),
};

mkdirSync(out, { recursive: true });
for (const [name, pixel] of Object.entries(pictures)) writeFileSync(join(out, name), png(240, 180, pixel));
console.log(`chat pictures drawn into ${out}`);
