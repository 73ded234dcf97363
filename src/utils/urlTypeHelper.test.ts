/*
 * Checks that the type comes from the extension of the parsed path alone, ignoring case, query and
 * fragment.
 */
import { describe, expect, it } from "vitest";
import { UrlType, UrlTypeHelper } from "./urlTypeHelper";

describe("UrlTypeHelper", () => {
  it.each([
    ["https://cdn.example.com/v/clip.MP4?token=a.jpg", UrlType.video],
    ["https://cdn.example.com/a/photo.jpeg#x", UrlType.image],
    ["/uploads/icon.svg", UrlType.image],
    ["https://cdn.example.com/doc.pdf", UrlType.unknown],
    ["https://cdn.example.com/folder/", UrlType.unknown],
    ["http://[bad", UrlType.unknown],
  ])("%s is %s", (address, type) => {
    expect(UrlTypeHelper.getUrlType(address)).toBe(type);
  });
});
