/*
 * Tests the preview cache with a mocked reader, counting its calls to prove what was answered from
 * memory. The first test covers found and missing pages, the second a reader that rejects and
 * links that are no web address.
 */
import { describe, expect, it, vi } from "vitest";
import type { LinkPreviewReader } from "../platform/linkPreview";
import { LinkPreviews } from "./LinkPreviews";

describe("LinkPreviews", () => {
  it("reads each address once, a failure too, whatever form the link is written in", async () => {
    const read = vi.fn<LinkPreviewReader["read"]>(async (address) =>
      address.includes("known") ? { title: "Known page" } : null,
    );
    const previews = new LinkPreviews({ read });
    expect(previews.peek("forvane.test/known")).toBeUndefined();
    // Both reads start before either finishes. The two spellings become the same address, so the
    // second call joins the pending read of the first and gets the very same object.
    const [first, second] = await Promise.all([
      previews.read("forvane.test/known"),
      previews.read("https://forvane.test/known"),
    ]);
    expect(first).toEqual({ title: "Known page" });
    expect(second).toBe(first);
    expect(await previews.read("https://forvane.test/missing")).toBeNull();
    // A remembered null counts as an answer, so the reader is not asked again.
    expect(await previews.read("https://forvane.test/missing")).toBeNull();
    expect(read.mock.calls.map(([address]) => address)).toEqual([
      "https://forvane.test/known",
      "https://forvane.test/missing",
    ]);
    expect(previews.peek("https://forvane.test/known")).toEqual({ title: "Known page" });
    expect(previews.peek("https://forvane.test/missing")).toBeNull();
  });

  it("answers no preview for a reader that fails, and never asks about what is no web address", async () => {
    const read = vi.fn<LinkPreviewReader["read"]>(async () => {
      throw new Error("offline");
    });
    const previews = new LinkPreviews({ read });
    expect(await previews.read("https://forvane.test/a")).toBeNull();
    expect(await previews.read("javascript:alert(1)")).toBeNull();
    expect(await previews.read("")).toBeNull();
    // The single call is for the first link; the other two are turned away before the reader.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
