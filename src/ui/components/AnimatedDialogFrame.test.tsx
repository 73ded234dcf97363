/*
 * Renders the frame with a child and fires the animation ends by hand, to check that only the
 * dialog's own one takes the `growing` class off the blur layer.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnimatedDialogFrame } from "./AnimatedDialogFrame";

describe("AnimatedDialogFrame", () => {
  it("blurs nothing until the dialog's own growth has ended, not at an animation inside it", () => {
    const { container } = render(
      <AnimatedDialogFrame onDismiss={() => {}} label="Dialog">
        <span data-testid="spinner" />
      </AnimatedDialogFrame>,
    );
    const blur = [...container.querySelectorAll("div")].find((e) => /blurBelow/.test(e.className));
    expect(blur?.className).toMatch(/growing/);
    // This event bubbles from the child to the dialog's handler, which must ignore it by its
    // target.
    fireEvent.animationEnd(screen.getByTestId("spinner"));
    expect(blur?.className).toMatch(/growing/);
    fireEvent.animationEnd(screen.getByRole("dialog"));
    expect(blur?.className).not.toMatch(/growing/);
  });
});
