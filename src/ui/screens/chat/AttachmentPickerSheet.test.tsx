/*
 * Checks the wording of the refusal message on its own, then the attachment sheet with a real
 * AttachmentPickerController. The controller gets a fake file picker and a function that returns
 * the limits, so a case decides which files arrive and how many may stay. From there the cases act
 * as a user would, picking, removing, sending and closing, and look at headings, buttons and
 * callbacks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FilePicker } from "../../../platform/filePicker";
import { AttachmentPickerController } from "../../../state/AttachmentPickerController";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { AttachmentPickerSheet, refusalMessage } from "./AttachmentPickerSheet";

afterEach(cleanup);

/**
 * The brackets show which parts of the message went through translation; the numbers stay bare.
 */
const words = (key: string) => `[${key}]`;

describe("refusalMessage", () => {
  // The rows cover too many, too large, and both. The first two also prove that the missing half
  // leaves no stray space at either end.
  it.each([
    [{ overCount: 2, tooLarge: 0 }, "[maxAllowedFilesAre] 5, [removed] 2 [extra]."],
    [{ overCount: 0, tooLarge: 1 }, "[removed] 1 [filesAsTheyExceededTheLimitOf] 10 [mb]"],
    [
      { overCount: 1, tooLarge: 3 },
      "[maxAllowedFilesAre] 5, [removed] 1 [extra]. [removed] 3 [filesAsTheyExceededTheLimitOf] 10 [mb]",
    ],
  ])("for %j says %j", (counts, text) => {
    expect(refusalMessage({ ...counts, maxFiles: 5, maxMegabytes: 10 }, words)).toBe(text);
  });
});

describe("AttachmentPickerSheet", () => {
  it("picks pictures, lets one be removed, and sends the rest as pictures", async () => {
    // Three files against a limit of two, so one is dropped. "big.png" holds a single byte, so it
    // goes because of the count and not its size, and the toast mentions only the extra file.
    const picker: FilePicker = {
      pick: vi.fn(async () => [
        new File(["a"], "a.png"),
        new File(["b"], "b.png"),
        new File(["c"], "big.png"),
      ]),
    };
    const controller = new AttachmentPickerController(picker, () => ({ maxFiles: 2, maxMegabytes: 10 }));
    // Replaced by a no-op, so the message is recorded but not shown.
    const toast = vi.spyOn(UiUtils, "showMessage").mockImplementation(() => {});
    const onSend = vi.fn();
    const onClose = vi.fn();
    render(<AttachmentPickerSheet controller={controller} onSend={onSend} onClose={onClose} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "uploadFile",
      "takePhoto",
      "chooseMedia",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "chooseMedia" })));
    expect(picker.pick).toHaveBeenCalledWith("gallery");
    expect(screen.getByRole("heading", { name: "pickedImages (2)" })).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith("maxAllowedFilesAre 2, removed 1 extra.", ToastKind.error);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "remove a.png" })));
    expect(screen.getByRole("heading", { name: "pickedImages (1)" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "send" }));
    // The flag is true because the files came from the gallery. Only b.png is left, as a.png was
    // removed and the third file was never accepted.
    expect(onSend).toHaveBeenCalledWith([expect.objectContaining({ fileName: "b.png" })], true);
    // Sending leaves the closing to the caller.
    expect(onClose).not.toHaveBeenCalled();
  });

  it("brings the three choices back once every file is removed", async () => {
    const picker: FilePicker = { pick: async () => [new File(["a"], "plan.pdf")] };
    const controller = new AttachmentPickerController(picker, () => ({ maxFiles: 5, maxMegabytes: 10 }));
    const onClose = vi.fn();
    render(<AttachmentPickerSheet controller={controller} onSend={() => {}} onClose={onClose} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "uploadFile" })));
    expect(screen.getByRole("heading", { name: "selectedFiles (1)" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(onClose).toHaveBeenCalled();
    // The close callback is a bare stub, so the sheet is still mounted and its last file can be
    // removed.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "remove plan.pdf" })));
    expect(screen.getByRole("button", { name: "takePhoto" })).toBeInTheDocument();
  });
});
