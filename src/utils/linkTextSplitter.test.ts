/*
 * Table-driven checks of the three link helpers for chat text. Cutting and detecting share one
 * pattern, so a text that containsLink accepts is also cut by splitTextAroundLinks.
 * chatLinkAddress works apart from that pattern: it decides through the URL parser whether a link
 * gives an address to open.
 */
import { describe, expect, it } from "vitest";
import { chatLinkAddress, containsLink, splitTextAroundLinks } from "./linkTextSplitter";

describe("splitTextAroundLinks", () => {
  it.each([
    ["no link here", ["no link here"]],
    ["https://forvane.com/offer", ["", "https://forvane.com/offer", ""]],
    [
      "see www.forvane.com and pay.in/x?id=2 today",
      ["see ", "www.forvane.com", " and ", "pay.in/x?id=2", " today"],
    ],
    // top-level names longer than six letters are not taken
    ["forvane.example", ["forvane.example"]],
    ["", [""]],
  ])("%j", (text, parts) => {
    expect(splitTextAroundLinks(text)).toEqual(parts);
  });
});

describe("containsLink", () => {
  it.each([
    ["call me at 5", false],
    ["mail a@b.com", true],
    ["VISIT X.COM", false],
    ["http://ab.co", true],
  ])("%j gives %s", (text, expected) => {
    expect(containsLink(text)).toBe(expected);
  });
});

describe("chatLinkAddress", () => {
  it.each([
    ["https://forvane.test/offer", "https://forvane.test/offer"],
    ["www.forvane.com", "https://www.forvane.com/"],
    ["pay.in/x?id=2", "https://pay.in/x?id=2"],
    ["HTTP://Forvane.com/A", "http://forvane.com/A"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>x</script>", null],
    ["file:///etc/passwd", null],
    ["ftp://forvane.com/x", null],
    ["https://bank.example@other.example/", null],
    ["a@b.com", null],
    ["", null],
  ])("%j opens %j", (link, address) => {
    expect(chatLinkAddress(link)).toBe(address);
  });
});
