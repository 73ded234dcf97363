/*
 * Tests the folding search by itself with a plain arithmetic measure, then the component with a
 * faked element height. The fake gives both the line height and the line count from the text
 * length, so the fold point can be worked out by hand.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ExpandableText, foldEllipsis, foldText } from "./ExpandableText";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";

afterEach(cleanup);

beforeAll(() => loadLanguageForTests());

// A stand-in for layout: every line holds 30 characters and is 20 high.
const perLine = 30;
/**
 * Replaces the measured box of every element. A text of 85 characters needs ceil(85 / 30) = 3
 * lines and is 60 high. When the computed line height is not a number, the component measures a
 * single "X", gets 20, and 60 / 20 gives 3 lines again.
 */
function measureByLength() {
  return vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const lines = Math.ceil((this.textContent ?? "").length / perLine);
    return {
      height: lines * 20,
      width: 300,
      top: 0,
      left: 0,
      right: 300,
      bottom: lines * 20,
      x: 0,
      y: 0,
    } as DOMRect;
  });
}

describe("foldText", () => {
  // Lines of 10 characters. The link's length is added only to candidates ending in the ellipsis,
  // because the whole text is tried without a link.
  const fitsIn = (lines: number, link: string) => (candidate: string) =>
    Math.ceil((candidate.length + (candidate.endsWith(foldEllipsis) ? link.length : 0)) / 10) <= lines;

  it("keeps a text that fits as it is", () => {
    expect(foldText("short one", fitsIn(1, "more"), foldEllipsis)).toBeNull();
  });

  it("keeps the longest beginning that fits together with the ellipsis and the link", () => {
    const text = "abcdefghijklmnopqrstuvwxyz0123";
    // The 30 characters need 3 lines, so the search starts. A prefix of 15 gives 15 + 2 + 4 = 21,
    // one too many for 2 lines; 14 gives exactly 20.
    const folded = foldText(text, fitsIn(2, "more"), foldEllipsis);
    // 2 lines of 10 = 20 characters: 14 of the text, "… " and "more"
    expect(folded).toBe(text.slice(0, 14));
  });
});

describe("ExpandableText", () => {
  // 85 characters: three lines, so it must fold at `trimLines={2}`.
  const threeLines = "x".repeat(perLine * 3 - 5);

  it("folds a longer text to its lines with the show-more link, and unfolds and folds it again", () => {
    measureByLength();
    render(<ExpandableText text={threeLines} trimLines={2} />);
    const more = screen.getByRole("button", { name: "Show more" });
    const paragraph = more.closest("p")!;
    expect(paragraph.textContent!.endsWith(`${foldEllipsis}Show more`)).toBe(true);
    // the folded text with its link fits in two lines
    expect(paragraph.textContent!.length).toBeLessThanOrEqual(perLine * 2);

    fireEvent.click(more);
    // Unfolding restores the full text, with a plain space instead of the ellipsis before the
    // link.
    expect(paragraph.textContent).toBe(`${threeLines} Show less`);
    fireEvent.click(screen.getByRole("button", { name: "Show less" }));
    expect(screen.getByRole("button", { name: "Show more" })).toBeInTheDocument();
  });

  it("shows no link for a text that fits in its lines", () => {
    measureByLength();
    render(<ExpandableText text="A short note." />);
    expect(screen.getByText("A short note.")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("starts folded again when it is given another text", () => {
    measureByLength();
    const { rerender } = render(<ExpandableText text={threeLines} trimLines={2} />);
    fireEvent.click(screen.getByRole("button", { name: "Show more" }));
    // The text is the component's key, so a changed text mounts a new body whose `expanded` is
    // false.
    rerender(<ExpandableText text={`${threeLines}!`} trimLines={2} />);
    expect(screen.getByRole("button", { name: "Show more" })).toBeInTheDocument();
  });
});
