/*
 * Drives a new navigator through a mounted host in each test and reads the outcome from the
 * document: landmarks, focus, covered pages, overlays built ahead and back handling. Checks placed
 * straight after `act` state what the commit itself did, while `waitFor` allows for work left to a
 * frame, a timer or an idle moment; swapping one for the other changes what is tested. Many tests
 * fire a pointer or key event just before they navigate, because the host times its focus and
 * inert changes by the kind of the last input.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./navigator";
import { NavigatorHost, useBackHandler, useNavEntry } from "./NavigatorHost";

function Page({ title, late = false }: { title: string; late?: boolean }) {
  // A page whose content arrives after it opened (as a page loaded in its own chunk does).
  const [shown, setShown] = useState(!late);
  // Until the timer fires the page draws nothing, so the host finds no heading in the commit that
  // opens it. The clean-up keeps the timer from setting state on a page that has closed.
  useEffect(() => {
    if (!late) return;
    const timer = setTimeout(() => setShown(true), 10);
    return () => clearTimeout(timer);
  }, [late]);
  if (!shown) return null;
  return (
    <div>
      <h1>{title}</h1>
      <button type="button">open from {title}</button>
    </div>
  );
}

/** Shows whether the entry it is drawn in is on top. */
function Place() {
  // An overlay shown without a name falls back to its kind, which gives texts such as `sheet on
  // top`.
  const info = useNavEntry();
  return <p>{`${info?.entry.name ?? info?.entry.kind} ${info?.isTop ? "on top" : "covered"}`}</p>;
}

function Dialog({ children }: { children: ReactNode }) {
  // The negative tab index lets a script focus the dialog itself while keeping it out of the Tab
  // order; without it the checks that the dialog has the focus could not hold.
  return (
    <div role="dialog" aria-label="Confirm" tabIndex={-1}>
      {children}
    </div>
  );
}

let navigator: AppNavigator;

/** An overlay's content that notes when its effects run. */
const heldMounts: string[] = [];
function Held() {
  // The empty dependency list records one entry per mount, so a single entry after the showing
  // means the effects ran once, and none before it means they were held back.
  useEffect(() => {
    heldMounts.push("effect");
  }, []);
  return <Dialog>ahead</Dialog>;
}

/** Back pressed in the same commit that puts a back handler in force, before any passive effect. */
const backsTaken: string[] = [];
function Guarded({ on }: { on: boolean }) {
  useBackHandler(on ? () => backsTaken.push("guarded") : null);
  return null;
}
function BackAtOnce({ on }: { on: boolean }) {
  // A layout effect runs inside the commit, so a handler registered only in a passive effect would
  // come too late for this back.
  useLayoutEffect(() => {
    if (on) navigator.maybePop();
  }, [on]);
  return null;
}
/**
 * `Guarded` stands before `BackAtOnce` because the layout effects of siblings run in that order:
 * the handler can be in force by the time back is pressed.
 */
function TurnAndBack() {
  const [on, setOn] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOn(true)}>
        turn
      </button>
      <Guarded on={on} />
      <BackAtOnce on={on} />
    </>
  );
}

beforeEach(() => {
  navigator = new AppNavigator();
  navigator.start({
    // The route name becomes the heading, so the tests tell pages apart by it; only `/late` gets
    // its content after a delay.
    routeFactory: (name) => <Page title={name ?? ""} late={name === "/late"} />,
    initialRoute: "/first",
  });
  render(<NavigatorHost navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  navigator.stop();
  vi.unstubAllGlobals();
});

describe("NavigatorHost", () => {
  it("makes each page the main landmark, and moves no focus for the first page", () => {
    // `getByRole` throws when several elements match, so this also shows that there is just one
    // main landmark.
    expect(screen.getByRole("main")).toContainElement(screen.getByRole("heading", { name: "/first" }));
    expect(document.body).toHaveFocus();
  });

  it("focuses the heading of a page that opens, also when it arrives later, and gives the focus back on close", async () => {
    const opener = screen.getByRole("button", { name: "open from /first" });
    // The focused button is what the host has to remember as the place to return to.
    opener.focus();
    // `void` makes the callback return nothing, so act stays synchronous and has flushed the
    // redraw when it returns.
    act(() => void navigator.pushNamed("/second"));
    await waitFor(() => expect(screen.getByRole("heading", { name: "/second" })).toHaveFocus());

    act(() => void navigator.pushNamed("/late"));
    await waitFor(() => expect(screen.getByRole("heading", { name: "/late" })).toHaveFocus());

    // Closes two pages in one step: the focus has to go back to the button on the first page, not
    // to a heading on a page that closed with it.
    act(() => navigator.popUntil(AppNavigator.withName("/first")));
    await waitFor(() => expect(opener).toHaveFocus());
    // Only the page shown is a main landmark.
    expect(screen.getAllByRole("main")).toHaveLength(1);
  });

  it("moves the focus at once after a key (the next key lands in what opened), after the paint after a tap", async () => {
    const opener = screen.getByRole("button", { name: "open from /first" });
    opener.focus();
    // Marks the last input as a tap. The focus move then waits for the paint, so the button still
    // has the focus straight after the push.
    fireEvent.pointerDown(opener);
    act(() => void navigator.pushNamed("/second"));
    expect(opener).toHaveFocus();
    await waitFor(() => expect(screen.getByRole("heading", { name: "/second" })).toHaveFocus());

    // From here the last input is a key, so both the closing and the next opening must have moved
    // the focus by the time act returns; no `waitFor` is used.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    act(() => navigator.pop());
    expect(opener).toHaveFocus();
    fireEvent.keyDown(opener, { key: "Enter" });
    act(() => void navigator.pushNamed("/second"));
    expect(screen.getByRole("heading", { name: "/second" })).toHaveFocus();
  });

  it("gives the focus to a dialog, keeps Tab inside it and gives it back when it closes", async () => {
    const opener = screen.getByRole("button", { name: "open from /first" });
    opener.focus();
    act(
      () =>
        void navigator.showOverlay(
          () => (
            <Dialog>
              <button type="button">Cancel</button>
              <button type="button">Delete</button>
            </Dialog>
          ),
          { kind: "dialog" },
        ),
    );
    const dialog = screen.getByRole("dialog", { name: "Confirm" });
    await waitFor(() => expect(dialog).toHaveFocus());

    const [cancel, remove] = [screen.getByText("Cancel"), screen.getByText("Delete")];
    remove.focus();
    // A dispatched key event moves no focus by itself, so the wrap is the host's doing. Tab on the
    // last button leads to the first, and Shift+Tab on the first leads back to the last.
    fireEvent.keyDown(remove, { key: "Tab" });
    expect(cancel).toHaveFocus();
    fireEvent.keyDown(cancel, { key: "Tab", shiftKey: true });
    expect(remove).toHaveFocus();

    act(() => navigator.pop());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it("gives the focus back after a tap that closes a dialog, also when its caller builds its next copy ahead at once", async () => {
    const opener = screen.getByRole("button", { name: "open from /first" });
    // The first round is the plain closing; the second adds a new commit between the closing and
    // the return of the focus, which must not cancel that return.
    for (const next of ["none", "a copy built ahead"]) {
      opener.focus();
      fireEvent.pointerDown(opener);
      act(() => void navigator.showOverlay(() => <Dialog>sure?</Dialog>, { kind: "dialog" }));
      await waitFor(() => expect(screen.getByRole("dialog", { name: "Confirm" })).toHaveFocus());
      // Makes the closing a tap's, so the return of the focus is still pending when the next copy
      // is prepared.
      fireEvent.pointerDown(screen.getByRole("dialog", { name: "Confirm" }));
      act(() => navigator.pop());
      // (drawn after the closing, before its frame is painted)
      if (next !== "none")
        act(() => void navigator.prepareOverlay(() => <Dialog>next</Dialog>, { kind: "dialog" }));
      await waitFor(() => expect(opener).toHaveFocus());
    }
  });

  it("keeps what a dialog covers inert once it is on screen; a tap that closes it leaves the page live after its frame, a key (or a closing that asks for it) at once", async () => {
    const page = screen.getByRole("main");
    // Reads the attribute anew at each call, since the same page element gains and loses it during
    // the test.
    const inert = () => page.hasAttribute("inert");
    const opener = screen.getByRole("button", { name: "open from /first" });
    // Opens a dialog and waits until both late effects are done, the inert mark and the focus, so
    // that each closing below starts from a settled state. The check straight after the opening
    // shows that the mark is not part of the opening commit.
    const open = async () => {
      opener.focus();
      act(() => void navigator.showOverlay(() => <Dialog>sure?</Dialog>, { kind: "dialog" }));
      expect(inert()).toBe(false);
      await waitFor(() => expect(inert()).toBe(true));
      await waitFor(() => expect(screen.getByRole("dialog")).toHaveFocus());
    };
    await open();
    fireEvent.pointerDown(screen.getByRole("dialog"));
    act(() => navigator.pop());
    // After a tap the mark outlasts the closing commit; it has to be gone by the time the button
    // has the focus again, as an inert element cannot be focused in a browser.
    expect(inert()).toBe(true);
    await waitFor(() => expect(opener).toHaveFocus());
    expect(inert()).toBe(false);

    await open();
    // With a key as the last input, the same closing must free the page and return the focus
    // before act ends.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    act(() => navigator.pop());
    expect(inert()).toBe(false);
    expect(opener).toHaveFocus();

    // A tap's closing that asks for it leaves the page live at once, that closing alone.
    for (const uncoverAtOnce of [true, false]) {
      // The round without the option comes second, so it also shows that the first round's request
      // does not carry over to a later closing.
      await open();
      fireEvent.pointerDown(screen.getByRole("dialog"));
      // The entry on top is the last in the list; it is removed by its id because that call takes
      // the option.
      const top = navigator.getEntries()[navigator.getEntries().length - 1];
      act(() => navigator.removeEntry(top.id, undefined, { uncoverAtOnce }));
      expect(inert()).toBe(!uncoverAtOnce);
      await waitFor(() => expect(opener).toHaveFocus());
      expect(inert()).toBe(false);
    }

    // Covered by a page, it is hidden and needs no mark; a dialog closed before its frame leaves none.
    act(() => void navigator.showOverlay(() => <Dialog>gone</Dialog>, { kind: "dialog" }));
    // Closed right after it opened, with no wait between, so the mark planned for its frame must
    // be dropped. The search at the end covers the whole document.
    act(() => navigator.pop());
    act(() => void navigator.pushNamed("/second"));
    await waitFor(() => expect(screen.getByRole("heading", { name: "/second" })).toHaveFocus());
    expect(document.querySelector("[inert]")).toBeNull();
  });

  it("lays out an overlay built ahead once idle, unreachable and holding its effects, and shows that layout in one commit", async () => {
    // The list is shared by the module, so it is emptied before use.
    heldMounts.length = 0;
    let ahead: ReturnType<AppNavigator["prepareOverlay"]> | undefined;
    act(() => {
      ahead = navigator.prepareOverlay(() => <Held />, { kind: "sheet" });
    });
    const frame = () => document.querySelector<HTMLElement>('[data-kind="sheet"]');
    await waitFor(() => expect(frame()?.hasAttribute("data-ahead")).toBe(true));
    // Keeps the element itself, so that the comparison after the showing proves the same node is
    // shown, not a newly built one.
    const copy = frame() as HTMLElement;
    // drawn (its display given back) but neither reachable nor running
    expect(copy.style.display).toBe("");
    expect(copy.getAttribute("aria-hidden")).toBe("true");
    // (hidden from view rather than inert: no mark that every element inherits to take off at the showing)
    expect(copy.hasAttribute("inert")).toBe(false);
    // Queries by role skip what is hidden from the accessibility tree, so the dialog is not found
    // although its element is in the document.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(heldMounts).toEqual([]);
    // The checks that follow do not wait: the mark, the reachability and the held effects must all
    // change within this one act.
    act(() => void ahead?.show());
    expect(frame()).toBe(copy);
    expect(copy.hasAttribute("data-ahead")).toBe(false);
    expect(copy.hasAttribute("inert")).toBe(false);
    expect(screen.getByRole("dialog")).toHaveTextContent("ahead");
    expect(heldMounts).toEqual(["effect"]);
  });

  it.each([
    ["as it is built", false],
    ["once it is drawn", true],
  ])(
    "lays out a copy built ahead that asks to be laid out soon (%s) with no idle moment",
    async (_, askLate) => {
      // (the page is never idle here)
      vi.stubGlobal("requestIdleCallback", () => 0);
      // Neither idle stub calls back, so a layout that relies on an idle moment cannot happen in
      // this test.
      vi.stubGlobal("cancelIdleCallback", () => {});
      let soon: ReturnType<AppNavigator["prepareOverlay"]> | undefined;
      act(() => {
        // This copy does not ask for an early layout and serves as the control: it must still be
        // waiting when the other one has been laid out.
        void navigator.prepareOverlay(() => <Dialog>when idle</Dialog>, { kind: "sheet" });
        soon = navigator.prepareOverlay(() => <Dialog>soon</Dialog>, { kind: "dialog" });
        // Asked here, the request comes before React has drawn the copy. In the other case it is
        // made below, once the copy's element exists.
        if (!askLate) soon.layOutSoon();
      });
      const frame = (kind: string) => document.querySelector<HTMLElement>(`[data-kind="${kind}"]`);
      await waitFor(() => expect(frame("dialog")).not.toBeNull());
      if (askLate) act(() => soon?.layOutSoon());
      await waitFor(() => expect(frame("dialog")?.hasAttribute("data-ahead")).toBe(true));
      expect(frame("dialog")?.style.display).toBe("");
      expect(frame("sheet")?.hasAttribute("data-ahead")).toBe(false);
    },
  );

  it("lays out a copy asked to be laid out soon once React has drawn it, with no frame painted meanwhile", async () => {
    // (a busy page between two frames, never idle)
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
    // The callback is dropped, so work scheduled for a frame never runs. Together with the idle
    // stubs this leaves only React's commit and ordinary tasks to bring the layout about.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.stubGlobal("cancelAnimationFrame", () => {});
    vi.stubGlobal("requestIdleCallback", () => 0);
    vi.stubGlobal("cancelIdleCallback", () => {});
    act(() => navigator.prepareOverlay(() => <Dialog>soon</Dialog>, { kind: "dialog" }).layOutSoon());
    const frame = () => document.querySelector<HTMLElement>('[data-kind="dialog"]');
    await waitFor(() => expect(frame()?.hasAttribute("data-ahead")).toBe(true));
    expect(frame()?.style.display).toBe("");
    expect(frame()?.getAttribute("aria-hidden")).toBe("true");
  });

  it("lays out a copy built ahead that waits on its page's readying only once that has settled, even one asked for soon", async () => {
    // A promise runs its executor at once, so this placeholder has been replaced by the real
    // resolver before it is called.
    let readied = () => {};
    const waitingFor = new Promise<void>((resolve) => {
      readied = resolve;
    });
    act(() => {
      navigator.prepareOverlay(() => <Dialog>plain</Dialog>, { kind: "dialog" });
      navigator
        .prepareOverlay(() => <Dialog>waiting</Dialog>, { kind: "sheet", layOutAfter: waitingFor })
        .layOutSoon();
    });
    const frame = (kind: string) => document.querySelector<HTMLElement>(`[data-kind="${kind}"]`);
    // The plain copy serves as the clock: once it is laid out, the sheet is held back by its
    // promise and not by a lack of idle time.
    await waitFor(() => expect(frame("dialog")?.hasAttribute("data-ahead")).toBe(true));
    expect(frame("sheet")?.hasAttribute("data-ahead")).toBe(false);
    expect(frame("sheet")?.style.display).toBe("none");
    // The async form of act also lets the callbacks waiting on the promise run before the test
    // goes on.
    await act(async () => readied());
    await waitFor(() => expect(frame("sheet")?.hasAttribute("data-ahead")).toBe(true));
    expect(frame("sheet")?.style.display).toBe("");
  });

  it("tells an entry's content whether the entry is on top, as what covers it opens and closes", () => {
    act(() => void navigator.showOverlay(() => <Place />, { kind: "sheet" }));
    expect(screen.getByText("sheet on top")).toBeInTheDocument();
    act(() => void navigator.showOverlay(() => <Dialog>sure?</Dialog>, { kind: "dialog" }));
    // Nothing inside the sheet has changed, so the new text shows that the hook redraws the
    // content when its entry's place changes.
    expect(screen.getByText("sheet covered")).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.getByText("sheet on top")).toBeInTheDocument();
  });

  it("blurs what shows under a dialog or sheet that asks for it from the overlay's own layer, leaving what lies below untouched", async () => {
    // Lists the text of each layer that carries the mark, so a result such as `sheet` names the
    // layer that blurs.
    const blurring = () =>
      [...document.querySelectorAll("[data-route], [data-kind]")]
        .filter((e) => e.hasAttribute("data-blurs-below"))
        .map((e) => e.textContent);
    // Looks the page up by its route, as the first page lies beneath it in the same document.
    const page = () => document.querySelector('[data-route="/second"]') as HTMLElement;
    act(() => void navigator.pushNamed("/second"));
    // Taken before an overlay opens. Only attribute names are compared, and `inert` is left out
    // below because being covered may add it.
    const before = page().getAttributeNames();
    act(() => void navigator.showOverlay(() => <Dialog>plain</Dialog>, { kind: "dialog" }));
    // A dialog without a blur of its own (a cropper, a platform's layer) leaves the page sharp.
    expect(blurring()).toEqual([]);
    act(() => void navigator.showOverlay(() => <Dialog>sheet</Dialog>, { kind: "sheet", blursBelow: true }));
    act(() => void navigator.showOverlay(() => <Dialog>menu</Dialog>, { kind: "menu" }));
    // The sheet blurs the page and the dialog under it; the menu over the sheet blurs nothing.
    expect(blurring()).toEqual(["sheet"]);
    // Nothing under the covers changes for the blur (a change there paints the whole page again).
    expect(
      page()
        .getAttributeNames()
        .filter((n) => n !== "inert"),
    ).toEqual(before);
    // The two pops take off the menu and then the sheet. The plain dialog stays open, and it
    // carries no blur.
    act(() => navigator.pop());
    act(() => navigator.pop());
    // A closed overlay stays hidden until the frame of its closing is painted, then goes.
    await waitFor(() => expect(blurring()).toEqual([]));
  });

  it("puts a back handler in force in the commit that draws what it guards", () => {
    backsTaken.length = 0;
    act(() => void navigator.showOverlay(() => <TurnAndBack />, { kind: "sheet" }));
    // `fireEvent` wraps the click in act, so the state change, the commit and the back pressed
    // inside it are all over when it returns.
    fireEvent.click(screen.getByRole("button", { name: "turn" }));
    // One entry shows that the handler took that back once; the button still being there shows
    // that the sheet was not closed by it.
    expect(backsTaken).toEqual(["guarded"]);
    expect(screen.getByRole("button", { name: "turn" })).toBeInTheDocument();
  });
});
