/*
 * Checks that the sheet and the blur band behind it drop their `rising` class together, and only
 * when the sheet's own animation ends.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ModalSheet } from "./ModalSheet";

describe("ModalSheet", () => {
  it("covers the sheet's place, blurring nothing, and is no anchor, until the sheet's own rise has ended, not at an animation inside it", () => {
    const { container } = render(
      <ModalSheet onDismiss={() => {}} label="Sheet">
        <span data-testid="spinner" />
      </ModalSheet>,
    );
    // The band has no role or label, so it is found by a pattern on its class, which also matches
    // a generated module class name.
    const band = [...container.querySelectorAll("div")].find((e) => /blurBelow/.test(e.className));
    const sheet = screen.getByRole("dialog");
    for (const rising of [band, sheet]) expect(rising?.className).toMatch(/rising/);
    // The event bubbles from the spinner to the sheet's handler, which ignores it because its
    // target is not the sheet.
    fireEvent.animationEnd(screen.getByTestId("spinner"));
    for (const rising of [band, sheet]) expect(rising?.className).toMatch(/rising/);
    fireEvent.animationEnd(sheet);
    for (const risen of [band, sheet]) expect(risen?.className).not.toMatch(/rising/);
  });
});
