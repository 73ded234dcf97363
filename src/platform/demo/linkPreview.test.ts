/*
 * Checks how preview replies are reduced to metadata, and which request the reader sends. The
 * first test feeds raw values to linkMetadataOf, the second runs the reader against a stubbed
 * fetch.
 */
import { describe, expect, it, vi } from "vitest";
import { SessionStore } from "../../utils/sessionStore";
import { DemoLinkPreview, linkMetadataOf } from "./linkPreview";

describe("the demo link preview", () => {
  it.each([
    [{ title: " Guide ", description: "", image: "" }, { title: "Guide" }],
    [
      { title: "", description: "", image: "https://forvane.test/a.svg" },
      { image: "https://forvane.test/a.svg" },
    ],
    // a picture address that is not a web address is dropped
    [{ title: "T", image: "javascript:alert(1)" }, { title: "T" }],
    [{ title: 5, description: ["x"] }, null],
    [{ title: "", description: " ", image: "" }, null],
    [[], null],
  ])("reads %j as %j", (data, expected) => {
    // Fields of the wrong type or with blank text count as absent, and a reply with no usable
    // field gives null.
    const metadata = linkMetadataOf(data);
    // Drops the keys whose value is undefined, so each row lists just what survives.
    expect(
      metadata === null ? null : Object.fromEntries(Object.entries(metadata).filter(([, v]) => v)),
    ).toEqual(expected);
  });

  it("asks the demo backend's preview service with the session's token; a refusal is no preview", async () => {
    await SessionStore.setToken("t0k");
    // Answers by address: one containing "known" gets a preview, any other a 404.
    const fetch = vi.fn(async (input: string | URL | Request) =>
      String(input).includes("known")
        ? Response.json({ error: false, data: { title: "Known" } })
        : Response.json({ error: true, message: "No preview" }, { status: 404 }),
    );
    const reader = new DemoLinkPreview(fetch as typeof globalThis.fetch);
    expect(await reader.read("https://forvane.test/known?a=1&b=2")).toEqual({ title: "Known" });
    expect(await reader.read("https://forvane.test/other")).toBeNull();
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    // The page's own query must be escaped, or its "&b=2" would become a parameter of the preview
    // request.
    expect(address).toBe("/demo/link-preview?url=https%3A%2F%2Fforvane.test%2Fknown%3Fa%3D1%26b%3D2");
    expect(init.headers).toEqual({ Authorization: "Bearer t0k" });
  });
});
