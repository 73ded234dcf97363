// Draws the app's own pictures (icons, flags, brand and status pictures) as small SVG files in
// public/assets/images. Run from the repository root: node scripts/drawImages.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import opentype from "opentype.js";

/**
 * The path is relative, so it resolves against the directory the script is started from, as does
 * the font path in `lexend`.
 */
const out = "public/assets/images";
// With `recursive`, this creates the pictures' folder and its branding subfolder in one call and
// does not fail when they exist. Both write loops at the end rely on it, since `writeFileSync`
// creates no folders.
mkdirSync(`${out}/branding`, { recursive: true });

/**
 * The colours are pasted as they stand into SVG attributes, so each must be a complete SVG colour
 * value.
 */
const TEXT = "#343F53";
/**
 * Stroke of the two "dark" back arrows, which need a pale line to show on a dark page.
 */
const LIGHT = "#F2F1F6";
const ACCENT = "#0277FA";
const GREY = "#8B8B8B";
const RED = "#D33A3A";

/**
 * Wraps shapes on a 24 by 24 grid as an outline icon. Fill, stroke and width sit on the root
 * element and are inherited, so a shape in `body` changes its look only by naming its own
 * attribute, as the centre dot of current_location.svg does with `fill`.
 */
const line = (body, color = TEXT, w = 1.8) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;
/**
 * The filled twin of `line`. It keeps the 1.8 stroke in the fill's colour, so a shape covers the
 * same outer area as its outline version: the stroke reaches 0.9 beyond the path on each side.
 * Open paths are filled too, as if a straight line joined their ends.
 */
const solid = (body, color = ACCENT) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${color}" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

/**
 * Maps a file name to its finished SVG text. Nothing reaches the disk until the loops at the end,
 * so an entry can be set anywhere before them.
 */
const icons = {};

// Text in a picture is drawn as outlines of the app's own face: a picture shown through <img> or a
// CSS mask cannot use the page's web fonts and would fall back to whatever the system has.
const lexend = (weight) => {
  // Reads the font from the installed package, so the dependencies must be installed before the
  // script runs. A missing file throws here, before any picture is written.
  const file = readFileSync(`node_modules/@fontsource/lexend/files/lexend-latin-${weight}-normal.woff`);
  // The parser takes an ArrayBuffer, while a Node Buffer may be a view into a larger one. Slicing
  // from `byteOffset` for `byteLength` hands over exactly the font's bytes; passing `file.buffer`
  // alone could include unrelated bytes before or after them.
  return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
};
/**
 * Both weights are parsed once, at start. `outlinedText` looks its font up here, so a weight other
 * than 600 or 700 finds nothing and fails at the first call on the font; add a weight here before
 * using it.
 */
const faces = { 600: lexend(600), 700: lexend(700) };
/** A text as one outlined path, centred on x with its baseline at y. */
const outlinedText = (text, { x, y, size, weight, spacing = 0, fill }) => {
  // The text becomes path data here, so the finished picture holds no text element and needs no
  // font.
  const font = faces[weight];
  // The font library takes letter spacing as a fraction of the font size, while callers give it in
  // the picture's units. A spacing of 1 at size 40 becomes 0.025.
  const options = { letterSpacing: spacing / size };
  // The spacing after the last letter is no part of the text's width.
  const width = font.getAdvanceWidth(text, size, options) - spacing;
  // `getPath` starts at the left edge, so half the width is taken off the centre: a text 100 wide
  // centred on 150 starts at 100.
  const path = font.getPath(text, x - width / 2, y, size, options);
  // Two decimals keep the path data short; at these picture sizes the rounding is far below a
  // pixel.
  return `<path d="${path.toPathData(2)}" fill="${fill}"/>`;
};

/**
 * A filled icon whose inner details are holes, not white paint: a tint (which colours every drawn
 * pixel) keeps them. `details` are drawn in black into the mask that cuts them out.
 */
const solidWithCutouts = (body, details, color = ACCENT) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="${color}" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
  `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#FFFFFF" stroke="none"/><g fill="#000000" stroke="#000000">${details}</g></mask></defs>` +
  `<g mask="url(#cut)">${body}</g></svg>\n`;

// Back arrows: "_ltr" points left (back on a left-to-right page); the other points right.
const arrowLeft = '<path d="M15 5l-7 7 7 7"/><path d="M8.5 12H20"/>';
/**
 * The mirror image of `arrowLeft`, with each absolute x replaced by 24 - x (15 becomes 9, 8.5
 * becomes 15.5, 20 becomes 4) and the relative steps' x signs flipped. A change to one arrow needs
 * the same change in the other.
 */
const arrowRight = '<path d="M9 5l7 7-7 7"/><path d="M15.5 12H4"/>';
// "light" and "dark" in these names mean the page, not the arrow: the light files carry the dark
// text colour, the dark files the pale one.
icons["back_arrow_light_ltr.svg"] = line(arrowLeft, TEXT, 2);
icons["back_arrow_light.svg"] = line(arrowRight, TEXT, 2);
icons["back_arrow_dark_ltr.svg"] = line(arrowLeft, LIGHT, 2);
icons["back_arrow_dark.svg"] = line(arrowRight, LIGHT, 2);

// Tab bar: grey outlines when not selected, filled shapes when selected (tinted by the bar).
const compass = '<circle cx="12" cy="12" r="9"/>';
// The needle is a separate path after the ring, because the selected icon uses the same shape as a
// hole instead of a line.
icons["explore.svg"] = line(`${compass}<path d="M15.5 8.5l-2 5-5 2 2-5z"/>`, GREY);
icons["active_explore.svg"] = solidWithCutouts(
  `<circle cx="12" cy="12" r="9"/>`,
  `<path d="M15.5 8.5l-2 5-5 2 2-5z" stroke-width="1.2"/>`,
);
/**
 * Holds only the parts both versions share, the frame and the two rings. The tick is added as a
 * line in the outline icon and as a hole in the filled one.
 */
const calendar = '<rect x="3.5" y="5" width="17" height="15" rx="2.5"/><path d="M8 3v4M16 3v4"/>';
icons["booking.svg"] = line(`${calendar}<path d="M3.5 10h17"/><path d="M9 15l2 2 4-4"/>`, GREY);
// The tick needs its own `fill="none"`. The mask's group fills its shapes black, so without it the
// open tick would be closed into a triangle and cut a wedge out of the icon.
icons["active_booking.svg"] = solidWithCutouts(calendar, `<path d="M9 14.5l2 2 4-4" fill="none"/>`);
/**
 * Four closed squares with no inner detail, so the selected version can use plain `solid` without
 * a mask.
 */
const grid =
  '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/>';
icons["category.svg"] = line(grid, GREY);
icons["active_category.svg"] = solid(grid);
const clipboard = '<rect x="4.5" y="4" width="15" height="17" rx="2.5"/><path d="M9 2.8h6v3H9z"/>';
icons["inactive_my_req.svg"] = line(`${clipboard}<path d="M8.5 11h7M8.5 15h4.5"/>`, GREY);
// These details need no `fill="none"`, unlike the booking tick: straight segments enclose no area,
// so only their strokes cut holes.
icons["active_my_req.svg"] = solidWithCutouts(clipboard, `<path d="M8.5 11h7M8.5 15h4.5"/>`);
/**
 * The shoulders are an open curve. As an outline it stays open at the bottom; `solid` closes it
 * with a straight edge along y = 20.5, which makes a full bust. The profile menu row uses the same
 * shapes.
 */
const person = '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5"/>';
icons["profile.svg"] = line(person, GREY);
icons["active_profile.svg"] = solid(person);

// Profile menu rows (drawn in the accent colour; the menu tints them).
const menu = {
  "dr_profile.svg": person,
  "dr_notification.svg": '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  "dr_favorite.svg":
    '<path d="M12 20s-7.5-4.6-7.5-10A4.3 4.3 0 0 1 12 7.4 4.3 4.3 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>',
  "dr_address.svg":
    '<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>',
  "dr_payment.svg":
    '<rect x="3" y="6" width="18" height="13" rx="2.5"/><path d="M3 10h18"/><path d="M15.5 14.5h2.5"/>',
  "dr_chat.svg": '<path d="M4 5.5h16v10H9l-5 4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  "dr_language.svg":
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z"/>',
  "dr_theme.svg": '<path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z"/>',
  "dr_terms.svg": '<path d="M6 3h8.5L19 7.5V21H6z"/><path d="M14 3v5h5"/><path d="M9 12h7M9 15.5h7M9 19h4"/>',
  "dr_privacy.svg":
    '<path d="M12 3l7.5 3v5.5c0 4.7-3.2 8-7.5 9.5-4.3-1.5-7.5-4.8-7.5-9.5V6z"/><path d="M9 12l2 2 4-4"/>',
  "dr_become_provider.svg":
    '<rect x="3" y="7.5" width="18" height="12.5" rx="2.5"/><path d="M9 7.5V5.5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5.5v2"/><path d="M3 12.5h18"/>',
  "dr_share.svg":
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.8l6.6-4M8.7 13.2l6.6 4"/>',
  "dr_rateus.svg": '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>',
  "dr_help.svg":
    '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.8-2.5 2.2-2.5 4"/><path d="M12 17.3v.2"/>',
  "dr_contact_us.svg":
    '<path d="M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-1.5 2-4 2h-2"/>',
  "dr_aboutus.svg": '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.5v.2"/>',
  "dr_logout.svg":
    '<path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14"/><path d="M10.5 12H21M17.5 8.5 21 12l-3.5 3.5"/>',
  "dr_delete_account.svg":
    '<circle cx="10" cy="8" r="4"/><path d="M2.5 20.5c0-4 3.4-6.5 7.5-6.5 1.4 0 2.6.3 3.7.8"/><path d="M16.5 15.5l4 4M20.5 15.5l-4 4"/>',
};
// `menu` keeps bare shapes instead of finished files, so other icons can take a body from it and
// wrap it in their own colour, as the share, location and bell icons do. Changing such a body
// changes each icon that uses it.
for (const [name, body] of Object.entries(menu)) icons[name] = line(body, ACCENT);

// The provider page's header: share, and the bookmark outlined or filled (tinted by the page).
const ribbon = '<path d="M6.5 3.5h11v17l-5.5-4-5.5 4z"/>';
icons["share_sp.svg"] = line(menu["dr_share.svg"], ACCENT);
icons["bookmark.svg"] = line(ribbon, ACCENT);
// The ribbon is one closed path, so the outlined and filled bookmarks have the same contour and
// swapping them moves nothing.
icons["bookmarked.svg"] = solid(ribbon);

// Small glyphs used by the entry screens.
icons["sp_down.svg"] = line('<path d="M6 9l6 6 6-6"/>', GREY, 2);
icons["search.svg"] = line('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 20.5 20.5"/>', GREY, 2);
icons["edit.svg"] = line(
  '<path d="M4 20h4.5L19.3 9.2a2.1 2.1 0 0 0-3-3L5.5 17z"/><path d="M14.5 8l3 3"/>',
  ACCENT,
);
// White on a transparent ground: the icon shows only on a coloured surface or when tinted.
icons["att_camara.svg"] = line(
  '<path d="M3.5 8.5A2 2 0 0 1 5.5 6.5H8l1.5-2.5h5L16 6.5h2.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/><circle cx="12" cy="13" r="3.6"/>',
  "#FFFFFF",
);
// Chat: the input bar's attach and send buttons, the attachment sheet's options, downloads.
icons["add_attachment.svg"] = line(
  '<path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.5-8.5a3.3 3.3 0 0 1 4.7 4.7l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4l7.8-7.8"/>',
  GREY,
);
icons["send_message.svg"] = line(
  '<path d="M21 3 10.5 13.5"/><path d="M21 3l-6.5 18-4-7.5L3 9.5z"/>',
  "#FFFFFF",
);
icons["att_file.svg"] = line(
  '<path d="M6 3h8.5L19 7.5V21H6z"/><path d="M14 3v5h5"/><path d="M9 13h7M9 16.5h5"/>',
  TEXT,
);
icons["att_gallary.svg"] = line(
  '<rect x="3" y="4.5" width="18" height="15" rx="2.5"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M21 16l-5-5-9 8.5"/>',
  "#FFFFFF",
);
icons["download_icon.svg"] = line(
  '<path d="M12 3.5v11M7.5 10.5 12 15l4.5-4.5"/><path d="M4.5 16.5v3h15v-3"/>',
  ACCENT,
);
// The inner circle overrides the root's `fill="none"` with the accent colour, which makes it a
// solid dot inside the outlined ring.
icons["current_location.svg"] = line(
  '<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2.2" fill="' +
    ACCENT +
    '"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3"/>',
  ACCENT,
);
icons["location_mark.svg"] = line(menu["dr_address.svg"], ACCENT);
// The home tab's bell.
icons["notification.svg"] = line(menu["dr_notification.svg"], TEXT);
icons["homeadd.svg"] = line(
  '<path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>',
  ACCENT,
);
icons["officeadd.svg"] = line(
  '<path d="M4.5 21V4.5A1.5 1.5 0 0 1 6 3h8a1.5 1.5 0 0 1 1.5 1.5V21"/><path d="M15.5 9.5H18A1.5 1.5 0 0 1 19.5 11v10"/><path d="M3 21h18"/><path d="M8 7h1.5M11 7h1.5M8 10.5h1.5M11 10.5h1.5M8 14h1.5M11 14h1.5M9.5 21v-3.5h2V21"/>',
  ACCENT,
);
icons["ic_email.svg"] = line(
  '<rect x="3" y="5.5" width="18" height="13" rx="2.5"/><path d="M3.8 7l8.2 6 8.2-6"/>',
  ACCENT,
);
icons["ic_phone.svg"] = line(
  '<path d="M5 4h3.5l1.6 4.2-2.2 1.4a10.5 10.5 0 0 0 6.5 6.5l1.4-2.2L20 15.5V19a1.5 1.5 0 0 1-1.6 1.5C10.7 20 4 13.3 3.5 5.6A1.5 1.5 0 0 1 5 4z"/>',
  ACCENT,
);
icons["login_arrow.svg"] = line('<path d="M5 12h13.5M13 6.5l5.5 5.5-5.5 5.5"/>', "#FFFFFF", 2.2);
icons["card.svg"] = line(
  '<rect x="2.5" y="5.5" width="19" height="13" rx="2.5"/><path d="M2.5 9.5h19"/><path d="M6 14.5h4"/>',
  ACCENT,
);
// A segment of 0.01 with round caps shows as a dot as wide as the stroke, 1.8 here. The two marks
// on the note are made this way and would vanish with flat caps.
icons["ic_cod.svg"] = line(
  '<rect x="2.5" y="6.5" width="19" height="11" rx="2"/><circle cx="12" cy="12" r="2.6"/><path d="M5.5 9.5v.01M18.5 14.5v.01"/>',
  "#1E9400",
);
// Checkout: the place of service, the schedule, the coupon and the service address (all tinted).
icons["home.svg"] = line(
  '<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-6h4v6"/>',
  ACCENT,
);
// The awning's lower edge is three arcs of 5.3, 5.4 and 5.3, which add up to the 16 units between
// x = 4 and x = 20. If one width changes, the others must make up for it or the edge no longer
// meets the roof.
icons["store.svg"] = line(
  '<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5.5 12v8h13v-8"/><path d="M10 20v-4.5h4V20"/>',
  ACCENT,
);
// The five day marks are round-capped segments of 0.01, so each shows as a dot.
icons["ic_calendar.svg"] = line(
  '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01"/>',
  ACCENT,
);
icons["ic_clock.svg"] = line('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>', ACCENT);
icons["discount.svg"] = line(
  '<path d="M3.5 12.6V4.8A1.3 1.3 0 0 1 4.8 3.5h7.8l8 8a1.8 1.8 0 0 1 0 2.5l-6.6 6.6a1.8 1.8 0 0 1-2.5 0z"/><circle cx="8" cy="8" r="1.3"/><path d="M9.5 15.5l6-6"/>',
  ACCENT,
);
icons["address.svg"] = line(
  '<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z"/><path d="M12 7.5v5M9.5 10h5"/>',
  ACCENT,
);
// Written out in full because it uses a 48 grid, while `line` fixes 24. The corners lie 20 from
// the centre (24, 24): the side ones are at 24 ± 17.3, which gives 41.3 and 6.7, and the top and
// bottom ones at 4 and 44.
icons["polygon.svg"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linejoin="round"><path d="M24 4 41.3 14v20L24 44 6.7 34V14z"/></svg>\n`;
// A four-coloured "G" drawn for the sign-in button.
icons["googleicon.svg"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke-width="3.4" stroke-linecap="butt">` +
  `<path d="M19.2 7.4A8.3 8.3 0 0 0 4.2 9.3" stroke="#EA4335"/>` +
  `<path d="M4.2 9.3a8.3 8.3 0 0 0 0 5.4" stroke="#FBBC05"/>` +
  `<path d="M4.2 14.7a8.3 8.3 0 0 0 14.5 2.8" stroke="#34A853"/>` +
  `<path d="M18.7 17.5A8.3 8.3 0 0 0 20.3 12H12" stroke="#4285F4"/></svg>\n`;

// Payment methods: simple letter badges of our own, in each method's usual colour.
const badge = (letter, bg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><rect x="1" y="1" width="22" height="22" rx="6" fill="${bg}"/>${outlinedText(letter, { x: 12, y: 16.6, size: 13, weight: 700, fill: "#FFFFFF" })}</svg>\n`;
// `badge` passes no spacing, so `outlinedText` uses 0 and centres the letter by its plain advance
// width. Two methods share the letter P, and only the tile's colour tells them apart.
icons["ic_stripe.svg"] = badge("S", "#635BFF");
icons["ic_paypal.svg"] = badge("P", "#003087");
icons["ic_razorpay.svg"] = badge("R", "#0C2651");
icons["ic_paystack.svg"] = badge("P", "#0BA4DB");
icons["ic_flutterwave.svg"] = badge("F", "#F5A623");

// Has its own wrapper for the 96 grid and the heavier stroke of 3. The crossing line comes last,
// so it lies over the frame, and its red overrides the inherited grey.
icons["noImageFound.svg"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
  `<rect x="14" y="20" width="68" height="56" rx="8"/><circle cx="36" cy="39" r="6"/><path d="M14 66l20-18 14 12 10-8 24 18"/><path d="M10 86 86 10" stroke="${RED}"/></svg>\n`;

// Flags of the three languages (3:2, rounded).
const flag = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="24" viewBox="0 0 36 24"><defs><clipPath id="f"><rect width="36" height="24" rx="3"/></clipPath></defs><g clip-path="url(#f)">${body}</g></svg>\n`;
/**
 * Builds a seven-pointed star as a polygon of 14 corners that alternate between the tips and the
 * notches between them.
 */
const star = (cx, cy, r) => {
  const points = [];
  for (let i = 0; i < 14; i++) {
    // Corners are π/7 apart. SVG's y axis points down, so starting at -π/2 puts the first tip
    // straight up.
    const a = (Math.PI / 7) * i - Math.PI / 2;
    // Even corners are tips at the full radius, odd ones notches at 0.45 of it. For `star(9, 18,
    // 3)` the first tip is (9.00, 15.00) and the notch after it, at radius 1.35, is (9.59, 16.78).
    const rr = i % 2 === 0 ? r : r * 0.45;
    points.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="#FFFFFF"/>`;
};
// Later shapes cover earlier ones, so the order matters: the white diagonals, the thinner red ones
// on them, then the white cross and the red cross over both. The large star at (9, 18) is centred
// in the quarter below the 18 by 12 canton.
icons["english-au.svg"] = flag(
  `<rect width="36" height="24" fill="#012169"/>` +
    `<path d="M0 0l18 12M18 0 0 12" stroke="#FFFFFF" stroke-width="2.4"/>` +
    `<path d="M0 0l18 12M18 0 0 12" stroke="#C8102E" stroke-width="0.8"/>` +
    `<path d="M9 0v12M0 6h18" stroke="#FFFFFF" stroke-width="4"/>` +
    `<path d="M9 0v12M0 6h18" stroke="#C8102E" stroke-width="2.2"/>` +
    star(9, 18, 3) +
    star(27, 5, 1.6) +
    star(23, 11, 1.6) +
    star(31, 10, 1.6) +
    star(27, 20, 1.8),
);
/**
 * Collects the wheel's spokes as path pieces. Each piece starts with its own `M`, so they can be
 * joined without a separator.
 */
const chakra = [];
// Each line is a full diameter through (18, 12), so 12 lines give 24 spokes. They are 15 degrees
// apart and stop at 165, because 180 would repeat the first. The first runs from (14.80, 12.00) to
// (21.20, 12.00).
for (let i = 0; i < 12; i++) {
  const a = (Math.PI / 12) * i;
  chakra.push(
    `M${(18 - 3.2 * Math.cos(a)).toFixed(2)} ${(12 - 3.2 * Math.sin(a)).toFixed(2)}L${(18 + 3.2 * Math.cos(a)).toFixed(2)} ${(12 + 3.2 * Math.sin(a)).toFixed(2)}`,
  );
}
// The wheel sits in the middle of the white band, which spans y 8 to 16. Its radius of 3.2 plus
// half the 0.6 stroke reaches 3.5, which leaves half a unit free above and below.
icons["Hindi.svg"] = flag(
  `<rect width="36" height="8" fill="#FF9933"/><rect y="8" width="36" height="8" fill="#FFFFFF"/><rect y="16" width="36" height="8" fill="#138808"/>` +
    `<circle cx="18" cy="12" r="3.2" fill="none" stroke="#000080" stroke-width="0.6"/><path d="${chakra.join("")}" stroke="#000080" stroke-width="0.3"/>`,
);
// The red bar is painted last so that it covers the left quarter, 9 of 36, of all three bands.
icons["Arabic.svg"] = flag(
  `<rect width="36" height="8" fill="#00732F"/><rect y="8" width="36" height="8" fill="#FFFFFF"/><rect y="16" width="36" height="8" fill="#000000"/><rect width="9" height="24" fill="#FF0000"/>`,
);

// Brand and status pictures.
// The brand mark: the app icon's "F" on a rounded square.
const mark = (fill, cut) =>
  `<rect x="8" y="8" width="84" height="84" rx="18.4" fill="${fill}"/>` +
  `<path transform="translate(8 8) scale(0.1640625)" d="M160 128h208v56H224v56h128v56H224v88h-64z" fill="${cut}"/>`;
/**
 * Kept apart from `icons` because these files go into the branding subfolder.
 */
const branding = {};
// `mark` draws its letter on a 512-unit grid: the scale 0.1640625 is 84 / 512, the width of the
// square, and the shift of 8 is the square's corner. Resizing the square means changing all of
// these together.
branding["quorvel.svg"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${mark("#DDE3EC", "#F4F6FA")}</svg>\n`;
/**
 * Centred on x = 150, the middle of the 300-wide logos, with the baseline at 178 of 200, below the
 * mark.
 */
const wordmark = (color) =>
  outlinedText("Forvane", { x: 150, y: 178, size: 40, weight: 600, spacing: 1, fill: color });
// The shift and scale put the mark's centre at 95 + 50 × 1.1 = 150, in line with the word. A
// different scale needs a different shift to stay centred.
branding["login_logo.svg"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><g transform="translate(95 0) scale(1.1)">${mark(ACCENT, "#FFFFFF")}</g>${wordmark(ACCENT)}</svg>\n`;
// The same layout as the login logo, but the square and the word are white, so it needs a coloured
// background to be seen.
branding["splashLogo.svg"] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200"><g transform="translate(95 0) scale(1.1)">${mark("#FFFFFF", "#2050D2")}</g>${wordmark("#FFFFFF")}</svg>\n`;

/**
 * The common stage for the status pictures: a ground shadow and a pale circle, painted first so
 * that `body` lies on top. The root sets no stroke colour or width, so each shape in a body has to
 * name its own; a shape without a stroke or fill stays invisible.
 */
const scene = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
  `<ellipse cx="120" cy="178" rx="88" ry="10" fill="${ACCENT}" fill-opacity="0.12"/><circle cx="120" cy="92" r="74" fill="${ACCENT}" fill-opacity="0.08"/>${body}</svg>\n`;
// The three arcs have radii 96, 64 and 32, and their end points are chosen so that their centres
// nearly coincide, around (120, 148), close to the dot at (120, 152). The red line comes last so
// that it crosses all of them.
branding["noInternet.svg"] = scene(
  `<path d="M52 80a96 96 0 0 1 136 0" stroke="${ACCENT}" stroke-width="10"/>` +
    `<path d="M74 104a64 64 0 0 1 92 0" stroke="${ACCENT}" stroke-width="10"/>` +
    `<path d="M96 128a32 32 0 0 1 48 0" stroke="${ACCENT}" stroke-width="10"/>` +
    `<circle cx="120" cy="152" r="8" fill="${ACCENT}"/>` +
    `<path d="M58 46 182 166" stroke="${RED}" stroke-width="10"/>`,
);
// The window's white fill hides the pale circle behind it, so it must come before the bar, the
// dots and the warning sign drawn on it.
branding["somethingWentWrong.svg"] = scene(
  `<rect x="62" y="44" width="116" height="100" rx="14" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="6"/>` +
    `<path d="M62 68h116" stroke="${ACCENT}" stroke-width="6"/><circle cx="78" cy="56" r="3" fill="${ACCENT}"/><circle cx="90" cy="56" r="3" fill="${ACCENT}"/>` +
    `<path d="M120 84 146 130H94z" fill="${RED}" fill-opacity="0.12" stroke="${RED}" stroke-width="6"/>` +
    `<path d="M120 100v12" stroke="${RED}" stroke-width="6"/><circle cx="120" cy="121" r="3.5" fill="${RED}"/>`,
);
// The tray's white body comes first and its lip is drawn over it. The lip's arc spans x 96 to 144
// with radius 24, a half circle, and its sweep flag of 0 makes it dip down into the tray.
branding["no_data_found.svg"] = scene(
  `<path d="M60 96l18-40h84l18 40v52a8 8 0 0 1-8 8H68a8 8 0 0 1-8-8z" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="6"/>` +
    `<path d="M60 96h36a24 24 0 0 0 48 0h36" stroke="${ACCENT}" stroke-width="6"/>` +
    `<path d="M100 36l-6-12M120 32V18M140 36l6-12" stroke="${GREY}" stroke-width="5"/>`,
);
// Above the question whether a request should really be cancelled.
icons["confirm_delete.svg"] = scene(
  `<rect x="78" y="52" width="84" height="104" rx="10" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="6"/>` +
    `<path d="M96 80h48M96 100h48M96 120h28" stroke="${GREY}" stroke-width="5"/>` +
    `<circle cx="160" cy="142" r="22" fill="${RED}"/><path d="M151 133l18 18M169 133l-18 18" stroke="#FFFFFF" stroke-width="6"/>`,
);
// The pin is painted after the map line and covers its middle. The white centre is paint, not a
// hole, so this picture keeps its look only when shown untinted.
branding["location_access.svg"] = scene(
  `<path d="M40 150l50-20 60 20 50-20" stroke="${GREY}" stroke-width="5"/>` +
    `<path d="M120 152s-42-38-42-70a42 42 0 0 1 84 0c0 32-42 70-42 70z" fill="${ACCENT}"/>` +
    `<circle cx="120" cy="82" r="16" fill="#FFFFFF"/>`,
);

// Bookings: the times of a booking, its start code and its notes (all tinted).
icons["ic_clock.svg"] = line('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>', ACCENT);
icons["ic_otp.svg"] = line(
  '<rect x="5" y="10.5" width="14" height="10" rx="2.5"/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5"/><path d="M9 15.5h.01M12 15.5h.01M15 15.5h.01"/>',
  ACCENT,
);
icons["ic_notes.svg"] = line(
  '<path d="M6 3.5h8.5l3.5 3.5v13.5H6z"/><path d="M14.5 3.5V7H18"/><path d="M9 11.5h6M9 15h6M9 18h3.5"/>',
  ACCENT,
);

// Writing starts only after every picture has been built, so an error while drawing leaves the
// files on disk as they were. Existing files are overwritten, but a file whose entry is removed
// from the script stays until it is deleted by hand. confirm_delete.svg is in this map, so it
// lands beside the icons although `scene` draws it.
for (const [name, svg] of Object.entries(icons)) writeFileSync(`${out}/${name}`, svg);
for (const [name, svg] of Object.entries(branding)) writeFileSync(`${out}/branding/${name}`, svg);
console.log(Object.keys(icons).length + Object.keys(branding).length, "pictures");
