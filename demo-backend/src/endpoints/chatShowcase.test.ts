// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { issueToken } from "../http";
import { assetsDir } from "../server";
import { startTestBackend, type TestBackend } from "../testing";
import {
  CHAT_CUSTOMER,
  longConversationLength,
  longConversationProviderId,
  showcaseLinks,
} from "./chatShowcase";
import { normalisedAddress, readPageMetadata } from "./linkPreview";

// A pinned day: the seed's times are counted back from the server's clock.
const NOW = new Date(2030, 0, 5, 8, 0, 0);
/**
 * One backend serves all tests here, so what a test writes, including the read marks set by
 * fetching history, is seen by the later ones.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ now: () => NOW });
});
afterAll(() => backend.close());

/**
 * Goes straight to the database, past the endpoints' user check and page limit, so a test can look
 * at whole conversations.
 */
const rows = (sql: string, ...params: unknown[]) =>
  backend.db.prepare(sql).all(...params) as Record<string, unknown>[];

/**
 * The default token is evaluated at each call, by which time beforeAll has set the backend. No
 * content type is given because fetch must add the multipart boundary itself. The HTTP status is
 * not checked, only the body is returned.
 */
async function call(path: string, fields: Record<string, string>, token = backend.demoToken) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const reply = await fetch(`${backend.baseUrl}/api/v1/${path}`, {
    method: "POST",
    body,
    headers: { authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { error: boolean; total?: string; data: Record<string, unknown>[] };
}

describe("the chat showcase", () => {
  it("gives each kind of conversation more than a page of every kind of message", () => {
    for (const conversation of ["booking:2", "support", "provider:5"]) {
      const messages = rows(
        "SELECT message, files FROM chat_messages WHERE user_id = 1 AND conversation = ?",
        conversation,
      );
      // 25 is the default page size of the history endpoint, so more than that forces a second
      // page.
      expect(messages.length, conversation).toBeGreaterThan(25);
      const files = messages.map((m) => JSON.parse(String(m.files)) as { path: string; type: string }[]);
      const kinds = new Set(
        messages.map((m, i) => {
          // A message without files is a link when its text contains "://"; an address written
          // without a scheme would count as text.
          if (files[i].length === 0) return String(m.message).includes("://") ? "link" : "text";
          // Every file must be a raster image for "pictures"; a single SVG or other file makes the
          // whole message "documents".
          const pictures = files[i].every((f) => f.type.startsWith("image/") && !f.type.includes("svg"));
          return `${pictures ? "pictures" : "documents"}${m.message ? " with text" : ""}`;
        }),
      );
      // Both sides are sorted because a Set keeps the order in which the kinds first appeared.
      expect([...kinds].sort()).toEqual(
        ["documents", "documents with text", "link", "pictures", "pictures with text", "text"].sort(),
      );
      // Cuts the public prefix off to get the place on disk: "/demo/assets/pages/a.svg" is looked
      // up as "pages/a.svg" under assetsDir.
      for (const f of files.flat())
        expect(existsSync(join(assetsDir, f.path.slice("/demo/assets/".length))), f.path).toBe(true);
    }
    expect(rows("SELECT status FROM orders WHERE id = 6")[0].status).toBe("completed");
    expect(
      rows("SELECT COUNT(*) AS n FROM chat_messages WHERE conversation = 'booking:6'")[0].n,
    ).toBeGreaterThan(0);
  });

  it("gives the second customer more conversations than a page of the list, one of them long", async () => {
    // The token is issued directly in the database, so this customer needs no login request.
    const token = issueToken(backend.db, CHAT_CUSTOMER.id);
    const first = await call("get_chat_providers_list", { offset: "0", limit: "25" }, token);
    expect(first.data).toHaveLength(25);
    expect(Number(first.total)).toBeGreaterThan(25);
    const rest = await call("get_chat_providers_list", { offset: "25", limit: "25" }, token);
    // Two pages of 25 must cover the list, so this holds only while the customer has at most 50
    // conversations.
    expect(first.data.length + rest.data.length).toBe(Number(first.total));
    const long = await call(
      "get_chat_history",
      {
        type: "1",
        booking_id: "0",
        provider_id: String(longConversationProviderId),
        offset: "0",
        limit: "25",
      },
      token,
    );
    // The total counts the whole conversation, although the page itself is limited to 25 messages.
    expect(Number(long.total)).toBe(longConversationLength);
  });
});

describe("the demo link preview", () => {
  // Passing null leaves the authorization header out; undefined would bring in the default token
  // instead.
  const preview = (url: string, token: string | null = backend.demoToken) =>
    fetch(`${backend.baseUrl}/demo/link-preview?url=${encodeURIComponent(url)}`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  it("reads the fixture page of a known address, written with or without its scheme", async () => {
    // The second spelling also ends in a slash, so both the scheme and the trailing slash must be
    // ignored in the lookup.
    for (const link of [showcaseLinks.acCare, "forvane.test/guides/ac-care/"]) {
      const reply = await preview(link);
      expect(reply.status).toBe(200);
      expect((await reply.json()).data).toEqual({
        title: "AC care before the summer",
        description: "Five checks that keep your air conditioner cool, quiet & cheap to run.",
        image: `${backend.baseUrl}/demo/assets/pages/ac-care.svg`,
      });
    }
  });

  it("has no preview for other addresses and answers nobody who is not signed in", async () => {
    expect((await preview(showcaseLinks.unknown)).status).toBe(404);
    // An address with another scheme is answered like any unknown one, with 404.
    expect((await preview("file:///etc/passwd")).status).toBe(404);
    expect((await preview(showcaseLinks.acCare, null)).status).toBe(401);
  });

  // The cases cover decoded entities, attributes in either order and quote style, og:title winning
  // over the title tag, and a relative image address left as it is.
  it.each([
    ['<title>T &amp; U</title><meta name="description" content="D">', { title: "T & U", description: "D" }],
    [
      '<meta content="OG" property="og:title"><title>T</title><meta property=\'og:image\' content="/p.svg">',
      { title: "OG", image: "/p.svg" },
    ],
    ["<p>nothing</p>", {}],
  ])("reads the tags of %j", (html, expected) => {
    const metadata = readPageMetadata(html);
    expect(Object.fromEntries(Object.entries(metadata).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  // The name always has https, a lower-case host, and neither query nor trailing slash; an address
  // that is not a web page gives null.
  it.each([
    ["forvane.test/a/", "https://forvane.test/a"],
    ["HTTP://Forvane.test/a?x=1", "https://forvane.test/a"],
    ["javascript:alert(1)", null],
  ])("names %j as %j", (address, name) => {
    expect(normalisedAddress(address)).toBe(name);
  });
});
