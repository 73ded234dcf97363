import { type DependencyList, useCallback, useLayoutEffect, useRef } from "react";
import type { PreparedOverlay } from "../../app/navigator";
import { afterNextPaint, whenIdleAfterPaint } from "../../utils/afterNextPaint";

/**
 * For a control that opens a sheet or dialog: keeps one copy of it built ahead, hidden, so that
 * the tap only shows DOM that exists. The copy is built once the page is idle, and again whenever
 * `deps` (what it shows) change and after each opening, so what opens is always built from the
 * current values. Gives the function that opens it; before a copy is ready (or while `ahead` is
 * false: the control is not offered) it builds one at once. With `soon`, the copy is built once the
 * page is painted, without waiting for an idle moment: for a control a customer reaches for as
 * soon as its page shows, while the page is seldom idle yet (its images, its own readying). With
 * `soon` "at once", it is asked for as soon as the caller is drawn: React draws a copy built ahead
 * at its lowest priority anyway, behind the page's own work, and a page that is busy for a while
 * after its first paint (a booking's, at 4x CPU) leaves too little time after it for a tap that
 * comes within moments. Such a copy is also laid out as soon as it is drawn, once a frame is
 * painted, rather than at an idle moment (`PreparedOverlay.layOutSoon`): that page has none.
 * `ahead` may also be a promise: the copy is built once it settles (for a control whose page
 * readies the overlay's needs first), without the caller drawn again for it.
 */
export function usePreparedOverlay<R>(
  prepare: () => PreparedOverlay<R>,
  deps: DependencyList,
  ahead: boolean | PromiseLike<unknown> = true,
  soon: boolean | "at once" = false,
): () => Promise<R | undefined> {
  const latest = useRef(prepare);
  latest.current = prepare;
  const ready = useRef<PreparedOverlay<R> | null>(null);
  // Builds the next copy after an opening, for the values of the effect in force. Called rather
  // than set off by a state of this hook: a state set as the overlay closed drew the whole caller
  // again (a tab of rows) inside the tap that closed it.
  const buildAgain = useRef<(() => void) | null>(null);
  const builtBefore = useRef(false);

  // Built again when the caller's values change. A layout effect: "at once" is in the commit that
  // draws the caller, where a busy page's passive effects ran a long while after its first paint.
  useLayoutEffect(() => {
    if (!ahead) return;
    let made: PreparedOverlay<R> | null = null;
    let cancel = () => {};
    const make = () => {
      made = latest.current();
      if (soon === "at once") made.layOutSoon();
      ready.current = made;
    };
    const build = (now: boolean) => {
      cancel();
      cancel = () => {};
      // A copy built while the last one was open holds the values from before that opening's
      // choices: it is built again too.
      made?.dispose();
      if (ready.current === made) ready.current = null;
      if (now) make();
      else cancel = (soon === false ? whenIdleAfterPaint : afterNextPaint)(make);
    };
    // At once only the first copy: the caller's values often change in a tap (a choice confirmed in
    // the copy itself), whose frame the next copy's building only held back (the request form's
    // "confirm", at 4x CPU).
    const first = () => {
      build(soon === "at once" && !builtBefore.current);
      builtBefore.current = true;
    };
    let live = true;
    if (ahead === true) first();
    else
      ahead.then(
        () => live && first(),
        () => {},
      );
    // After a closing, never inside the tap that closed: once its frame is painted at the soonest.
    buildAgain.current = () => build(false);
    return () => {
      live = false;
      buildAgain.current = null;
      cancel();
      // (a copy that has been shown is the stack's now: dropping it does nothing)
      made?.dispose();
      if (ready.current === made) ready.current = null;
    };
  }, [...deps, ahead, soon]);

  return useCallback(() => {
    const overlay = ready.current ?? latest.current();
    ready.current = null;
    const result = overlay.show();
    void result.then(() => buildAgain.current?.());
    return result;
  }, []);
}
