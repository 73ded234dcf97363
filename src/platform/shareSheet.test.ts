import { describe, expect, it, vi } from "vitest";
import { ShareSheet } from "./shareSheet";

const abort = Object.assign(new Error("closed"), { name: "AbortError" });
/**
 * Any error name other than "AbortError" sends `shareText` on to the clipboard.
 */
const refused = Object.assign(new Error("no user gesture"), { name: "NotAllowedError" });

describe("ShareSheet.shareText", () => {
  it.each([
    ["the share sheet takes it", { share: async () => {} }, "shared", false],
    ["the user closes the sheet", { share: async () => Promise.reject(abort) }, "dismissed", false],
    ["the browser refuses the sheet", { share: async () => Promise.reject(refused) }, "copied", true],
    ["there is no share sheet", {}, "copied", true],
  ])("when %s: %s", async (_case, nav, outcome, copied) => {
    const writeText = vi.fn(async (_text: string) => {});
    await expect(
      ShareSheet.shareText("https://play.example/app", { ...nav, clipboard: { writeText } } as never),
    ).resolves.toBe(outcome);
    // Closing the sheet must leave the clipboard untouched, so the expected call list is empty
    // there as well as after a successful share.
    expect(writeText.mock.calls).toEqual(copied ? [["https://play.example/app"]] : []);
  });

  it("hands the subject to the sheet as the share's title", async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    await ShareSheet.shareText("Sparkle\n\nhttps://site/provider/1", { share } as never, "Share Provider");
    expect(share).toHaveBeenCalledWith({
      text: "Sparkle\n\nhttps://site/provider/1",
      title: "Share Provider",
    });
  });

  it("rejects when neither the sheet nor the clipboard is there", async () => {
    // An empty navigator has neither route; `shareText` is async, so its throw arrives as a
    // rejection.
    await expect(ShareSheet.shareText("x", {})).rejects.toThrow();
    await expect(
      ShareSheet.shareText("x", {
        clipboard: { writeText: () => Promise.reject(new Error("denied")) },
      } as never),
    ).rejects.toThrow("denied");
  });
});
