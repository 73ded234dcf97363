/*
 * Checks which tiles `useFarTilesSkipped` watches and marks, with a fake intersection observer in
 * place of the browser's. A test draws a strip or column, reads the watched set, then reports
 * nearness by hand and reads the marks back from the DOM. Showing and hiding go through
 * `ShownScope`, and tiles added later are found by a real mutation observer, so those tests let
 * microtasks run before checking.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../../utils/shownScope";
import { farTileAttribute, useFarTilesSkipped } from "./useFarTilesSkipped";

/** A stand-in for the browser's observer: the test says which tiles are near the strip's view. */
class FakeNearness {
  /**
   * The hook creates the observer itself, so this is how a test gets hold of it. It is reset
   * before each test.
   */
  static last: FakeNearness | null = null;
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeNearness.last = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Reports just the tiles named, so the others keep their last state. It does not ask whether a
   * tile is still watched, which lets a test deliver a report while the strip is hidden.
   */
  tell(near: Record<string, boolean>) {
    const entries = Object.entries(near).map(([id, isIntersecting]) => ({
      target: document.querySelector(`[data-tile="${id}"]`) as Element,
      isIntersecting,
    }));
    // The entries carry just `target` and `isIntersecting`, hence the cast.
    act(() => this.report(entries as IntersectionObserverEntry[]));
  }
}

function Strip({ tiles }: { tiles: readonly string[] }) {
  const strip = useFarTilesSkipped();
  return (
    <div ref={strip} data-testid="strip">
      {tiles.map((id) => (
        <div key={id} data-tile={id} />
      ))}
    </div>
  );
}

/** A page's column of sections, lying directly in the view that scrolls it. */
function Column({ sections }: { sections: readonly string[] }) {
  const column = useFarTilesSkipped("block");
  return (
    <div data-testid="view">
      <div ref={column}>
        {sections.map((id) => (
          <section key={id} data-tile={id} />
        ))}
      </div>
    </div>
  );
}

/**
 * Lists marked tiles in document order, whatever order they were reported in.
 */
const far = () =>
  [...document.querySelectorAll(`[${farTileAttribute}]`)].map((tile) => tile.getAttribute("data-tile"));
const nearness = () => FakeNearness.last as FakeNearness;
const watched = () => [...nearness().watched].map((tile) => tile.getAttribute("data-tile"));

describe("useFarTilesSkipped", () => {
  beforeEach(() => {
    FakeNearness.last = null;
    vi.stubGlobal("IntersectionObserver", FakeNearness);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("marks the tiles far from the strip's view and clears the mark when one comes near", () => {
    const { getByTestId } = render(<Strip tiles={["a", "b", "c", "d"]} />);
    // Nearness is judged against the strip itself, a strip's width to either side.
    expect(nearness().options).toEqual({ root: getByTestId("strip"), rootMargin: "0px 100%" });
    expect(watched()).toEqual(["a", "b", "c", "d"]);
    // No report has come yet, and a tile without one carries no mark.
    expect(far()).toEqual([]);

    nearness().tell({ a: true, b: true, c: false, d: false });
    expect(far()).toEqual(["c", "d"]);
    // b and d are left out and keep their state: a gains the mark, c loses it and d stays marked,
    // giving a and d.
    nearness().tell({ a: false, c: true });
    expect(far()).toEqual(["a", "d"]);
  });

  it("judges a column's sections against the view that scrolls it, half its height above and below", () => {
    const { getByTestId } = render(<Column sections={["a", "b", "c"]} />);
    // The root is the column's parent, not the column. Percentages are of the root's size: a view
    // 800px tall would reach 400px above and below.
    expect(nearness().options).toEqual({ root: getByTestId("view"), rootMargin: "50% 0px" });
    expect(watched()).toEqual(["a", "b", "c"]);
    nearness().tell({ a: true, b: false, c: false });
    expect(far()).toEqual(["b", "c"]);
    nearness().tell({ b: true });
    expect(far()).toEqual(["c"]);
  });

  it("keeps the marks as they were while the strip is not drawn (a hidden tab, a covered page)", () => {
    const strip = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Strip tiles={["a", "b", "c"]} />
      </ShownScope>
    );
    const { rerender } = render(strip(true));
    const observer = nearness();
    nearness().tell({ a: true, b: true, c: false });
    rerender(strip(false));
    // A strip that is not drawn can report every tile as far. Taking that at its word would mark a
    // and b as well, so the expected list is still just c.
    nearness().tell({ a: false, b: false, c: false });
    expect(far()).toEqual(["c"]);
    rerender(strip(true));
    // The same observer goes on: hiding the scope neither drops nor rebuilds it.
    expect(nearness()).toBe(observer);
    nearness().tell({ a: true, b: true });
    expect(far()).toEqual(["c"]);
  });

  // The tab's scope inside the page's: either one hidden takes the strip off screen.
  it.each([
    ["its tab is hidden", { page: true, tab: false }],
    ["its page is covered", { page: false, tab: true }],
  ])("watches no tile while %s, and every tile again once it shows", async (_, hidden) => {
    // The flags say what is shown, so in the `hidden` rows the false one is the scope that hides
    // the strip.
    const strip = (shown: { page: boolean; tab: boolean }, tiles: readonly string[]) => (
      <ShownScope shown={shown.page}>
        <ShownScope shown={shown.tab}>
          <Strip tiles={tiles} />
        </ShownScope>
      </ShownScope>
    );
    const shown = { page: true, tab: true };
    const { rerender } = render(strip(shown, ["a", "b"]));
    expect(watched()).toEqual(["a", "b"]);
    rerender(strip(hidden, ["a", "b"]));
    expect(watched()).toEqual([]);
    // a tile that comes meanwhile waits for the showing too
    rerender(strip(hidden, ["a", "b", "c"]));
    // Lets the mutation observer report c first. Without this the next check could pass simply
    // because the hook had not yet heard of the new tile.
    await act(async () => {});
    expect(watched()).toEqual([]);
    rerender(strip(shown, ["a", "b", "c"]));
    expect(watched()).toEqual(["a", "b", "c"]);
  });

  it("watches a strip drawn off screen only from its first showing", () => {
    const strip = (shown: boolean) => (
      <ShownScope shown={shown}>
        <Strip tiles={["a", "b"]} />
      </ShownScope>
    );
    const { rerender } = render(strip(false));
    // `watched` reads the latest observer, so this also needs one to have been created while the
    // strip was hidden, with nothing to watch yet.
    expect(watched()).toEqual([]);
    rerender(strip(true));
    expect(watched()).toEqual(["a", "b"]);
  });

  it("watches tiles that come later and lets go of those removed, and of all when the strip goes", async () => {
    const { rerender, unmount } = render(<Strip tiles={["a"]} />);
    // The keys differ, so a's element is removed and two new ones come in with the same update.
    rerender(<Strip tiles={["b", "c"]} />);
    // The mutation observer reports in a microtask.
    await act(async () => {});
    expect(watched()).toEqual(["b", "c"]);
    // b has had no report, so c alone is marked.
    nearness().tell({ c: false });
    expect(far()).toEqual(["c"]);
    unmount();
    expect(watched()).toEqual([]);
  });
});
