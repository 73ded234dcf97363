// @vitest-environment jsdom
// jsdom: under happy-dom the sanitiser cannot work (its node walk stops at the first removed node),
// so these tests would not show what a browser does.
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "./sanitizeHtml";

/** The sanitised text parsed back, for questions about what survived. */
function parsed(html: string): HTMLElement {
  // A detached div is enough, since the assertions only query elements and attributes.
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("sanitizeHtml", () => {
  it("drops scripts, event attributes, styles and active elements, and keeps the text", () => {
    // One input carries all the cases, so the test also shows that removing one element leaves its
    // neighbours intact.
    const box = parsed(
      `<h2 onclick="steal()">Terms</h2><script>alert(1)</script><p style="position:fixed" onmouseover="x()">Read <b>this</b></p>` +
        `<img src="https://cdn.example.com/a.png" onerror="alert(2)"><iframe src="https://evil.example"></iframe>` +
        `<form action="https://evil.example"><input name="card"></form><svg><script>alert(3)</script></svg>`,
    );
    expect(box.querySelector("script, iframe, form, input, svg, style")).toBeNull();
    // The pattern matches a name that begins with "on" or is exactly "style".
    for (const element of box.querySelectorAll("*"))
      for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on|^style$/);
    expect(box.querySelector("h2")?.textContent).toBe("Terms");
    expect(box.querySelector("p")?.textContent).toBe("Read this");
    expect(box.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example.com/a.png");
  });

  // A null in the second column means the href attribute is gone altogether, because getAttribute
  // gives null for a missing attribute. The mixed-case row shows that letter case does not get a
  // scheme through.
  it.each([
    ["javascript:alert(1)", null],
    ["JaVaScRiPt:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["vbscript:msgbox(1)", null],
    ["https://forvane.example/help", "https://forvane.example/help"],
    ["mailto:support@example.com", "mailto:support@example.com"],
    ["tel:+917940001234", "tel:+917940001234"],
  ])("a link to %s keeps the address %s and opens apart from the app", (href, kept) => {
    // The input asks for "_self" and "opener", so the last two checks prove that the link's own
    // values are replaced and not merely filled in when absent.
    const link = parsed(`<a href="${href}" target="_self" rel="opener">here</a>`).querySelector("a");
    expect(link?.textContent).toBe("here");
    expect(link?.getAttribute("href")).toBe(kept);
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  // Each value sits in its own array because it.each spreads a row into arguments. Null and 42
  // fail the string check, the other two the trim check.
  it.each([[""], ["   "], [null], [42]])("gives an empty text for %j", (value) => {
    expect(sanitizeHtml(value)).toBe("");
  });
});
