/*
 * Drives the attachment selection with a scripted picker and fixed limits, so no device picker or
 * app settings are needed. Each case queues what the picker will give, awaits the picks one after
 * another, and reads the resulting state. Kept files go through the real local file registry,
 * which lets the cases check what is registered and what is released.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FilePicker, FilePickerRefused, type FileSource } from "../platform/filePicker";
import { LocalFiles } from "../utils/localFiles";
import {
  AttachmentFileSelectionType as Type,
  AttachmentPickerController,
  type ChatLimits,
} from "./AttachmentPickerController";

/**
 * The size is in bytes, and the content is zeros because only name and size matter to the checks.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);

/** A picker that hands out the given picks in turn (an Error is thrown instead). */
function fakePicker(...picks: Array<File[] | Error>) {
  // Records the source of each call, so a case can tell whether the picker was opened at all.
  const asked: FileSource[] = [];
  const picker: FilePicker = {
    async pick(source) {
      asked.push(source);
      // Once the queue is used up, a pick gives an empty list, the same as a picker closed without
      // a choice.
      const next = picks.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { picker, asked };
}

/**
 * Returned as a function because the controller asks for the limits anew at each pick; an omitted
 * argument stands for a setting that is absent.
 */
const limits = (maxFiles?: number, maxMegabytes?: number) => (): ChatLimits => ({ maxFiles, maxMegabytes });

// Puts back the real release function that the last case spies on.
afterEach(() => vi.restoreAllMocks());

describe("AttachmentPickerController", () => {
  it("takes files up to the count limit and reports the extra ones once", async () => {
    const { picker } = fakePicker(
      [file("a.png"), file("b.png"), file("c.png")],
      [file("d.png"), file("e.png"), file("f.png"), file("g.png")],
    );
    const holder = new AttachmentPickerController(picker, limits(5, 10));
    await holder.pickAttachments(Type.gallery);
    expect(holder.state.refusals).toBeUndefined();
    // Three files are held, so "d.png" and "e.png" fill the five places and the other two are
    // counted as over the limit.
    await holder.pickAttachments(Type.gallery);
    expect(holder.state.files.map((f) => f.fileName)).toEqual(["a.png", "b.png", "c.png", "d.png", "e.png"]);
    expect(holder.state.refusals).toEqual({ overCount: 2, tooLarge: 0, maxFiles: 5, maxMegabytes: 10 });
    expect(holder.state.isLoading).toBe(false);
  });

  // The limit itself is refused: 5 MB is 5 × 1,000,000 bytes, so 5,000,000 is too large and one
  // byte less passes.
  it.each([
    [5_000_000, false],
    [4_999_999, true],
  ])("with a 5 MB limit a file of %i bytes is taken: %s", async (size, taken) => {
    const holder = new AttachmentPickerController(fakePicker([file("x.pdf", size)]).picker, limits(5, 5));
    await holder.pickAttachments(Type.document);
    expect(holder.state.files).toHaveLength(taken ? 1 : 0);
    expect(holder.state.refusals?.tooLarge ?? 0).toBe(taken ? 0 : 1);
  });

  it("skips a name already chosen without a word, and takes it again once removed", async () => {
    const { picker } = fakePicker([file("plan.pdf")], [file("plan.pdf")], [file("plan.pdf")]);
    const holder = new AttachmentPickerController(picker, limits(5, 10));
    await holder.pickAttachments(Type.document);
    await holder.pickAttachments(Type.document);
    expect(holder.state.files).toHaveLength(1);
    expect(holder.state.refusals).toBeUndefined();
    // The name check looks only at files still selected, so removing the file frees its name for
    // the third pick.
    holder.removeFile(0);
    await holder.pickAttachments(Type.document);
    expect(holder.state.files.map((f) => f.fileName)).toEqual(["plan.pdf"]);
  });

  it("records each source as its own kind of document", async () => {
    // Only a document keeps its size in the record; the 1234 bytes of a picture are recorded as 0,
    // while the registered file still has them.
    const cases: Array<[Type, string, number]> = [
      [Type.document, "document", 1234],
      [Type.gallery, "document", 0],
      [Type.camera, "image", 0],
    ];
    for (const [type, fileType, fileSize] of cases) {
      const { picker, asked } = fakePicker([file("p.jpg", 1234)]);
      const holder = new AttachmentPickerController(picker, limits(5, 10));
      await holder.pickAttachments(type);
      expect(asked).toEqual([type.source]);
      expect(holder.state.files[0]).toMatchObject({ fileName: "p.jpg", fileType, fileSize });
      expect(LocalFiles.get(holder.state.files[0].fileUrl)?.size).toBe(1234);
      expect(holder.state.isImage).toBe(type !== Type.document);
    }
  });

  it("leaves the selection as it was when the picker is closed without a choice", async () => {
    const { picker } = fakePicker([file("a.png")], []);
    const holder = new AttachmentPickerController(picker, limits(5, 10));
    await holder.pickAttachments(Type.gallery);
    await holder.pickAttachments(Type.gallery);
    expect(holder.state.files).toHaveLength(1);
    expect(holder.state).toMatchObject({ isLoading: false, refusals: undefined, problem: undefined });
  });

  // The last column says whether the picker was opened: missing limits end the pick before that,
  // while a refusal or an error comes from the picker itself.
  it.each([
    ["the settings gave no count limit", limits(undefined, 10), [file("a.png")], "somethingWentWrong", false],
    ["the settings gave no size limit", limits(5, undefined), [file("a.png")], "somethingWentWrong", false],
    ["the device refused", limits(5, 10), new FilePickerRefused(), "permissionNotGiven", true],
    ["the picker failed", limits(5, 10), new Error("broken"), "somethingWentWrong", true],
  ])("adds nothing when %s", async (_, chatLimits, pick, problem, opened) => {
    const { picker, asked } = fakePicker(pick);
    const holder = new AttachmentPickerController(picker, chatLimits);
    await holder.pickAttachments(Type.gallery);
    expect(holder.state).toMatchObject({ files: [], isLoading: false, problem });
    expect(asked.length > 0).toBe(opened);
  });

  it("lets go of the files that never reach a message, and keeps the ones sent", async () => {
    const release = vi.spyOn(LocalFiles, "release");
    const left = new AttachmentPickerController(
      fakePicker([file("a.png"), file("b.png")]).picker,
      limits(5, 10),
    );
    await left.pickAttachments(Type.gallery);
    const [a, b] = left.state.files;
    left.removeFile(0);
    expect(release).toHaveBeenCalledWith(a.fileUrl);
    await left.close();
    expect(release).toHaveBeenCalledWith(b.fileUrl);

    // Forgets the releases of the first holder, so the check below counts only those of the
    // second.
    release.mockClear();
    const sent = new AttachmentPickerController(fakePicker([file("c.png")]).picker, limits(5, 10));
    await sent.pickAttachments(Type.camera);
    // Submitting hands the files to the message, so the close that follows must leave them
    // registered.
    expect(sent.submitSelection()).toEqual({ files: sent.state.files, isImage: true });
    await sent.close();
    expect(release).not.toHaveBeenCalled();
    expect(LocalFiles.get(sent.state.files[0].fileUrl)).toBeDefined();
  });
});
