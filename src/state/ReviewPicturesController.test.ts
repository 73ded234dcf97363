/*
 * Checks which pictures the controller keeps from a pick and what problem it reports, using a
 * scripted picker in place of the gallery. Each test lines up the outcomes of successive picks and
 * reads the holder's file names and problem along the way.
 */
import { describe, expect, it } from "vitest";
import { type FilePicker, FilePickerRefused } from "../platform/filePicker";
import { ReviewPicturesController, reviewPictureLimits } from "./ReviewPicturesController";

const picture = (name: string, size = 10) => new File([new Uint8Array(size)], name);

/**
 * Hands out one scripted outcome a call, in order: an error is thrown, files are returned. Once
 * the script is used up, a pick brings no files.
 */
function pickerGiving(...picks: (File[] | Error)[]): FilePicker {
  return {
    pick: async () => {
      const next = picks.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

const names = (holder: ReviewPicturesController) => holder.files.map((f) => f.name);

describe("ReviewPicturesController", () => {
  it("replaces the choice with each pick, keeps it when a pick brings nothing, and removes one", async () => {
    const holder = new ReviewPicturesController(
      pickerGiving(
        [picture("a.jpg"), picture("b.png"), picture("c.webp")],
        [picture("d.jpg"), picture("e.gif")],
        [],
      ),
    );
    await holder.pickPictures();
    expect(names(holder)).toEqual(["a.jpg", "b.png", "c.webp"]);
    await holder.pickPictures();
    expect(names(holder)).toEqual(["d.jpg", "e.gif"]);
    await holder.pickPictures();
    expect(names(holder)).toEqual(["d.jpg", "e.gif"]);
    // Removal goes by position, so index 0 takes out d.jpg.
    holder.removePicture(0);
    expect(names(holder)).toEqual(["e.gif"]);
    expect(holder.state.problem).toBeUndefined();
  });

  it("leaves out what the backend would refuse, and says so", async () => {
    // Two over the limit of 5 makes 7 pictures, of which the first 5 should stay, in order.
    const many = Array.from({ length: reviewPictureLimits.maxPictures + 2 }, (_, i) => picture(`p${i}.jpg`));
    const holder = new ReviewPicturesController(
      pickerGiving(
        [picture("notes.pdf"), picture("huge.jpg", reviewPictureLimits.maxBytes + 1), picture("ok.JPEG")],
        many,
      ),
    );
    // This pick loses one file for its type and one for being a single byte too large. The
    // upper-case extension passes, since extensions are compared in lower case.
    await holder.pickPictures();
    expect(names(holder)).toEqual(["ok.JPEG"]);
    expect(holder.state.problem).toBe("reviewPictureLimit");
    await holder.pickPictures();
    expect(names(holder)).toEqual(many.slice(0, reviewPictureLimits.maxPictures).map((f) => f.name));
    expect(holder.state.problem).toBe("reviewPictureLimit");
  });

  it("keeps the choice and tells why when the gallery will not open", async () => {
    const holder = new ReviewPicturesController(
      pickerGiving([picture("a.jpg")], new FilePickerRefused("denied"), new Error("broken")),
    );
    await holder.pickPictures();
    // A refusal by the picker and any other error get different texts; the picture from the first
    // pick survives both.
    await holder.pickPictures();
    expect(holder.state.problem).toBe("permissionNotGiven");
    await holder.pickPictures();
    expect(holder.state.problem).toBe("somethingWentWrong");
    expect(names(holder)).toEqual(["a.jpg"]);
  });
});
