/*
 * Drives the hook through a page of three tabs on fake timers and checks which tabs get laid out,
 * when and in what order. No real layout is looked at: spies on getBoundingClientRect and
 * getComputedStyle record the calls by which the hook makes the browser do that work. A test
 * mounts the tabs, lets idle work run, then changes a text, switches tabs or covers the page, and
 * compares what was recorded. Two tests put a queue in place of requestIdleCallback to run the
 * idle tasks one at a time.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShownScope } from "../../../utils/shownScope";
import { useHiddenTabsLaidOut } from "./useHiddenTabsLaidOut";

/**
 * The hook is not told which tab is shown: it reads aria-hidden from the panels, which must be
 * direct children of the page's element, and it measures a panel's first child, here the
 * paragraph.
 */
function Tabs({ shown, active = true }: { shown: number; active?: boolean }) {
  const page = useRef<HTMLDivElement>(null);
  useHiddenTabsLaidOut(page, active);
  return (
    <div ref={page}>
      {[0, 1, 2].map((i) => (
        <div key={i} role="tabpanel" data-panel={i} aria-hidden={i === shown ? undefined : true}>
          <p data-tab={i}>tab {i}</p>
        </div>
      ))}
    </div>
  );
}

/** The tabs whose page was asked for its box, in order. */
function measured() {
  const seen: string[] = [];
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // A panel carries data-panel but no data-tab, so the box the hook asks of the panel itself is
    // left out and a layout step counts once.
    const tab = this.getAttribute("data-tab");
    if (tab !== null) seen.push(tab);
    return new DOMRect();
  });
  return seen;
}

/** Lets the page paint and go idle (a few seconds, past the idle wait's limit). */
const idle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTimeAsync(3000));
};

const paragraph = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement;

describe("useHiddenTabsLaidOut", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("lays out every hidden tab in the commit that draws it and again once idle, then only a hidden tab that changed, never the one shown", async () => {
    const seen = measured();
    const { rerender } = render(<Tabs shown={0} />);
    // No time has passed yet, so these calls come from the layout effect; those after `idle` come
    // from the other effect, which marks a hidden tab when it starts to watch it.
    expect([...seen].sort()).toEqual(["1", "2"]);
    seen.length = 0;
    await idle();
    expect([...seen].sort()).toEqual(["1", "2"]);

    seen.length = 0;
    act(() => {
      paragraph(0).textContent = "shown, changed";
      paragraph(2).textContent = "hidden, changed";
    });
    await idle();
    expect(seen).toEqual(["2"]);

    // A switch: the tab left is watched from now on, the one shown no longer.
    seen.length = 0;
    // The layout effect does not run again here, as its one dependency is the ref. Tab 0 is
    // measured although its text is unchanged, because turning hidden marks it.
    rerender(<Tabs shown={1} />);
    await idle();
    expect(seen).toEqual(["0"]);
    seen.length = 0;
    act(() => {
      paragraph(1).textContent = "shown now, changed";
    });
    await idle();
    expect(seen).toEqual([]);
    act(() => {
      paragraph(0).textContent = "hidden now, changed";
    });
    await idle();
    expect(seen).toEqual(["0"]);
  });

  it("brings a tab's style up to date at one idle moment and its layout at the next, its style again if it changed between, behind the tabs that changed after it", async () => {
    const idleTasks: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idleTasks.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const steps: string[] = [];
    // Taken before the spy is set, or the spy would call itself without end.
    const styleOf = globalThis.getComputedStyle.bind(globalThis);
    vi.spyOn(globalThis, "getComputedStyle").mockImplementation((element, pseudo) => {
      steps.push(`style ${element.getAttribute("data-tab")}`);
      return styleOf(element, pseudo);
    });
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const tab = this.getAttribute("data-tab");
      if (tab !== null) steps.push(`layout ${tab}`);
      return new DOMRect();
    });
    /** What each idle moment did, one after another, until none is asked for. */
    const eachIdleMoment = async (between: (done: string[][]) => void = () => {}) => {
      const done: string[][] = [];
      for (;;) {
        await act(async () => vi.advanceTimersByTimeAsync(100));
        const run = idleTasks.shift();
        if (!run) return done;
        steps.length = 0;
        act(run);
        done.push([...steps]);
        between(done);
      }
    };
    render(<Tabs shown={0} />);
    expect(await eachIdleMoment()).toEqual([["style 1"], ["layout 1"], ["style 2"], ["layout 2"]]);

    act(() => {
      paragraph(1).textContent = "changed";
    });
    const changedAfterStyle = await eachIdleMoment((done) => {
      if (done.length === 1) paragraph(1).textContent = "changed again";
    });
    // The second change took tab 1 out of the styled set, so its style step is repeated before its
    // layout.
    expect(changedAfterStyle).toEqual([["style 1"], ["style 1"], ["layout 1"]]);

    // A tab that changes again waits behind the others.
    act(() => {
      paragraph(1).textContent = "changed first";
      paragraph(2).textContent = "changed next";
    });
    const takingTurns = await eachIdleMoment((done) => {
      if (done.length === 1) paragraph(1).textContent = "changed first, again";
    });
    // After the first moment the hook's set is 1, 2; the new change takes tab 1 out and adds it at
    // the end, giving 2, 1, so tab 2 gets both steps before tab 1 starts over.
    expect(takingTurns).toEqual([["style 1"], ["style 2"], ["layout 2"], ["style 1"], ["layout 1"]]);
  });

  it("lays the tab's own box out again, its style changed for that moment, before its page's, and takes that change for none of the tab's", async () => {
    const idleTasks: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idleTasks.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const asked: string[] = [];
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const panel = this.getAttribute("data-panel");
      asked.push(
        panel === null ? `page ${this.getAttribute("data-tab")}` : `tab ${panel} ${this.style.minHeight}`,
      );
      return new DOMRect();
    });
    render(<Tabs shown={0} />);
    const tab = document.querySelector('[data-panel="1"]') as HTMLElement;
    // Tab 1 now has a style attribute to get back and tab 2 has none, which covers both ways the
    // hook undoes its min-height.
    tab.setAttribute("style", "color: red");
    let moments = 0;
    // Bounded: a hook that took its own change for news would ask again forever.
    while (moments < 10) {
      await act(async () => vi.advanceTimersByTimeAsync(100));
      const run = idleTasks.shift();
      if (!run) break;
      moments += 1;
      act(run);
    }
    // The first drawing lays out both hidden pages; then a style step and a layout step each.
    expect(asked).toEqual(["page 1", "page 2", "tab 1 0px", "page 1", "tab 2 0px", "page 2"]);
    // Two tabs with two steps each. Had the hook's observer counted its own writes to the style
    // attribute, the loop would have run to its bound of 10.
    expect(moments).toBe(4);
    expect(tab.getAttribute("style")).toBe("color: red");
    expect(document.querySelector('[data-panel="2"]')?.hasAttribute("style")).toBe(false);
  });

  it("lays out every hidden tab again once a font has arrived", async () => {
    const fonts = new EventTarget();
    // Looks at the document itself, not its prototype: undefined when `fonts` is inherited or
    // missing, and deleting the replacement then brings that state back.
    const had = Object.getOwnPropertyDescriptor(document, "fonts");
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    try {
      const seen = measured();
      render(<Tabs shown={2} />);
      await idle();
      seen.length = 0;
      act(() => {
        fonts.dispatchEvent(new Event("loadingdone"));
      });
      await idle();
      // The event marks all three panels, tab 2 too; the idle step then drops tab 2, as it is not
      // hidden.
      expect([...seen].sort()).toEqual(["0", "1"]);
    } finally {
      if (had) Object.defineProperty(document, "fonts", had);
      else Reflect.deleteProperty(document, "fonts");
    }
  });

  it("waits while another page covers this one, and lays out what changed meanwhile once it is back", async () => {
    const seen = measured();
    const { rerender } = render(
      <ShownScope shown>
        <Tabs shown={0} />
      </ShownScope>,
    );
    await idle();
    seen.length = 0;
    rerender(
      <ShownScope shown={false}>
        <Tabs shown={0} />
      </ShownScope>,
    );
    act(() => {
      paragraph(1).textContent = "changed while covered";
      paragraph(2).textContent = "changed while covered";
    });
    // The idle task runs but finds the page covered: it leaves both tabs in its set and waits for
    // the signal, so they are still due when the page returns.
    await idle();
    expect(seen).toEqual([]);

    rerender(
      <ShownScope shown>
        <Tabs shown={0} />
      </ShownScope>,
    );
    await idle();
    expect([...seen].sort()).toEqual(["1", "2"]);
  });

  it("does nothing after that commit before the page has rested", async () => {
    const seen = measured();
    render(<Tabs shown={0} active={false} />);
    // The layout effect does not look at `active`, so the first commit measured both hidden tabs;
    // those calls are dropped here.
    seen.length = 0;
    act(() => {
      paragraph(1).textContent = "changed";
    });
    await idle();
    expect(seen).toEqual([]);
  });
});
