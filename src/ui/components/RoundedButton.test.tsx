/*
 * Renders a button alone and then the sheet's two-button bar, and checks what a user meets: the
 * accessible name, the visible text, the disabled state and which callback a click reaches. Both
 * tests render twice, so each empties the page in between.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BottomSheetActionBar } from "./BottomSheetActionBar";
import { KitColors } from "./kitStyle";
import { loadLanguageForTests } from "../../testing/loadLanguageForTests";
import { RoundedButton } from "./RoundedButton";

afterEach(cleanup);

describe("buttons", () => {
  it("is disabled without an action and shows its child in place of the title", () => {
    render(<RoundedButton widthFactor={0.5} buttonColor={KitColors.accent} buttonTitle="Pay" />);
    expect(screen.getByRole("button", { name: "Pay" })).toBeDisabled();
    // Two buttons named "Pay" at once would make the next getByRole throw.
    cleanup();
    const tap = vi.fn();
    render(
      <RoundedButton
        widthFactor={0.5}
        buttonColor={KitColors.accent}
        buttonTitle="Pay"
        child={<i>…</i>}
        onTap={tap}
      />,
    );
    // Still found as "Pay" though it shows "…": with a child and no label, the title becomes the
    // aria-label.
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button).toHaveTextContent("…");
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("the sheet bar names its halves close and confirm unless told otherwise; a child hides the confirm text", async () => {
    await loadLanguageForTests();
    const cancel = vi.fn();
    const confirm = vi.fn();
    render(<BottomSheetActionBar onCancel={cancel} onConfirm={confirm} />);
    // Relies on page order: the cancelling half comes first.
    const [start, end] = screen.getAllByRole("button");
    expect(start).toHaveTextContent("Close");
    expect(end).toHaveTextContent("Confirm");
    fireEvent.click(end);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // The first bar's own "Confirm" would otherwise still be found below.
    cleanup();
    render(
      <BottomSheetActionBar
        onCancel={cancel}
        onConfirm={confirm}
        confirmButtonChild={<span>spinning</span>}
      />,
    );
    expect(screen.queryByText("Confirm")).toBeNull();
    expect(screen.getByText("spinning")).toBeInTheDocument();
  });
});
