// Draws the four onboarding pictures (public/assets/images/image_a.webp ... image_d.webp) from the
// vector scenes below, in the system's Chromium, as WebP (a third of the PNG's bytes). Run once
// after changing a scene:
//   node scripts/drawOnboardingSlides.mjs
import { existsSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

/**
 * The size is used for the backdrop, the SVG, the viewport and the screenshot's clip, which have
 * to agree. The scenes use fixed coordinates for 720 by 640, so changing only these two constants
 * would crop them or leave space rather than scale them.
 */
const W = 720;
const H = 640;
const blue = "#2050D2";
const sky = "#DCE6FF";
const deep = "#143386";
const amber = "#F9BD3D";
const green = "#3CB371";
const coral = "#FF7A6B";
const white = "#FFFFFF";
const ink = "#343F53";

/**
 * Starts each scene with an opaque rectangle over the full area, so no transparent pixels remain.
 * It has to come first in a scene, because whatever follows is painted over it.
 */
const backdrop = (tint) => `
  <rect width="${W}" height="${H}" fill="${tint}"/>
  <circle cx="110" cy="120" r="170" fill="${white}" opacity="0.35"/>
  <circle cx="640" cy="520" r="220" fill="${white}" opacity="0.25"/>
  <circle cx="600" cy="110" r="26" fill="${amber}" opacity="0.8"/>
  <circle cx="90" cy="540" r="18" fill="${coral}" opacity="0.7"/>`;

/**
 * Each key becomes a file name and each value is a fragment that the loop wraps in an SVG.
 * Generated parts work from an index: calendar day 9 falls in column 1, row 2, so it sits at x =
 * 272 + 46 = 318 and y = 180 + 92 = 272. Coins rise by 26 a step, from 540 to 488, later ones
 * covering earlier ones. Stars alternate radii 26 and 11 over ten corners, and the fifth is grey.
 * The currency sign is real text, so its shape depends on the fonts of the machine that runs the
 * script.
 */
const scenes = {
  // Trusted experts near you: a home with a map pin and the trades around it.
  image_a: `${backdrop(sky)}
    <ellipse cx="360" cy="560" rx="250" ry="26" fill="${deep}" opacity="0.12"/>
    <path d="M200 330 L360 200 L520 330 V550 H200 Z" fill="${white}"/>
    <path d="M170 345 L360 185 L550 345" fill="none" stroke="${blue}" stroke-width="26" stroke-linejoin="round" stroke-linecap="round"/>
    <rect x="320" y="430" width="80" height="120" rx="10" fill="${blue}"/>
    <rect x="240" y="380" width="60" height="60" rx="8" fill="${sky}"/>
    <rect x="420" y="380" width="60" height="60" rx="8" fill="${sky}"/>
    <path d="M360 60 c-48 0 -84 36 -84 82 c0 60 84 128 84 128 s84 -68 84 -128 c0 -46 -36 -82 -84 -82z" fill="${coral}"/>
    <circle cx="360" cy="142" r="32" fill="${white}"/>
    <g transform="translate(90 250) rotate(-25)"><rect x="0" y="0" width="22" height="130" rx="11" fill="${ink}"/><circle cx="11" cy="0" r="30" fill="${ink}"/><circle cx="11" cy="-8" r="14" fill="${sky}"/></g>
    <g transform="translate(585 230)"><path d="M30 0 L0 70 H26 L10 130 L62 50 H34 L52 0 Z" fill="${amber}"/></g>
    <g transform="translate(560 400) rotate(20)"><rect x="0" y="40" width="24" height="110" rx="10" fill="${deep}"/><rect x="-18" y="0" width="60" height="52" rx="12" fill="${green}"/></g>`,

  // Book in a few taps: a phone showing a calendar with the chosen day and a clock.
  image_b: `${backdrop("#E4F4EC")}
    <ellipse cx="360" cy="590" rx="200" ry="22" fill="${deep}" opacity="0.12"/>
    <rect x="230" y="60" width="260" height="520" rx="40" fill="${ink}"/>
    <rect x="248" y="96" width="224" height="448" rx="20" fill="${white}"/>
    <rect x="270" y="120" width="180" height="36" rx="10" fill="${blue}"/>
    ${Array.from({ length: 20 }, (_, i) => {
      const x = 272 + (i % 4) * 46;
      const y = 180 + Math.floor(i / 4) * 46;
      const chosen = i === 9;
      return `<rect x="${x}" y="${y}" width="36" height="36" rx="9" fill="${chosen ? green : sky}"/>`;
    }).join("")}
    <rect x="270" y="420" width="180" height="48" rx="24" fill="${green}"/>
    <path d="M338 444 l14 14 l30 -30" fill="none" stroke="${white}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="540" cy="200" r="80" fill="${white}" stroke="${blue}" stroke-width="14"/>
    <path d="M540 150 V200 L575 222" fill="none" stroke="${ink}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="150" cy="420" r="44" fill="${amber}"/>
    <path d="M128 420 l16 16 l30 -32" fill="none" stroke="${white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,

  // Pay your way: a card, a bank note and coins, with a tick.
  image_c: `${backdrop("#FFF1DC")}
    <ellipse cx="360" cy="580" rx="240" ry="24" fill="${deep}" opacity="0.12"/>
    <g transform="rotate(-12 300 330)">
      <rect x="140" y="230" width="340" height="210" rx="26" fill="${blue}"/>
      <rect x="140" y="280" width="340" height="40" fill="${deep}"/>
      <rect x="170" y="360" width="70" height="46" rx="8" fill="${amber}"/>
      <rect x="270" y="380" width="170" height="16" rx="8" fill="${white}" opacity="0.7"/>
    </g>
    <g transform="rotate(8 480 400)">
      <rect x="360" y="330" width="280" height="150" rx="18" fill="${green}"/>
      <circle cx="500" cy="405" r="42" fill="${white}" opacity="0.85"/>
      <text x="500" y="422" font-family="Arial, sans-serif" font-size="48" font-weight="700" fill="${green}" text-anchor="middle">₹</text>
    </g>
    ${[0, 1, 2].map((i) => `<ellipse cx="180" cy="${540 - i * 26}" rx="70" ry="22" fill="${amber}" stroke="#E0A020" stroke-width="6"/>`).join("")}
    <circle cx="560" cy="160" r="64" fill="${white}"/>
    <path d="M528 160 l22 22 l42 -46" fill="none" stroke="${green}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,

  // Stay in the loop: chat bubbles, a notification bell and stars.
  image_d: `${backdrop("#F3E6FF")}
    <ellipse cx="360" cy="585" rx="230" ry="22" fill="${deep}" opacity="0.12"/>
    <path d="M130 150 h300 a30 30 0 0 1 30 30 v120 a30 30 0 0 1 -30 30 h-220 l-60 50 v-50 h-20 a30 30 0 0 1 -30 -30 v-120 a30 30 0 0 1 30 -30z" fill="${white}"/>
    <rect x="170" y="200" width="220" height="22" rx="11" fill="${sky}"/>
    <rect x="170" y="250" width="150" height="22" rx="11" fill="${sky}"/>
    <path d="M300 330 h260 a30 30 0 0 1 30 30 v100 a30 30 0 0 1 -30 30 h-20 v50 l-60 -50 h-180 a30 30 0 0 1 -30 -30 v-100 a30 30 0 0 1 30 -30z" fill="${blue}"/>
    <rect x="340" y="375" width="200" height="22" rx="11" fill="${white}" opacity="0.8"/>
    <rect x="340" y="425" width="120" height="22" rx="11" fill="${white}" opacity="0.8"/>
    <g transform="translate(560 90)"><path d="M40 0 a40 40 0 0 1 40 40 v40 l14 24 h-108 l14 -24 v-40 a40 40 0 0 1 40 -40z" fill="${amber}"/><circle cx="40" cy="116" r="14" fill="${amber}"/><circle cx="82" cy="6" r="16" fill="${coral}"/></g>
    ${[0, 1, 2, 3, 4]
      .map((i) => {
        const cx = 170 + i * 60;
        const p = Array.from({ length: 10 }, (_, k) => {
          const r = k % 2 ? 11 : 26;
          const a = -Math.PI / 2 + (k * Math.PI) / 5;
          return `${(cx + r * Math.cos(a)).toFixed(1)},${(540 + r * Math.sin(a)).toFixed(1)}`;
        }).join(" ");
        return `<polygon points="${p}" fill="${i < 4 ? amber : "#D9D3E6"}"/>`;
      })
      .join("")}`,
};

/**
 * `CHROME_PATH` takes precedence, and its file is not checked here. Otherwise the first of the two
 * usual places that exists is used. If neither does, the value is undefined and Playwright falls
 * back to the browser it manages itself.
 */
const chrome =
  process.env.CHROME_PATH ?? ["/usr/lib/chromium/chromium", "/usr/bin/chromium"].find((p) => existsSync(p));
/**
 * One browser and one page serve all the scenes, since starting a browser is the slow part.
 */
const browser = await chromium.launch({ executablePath: chrome, args: ["--disable-gpu"] });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so the screenshot is exactly 720 by
 * 640.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
// The scenes run one after another because they share the page: each `setContent` replaces the
// picture before it.
for (const [name, body] of Object.entries(scenes)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
  // Browsers give the body a default margin, which would shift the picture and let the clip cut
  // off its right and lower edges.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: W, height: H } });
  // The screenshot is lossless; the browser's own encoder turns it into a WebP.
  const webp = await page.evaluate(async (base64) => {
    // This function runs inside the browser and cannot see the script's variables or Node's
    // Buffer. The PNG therefore comes in as a base64 argument, and the result goes back the same
    // way.
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    // Waits until the picture is decoded; before that its width and height may be 0 and there
    // would be nothing to draw.
    await picture.decode();
    const canvas = document.createElement("canvas");
    // The canvas takes the picture's own size. Setting a canvas's size also clears it, so both
    // sides must be set before drawing.
    canvas.width = picture.width;
    canvas.height = picture.height;
    canvas.getContext("2d").drawImage(picture, 0, 0);
    // 0.86 is the encoder's quality on a scale from 0 to 1. A data URL has a header, a comma and
    // then the base64 data, so the part after the comma is the file's content.
    return canvas.toDataURL("image/webp", 0.86).split(",")[1];
  }, png.toString("base64"));
  const file = `public/assets/images/${name}.webp`;
  // Decodes the base64 text back into bytes. The folder must already exist, since this script does
  // not create it.
  writeFileSync(file, Buffer.from(webp, "base64"));
  // Prints the WebP's size next to the PNG's, which shows at once what a change to the quality or
  // a scene costs.
  console.log(`${file}: ${Buffer.from(webp, "base64").length} bytes (PNG ${png.length})`);
}
// Ends the browser process; while it is open, its connection can keep the script from exiting.
await browser.close();
