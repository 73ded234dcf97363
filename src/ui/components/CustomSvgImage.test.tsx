/*
 * Checks how the text of an SVG file becomes a symbol in the page, and how pictures then draw it.
 * The first tests hand markup to `addSymbol` and look the symbol up by the id it returns; the
 * later ones render `CustomSvgImage` and follow the `href` of its `use` to the symbol. The path,
 * the colour and `inline` decide between a symbol, a CSS mask and a plain `img`. Files are read
 * asynchronously, so what shows before the read is checked straight after the render and the
 * symbol is waited for.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { assetUrl } from "../../utils/assetUrl";
import { CustomSvgImage, prepareInlinePictures } from "./CustomSvgImage";
import { addSymbol, loadTintedSymbol } from "./tintedSymbols";

describe("tinted pictures", () => {
  it("paint every shape in the tint but keep the colours that only shape a mask, with ids of their own", () => {
    // Holds one of each case: a fill and a stroke width on the root, a mask with its own colours,
    // a gradient, a stroke, and a shape with no fill.
    const file = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="#0277FA" stroke-width="2">
      <defs><mask id="cut"><rect width="24" height="24" fill="#FFFFFF"/><path d="M1 1" fill="#000000"/></mask>
      <linearGradient id="g"><stop offset="0" stop-color="#ff0000"/></linearGradient></defs>
      <g mask="url(#cut)"><rect width="10" height="10" stroke="#123456"/><circle r="2" fill="url(#g)"/><path d="M0 0" fill="none"/></g></svg>`;
    const first = addSymbol(file);
    const second = addSymbol(file);
    expect(first?.viewBox).toBe("0 0 24 24");
    // Both copies live in the same document, where a shared id would make references land on the
    // first one.
    expect(second?.id).not.toBe(first?.id);
    const symbol = document.getElementById(first?.id ?? "");
    expect(symbol?.localName).toBe("symbol");
    expect(symbol?.getAttribute("fill")).toBe("currentColor");
    expect(symbol?.getAttribute("stroke-width")).toBe("2");
    const mask = symbol?.querySelector("mask");
    expect(mask?.id).toBe(`${first?.id}-cut`);
    // White shows and black hides in a mask, so tinting these two alike would lose the cut-out.
    expect([...(mask?.querySelectorAll("[fill]") ?? [])].map((e) => e.getAttribute("fill"))).toEqual([
      "#FFFFFF",
      "#000000",
    ]);
    // The reference has to be renamed together with the mask's id, or the group would point at
    // nothing.
    expect(symbol?.querySelector("g")?.getAttribute("mask")).toBe(`url(#${first?.id}-cut)`);
    expect(symbol?.querySelector("rect[stroke]")?.getAttribute("stroke")).toBe("currentColor");
    expect(symbol?.querySelector("circle")?.getAttribute("fill")).toBe("currentColor");
    expect(symbol?.querySelector("stop")?.getAttribute("stop-color")).toBe("currentColor");
    // Painting this one would fill a shape that is meant to stay open.
    expect(symbol?.querySelector('path[fill="none"]')).not.toBeNull();
  });

  it.each([
    ["a plain picture", '<path d="M0 0h9v9z"/>', "none"],
    [
      "a clipped one",
      '<clipPath id="c"><rect width="9" height="9"/></clipPath><path clip-path="url(#c)" d="M0 0"/>',
      "",
    ],
  ])("keep %s in a sprite that is rendered only when a part refers to another", (_, shapes, display) => {
    // Only the second picture refers to a part of itself, its `clipPath`, and only its sprite goes
    // without `display: none`.
    const symbol = addSymbol(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9">${shapes}</svg>`);
    const sprite = document.getElementById(symbol?.id ?? "")?.parentElement;
    expect(sprite?.localName).toBe("svg");
    expect(sprite?.getAttribute("aria-hidden")).toBe("true");
    expect(sprite?.style.display).toBe(display);
  });

  // The HTML text is well-formed markup, so the absence of a parse error is not enough: the root
  // must be an `svg`.
  it.each(["not a picture", "<html><body></body></html>", ""])("refuse a file that is no SVG: %j", (text) => {
    expect(addSymbol(text)).toBeNull();
  });

  it("draw an app picture inline in its colour, named by its label, and turned round where asked", async () => {
    render(
      <CustomSvgImage
        imagePath="assets/images/back_arrow_light_ltr.svg"
        color="var(--color-accent)"
        width={20}
        height={20}
        matchTextDirection
        label="next"
      />,
    );
    // The `svg` with its name, colour and size is there from the first render; only the `use`
    // inside it waits for the file.
    const picture = screen.getByRole("img", { name: "next" });
    expect(picture.localName).toBe("svg");
    expect(picture.style.color).toBe("var(--color-accent)");
    expect(picture).toHaveStyle({ width: "20px", height: "20px" });
    expect(picture.getAttribute("class")).toMatch(/mirrored/);
    await waitFor(() => expect(picture.querySelector("use")).not.toBeNull());
    const href = picture.querySelector("use")?.getAttribute("href") ?? "";
    // The `href` has the form "#id", so it serves as a selector as it stands.
    expect(document.querySelector(href)?.localName).toBe("symbol");
  });

  it("draw a picture of another origin, or not of the app's own files, as a mask, and an untinted one as a picture", () => {
    const { container } = render(
      <>
        <CustomSvgImage imagePath="https://cdn.example/icon.svg" color="#ff0000" width={10} height={10} />
        <CustomSvgImage imagePath="/files/upload.svg" color="#ff0000" width={10} height={10} />
        <CustomSvgImage
          imagePath="assets/images/back_arrow_light_ltr.svg"
          width={10}
          height={10}
          label="plain"
        />
      </>,
    );
    // The third picture is an `img`, so the spans are the two masked ones, in document order.
    const [masked, upload] = container.querySelectorAll("span");
    expect(masked?.style.maskImage).toBe('url("https://cdn.example/icon.svg")');
    expect(masked).toHaveAttribute("aria-hidden", "true");
    expect(upload?.style.maskImage).toBe('url("/files/upload.svg")');
    expect(screen.getByRole("img", { name: "plain" }).localName).toBe("img");
  });

  it("draw an untinted app picture inline in its own colours once it is read, as a picture until then", async () => {
    const { container } = render(
      <CustomSvgImage imagePath="assets/images/branding/quorvel.svg" width={30} height={30} inline />,
    );
    expect(container.querySelector('img[src$="assets/images/branding/quorvel.svg"]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector("svg use")).not.toBeNull());
    const picture = container.querySelector("svg") as SVGSVGElement;
    expect(picture).toHaveAttribute("aria-hidden", "true");
    // With no `color` given, nothing is set here, and the symbol below keeps the fills of its
    // file.
    expect(picture.style.color).toBe("");
    const symbol = document.querySelector(picture.querySelector("use")?.getAttribute("href") ?? "");
    expect([...(symbol?.querySelectorAll("[fill]") ?? [])].map((e) => e.getAttribute("fill"))).toEqual([
      "#DDE3EC",
      "#F4F6FA",
    ]);
    // A tinted symbol carries `currentColor` on itself; one in its own colours must not gain a
    // fill its file lacks.
    expect(symbol?.hasAttribute("fill")).toBe(false);
    // The same file tinted elsewhere is a symbol of its own.
    render(
      <CustomSvgImage
        imagePath="assets/images/branding/quorvel.svg"
        color="#ff0000"
        width={10}
        height={10}
      />,
    );
    // Counts over the whole document, so pictures rendered by earlier tests must be gone by now.
    await waitFor(() => expect(document.querySelectorAll("svg use")).toHaveLength(2));
    const [own, tinted] = [...document.querySelectorAll("svg use")].map((u) => u.getAttribute("href"));
    expect(tinted).not.toBe(own);
  });

  it("never draw an inline-only picture as a picture file: an empty box until read, at once once prepared", async () => {
    const { container } = render(
      <CustomSvgImage imagePath="assets/images/ic_paypal.svg" width={25} height={25} inline="only" />,
    );
    // Runs before the file can have been read: the `svg` is already in place but still empty, with
    // no `img` standing in for it.
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
    await waitFor(() => expect(container.querySelector("svg use")).not.toBeNull());

    prepareInlinePictures(["assets/images/ic_stripe.svg"]);
    // Waits for the untinted symbol, so the render below has to show its `use` at once, without
    // `waitFor`.
    await loadTintedSymbol(assetUrl("assets/images/ic_stripe.svg"), false);
    const prepared = render(
      <CustomSvgImage imagePath="assets/images/ic_stripe.svg" width={25} height={25} inline="only" />,
    );
    expect(prepared.container.querySelector("img")).toBeNull();
    expect(prepared.container.querySelector("svg use")).not.toBeNull();
  });
});
