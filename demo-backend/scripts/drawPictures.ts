// Draws the demo marketplace's pictures (simple SVGs of our own) into demo-backend/assets/, from
// the seed catalogue, and the one sample PDF. Run after changing the catalogue:
//   npx tsx demo-backend/scripts/drawPictures.ts
// The app tints every network SVG in its accent colour (that is how it shows icons), so pictures
// that stand for photos (providers' logos, banners and galleries, services, reviews, banners, promo
// codes, proofs of work) are also written as JPEG files, drawn from the SVG by Debian's Chromium,
// and the seed serves those.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import {
  CATEGORIES,
  type CategorySeed,
  type Glyph,
  galleryOf,
  PROMO_CODES,
  PROVIDERS,
  REVIEWERS,
  SLIDERS,
  SOCIAL_LINKS,
} from "../src/seed";

/**
 * The folder is resolved from the script's own location, so the run may start in any working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../assets");

/** The folders whose pictures stand for photos. */
const photoFolders = ["providers/", "services/", "reviews/", "sliders/", "promo/", "proofs/"];
/**
 * Filled by write as the pictures are drawn and read by rasterizePhotos at the end, in the same
 * order.
 */
const photos: { path: string; svg: string }[] = [];

/**
 * Saves one asset below root, creating its folders and replacing an earlier file of that name. An
 * SVG in a photo folder is also queued for its JPEG twin.
 */
function write(path: string, content: string | Uint8Array) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
  // The JPEGs come back through this function while rasterizePhotos still loops over photos. They
  // are bytes with a .jpg name, so they are not queued; if they were, the array would grow during
  // its own loop.
  if (typeof content === "string" && path.endsWith(".svg") && photoFolders.some((f) => path.startsWith(f)))
    photos.push({ path: path.replace(/\.svg$/, ".jpg"), svg: content });
}

/** Each photo's SVG as a JPEG of the same size, on white. */
async function rasterizePhotos() {
  // CHROME_PATH wins, then the first of the two paths that exists. With undefined, Playwright
  // falls back to the browser it manages itself.
  const executablePath =
    process.env.CHROME_PATH ??
    ["/usr/lib/chromium/chromium", "/usr/bin/chromium"].find((p) => existsSync(p)) ??
    undefined;
  // One browser and one page serve the whole queue, so pictures are drawn strictly one after
  // another.
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    for (const photo of photos) {
      // Takes the first width and height pair in the text, which is that of the root element
      // because svg() writes the two side by side at the front. Changing their order there breaks
      // this match.
      const size = /width="(\d+)" height="(\d+)"/.exec(photo.svg);
      if (!size) throw new Error(`${photo.path}: no size`);
      const [width, height] = [Number(size[1]), Number(size[2])];
      // A screenshot covers the viewport by default, so the viewport must equal the picture's size
      // for the JPEG to have the same one.
      await page.setViewportSize({ width, height });
      // Base64 keeps the SVG's quotes, # signs and non-ASCII characters such as ₹ from breaking
      // the attribute or the URL.
      const src = `data:image/svg+xml;base64,${Buffer.from(photo.svg).toString("base64")}`;
      // The zero margin puts the picture in the corner of the viewport. JPEG has no transparency,
      // so corners outside a round logo take the white of the body.
      await page.setContent(
        `<body style="margin:0;background:#fff"><img src="${src}" width="${width}" height="${height}"></body>`,
      );
      // Waits until the image is decoded, so the screenshot can't catch an empty page. A picture
      // that can't be decoded rejects here and ends the run.
      await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      write(photo.path, await page.screenshot({ type: "jpeg", quality: 80 }));
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind.
    await browser.close();
  }
}

/**
 * Escapes text for SVG content and quoted attributes. The ampersand must go first: done last, it
 * would turn the "&lt;" made from "<" into "&amp;lt;".
 */
const esc = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Keyed by the id of a top-level category. Service pictures look their colour up here through
 * topOf, so a new top-level category needs an entry.
 */
const vivid: Record<number, string> = {
  1: "#2E9E5B",
  2: "#E0A100",
  3: "#1E7BD8",
  4: "#16A2B8",
  5: "#D6457F",
  6: "#7B4FD6",
  7: "#D9772B",
  8: "#8C6239",
};

/** Line drawings on a 24 by 24 grid, stroked in white. */
const glyphs: Record<Glyph, string> = {
  sparkle:
    '<path d="M12 3l2 5.5L19.5 10 14 12l-2 5.5L10 12 4.5 10 10 8.5z"/><path d="M18.5 15.5l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8z"/>',
  bolt: '<path d="M13 2L5 13.5h6L10 22l9-12h-6.5z"/>',
  drop: '<path d="M12 2.8C9 7.4 6.2 10.7 6.2 14.3a5.8 5.8 0 0 0 11.6 0c0-3.6-2.8-6.9-5.8-11.5z"/><path d="M9.4 14.6a2.8 2.8 0 0 0 2.6 2.8"/>',
  snow: '<path d="M12 2.5v19M3.8 7.2l16.4 9.6M3.8 16.8l16.4-9.6"/><path d="M9.5 4.2L12 6.4l2.5-2.2M9.5 19.8l2.5-2.2 2.5 2.2"/>',
  scissors:
    '<circle cx="6.5" cy="17.5" r="3"/><circle cx="17.5" cy="17.5" r="3"/><path d="M8.6 15.3L18 3.5M15.4 15.3L6 3.5"/>',
  roller:
    '<rect x="3.5" y="3" width="14" height="6" rx="1.5"/><path d="M17.5 6h2.5v6.5h-8.5v3"/><rect x="9.8" y="15.5" width="3.4" height="6" rx="1"/>',
  bug: '<ellipse cx="12" cy="14" rx="5" ry="6.5"/><path d="M12 7.5V20.5M9 5.5l1.5 2M15 5.5l-1.5 2M7 11.5H3.5M7 15.5H3.5M17 11.5h3.5M17 15.5h3.5"/>',
  hammer: '<path d="M4 7.5l5-4.5 4 3.5-2 2L20.5 18a1.8 1.8 0 0 1-2.5 2.5L8.5 11l-2 2z"/>',
};

/**
 * Places a drawing with its top left corner at x, y. The stroke width is in grid units and scales
 * along: width 1.9 at size 72 is scaled by 3 and comes out 5.7 pixels thick.
 */
const glyph = (g: Glyph, x: number, y: number, size: number, width = 1.8, color = "#fff") =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphs[g]}</g>`;

/**
 * Wraps a body whose coordinates are plain pixels, since the viewBox equals the size.
 * rasterizePhotos relies on width being followed directly by height.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

/**
 * Runs from the top left to the bottom right corner. The callers all use the id "g", which works
 * because each picture is a document of its own with a single gradient.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * The generic family at the end keeps text visible where none of the named fonts is installed,
 * though its width may then differ.
 */
const font = 'font-family="Lexend, Arial, Helvetica, sans-serif"';

/**
 * First letters of the first two words that begin with a Latin letter: "Sparkle Home Cleaners"
 * gives "SH", and "A & B" gives "AB" because "&" is dropped before the slice. A name without such
 * a word gives an empty string.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join("");

/** Splits a title into at most `lines` lines of about `width` characters. */
function wrap(title: string, width: number, lines = 2): string[] {
  // Fills lines greedily. At width 18, "Full home deep cleaning" becomes "Full home deep" and
  // "cleaning", because the joined text would be 23 characters long.
  const out: string[] = [];
  let line = "";
  for (const word of title.split(" ")) {
    // The check on line stops an overlong first word from pushing an empty line; such a word stays
    // whole and exceeds the width.
    if ((line + " " + word).trim().length > width && line) {
      out.push(line);
      line = word;
    } else line = (line + " " + word).trim();
  }
  out.push(line);
  // Words beyond the last permitted line are dropped without an ellipsis.
  return out.slice(0, lines);
}

/**
 * Climbs one level only, so categories may be nested two deep. A parentId of 0 marks the top, and
 * any other value must be the id of an existing category.
 */
const topOf = (c: CategorySeed) => (c.parentId === 0 ? c : CATEGORIES.find((x) => x.id === c.parentId)!);

// Categories: the category's drawing alone on a transparent ground, since the app tints category
// pictures in its accent colour (a filled tile would come out as a solid square).
for (const c of CATEGORIES) {
  // A margin of 12 on both sides of the 72 pixel drawing fills the 96 pixel square exactly.
  write(`categories/${c.slug}.svg`, svg(96, 96, glyph(c.glyph, 12, 12, 72, 1.9, "#000")));
}

/**
 * A service's sub must be the id of an entry in CATEGORIES; the callers read the result without
 * checking it.
 */
const categoryOfService = (sub: number) => CATEGORIES.find((c) => c.id === sub)!;

for (const p of PROVIDERS) {
  // The first service decides the drawing on all of the provider's pictures, so a provider needs
  // at least one service.
  const main = categoryOfService(p.services[0].sub);
  const a = `hsl(${p.hue} 62% 46%)`;
  // The modulo keeps the hue on the colour circle: 340 + 40 becomes 20.
  const b = `hsl(${(p.hue + 40) % 360} 58% 32%)`;
  // The text is anchored at its middle on x 100, so one initial or two stay centred on the disc.
  write(
    `providers/provider-${p.id}.svg`,
    svg(
      200,
      200,
      `${gradient("g", a, b)}<circle cx="100" cy="100" r="100" fill="url(#g)"/>${glyph(main.glyph, 128, 34, 40, 1.6, "rgba(255,255,255,.55)")}<text x="100" y="122" text-anchor="middle" ${font} font-size="64" font-weight="700" fill="#fff">${esc(initials(p.company))}</text>`,
    ),
  );
  let pattern = "";
  // Eight faint drawings 100 pixels apart, alternating between y 40 and y 220. The last starts at
  // x 740 and ends at 800, the banner's right edge.
  for (let i = 0; i < 8; i++)
    pattern += glyph(main.glyph, 40 + i * 100, 40 + (i % 2) * 180, 60, 1.2, "rgba(255,255,255,.16)");
  write(
    `providers/provider-${p.id}-banner.svg`,
    svg(
      800,
      400,
      `${gradient("g", a, b)}<rect width="800" height="400" fill="url(#g)"/>${pattern}<text x="48" y="230" ${font} font-size="52" font-weight="700" fill="#fff">${esc(p.company)}</text><text x="48" y="280" ${font} font-size="24" fill="rgba(255,255,255,.85)">${esc(p.about)}</text>`,
    ),
  );
  // A house at work, and the team.
  write(
    `providers/provider-${p.id}-photo-1.svg`,
    svg(
      600,
      400,
      `${gradient("g", `hsl(${p.hue} 70% 88%)`, `hsl(${p.hue} 55% 70%)`)}<rect width="600" height="400" fill="url(#g)"/><rect x="0" y="320" width="600" height="80" fill="hsl(${p.hue} 30% 45%)"/><path d="M170 200L300 100l130 100z" fill="hsl(${p.hue} 55% 35%)"/><rect x="190" y="200" width="220" height="130" fill="#fff"/><rect x="215" y="225" width="50" height="45" fill="hsl(${p.hue} 60% 75%)"/><rect x="335" y="225" width="50" height="45" fill="hsl(${p.hue} 60% 75%)"/><rect x="280" y="260" width="40" height="70" fill="hsl(${p.hue} 40% 40%)"/><circle cx="470" cy="110" r="46" fill="${a}"/>${glyph(main.glyph, 442, 82, 56, 1.8)}`,
    ),
  );
  let team = "";
  // Figures stand at x 180, 300 and 420, centred in the 600 pixel width. Their clothes get lighter
  // from 36% to 48% so that neighbours stay distinct.
  for (let i = 0; i < 3; i++) {
    const x = 180 + i * 120;
    team += `<circle cx="${x}" cy="170" r="38" fill="hsl(${(p.hue + i * 25) % 360} 45% 70%)"/><path d="M${x - 60} 330a60 80 0 0 1 120 0z" fill="hsl(${p.hue} 55% ${36 + i * 6}%)"/>`;
  }
  write(
    `providers/provider-${p.id}-photo-2.svg`,
    svg(
      600,
      400,
      `<rect width="600" height="400" fill="hsl(${p.hue} 40% 92%)"/>${team}<rect y="330" width="600" height="70" fill="hsl(${p.hue} 35% 82%)"/>`,
    ),
  );

  // Further gallery photos: rooms the crew has worked on, each in a shade of its own.
  for (const k of galleryOf(p).filter((n) => n > 2)) {
    // Photos 1 and 2 are the fixed scenes above; from 3 on, the number itself varies the room, so
    // a rerun draws the same picture again.
    const hue = (p.hue + k * 23) % 360;
    // The window's x position. The furniture below stands at 560 minus this value, so it takes the
    // other side: 440 for a window at 120, 180 for one at 380.
    const window = k % 2 === 0 ? 120 : 380;
    // The disc's centre lies between x 50 and 549, so with its radius of 22 it stays inside the
    // picture. For k = 3 it is 123 + 50 = 173, and the 28 pixel drawing starts 14 to the left, at
    // 159.
    write(
      `providers/provider-${p.id}-photo-${k}.svg`,
      svg(
        600,
        400,
        `<rect width="600" height="400" fill="hsl(${hue} 35% 90%)"/><rect y="300" width="600" height="100" fill="hsl(${hue} 25% 62%)"/><rect x="${window}" y="70" width="110" height="130" rx="6" fill="hsl(${(hue + 180) % 360} 60% 82%)" stroke="#fff" stroke-width="8"/><rect x="${560 - window}" y="210" width="150" height="90" rx="10" fill="hsl(${hue} 45% 45%)"/><circle cx="${((k * 41) % 500) + 50}" cy="330" r="22" fill="${a}"/>${glyph(main.glyph, ((k * 41) % 500) + 36, 316, 28, 1.8)}`,
      ),
    );
  }

  for (const s of p.services) {
    // The subcategory gives the drawing, while the colour comes from its top-level category, so
    // related services share a colour.
    const cat = categoryOfService(s.sub);
    const color = vivid[topOf(cat).id];
    // At most two lines, with baselines at 185 and 231.
    const lines = wrap(s.title, 18)
      .map(
        (l, i) =>
          `<text x="250" y="${185 + i * 46}" ${font} font-size="38" font-weight="700" fill="#fff">${esc(l)}</text>`,
      )
      .join("");
    // The company's name goes below the title, so its height depends on the number of lines: y 239
    // after one line, 285 after two.
    write(
      `services/service-${s.id}.svg`,
      svg(
        600,
        400,
        `${gradient("g", color, `hsl(${p.hue} 45% 25%)`)}<rect width="600" height="400" fill="url(#g)"/><circle cx="130" cy="200" r="92" fill="rgba(255,255,255,.16)"/>${glyph(cat.glyph, 70, 140, 120, 1.6)}${lines}<text x="250" y="${185 + wrap(s.title, 18).length * 46 + 8}" ${font} font-size="22" fill="rgba(255,255,255,.8)">${esc(p.company)}</text>`,
      ),
    );
  }
}

// A disc with its drawing cut out of it: the app shows network SVGs as a mask tinted in its accent
// colour, where only transparency carries the drawing (a drawing in white on the disc would vanish).
// `marks` is drawn in black for the holes and white for parts that stay solid.
const cutOut = (radius: number, color: string, marks: string) =>
  `<mask id="cut"><circle cx="${radius}" cy="${radius}" r="${radius}" fill="#fff"/>${marks}</mask><circle cx="${radius}" cy="${radius}" r="${radius}" fill="${color}" mask="url(#cut)"/>`;

/**
 * The extra entry takes id 1. A reviewer with that id would overwrite its picture, since the file
 * name holds only the id.
 */
const people = [{ id: 1, name: "Aarav Sharma", hue: 230 }, ...REVIEWERS];
for (const u of people) {
  // The initials are black in the mask and so become holes in the disc. These pictures are not in
  // a photo folder and stay SVG only.
  write(
    `users/user-${u.id}.svg`,
    svg(
      160,
      160,
      cutOut(
        80,
        `hsl(${u.hue} 55% 55%)`,
        `<text x="80" y="97" text-anchor="middle" ${font} font-size="52" font-weight="700" fill="#000">${esc(initials(u.name))}</text>`,
      ),
    ),
  );
}

/**
 * A slider added to SLIDERS needs an entry here and in the hue table inside the loop, both under
 * its name.
 */
const sliderGlyph: Record<string, Glyph> = {
  "slider-cleaning": "sparkle",
  "slider-ac": "snow",
  "slider-offer": "sparkle",
  "slider-facial": "scissors",
};
for (const s of SLIDERS) {
  const hue = { "slider-cleaning": 150, "slider-ac": 190, "slider-offer": 260, "slider-facial": 330 }[s.name];
  // The drawing is 260 wide and starts at 800, 170, which puts its centre at 930, 300, the centre
  // of the pale circle behind it.
  write(
    `sliders/${s.name}.svg`,
    svg(
      1200,
      600,
      `${gradient("g", `hsl(${hue} 65% 45%)`, `hsl(${(hue + 50) % 360} 60% 30%)`)}<rect width="1200" height="600" fill="url(#g)"/><circle cx="930" cy="300" r="210" fill="rgba(255,255,255,.14)"/>${glyph(sliderGlyph[s.name], 800, 170, 260, 1.4)}<text x="80" y="280" ${font} font-size="84" font-weight="700" fill="#fff">${esc(s.title)}</text><text x="80" y="360" ${font} font-size="44" fill="rgba(255,255,255,.9)">${esc(s.subtitle)}</text>`,
    ),
  );
}
// These two banners are not in the seed's slider list. The const assertion keeps each row a tuple,
// so that the third item is accepted as a Glyph.
for (const [name, hue, g, title, subtitle] of [
  ["banner-cleaning", 150, "sparkle", "A cleaner home, this weekend", "Deep cleaning from ₹499"],
  ["banner-pest", 25, "bug", "Say goodbye to pests", "Family-safe treatments by PestAway"],
] as const) {
  write(
    `sliders/${name}.svg`,
    svg(
      1200,
      400,
      `${gradient("g", `hsl(${hue} 70% 50%)`, `hsl(${(hue + 30) % 360} 60% 32%)`)}<rect width="1200" height="400" fill="url(#g)"/>${glyph(g, 900, 60, 280, 1.3, "rgba(255,255,255,.5)")}<text x="70" y="190" ${font} font-size="64" font-weight="700" fill="#fff">${esc(title)}</text><text x="70" y="260" ${font} font-size="36" fill="rgba(255,255,255,.9)">${esc(subtitle)}</text>`,
    ),
  );
}

// The proofs don't depend on the catalogue. Their folder is a photo folder, so both get a JPEG as
// well.
write(
  "proofs/work-started.svg",
  svg(
    600,
    400,
    `<rect width="600" height="400" fill="#FFF4D6"/><rect x="120" y="90" width="360" height="220" rx="18" fill="#fff" stroke="#E0A100" stroke-width="6"/>${glyph("hammer", 230, 120, 140, 1.6, "#E0A100")}<text x="300" y="360" text-anchor="middle" ${font} font-size="30" font-weight="700" fill="#7A5A00">Work started</text>`,
  ),
);
// A white tick on a solid disc works here because the JPEG keeps its colours; it needs no cutOut.
write(
  "proofs/work-completed.svg",
  svg(
    600,
    400,
    `<rect width="600" height="400" fill="#E3F4EA"/><circle cx="300" cy="180" r="110" fill="#2E9E5B"/><path d="M245 182l38 38 75-80" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/><text x="300" y="360" text-anchor="middle" ${font} font-size="30" font-weight="700" fill="#1F3B2B">Work completed</text>`,
  ),
);
// Five stars are drawn on each picture, whatever rating a review has. They start 55 pixels apart
// from x 170 to x 390.
for (const [k, hue, g] of [
  [1, 150, "sparkle"],
  [2, 205, "drop"],
  [3, 330, "scissors"],
] as const) {
  write(
    `reviews/review-${k}.svg`,
    svg(
      600,
      400,
      `${gradient("g", `hsl(${hue} 60% 85%)`, `hsl(${hue} 50% 65%)`)}<rect width="600" height="400" fill="url(#g)"/>${glyph(g, 200, 100, 200, 1.4, `hsl(${hue} 60% 30%)`)}<g fill="#F5B301">${[0, 1, 2, 3, 4].map((i) => `<path transform="translate(${170 + i * 55} 330) scale(1.6)" d="M12 2l3 6.5 7 .8-5.2 4.8 1.5 7-6.3-3.6-6.3 3.6 1.5-7L2 9.3l7-.8z"/>`).join("")}</g>`,
    ),
  );
}

for (const p of PROMO_CODES) {
  // Any type other than "percentage" is shown as an amount in rupees: a discount of 100 reads
  // "₹100 OFF".
  const label = p.type === "percentage" ? `${p.discount}% OFF` : `₹${p.discount} OFF`;
  // The file name is the code in lower case, so codes that differ only in case would share a
  // picture. The white half discs at the sides look like a coupon's notches on a white ground.
  write(
    `promo/${p.code.toLowerCase()}.svg`,
    svg(
      300,
      300,
      `<rect width="300" height="300" rx="36" fill="${p.expired ? "#9E9E9E" : "#0277FA"}"/><circle cx="0" cy="150" r="26" fill="#fff"/><circle cx="300" cy="150" r="26" fill="#fff"/><path d="M40 150h220" stroke="rgba(255,255,255,.5)" stroke-width="4" stroke-dasharray="10 10"/><text x="150" y="115" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="#fff">${esc(label)}</text><text x="150" y="215" text-anchor="middle" ${font} font-size="30" font-weight="700" fill="#fff" letter-spacing="2">${esc(p.code)}</text>`,
    ),
  );
}

/**
 * Keyed by the link's name in SOCIAL_LINKS. The radius of 32 matches the 64 pixel square they are
 * placed in; for youtube, the white triangle stays solid inside the black hole of the screen.
 */
const socialDrawing: Record<string, string> = {
  facebook: cutOut(
    32,
    "#1877F2",
    `<path d="M35 52V34h6l1-7h-7v-4c0-2 .7-3.4 3.5-3.4H42v-6.2c-.7-.1-3-.3-5.5-.3-5.5 0-8.5 3.2-8.5 9V27h-6v7h6v18z" fill="#000"/>`,
  ),
  instagram: cutOut(
    32,
    "#D6457F",
    `<rect x="17" y="17" width="30" height="30" rx="9" fill="none" stroke="#000" stroke-width="4"/><circle cx="32" cy="32" r="7" fill="none" stroke="#000" stroke-width="4"/><circle cx="41" cy="23" r="2.2" fill="#000"/>`,
  ),
  x: cutOut(
    32,
    "#111",
    `<path d="M20 19h7l17 26h-7zM44 19L21 45" stroke="#000" stroke-width="4" stroke-linecap="round" fill="none"/>`,
  ),
  youtube: cutOut(
    32,
    "#E62117",
    `<rect x="14" y="20" width="36" height="24" rx="7" fill="#000"/><path d="M28 26v12l10-6z" fill="#fff"/>`,
  ),
};
// A new social link needs its drawing in the table above, under the same name.
for (const s of SOCIAL_LINKS) write(`social/${s.name}.svg`, svg(64, 64, socialDrawing[s.name]));

// A one-page checklist that a cleaning service offers as its file.
const pdf = await PDFDocument.create();
pdf.setTitle("Deep cleaning checklist");
pdf.setCreator("Forvane demo");
/**
 * Sizes are in points, and y counts upwards from the bottom edge.
 */
const page = pdf.addPage([420, 595]);
/**
 * The standard fonts cover only a Latin character set; pdf-lib throws on characters outside it,
 * such as ₹.
 */
const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
const regular = await pdf.embedFont(StandardFonts.Helvetica);
// 535 + 60 = 595, so the bar ends at the top of the page.
page.drawRectangle({ x: 0, y: 535, width: 420, height: 60, color: rgb(0.18, 0.62, 0.36) });
page.drawText("Sparkle Home Cleaners", { x: 28, y: 558, size: 18, font: bold, color: rgb(1, 1, 1) });
page.drawText("Deep cleaning checklist", { x: 28, y: 500, size: 16, font: bold });
[
  "Ceiling fans and light fittings dusted",
  "Windows, grills and sliding tracks wiped",
  "Kitchen slab, cabinets and sink degreased",
  "Bathrooms descaled and disinfected",
  "Floors vacuumed and mopped",
  "Furniture surfaces wiped",
].forEach((line, i) => {
  // Each row is 30 points lower than the one before: the first box is at y 458, the sixth at 308.
  page.drawRectangle({
    x: 28,
    y: 458 - i * 30,
    width: 12,
    height: 12,
    borderColor: rgb(0.2, 0.2, 0.2),
    borderWidth: 1,
  });
  page.drawText(line, { x: 50, y: 460 - i * 30, size: 12, font: regular });
});
// The PDF is saved as bytes outside the photo folders, so it isn't queued for a JPEG.
write("files/cleaning-checklist.pdf", await pdf.save());

// Must follow the last drawing, because only pictures already queued get a JPEG.
await rasterizePhotos();
console.log(`pictures drawn into ${root}`);
