import { readFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type DemoApi, type DemoContext, fail, ok, optionalUser, publicUrl } from "../http";

const pagesDir = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/pages");

/**
 * The demo's link preview service: GET /demo/link-preview?url=<address> answers the title,
 * description and picture of a page, as a preview service of the app's own would read them from
 * the page's tags (og:title, else <title>; og:description, else the description meta tag;
 * og:image). It reads only fixture pages of its own (assets/pages/), never the network: an address
 * it has no page for answers "no preview" (404), and the app then shows the plain link.
 */

/** The addresses the demo knows a page for (with "https://" added where a chat text has no scheme). */
const fixturePages: Readonly<Record<string, string>> = {
  "https://forvane.test/guides/ac-care": "ac-care.html",
  "https://forvane.test/offers/monsoon": "monsoon.html",
  "https://forvane.test/guides/kitchen-deep-clean": "kitchen-deep-clean.html",
};

export interface PageMetadata {
  title?: string;
  description?: string;
  image?: string;
}

const entities: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  "#39": "'",
  nbsp: " ",
};

function decodeEntities(text: string): string {
  return text.replace(/&(#?\w+);/g, (whole, name: string) => entities[name] ?? whole).trim();
}

/** The content of the first meta tag whose `attribute` ("property" or "name") is `value`. */
function metaContent(html: string, attribute: string, value: string): string | undefined {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const key = new RegExp(`\\b${attribute}\\s*=\\s*["']${value.replace(".", "\\.")}["']`, "i");
    if (!key.test(tag)) continue;
    const content = /\bcontent\s*=\s*(["'])(.*?)\1/i.exec(tag);
    if (content) return decodeEntities(content[2]) || undefined;
  }
  return undefined;
}

/** Title, description and picture address of a page's HTML; absent where the page has none. */
export function readPageMetadata(html: string): PageMetadata {
  const title = metaContent(html, "property", "og:title") ?? /<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1];
  return {
    title: title ? decodeEntities(title) || undefined : undefined,
    description: metaContent(html, "property", "og:description") ?? metaContent(html, "name", "description"),
    image: metaContent(html, "property", "og:image"),
  };
}

/** The address as the fixture table names it: "https://" added when no scheme is given. */
export function normalisedAddress(address: string): string | null {
  const trimmed = address.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    return `https://${url.host}${url.pathname.replace(/\/$/, "")}`;
  } catch {
    return null;
  }
}

export function register(_api: DemoApi, _ctx: DemoContext): void {}

export function registerDemo(app: DemoApi, _ctx: DemoContext): void {
  app.get("/demo/link-preview", async (c) => {
    if (!optionalUser(c)) return fail("Unauthorized access: sign in again.", 401);
    const address = normalisedAddress(c.req.query("url") ?? "");
    const page = address ? fixturePages[address] : undefined;
    if (!page) return fail("No preview for this address.", 404);
    const metadata = readPageMetadata(await readFile(join(pagesDir, page), "utf8"));
    return ok(
      {
        title: metadata.title ?? "",
        description: metadata.description ?? "",
        image: metadata.image ? publicUrl(c, metadata.image) : "",
      },
      "Preview read",
    );
  });
}
