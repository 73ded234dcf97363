/**
 * The review sheet's code, asked for once. A completed booking's page builds the sheet ahead as
 * soon as this code is here, and "rate" is often its first tap, moments after the page shows: asked
 * for only as the page was drawn, the code came after the page's first paint and the copy was not
 * ready for that tap. So the tap that opens a completed booking asks for it too.
 */
export type ReviewSheets = typeof import("../provider/ReviewFormSheet");

let loaded: ReviewSheets | null = null;
let asked: Promise<ReviewSheets> | null = null;

/** The code once it has arrived, else null. */
export const loadedReviewSheets = (): ReviewSheets | null => loaded;

/** Asks for the code (once; again after a failed load). */
export function loadReviewSheets(): Promise<ReviewSheets> {
  asked ??= import("../provider/ReviewFormSheet").then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      asked = null;
      throw error;
    },
  );
  return asked;
}
