import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "../utils/afterNextPaint";
import { AppNavigator, type HistoryPort } from "./navigator";

/** Session history as a browser keeps it: traversals report back asynchronously. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  /** Traversals asked for and not yet reported. */
  pending = 0;
  /** How long the browser takes to report a traversal asked for. */
  delay = 1;
  /** Entries of a frame inside the page, above the window's: steps back take them first, unheard. */
  frameSteps = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state() {
    return this.entries[this.index];
  }
  get length() {
    return this.index + 1;
  }
  /** The browser's own count: forward entries and a frame's count too. */
  get entryCount() {
    return this.entries.length + this.frameSteps + this.frameEntriesLeft;
  }
  /** A frame's entries already stepped back over (still in history, as forward entries). */
  private frameEntriesLeft = 0;
  pushState(state: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(state);
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      if (delta < 0 && this.frameSteps > 0) {
        this.frameSteps--;
        this.frameEntriesLeft++;
        return;
      }
      this.traverseNow(delta);
    }, this.delay);
  }
  /** The user's back button. */
  back() {
    this.traverseNow(-1);
  }
  /** A back the browser aims now at the entry below the current one, and reports when called. */
  aimBack(): () => void {
    const target = this.index - 1;
    return () => this.traverseNow(target - this.index);
  }
  private traverseNow(delta: number) {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    for (const l of this.listeners) l(this.entries[target]);
  }
  listen(onPop: (state: unknown) => void) {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}

/**
 * Waits until history has reported every traversal the navigator asked for, and it has caught up
 * (an overlay's history step waits for the next paint).
 */
async function settle(): Promise<void> {
  const turn = () => new Promise((r) => setTimeout(r, 0));
  await new Promise<void>((r) => afterNextPaint(r));
  await turn();
  while (history.pending > 0) await turn();
  await turn();
}

let navigator: AppNavigator;
let history: FakeHistory;

function start() {
  history = new FakeHistory();
  navigator = new AppNavigator();
  navigator.start({ routeFactory: (name) => `page ${name}`, history });
}

const names = () => navigator.getEntries().map((e) => e.name ?? e.kind);

afterEach(() => navigator?.stop());

describe("AppNavigator", () => {
  it("mirrors each pushed page in history and pops exactly one on the back button", async () => {
    start();
    void navigator.pushNamed("/a");
    const b = navigator.pushNamed("/b");
    await settle();
    expect(names()).toEqual(["/", "/a", "/b"]);
    expect(history.length).toBe(3);
    history.back();
    expect(await b).toBeUndefined();
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    expect(history.length).toBe(2);
  });

  it("completes a page with the result it pops with, and brings history back with it", async () => {
    start();
    const opened = navigator.pushNamed<string>("/a");
    await settle();
    navigator.pop("done");
    expect(await opened).toBe("done");
    await settle();
    expect(history.length).toBe(1);
    navigator.pop("ignored");
    expect(names()).toEqual(["/"]);
  });

  it("replaces, clears and pops until a named page, keeping history in step", async () => {
    start();
    const splash = navigator.getEntries()[0];
    navigator.pushReplacementNamed("/navigationBar");
    await settle();
    expect(names()).toEqual(["/navigationBar"]);
    expect(navigator.getEntries()[0].id).not.toBe(splash.id);
    expect(history.length).toBe(1);
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    void navigator.pushNamed("/c");
    navigator.popUntil(AppNavigator.withName("/a"));
    await settle();
    expect(names()).toEqual(["/navigationBar", "/a"]);
    expect(history.length).toBe(2);
    void navigator.pushNamedAndRemoveUntil("/login", () => false);
    await settle();
    expect(names()).toEqual(["/login"]);
    expect(history.length).toBe(1);
    history.back();
    await settle();
    expect(names()).toEqual(["/login"]);
  });

  it("closes the dialog on top first and gives its opener the result", async () => {
    start();
    void navigator.pushNamed("/a");
    let close: (r?: string) => void = () => {};
    const dialog = navigator.showOverlay<string>(
      (c) => {
        close = c;
        return "dialog";
      },
      { kind: "dialog" },
    );
    await settle();
    expect(names()).toEqual(["/", "/a", "dialog"]);
    history.back();
    expect(await dialog).toBeUndefined();
    expect(names()).toEqual(["/", "/a"]);
    const sheet = navigator.showOverlay<string>(
      (c) => {
        close = c;
        return "sheet";
      },
      { kind: "sheet" },
    );
    close("picked");
    expect(await sheet).toBe("picked");
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    expect(history.length).toBe(2);
  });

  it("pushes an overlay's history entry once the frame is painted; a back pressed before acts on the stack as it stands", async () => {
    start();
    void navigator.pushNamed("/a");
    await settle();
    const steps = (overlay: () => void) => {
      const pushes = vi.spyOn(history, "pushState");
      const goes = vi.spyOn(history, "go");
      overlay();
      const now = pushes.mock.calls.length + goes.mock.calls.length;
      pushes.mockRestore();
      goes.mockRestore();
      return now;
    };
    let dialog: Promise<unknown> = Promise.resolve();
    expect(
      steps(() => {
        dialog = navigator.showOverlay(() => "dialog", { kind: "dialog" });
        // (as a sheet that takes back does in the commit that shows it)
        const top = navigator.getEntries()[2];
        navigator.addBackHandler(top.id, () => navigator.pop())();
      }),
    ).toBe(0);
    await settle();
    expect(history.length).toBe(3);
    // (a closing steps back at once)
    expect(steps(() => navigator.pop())).toBe(1);
    expect(await dialog).toBeUndefined();
    await settle();
    expect(history.length).toBe(2);

    // Back before the push: the dialog closes, the page under it stays.
    const sheet = navigator.showOverlay(() => "sheet", { kind: "sheet" });
    history.back();
    expect(await sheet).toBeUndefined();
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    expect(history.length).toBe(2);

    // Over the only page, with nothing of ours below, history steps at once (a back must not leave).
    navigator.pop();
    await settle();
    expect(steps(() => void navigator.showOverlay(() => "dialog", { kind: "dialog" }))).toBe(1);
    navigator.pop();
    await settle();
    // Over a guarded one, the guard's step back is taken at once too (a back of the user's during a
    // step of ours would be taken for ours).
    navigator.addBackHandler(navigator.getEntries()[0].id, () => {});
    await settle();
    expect(steps(() => void navigator.showOverlay(() => "dialog", { kind: "dialog" }))).toBe(1);
  });

  it("reads a back aimed before an opening's push and reported after it as one back", async () => {
    start();
    void navigator.pushNamed("/a");
    void navigator.pushNamed("/b");
    await settle();
    const sheet = navigator.showOverlay(() => "sheet", { kind: "sheet" });
    const report = history.aimBack();
    await settle();
    expect(history.length).toBe(4);
    report();
    expect(await sheet).toBeUndefined();
    await settle();
    expect(names()).toEqual(["/", "/a", "/b"]);
    expect(history.length).toBe(3);
    // the next backs are the browser's own again, one entry each
    history.back();
    await settle();
    expect(names()).toEqual(["/", "/a"]);
    expect(history.length).toBe(2);
  });

  describe("a step back of its own that the window hears of late, or never", () => {
    afterEach(() => vi.useRealTimers());
    const fakeTimers = () =>
      vi.useFakeTimers({
        toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
      });

    it("is waited for, not taken again: a late report is not read as the user's back", async () => {
      fakeTimers();
      start();
      void navigator.showOverlay(() => "dialog", { kind: "dialog" });
      await vi.advanceTimersByTimeAsync(100);
      expect(history.length).toBe(2);
      // a loaded machine: each step back is reported well after the navigator's first wait
      history.delay = 1500;
      navigator.pop();
      void navigator.pushNamed("/login");
      await vi.advanceTimersByTimeAsync(10_000);
      expect(names()).toEqual(["/", "/login"]);
      expect(history.length).toBe(2);
    });

    it("is taken again after the first wait when history holds a frame's entry that could take it", async () => {
      fakeTimers();
      start();
      void navigator.pushNamed("/pay");
      await vi.advanceTimersByTimeAsync(100);
      expect(history.length).toBe(2);
      // the hosted page in its frame went on to another page: the first step back is the frame's,
      // even once the frame is gone with the page
      history.frameSteps = 1;
      navigator.pop();
      await vi.advanceTimersByTimeAsync(1500);
      expect(names()).toEqual(["/"]);
      expect(history.length).toBe(1);
    });
  });

  it("keeps an overlay built ahead off the stack and out of history until it is shown", async () => {
    start();
    const made: Array<(r?: string) => void> = [];
    const prepare = () =>
      navigator.prepareOverlay<string>(
        (c) => {
          made.push(c);
          return "sheet";
        },
        { kind: "sheet" },
      );
    const first = prepare();
    const dropped = prepare();
    await settle();
    expect(names()).toEqual(["/"]);
    expect(navigator.getPrepared().map((e) => e.kind)).toEqual(["sheet", "sheet"]);
    expect(history.length).toBe(1);

    const shown = first.show();
    // Showing twice is one opening; dropping a shown one does nothing.
    expect(first.show()).toBe(shown);
    first.dispose();
    dropped.dispose();
    expect(await dropped.show()).toBeUndefined();
    await settle();
    expect(names()).toEqual(["/", "sheet"]);
    expect(navigator.getPrepared()).toEqual([]);
    expect(history.length).toBe(2);
    made[0]("picked");
    expect(await shown).toBe("picked");
    await settle();
    expect(names()).toEqual(["/"]);
    expect(history.length).toBe(1);

    // One still waiting when the navigator stops completes without a result.
    const left = prepare();
    navigator.stop();
    expect(await left.show()).toBeUndefined();
    expect(navigator.getPrepared()).toEqual([]);
  });

  it("lets a page take the back action instead of being popped", async () => {
    start();
    void navigator.pushNamed("/form");
    await settle();
    const top = navigator.getEntries()[1];
    let asked = 0;
    const remove = navigator.addBackHandler(top.id, () => asked++);
    history.back();
    await settle();
    expect(asked).toBe(1);
    expect(names()).toEqual(["/", "/form"]);
    expect(history.length).toBe(2);
    remove();
    history.back();
    await settle();
    expect(names()).toEqual(["/"]);
  });

  it("holds a route's back rule from the push, before the page's screen could take back", async () => {
    history = new FakeHistory();
    navigator = new AppNavigator();
    navigator.start({
      routeFactory: (name) => `page ${name}`,
      history,
      backRule: (name) =>
        name === "/stays" ? "refuse" : name === "/late" ? { closeAfterMs: 50 } : undefined,
    });
    void navigator.pushNamed("/stays");
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(["/", "/stays"]);
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(["/", "/stays"]);
    expect(history.length).toBe(2);

    void navigator.pushNamed("/late");
    navigator.maybePop();
    expect(names()).toEqual(["/", "/stays", "/late"]);
    await vi.waitFor(() => expect(names()).toEqual(["/", "/stays"]));
  });

  it("keeps a guard entry over the bottom page while it handles back, so back reaches it", async () => {
    start();
    const bottom = navigator.getEntries()[0];
    let tab = "bookings";
    const remove = navigator.addBackHandler(bottom.id, () => {
      tab = "explore";
      remove();
    });
    await settle();
    expect(history.length).toBe(2);
    history.back();
    await settle();
    expect(tab).toBe("explore");
    expect(names()).toEqual(["/"]);
    expect(history.length).toBe(1);
  });

  it("answers maybePop with whether anything took the back action", async () => {
    start();
    expect(navigator.maybePop()).toBe(false);
    void navigator.pushNamed("/a");
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(["/"]);
  });
});
