/*
 * Drives the prepared-overlay hook through openers drawn as routes of one shared navigator, and
 * follows its copies by what getPrepared() lists and what the document holds. Each opener prepares
 * a picker sheet; the tests tap its buttons or pop it, then look for the copy that replaces it.
 * The openers differ in what they reveal: one shows the result and can change its value, one
 * counts its draws, one feeds the last choice into the next copy. Idle and frame callbacks are
 * stubbed where a test must prove which of them a copy waits for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/navigator";
import { NavigatorHost } from "../../app/NavigatorHost";
import { usePreparedOverlay } from "./usePreparedOverlay";

const navigator = new AppNavigator();

/**
 * The value is only the starting point of the picker's own state, so a drawn copy keeps what it
 * began with. A new starting value, or a choice forgotten, can show only through a newly built
 * copy.
 */
function Picker({ value, close }: { value: number; close: (result?: string) => void }) {
  const [picked, setPicked] = useState(value);
  return (
    <div role="dialog" aria-label="Picker" tabIndex={-1}>
      <p>{`picked ${picked}`}</p>
      <button type="button" onClick={() => setPicked(picked + 1)}>
        Next
      </button>
      <button type="button" onClick={() => close(`chose ${picked}`)}>
        Done
      </button>
    </div>
  );
}

/**
 * The value is the hook's one dependency, so "Change" (1, then 10) drops the waiting copy and has
 * another built. A sheet closed without a result reads as "result none".
 */
function Opener({ soon = false }: { soon?: boolean | "at once" }) {
  const [value, setValue] = useState(1);
  const [result, setResult] = useState("none");
  const open = usePreparedOverlay(
    () =>
      navigator.prepareOverlay<string>((close) => <Picker value={value} close={close} />, { kind: "sheet" }),
    [value],
    true,
    soon,
  );
  return (
    <div>
      <h1>Form</h1>
      <p>{`result ${result}`}</p>
      <button type="button" onClick={() => setValue(value * 10)}>
        Change
      </button>
      <button type="button" onClick={() => void open().then((r) => setResult(r ?? "none"))}>
        Open
      </button>
    </div>
  );
}

/** An opener that does not wait for the result, and counts how often it is drawn. */
let quietDraws = 0;
function QuietOpener({ ahead = true }: { ahead?: boolean | Promise<void> }) {
  // Counted in the render body, so each draw of the caller adds to it. It is not reset between
  // tests, which therefore compare it with a number noted earlier.
  quietDraws += 1;
  const open = usePreparedOverlay(
    () => navigator.prepareOverlay<string>((close) => <Picker value={1} close={close} />, { kind: "sheet" }),
    [],
    ahead,
    "at once",
  );
  return (
    <button type="button" onClick={() => void open()}>
      Open
    </button>
  );
}

/** An opener whose copy shows what the last opening chose, read when the copy is built. */
function ChoiceOpener() {
  // A ref rather than state: changing it neither draws the opener again nor changes the hook's
  // dependencies, so only the rebuilding after a closing can pick up the new choice.
  const chosen = useRef(0);
  const open = usePreparedOverlay(
    () =>
      navigator.prepareOverlay<string>((close) => <Picker value={chosen.current} close={close} />, {
        kind: "sheet",
      }),
    [],
  );
  const openAndKeep = () =>
    void open().then((result) => {
      // The hook's own follow-up on this result is registered first, but it only schedules the
      // next build; the choice is stored here before that build reads it.
      if (result) chosen.current = Number(result.replace("chose ", ""));
    });
  return (
    <button type="button" onClick={openAndKeep}>
      Open
    </button>
  );
}

/** Notes, in the commit that draws it, how many copies are built ahead. */
let preparedInCommit = -1;
function SeenInCommit() {
  useLayoutEffect(() => {
    // Layout effects of siblings run in their order in the tree, so placed after an opener this
    // reads the count once the opener's own layout effect has run, still inside the commit.
    preparedInCommit = navigator.getPrepared().length;
  }, []);
  return null;
}

// The navigator outlives each test, so the tree is unmounted first, letting the hook drop its
// copies, and then the navigator is stopped for the next start.
afterEach(() => {
  cleanup();
  navigator.stop();
  vi.unstubAllGlobals();
});

/**
 * Both parts are needed: a copy may be listed with the navigator before its content has been drawn
 * into the document.
 */
const built = () => navigator.getPrepared().length === 1 && document.body.textContent?.includes("picked");

describe("usePreparedOverlay", () => {
  it("builds the overlay hidden ahead, shows that same DOM on open, and builds it again from the current values", async () => {
    navigator.start({ routeFactory: () => <Opener />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(built()).toBe(true));
    // Found by its attribute, as role queries pass over elements hidden from the accessibility
    // tree.
    const early = document.querySelector('[role="dialog"]');
    // Drawn ahead but neither shown nor reachable.
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    const sheet = screen.getByRole("dialog", { name: "Picker" });
    expect(sheet).toBe(early);
    expect(sheet).toHaveTextContent("picked 1");
    await waitFor(() => expect(sheet).toHaveFocus());
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await screen.findByText("result chose 2");
    expect(screen.queryByRole("dialog")).toBeNull();

    // The next opening starts afresh (the last one's choices are gone), with the values of now.
    await waitFor(() => expect(built()).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    await waitFor(() => expect(document.body).toHaveTextContent("picked 10"));
    // The copy made for the old value has been disposed of, not left beside the new one.
    expect(navigator.getPrepared()).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toHaveTextContent("picked 10");
    // Popping gives no result, so the text goes from "chose 2" back to "none", which shows that
    // the promise settles on this way of closing too.
    act(() => navigator.pop());
    await screen.findByText("result none");
  });

  it("opens at once when the copy is not built yet", async () => {
    navigator.start({ routeFactory: () => <Opener />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    // No wait comes before this tap, so the hook has no copy ready and builds one inside the tap.
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toHaveTextContent("picked 1");
    // The copy the page was about to build is for the next opening, not a second sheet.
    await waitFor(() => expect(built()).toBe(true));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("builds the copy once the page is painted when asked to be soon, without waiting for an idle moment", async () => {
    // A page that is never idle.
    vi.stubGlobal("requestIdleCallback", () => 1);
    // Stubbed along with its partner, so a handle from the fake request never reaches the real
    // cancel.
    vi.stubGlobal("cancelIdleCallback", () => {});
    navigator.start({ routeFactory: () => <Opener soon />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(built()).toBe(true));
    const early = document.querySelector('[role="dialog"]');
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toBe(early);
    // (its layout may wait for an idle moment: the page shows a while before its tap)
    act(() => navigator.pop());
    await waitFor(() => expect(built()).toBe(true));
    // Only "at once" asks for the early layout; plain soon changes just when the copy is built.
    expect(navigator.laysOutSoon(navigator.getPrepared()[0])).toBe(false);
  });

  it("asks for the copy as the caller is drawn when asked to at once, before any paint", async () => {
    // A page that never paints.
    vi.stubGlobal("requestAnimationFrame", () => 1);
    vi.stubGlobal("cancelAnimationFrame", () => {});
    // In the commit that draws the caller, not in its passive effects (a busy page runs those late).
    preparedInCommit = -1;
    navigator.start({
      routeFactory: () => (
        <>
          <Opener soon="at once" />
          <SeenInCommit />
        </>
      ),
      initialRoute: "/form",
    });
    render(<NavigatorHost navigator={navigator} />);
    // Read without waiting: the first "at once" copy is made directly in the opener's layout
    // effect, with no frame in between.
    expect(preparedInCommit).toBe(1);
    expect(navigator.getPrepared()).toHaveLength(1);
    // Nor does its layout wait for an idle moment.
    expect(navigator.laysOutSoon(navigator.getPrepared()[0])).toBe(true);
    await waitFor(() => expect(built()).toBe(true));
  });

  it("builds the next copy of an 'at once' caller whose values changed once a frame is painted, laid out soon too", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const paint = () =>
      act(() => {
        // The list is emptied before its callbacks run, so a frame they ask for waits for the next
        // paint() call.
        for (const run of frames.splice(0)) run(0);
      });
    navigator.start({ routeFactory: () => <Opener soon="at once" />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    const first = navigator.getPrepared()[0];
    fireEvent.click(screen.getByRole("button", { name: "Change" }));
    // (not in the tap that changed them)
    expect(navigator.getPrepared()).toEqual([]);
    paint();
    paint();
    await waitFor(() => expect(navigator.getPrepared()).toHaveLength(1));
    // Being "at once" spares only the first copy the wait for a paint; the changed value disposed
    // of that one, and its successor came through the frames above.
    expect(navigator.getPrepared()[0]).not.toBe(first);
    expect(navigator.laysOutSoon(navigator.getPrepared()[0])).toBe(true);
  });

  it("builds the next copy after a closing without drawing the page that opens it again", async () => {
    navigator.start({ routeFactory: () => <QuietOpener />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    await waitFor(() => expect(navigator.getPrepared()).toHaveLength(1));
    const first = navigator.getPrepared()[0];
    // Noted once the first copy stands, so any draw caused by the opening, the closing or the
    // rebuilding would show as a higher count.
    const draws = quietDraws;
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    act(() => navigator.pop());
    await waitFor(() => expect(navigator.getPrepared()).toHaveLength(1));
    expect(navigator.getPrepared()[0]).not.toBe(first);
    expect(quietDraws).toBe(draws);
  });

  it("builds no copy until the page's readying has settled, then one without drawing the page again", async () => {
    let readied = () => {};
    // Made once, outside the route factory: the hook's effect depends on this promise, and a new
    // one at each draw would start it over.
    const readying = new Promise<void>((resolve) => {
      readied = resolve;
    });
    navigator.start({ routeFactory: () => <QuietOpener ahead={readying} />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    const draws = quietDraws;
    expect(navigator.getPrepared()).toHaveLength(0);
    // Once the promise settles, the first "at once" copy is made in its callback, so the awaited
    // act is enough and the next line needs no waitFor.
    await act(async () => readied());
    expect(navigator.getPrepared()).toHaveLength(1);
    expect(quietDraws).toBe(draws);
  });

  it("builds again a copy made while the last one was open, from what that opening chose", async () => {
    navigator.start({ routeFactory: () => <ChoiceOpener />, initialRoute: "/form" });
    render(<NavigatorHost navigator={navigator} />);
    // Opened before its copy is built: the copy comes while this one is open.
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // This copy was built with the choice still 0. The taps below choose 1, so it has to be
    // replaced, or the second opening would read "picked 0".
    await waitFor(() => expect(navigator.getPrepared()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(document.body).toHaveTextContent("picked 1"));
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByRole("dialog", { name: "Picker" })).toHaveTextContent("picked 1");
  });
});
