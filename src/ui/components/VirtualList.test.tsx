/*
 * Tests the windowed list in a simulated 600 px scroll view, and the pure range function behind
 * it. Nothing scrolls by itself here: a helper overwrites the view's offset and dispatches the
 * scroll event, and one test also runs the animation frames by hand. The component tests read the
 * drawn rows back through their list roles and position numbers, while the last block feeds ranges
 * straight to the function.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualList } from "./VirtualList";
import { nextRange } from "./virtualScroll";

/**
 * Names count from 1, as aria-posinset does, so with rows of 100 px "Row 11" begins at offset
 * 1000.
 */
const items = Array.from({ length: 200 }, (_, i) => `Row ${i + 1}`);

/**
 * The list under test inside its scroll view. A scroll changes state within VirtualList and does
 * not render this wrapper again, so the functions passed down keep their identity; with new ones,
 * the memoised rows would all be drawn again.
 */
function List({
  renderItem,
  itemHeight = 100,
}: {
  renderItem: (item: string) => React.ReactNode;
  itemHeight?: number | ((item: string) => number);
}) {
  // Held as state rather than in a ref object: the first render passes null, and setting the
  // element renders the list again with a view to follow.
  const [view, setView] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setView} data-testid="view" style={{ overflowY: "auto", height: 600 }}>
      <VirtualList
        items={items}
        keyOf={(item) => item}
        itemHeight={itemHeight}
        renderItem={renderItem}
        scrollElement={view}
        label="Rows"
      />
    </div>
  );
}

/** Scrolls the view as the browser would: a new offset, then its scroll event. */
function scrollTo(view: HTMLElement, offset: number) {
  // An own property hides the built-in scrollTop, which a test page without layout cannot move. It
  // must be configurable, or the second scroll would throw on redefining it.
  Object.defineProperty(view, "scrollTop", { configurable: true, value: offset });
  act(() => {
    view.dispatchEvent(new Event("scroll"));
  });
}

describe("VirtualList", () => {
  // Removes the rendered list; a leftover one would make the next test's lookup of "Rows" find
  // two.
  afterEach(cleanup);

  it("draws the rows near the view only, and a scroll draws just the rows it brings in", async () => {
    const renderItem = vi.fn((item: string) => <span>{item}</span>);
    render(<List renderItem={renderItem} />);
    const list = await screen.findByRole("list", { name: "Rows" });
    const shown = () => [...list.querySelectorAll('[role="listitem"]')].map((row) => row.textContent);
    expect(shown()[0]).toBe("Row 1");
    expect(shown().length).toBeLessThan(20);
    expect(list.querySelector('[aria-posinset="1"]')?.getAttribute("aria-setsize")).toBe("200");

    const before = new Set(shown());
    // Forgets the calls of the first drawing, so only those caused by the scroll are counted.
    renderItem.mockClear();
    scrollTo(screen.getByTestId("view"), 1000);
    const after = shown();
    expect(after).toContain("Row 11");
    expect(after).not.toContain("Row 1");
    // Rows that stayed in view kept what they drew.
    const drawn = renderItem.mock.calls.map(([item]) => item);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((item) => before.has(item))).toEqual([]);
    // Exactly the newly arrived rows were drawn: none that stayed, and none that is missing from
    // the list afterwards.
    expect(new Set(drawn)).toEqual(new Set(after.filter((item) => !before.has(item))));
  });

  it("places the list's items once: a scroll asks for no height again", async () => {
    // One function for the whole test, since the list places its rows anew when itemHeight changes
    // identity.
    const itemHeight = vi.fn(() => 100);
    render(<List renderItem={(item) => <span>{item}</span>} itemHeight={itemHeight} />);
    await screen.findByRole("list", { name: "Rows" });
    const view = screen.getByTestId("view");
    itemHeight.mockClear();
    for (const offset of [500, 1000, 1500, 2000]) scrollTo(view, offset);
    // Row 21 begins at 2000, the last offset, so finding it shows that the list did follow the
    // scrolls before the absence of height calls is checked.
    expect(await screen.findByText("Row 21")).toBeTruthy();
    expect(itemHeight).not.toHaveBeenCalled();
  });

  it("brings in one row ahead per frame while it scrolls, and never lacks a row in view", () => {
    // Frames run when the test says so: a frame dispatches the scroll, then the frame callbacks.
    let callbacks: FrameRequestCallback[] = [];
    // Queues the callback instead of running it; push returns the new length, which serves as a
    // non-zero frame handle.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => callbacks.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    render(<List renderItem={(item) => <span>{item}</span>} />);
    const view = screen.getByTestId("view");
    const drawn = () =>
      [...view.querySelectorAll('[role="listitem"]')].map((row) => Number(row.getAttribute("aria-posinset")));
    let before = new Set(drawn());
    // A scroll of two rows and a half every fourth frame: more than one row in some frames.
    for (let frame = 1; frame <= 48; frame++) {
      // Frames 1 to 3 stay at 0, frame 4 jumps to 250, frame 8 to 500, up to 3000 at frame 48. The
      // still frames between jumps let the list build up its rows ahead, one at a time.
      const offset = Math.floor(frame / 4) * 250;
      Object.defineProperty(view, "scrollTop", { configurable: true, value: offset });
      act(() => {
        if (frame % 4 === 0) view.dispatchEvent(new Event("scroll"));
        // The queue is swapped before it runs, so a callback that asks for another frame lands in
        // the next round and not in this one.
        const due = callbacks;
        callbacks = [];
        for (const callback of due) callback(frame * 16);
      });
      const now = drawn();
      // Compared with the previous frame, at most one row is new; rows may leave in any number.
      expect(now.filter((row) => !before.has(row)).length).toBeLessThanOrEqual(1);
      // Every row the view shows (a screen of the window's height) is there.
      for (
        let row = Math.floor(offset / 100) + 1;
        row <= Math.ceil((offset + window.innerHeight) / 100);
        row++
      )
        expect(now).toContain(row);
      before = new Set(now);
    }
  });
});

describe("VirtualList and the keyboard focus", () => {
  // The frames are the page's own here (the tests above stub them).
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(cleanup);

  it("keeps the row that holds the focus while the view scrolls away from it, and lets it go with the focus", async () => {
    // Each row holds numbered items of its own, as a strip of tiles does.
    render(
      <List
        renderItem={(item) => (
          <ul>
            <li aria-posinset={1} aria-setsize={1}>
              <button type="button">{item}</button>
            </li>
          </ul>
        )}
      />,
    );
    const row = await screen.findByRole("button", { name: "Row 2" });
    // Row 2's button sits in an inner item numbered 1. If that number were taken for the row's,
    // Row 1 would be kept and this button dropped.
    row.focus();
    const view = screen.getByTestId("view");
    for (const offset of [3000, 6000, 9000]) scrollTo(view, offset);
    expect(await screen.findByRole("button", { name: "Row 95" })).toBeTruthy();
    // Row 3 was drawn beside Row 2 and is gone, so it is the focus that keeps Row 2.
    expect(screen.queryByRole("button", { name: "Row 3" })).toBeNull();
    // The very same element must survive; a button drawn anew would have lost the focus.
    expect(document.activeElement).toBe(row);
    expect(row.isConnected).toBe(true);

    // Moving the focus to a row in view releases Row 2, which is far outside the drawn range by
    // now.
    act(() => screen.getByRole("button", { name: "Row 95" }).focus());
    expect(screen.queryByRole("button", { name: "Row 2" })).toBeNull();
    // Without the focus Row 95 stays, because the view still shows it.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(screen.queryByRole("button", { name: "Row 95" })).toBeTruthy();
  });
});

describe("nextRange", () => {
  // Row indexes from 0, with the end left out: r(0, 0) is nothing drawn, r(0, 11) is rows 0 to 10.
  const r = (start: number, end: number) => ({ start, end });
  it.each([
    ["first screen: all the wanted rows", r(0, 0), r(0, 8), r(0, 11), true, r(0, 11)],
    ["a jump past the drawn rows: all at once", r(0, 11), r(20, 28), r(17, 31), true, r(17, 31)],
    ["scrolling down: rows above dropped, one more below", r(0, 11), r(1, 9), r(0, 12), true, r(0, 12)],
    ["rows far above dropped at once", r(0, 14), r(6, 12), r(3, 15), true, r(3, 15)],
    ["scrolling up: one more above", r(5, 16), r(7, 14), r(4, 16), false, r(4, 16)],
    [
      "scrolling up with rows to add on both sides: the upper one",
      r(5, 15),
      r(7, 14),
      r(4, 17),
      false,
      r(4, 15),
    ],
    ["all wanted rows drawn: nothing changes", r(4, 16), r(7, 14), r(4, 16), true, r(4, 16)],
    [
      "nothing to add: the row just past the wanted run stays until a row is added",
      r(0, 12),
      r(3, 10),
      r(1, 12),
      true,
      r(0, 12),
    ],
    ["nothing to add: rows further past it are dropped", r(0, 12), r(4, 10), r(2, 12), true, r(1, 12)],
    ["a list that shrank under the view: the wanted rows", r(40, 50), r(2, 8), r(0, 11), true, r(0, 11)],
    [
      "the view overtook the rows ahead: only the rows it shows",
      r(3, 12),
      r(6, 14),
      r(3, 16),
      true,
      r(3, 14),
    ],
    [
      "the view overtook the rows above: only the rows it shows",
      r(6, 15),
      r(4, 12),
      r(1, 15),
      false,
      r(4, 15),
    ],
  ])("%s", (_, drawn, visible, wanted, forward, expected) => {
    // In the overtaking case rows 3 to 11 are drawn and the view shows 6 to 13: rows 12 and 13
    // both come at once, as they are visible, while the wanted 14 and 15 wait for later calls.
    expect(nextRange(drawn, visible, wanted, forward)).toEqual(expected);
  });
});
