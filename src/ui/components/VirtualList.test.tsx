import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VirtualList } from "./VirtualList";

const items = Array.from({ length: 200 }, (_, i) => `Row ${i + 1}`);

function List({
  renderItem,
  itemHeight = 100,
}: {
  renderItem: (item: string) => React.ReactNode;
  itemHeight?: number | ((item: string) => number);
}) {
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
  Object.defineProperty(view, "scrollTop", { configurable: true, value: offset });
  act(() => {
    view.dispatchEvent(new Event("scroll"));
  });
}

describe("VirtualList", () => {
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
    renderItem.mockClear();
    scrollTo(screen.getByTestId("view"), 1000);
    const after = shown();
    expect(after).toContain("Row 11");
    expect(after).not.toContain("Row 1");
    // Rows that stayed in view kept what they drew.
    const drawn = renderItem.mock.calls.map(([item]) => item);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((item) => before.has(item))).toEqual([]);
    expect(new Set(drawn)).toEqual(new Set(after.filter((item) => !before.has(item))));
  });

  it("places the list's items once: a scroll asks for no height again", async () => {
    const itemHeight = vi.fn(() => 100);
    render(<List renderItem={(item) => <span>{item}</span>} itemHeight={itemHeight} />);
    await screen.findByRole("list", { name: "Rows" });
    const view = screen.getByTestId("view");
    itemHeight.mockClear();
    for (const offset of [500, 1000, 1500, 2000]) scrollTo(view, offset);
    expect(await screen.findByText("Row 21")).toBeTruthy();
    expect(itemHeight).not.toHaveBeenCalled();
  });
});
