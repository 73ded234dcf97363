/*
 * Runs the copy holder together with the real BrowserClipboard class over a fake host object, so a
 * successful write and two ways of failing pass through both.
 */
import { describe, expect, it } from "vitest";
import { BrowserClipboard } from "../platform/browser/clipboard";
import { CopyTextController, CopyTextDone, CopyTextFailure } from "./CopyTextController";

describe("copying a text", () => {
  it("puts the text on the clipboard and says so", async () => {
    const written: string[] = [];
    // push returns the array's new length; void drops it so that the fake resolves to nothing.
    const holder = new CopyTextController(
      new BrowserClipboard({ clipboard: { writeText: async (t: string) => void written.push(t) } }),
    );
    await holder.copy("482913");
    expect(written).toEqual(["482913"]);
    expect(holder.state).toEqual(new CopyTextDone("482913"));
  });

  // copy has to resolve in both rows: if it rejected, the await would throw before the state is
  // checked.
  it.each([
    ["a browser without a clipboard", {}],
    [
      "a refused permission",
      { clipboard: { writeText: () => Promise.reject(new Error("NotAllowedError")) } },
    ],
  ])("fails on %s", async (_, host) => {
    const holder = new CopyTextController(new BrowserClipboard(host));
    await holder.copy("482913");
    expect(holder.state).toBeInstanceOf(CopyTextFailure);
  });
});
