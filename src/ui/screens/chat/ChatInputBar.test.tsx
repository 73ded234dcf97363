/*
 * Checks the message field's length limit and its ways of sending. The limit is read from the
 * shared `Globals`, so a case sets it before rendering and it is cleared after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Globals } from "../../../utils/globals";
import { TextEditingController } from "../../components/TextEditingController";
import { ChatInputBar, limitedText } from "./ChatInputBar";

afterEach(() => {
  cleanup();
  // Without this the limit of 5 would leak into later cases: an `undefined` limit falls back to
  // this same global through the default parameter.
  Globals.maxCharactersInATextMessage = undefined;
});

describe("ChatInputBar", () => {
  it.each([
    ["hello", 3, "hel"],
    ["hello", undefined, "hello"],
    // a character beyond the basic plane counts once
    ["a😀b", 2, "a😀"],
  ])("keeps %j within %s characters as %j", (text, limit, kept) => {
    expect(limitedText(text, limit)).toBe(kept);
  });

  it("takes no more characters than a message may have, pasted ones included", () => {
    Globals.maxCharactersInATextMessage = 5;
    const controller = new TextEditingController();
    render(<ChatInputBar controller={controller} onSend={() => {}} onAttach={() => {}} />);
    const field = screen.getByRole("textbox", { name: "chatSendHint" });
    expect(field).toHaveAttribute("maxLength", "5");
    // Setting the value by event is not held back by `maxLength`, so this exercises the cut made
    // in the change handler: 16 characters become 5.
    fireEvent.change(field, { target: { value: "a pasted message" } });
    expect(controller.text).toBe("a pas");
    expect(field).toHaveValue("a pas");
  });

  it("sends with the button or Ctrl+Enter, and Enter alone starts a new line", () => {
    const onSend = vi.fn();
    const onAttach = vi.fn();
    render(<ChatInputBar controller={new TextEditingController("hi")} onSend={onSend} onAttach={onAttach} />);
    const field = screen.getByRole("textbox", { name: "chatSendHint" });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: "Enter", ctrlKey: true });
    fireEvent.click(screen.getByRole("button", { name: "send" }));
    // One call from Ctrl+Enter and one from the button; the plain Enter added none.
    expect(onSend).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "addAttachment" }));
    expect(onAttach).toHaveBeenCalledTimes(1);
  });
});
