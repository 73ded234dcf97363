/*
 * Checks the text field from two sides: its pure helpers are called directly with tables of cases,
 * and the component is rendered and driven with DOM events. What was typed or validated is read
 * back through a controller, a form or the accessible roles. State changes made outside
 * `fireEvent` are wrapped in `act`, so the DOM is current before the next expectation, while the
 * focus a picker field takes after a paint is awaited.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomTextField, decimalOnlyFormatter, defaultInputAction } from "./CustomTextField";
import { Form, FormController } from "./Form";
import { TextEditingController } from "./TextEditingController";

// Unmounts each test's tree, since several tests look up the same label and a leftover field would
// make that lookup ambiguous.
afterEach(cleanup);

describe("decimal-only filter", () => {
  it.each([
    ["12.50", "12.50"],
    [".5", ".5"],
    ["7.", "7."],
    ["", ""],
    ["1.2.3", "1.2"],
    ["12a34", "12"],
    ["-3", ""],
    ["1,5", "1"],
    // digits typed on an Arabic or Hindi keyboard are the same digits
    ["١٢٫٥", "12.5"],
    ["۳۴", "34"],
    ["४२", "42"],
  ])("%j keeps %j", (typed, kept) => {
    // The filter ignores the old text, so "" will do. Its match is anchored at the start: "1.2.3"
    // gives "1.2", stopping at the second point, and "-3" gives "" because the first character
    // already fails.
    expect(decimalOnlyFormatter("", typed)).toBe(kept);
  });
});

describe("keyboard action", () => {
  it.each([
    ["text", true, "next"],
    ["multiline", false, "newline"],
    ["number", false, "done"],
    ["email", false, "done"],
  ] as const)("%s with a next field %s gives %s", (keyboard, next, action) => {
    // A next field is looked at before the keyboard type; without one, only "multiline" differs
    // from "done".
    expect(defaultInputAction(keyboard, next)).toBe(action);
  });
});

describe("CustomTextField", () => {
  it("applies the decimal filter to what is typed", () => {
    const controller = new TextEditingController();
    const changed = vi.fn();
    render(<CustomTextField labelText="Amount" decimalOnly controller={controller} onChanged={changed} />);
    const input = screen.getByLabelText("Amount");
    fireEvent.change(input, { target: { value: "4.2" } });
    // The filter cuts this to "4.2", which the controller already holds, so `onChanged` is not
    // called a second time.
    fireEvent.change(input, { target: { value: "4.2x9" } });
    expect(controller.text).toBe("4.2");
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("shows its validator's message when the form validates, and clears it once the text passes", () => {
    const form = new FormController();
    const controller = new TextEditingController();
    render(
      <Form controller={form}>
        <CustomTextField
          labelText="Name"
          controller={controller}
          validator={(v) => (v ? null : "Required")}
        />
      </Form>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole("alert")).toHaveTextContent("Required");
    expect(screen.getByLabelText("Name")).toHaveAttribute("aria-invalid", "true");
    // Typing alone leaves the error in place; the message goes only when the second `validate()`
    // finds no fault.
    fireEvent.change(screen.getByLabelText("Name"), { target: { value: "Asha" } });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("moves the focus to the next field on submit and uses a text area for several lines", () => {
    // One ref object joins the two fields: the second attaches its element to it, and the first
    // reads it when Enter is pressed.
    const next = { current: null as HTMLInputElement | null };
    render(
      <>
        <CustomTextField labelText="First" nextFocusNode={next} />
        <CustomTextField labelText="Notes" keyboardType="multiline" focusNode={next} />
      </>,
    );
    const first = screen.getByLabelText("First");
    first.focus();
    fireEvent.keyDown(first, { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByLabelText("Notes"));
    expect(screen.getByLabelText("Notes").tagName).toBe("TEXTAREA");
    expect(first).toHaveAttribute("enterkeyhint", "next");
  });

  it.each([
    ["a read-only field that opens a picker", { readOnly: true, onTap: true }, false],
    ["a read-only field", { readOnly: true, onTap: false }, true],
    ["a field with a tap action", { readOnly: false, onTap: true }, true],
  ])("%s: whether the press and the click focus it is %s", async (_name, { readOnly, onTap }, focuses) => {
    const tapped = vi.fn();
    render(
      <CustomTextField labelText="Service type" readOnly={readOnly} onTap={onTap ? tapped : undefined} />,
    );
    const field = screen.getByLabelText("Service type");
    // fireEvent gives false when a handler prevented the press's default: the focus it would move.
    expect(fireEvent.mouseDown(field)).toBe(focuses);
    // A plain field is focused at once, because the click bubbles to the surrounding box, whose
    // handler focuses it. For a picker field the box skips that step and the field waits for the
    // next paint.
    fireEvent.click(field);
    expect(tapped).toHaveBeenCalledTimes(onTap ? 1 : 0);
    // A picker field is focused once the tap's frame is painted, not inside the click.
    expect(document.activeElement === field).toBe(focuses);
    // The tap still leaves the focus on the field, so it comes back there once the picker closes.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it("draws no focus look for the tap of a picker field, and draws it when the focus comes back", async () => {
    const { container } = render(<CustomTextField labelText="Service type" readOnly onTap={() => {}} />);
    const field = screen.getByLabelText("Service type");
    fireEvent.click(field);
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(container.querySelector("[class*=focused]")).toBeNull();
    // Leaving and returning is a focus outside the tap, so this time the field's focus handler
    // does turn the look on.
    act(() => field.blur());
    act(() => field.focus());
    expect(container.querySelector("[class*=focused]")).not.toBeNull();
  });

  it("shows the focus look of a picker field reached by keyboard, and opens the picker with Enter", () => {
    const tapped = vi.fn();
    const { container } = render(
      <CustomTextField labelText="Service type" readOnly onTap={tapped} onFieldSubmitted={tapped} />,
    );
    const field = screen.getByLabelText("Service type");
    expect(container.querySelector("[class*=focused]")).toBeNull();
    act(() => field.focus());
    expect(container.querySelector("[class*=focused]")).not.toBeNull();
    // Enter goes to `onFieldSubmitted`, not `onTap`, so the shared mock counts one call.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
