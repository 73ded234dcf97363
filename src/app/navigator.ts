import type { ReactNode } from "react";
import { afterNextPaint } from "../utils/afterNextPaint";

/**
 * The app's page stack. Pages are opened by route name; dialogs, bottom sheets and pop-up menus are
 * entries of the same stack, so the system back closes them first and their opener awaits their result.
 *
 * Every entry has one browser history entry, so the browser's (or the phone's) back button pops
 * exactly one entry. History is only a mirror: the stack is the truth, and after every change the
 * navigator brings history in line (`reconcile`). Route names are not URLs; the address stays.
 * For a dialog, sheet or menu that opens over a page of ours, history follows once the frame is
 * painted: the push cost the tap that opened it 5-20 ms, and a back pressed meanwhile still acts
 * on the stack as it stands (it reaches our entry below, and each step back is one back action).
 * A closing steps back at once: a back of the user's that came while a step of ours is still on
 * its way would be taken for ours.
 *
 * A page can take over the back action (`addBackHandler`): while it has a handler, back calls the
 * handler instead of popping, and the page decides (pop itself, switch a tab, ask first...). The
 * bottom page gets an extra history entry while it has a handler, so back reaches it instead of
 * leaving the app. A route's own back rule (`BackRule`, from the route table) is in force from the
 * moment its page is pushed, before its screen has loaded.
 */

export type EntryKind = "page" | "dialog" | "sheet" | "menu";

/** What kind of overlay an entry is, and whether its barrier blurs what lies under it. */
type OverlayOptions = { kind: Exclude<EntryKind, "page">; blursBelow?: boolean };

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** The route name of a page opened by name; null for dialogs and sheets. */
  readonly name: string | null;
  readonly arguments: unknown;
  readonly content: ReactNode;
  /** A dialog or sheet whose barrier shows what lies under it blurred. */
  readonly blursBelow?: boolean;
  /**
   * For an overlay built ahead: its host lays the hidden copy out only once this settles, and then
   * at the next frame rather than at an idle moment (see `prepareOverlay`).
   */
  readonly layOutAfter?: PromiseLike<unknown>;
}

/** An overlay built ahead by `prepareOverlay`. */
export interface PreparedOverlay<R> {
  /** Puts it on the stack; completes as `showOverlay` does. A second call gives the same result. */
  show(): Promise<R | undefined>;
  /** Drops it unless it has been shown. */
  dispose(): void;
  /**
   * Asks its host to lay it out once the next frame is painted rather than at an idle moment: for
   * a copy that a tap may ask for moments after its page shows, while that page is still busy.
   */
  layOutSoon(): void;
}

/** Builds the page of a route request (AppRoutes.onGenerateRoute). */
export type RouteFactory = (name: string | null | undefined, args: unknown) => ReactNode;

/**
 * What the system back does on a route's page, whatever its screen does: it is refused, or the
 * page closes a moment later.
 */
export type BackRule = "refuse" | { readonly closeAfterMs: number };

export type RoutePredicate = (entry: NavEntry) => boolean;

/** The window's history as the navigator uses it; unit tests hand in a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls back on every traversal (popstate) with the state of the entry reached. */
  listen(onPop: (state: unknown) => void): () => void;
  /**
   * How many entries the window's session history holds (`history.length`): the entries of frames
   * inside the page count too. A step back can move a frame's history instead of the window's
   * (a hosted payment page that went on to another page, or one already closed), and the window
   * then hears of no traversal at all.
   */
  readonly entryCount?: number;
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ""),
    replaceState: (state) => window.history.replaceState(state, ""),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener("popstate", handler);
      return () => window.removeEventListener("popstate", handler);
    },
    get entryCount() {
      return window.history.length;
    },
  };
}

interface Entry extends NavEntry {
  readonly complete: (result: unknown) => void;
  readonly backHandlers: Array<() => void>;
}

interface MirrorState {
  forvaneNav: string;
  index: number;
  slot: string;
}

const traversalTimeoutMs = 1000;
/**
 * How many times a traversal is waited for while history still shows the entry it left and holds
 * no entry but the navigator's own (none of a frame's, which could have taken the step instead):
 * on a loaded machine the browser can report a step
 * back later than `traversalTimeoutMs`, and a step taken again meanwhile went one entry too far
 * once both arrived (the second report read as the user's back, which popped the page just
 * pushed).
 */
const traversalWaits = 5;

/** Whether two history states are the same entry of ours (or the same state, for another's). */
function sameEntry(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return (
    isMirrorState(a) &&
    isMirrorState(b) &&
    a.forvaneNav === b.forvaneNav &&
    a.index === b.index &&
    a.slot === b.slot
  );
}

function isMirrorState(value: unknown): value is MirrorState {
  const v = value as Partial<MirrorState> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.forvaneNav === "string" &&
    typeof v.index === "number" &&
    typeof v.slot === "string"
  );
}

export class AppNavigator {
  private entries: Entry[] = [];
  private snapshot: readonly NavEntry[] = [];
  // Overlays built ahead (`prepareOverlay`), not on the stack until shown.
  private waiting: Entry[] = [];
  private preparedSnapshot: readonly NavEntry[] = [];
  // Overlays built ahead whose layout should not wait for an idle moment (`layOutSoon`).
  private readonly soon = new WeakSet<NavEntry>();
  /** Entries uncovered by a closing that asked them to be live at once (`removeEntry`). */
  private readonly liveAtOnce = new WeakSet<NavEntry>();
  private readonly views = new WeakMap<object, NavEntry>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private factory: RouteFactory | null = null;
  private backRule: (name: string) => BackRule | undefined = () => undefined;

  private history: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  // Which slot each history entry of ours holds, from our first one up to the current one.
  private mirrored: string[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  private reconciling = false;
  private reconcileQueued = false;
  private traversalDone: (() => void) | null = null;
  // The mirror's length before a push that waited for the frame, while a back aimed before it may
  // still be on its way (see `onTraversal`).
  private pushedFrom: number | null = null;
  private pushedFromTimer: ReturnType<typeof setTimeout> | undefined;
  // History's length when the navigator started, with its first entry the last one, and the
  // index of the entry it pushed last: while history holds nothing else, its length is their sum.
  private startCount = 0;
  private topIndex = 0;

  /** Connects the route table and (optionally) the window's history, and opens the first route. */
  start(options: {
    routeFactory: RouteFactory;
    /** The back rule of a route's page (AppRoutes.backRule); none leaves back to the page. */
    backRule?: (name: string) => BackRule | undefined;
    history?: HistoryPort | null;
    initialRoute?: string;
  }): void {
    this.stop();
    this.factory = options.routeFactory;
    this.backRule = options.backRule ?? (() => undefined);
    this.entries = [];
    this.history = options.history ?? null;
    if (this.history) {
      this.unlisten = this.history.listen((state) => void this.onTraversal(state));
      this.mirrored = [];
      this.startCount = this.history.entryCount ?? 0;
      this.topIndex = 0;
    }
    this.entries.push(this.makePage(options.initialRoute ?? "/", undefined, () => {}));
    this.changed();
  }

  /** Detaches from history and drops every entry (tests, and a restart of the root). */
  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.history = null;
    this.mirrored = [];
    this.traversalDone?.();
    this.traversalDone = null;
    this.forgetPushedFrom();
    const open = [...this.entries, ...this.waiting];
    this.entries = [];
    this.waiting = [];
    for (const entry of open) entry.complete(undefined);
    if (open.length) this.changed();
  }

  // --- reading -------------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The stack, bottom first (an immutable snapshot, new after every change of the stack). */
  getEntries = (): readonly NavEntry[] => this.snapshot;

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Matches a page opened with this route name (for `popUntil` and `pushNamedAndRemoveUntil`). */
  static withName(name: string): RoutePredicate {
    return (entry) => entry.kind === "page" && entry.name === name;
  }

  // --- pages ---------------------------------------------------------------------------------

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.entries.push(this.makePage(name, args, resolve as (r: unknown) => void));
      this.changed();
    });
  }

  /** Opens the route in place of the top entry, which completes with `result`. */
  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return new Promise((resolve) => {
      const page = this.makePage(name, args, resolve as (r: unknown) => void);
      const old = this.entries.pop();
      this.entries.push(page);
      old?.complete(result);
      this.changed();
    });
  }

  /** Opens the route after removing entries from the top until `until` matches one (or none is left). */
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    until: RoutePredicate,
    args?: unknown,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const page = this.makePage(name, args, resolve as (r: unknown) => void);
      const removed: Entry[] = [];
      while (this.entries.length && !until(this.entries[this.entries.length - 1])) {
        removed.push(this.entries.pop()!);
      }
      this.entries.push(page);
      for (const entry of removed) entry.complete(undefined);
      this.changed();
    });
  }

  /** Closes the top entry with `result`. The bottom page is never popped (there would be no page). */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    this.entries.pop()!.complete(result);
    this.changed();
  }

  /** Pops until the top entry matches; stops at the bottom page. */
  popUntil(until: RoutePredicate): void {
    const removed: Entry[] = [];
    while (this.entries.length > 1 && !until(this.entries[this.entries.length - 1])) {
      removed.push(this.entries.pop()!);
    }
    if (!removed.length) return;
    for (const entry of removed) entry.complete(undefined);
    this.changed();
  }

  /**
   * The back action: the top entry's back handler when it has one, else a pop when there is an
   * entry below. True when something took the action.
   */
  maybePop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    const handler = top?.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    if (this.entries.length <= 1) return false;
    this.pop(result);
    return true;
  }

  // --- dialogs and sheets --------------------------------------------------------------------

  /**
   * Shows a dialog, bottom sheet or pop-up menu as an entry of the stack. `render` receives `close(result)`;
   * the promise completes with that result, or undefined when the entry is closed another way
   * (system back, a page change below it). The rendered content draws its own barrier and frame.
   */
  showOverlay<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    const { entry, result } = this.overlayEntry(render, options);
    this.entries.push(entry);
    this.changed(true);
    return result;
  }

  /** An overlay's entry, off the stack, and the result it completes with (once). */
  private overlayEntry<R>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions & { layOutAfter?: PromiseLike<unknown> },
  ): { entry: Entry; result: Promise<R | undefined> } {
    const id = this.nextId++;
    let resolve: (result: R | undefined) => void = () => {};
    const result = new Promise<R | undefined>((r) => {
      resolve = r;
    });
    let done = false;
    const entry: Entry = {
      id,
      kind: options.kind,
      blursBelow: options.blursBelow,
      layOutAfter: options.layOutAfter,
      name: null,
      arguments: undefined,
      content: render((value?: R) => this.removeEntry(id, value)),
      complete: (value) => {
        if (done) return;
        done = true;
        resolve(value as R | undefined);
      },
      backHandlers: [],
    };
    return { entry, result };
  }

  /**
   * Builds a dialog, bottom sheet or menu ahead, off the stack: its host draws it hidden while the
   * page is idle, so that `show()` only uncovers what exists instead of creating it inside the tap.
   * `show()` puts it on the stack as `showOverlay` would, once; `dispose()` drops it if not shown.
   * With `layOutAfter`, the copy is drawn at once but laid out only when that settles: for content
   * whose first layout needs what its page readies first (the fonts of its texts).
   */
  prepareOverlay<R = unknown>(
    render: (close: (result?: R) => void) => ReactNode,
    options: OverlayOptions & { layOutAfter?: PromiseLike<unknown> },
  ): PreparedOverlay<R> {
    const { entry, result } = this.overlayEntry(render, options);
    this.waiting.push(entry);
    this.changed();
    return {
      show: () => {
        const index = this.waiting.indexOf(entry);
        if (index < 0) return result;
        this.waiting.splice(index, 1);
        this.entries.push(entry);
        this.changed(true);
        return result;
      },
      dispose: () => {
        const index = this.waiting.indexOf(entry);
        if (index < 0) return;
        this.waiting.splice(index, 1);
        entry.complete(undefined);
        this.changed();
      },
      layOutSoon: () => {
        if (!this.waiting.includes(entry) || this.soon.has(this.viewOf(entry))) return;
        this.soon.add(this.viewOf(entry));
        // Only the overlays built ahead changed: the host looks at them again, history has nothing to do.
        this.preparedSnapshot = this.waiting.map(this.viewOf);
        for (const listener of [...this.listeners]) listener();
      },
    };
  }

  /** The overlays built ahead and not shown yet (drawn hidden by the host). */
  getPrepared = (): readonly NavEntry[] => this.preparedSnapshot;

  /** Whether an overlay built ahead asked to be laid out soon (`PreparedOverlay.layOutSoon`). */
  laysOutSoon(entry: NavEntry): boolean {
    return this.soon.has(entry);
  }

  /**
   * Removes one entry wherever it stands, completing it with `result`. With `uncoverAtOnce`, the
   * entry a closed top uncovers is live (no longer inert) from the closing's own commit on, as after
   * a key, instead of once the closing's frame is painted: for a closing whose frame restyles that
   * page anyway.
   */
  removeEntry(id: number, result?: unknown, options: { uncoverAtOnce?: boolean } = {}): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0 || (index === 0 && this.entries.length === 1)) return;
    const [entry] = this.entries.splice(index, 1);
    const top = this.entries[this.entries.length - 1];
    if (options.uncoverAtOnce && top && index === this.entries.length) this.liveAtOnce.add(this.viewOf(top));
    entry.complete(result);
    this.changed();
  }

  /**
   * Whether `entry` was uncovered by a closing that asked it to be live at once (`removeEntry`'s
   * `uncoverAtOnce`), rather than once the closing's frame is painted; asked once by its host.
   */
  takeUncoveredAtOnce(entry: NavEntry): boolean {
    return this.liveAtOnce.delete(entry);
  }

  // --- back handling -------------------------------------------------------------------------

  /**
   * While registered, the back action on this entry calls `onBack` instead of popping. Returns the
   * function that removes the handler. The latest handler of an entry wins.
   */
  addBackHandler(entryId: number, onBack: () => void): () => void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    const handler = () => onBack();
    entry.backHandlers.push(handler);
    this.guardChanged();
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
      this.guardChanged();
    };
  }

  // --- internals -----------------------------------------------------------------------------

  private makePage(name: string, args: unknown, resolve: (result: unknown) => void): Entry {
    if (!this.factory) throw new Error("The navigator has not been started");
    let done = false;
    const id = this.nextId++;
    // The route's rule is the entry's first back handler, so it holds before the screen has loaded;
    // a handler the screen adds later takes precedence while it is there.
    const rule = this.backRule(name);
    const backHandlers: Array<() => void> = [];
    if (rule === "refuse") backHandlers.push(() => {});
    else if (rule) backHandlers.push(() => setTimeout(() => this.removeEntry(id), rule.closeAfterMs));
    return {
      id,
      kind: "page",
      name,
      arguments: args,
      content: this.factory(name, args),
      complete: (result) => {
        if (done) return;
        done = true;
        resolve(result);
      },
      backHandlers,
    };
  }

  /** `overlay`: only a dialog, sheet or menu went onto the top of the stack. */
  private changed(overlay = false): void {
    // The same view object for an entry across changes, so what draws it can tell it is unchanged;
    // and the same stack while only the overlays built ahead change: a copy built as an overlay
    // closed (its caller's values changed with the result) read as a change of the stack, and the
    // focus's return to the control that opened the overlay, waiting for the closing's frame, was
    // called off.
    const stack = this.entries.map(this.viewOf);
    if (stack.length !== this.snapshot.length || stack.some((view, i) => view !== this.snapshot[i]))
      this.snapshot = stack;
    if (this.waiting.length || this.preparedSnapshot.length)
      this.preparedSnapshot = this.waiting.map(this.viewOf);
    for (const listener of [...this.listeners]) listener();
    // Later only while a history entry of ours lies below the current one (a back pressed before
    // the push must reach our entry, not leave the app) and the push is all there is to do.
    if (overlay && this.mirrored.length > 1 && this.onlyPushesLeft()) this.reconcileAfterPaint();
    else void this.reconcile();
  }

  private onlyPushesLeft(): boolean {
    const wanted = this.wantedSlots();
    return this.mirrored.every((slot, i) => wanted[i] === slot);
  }

  // Handlers change history only through the guard over a lone bottom page: a sheet that takes
  // back as it opens leaves its history step after the frame, with the opening's.
  private guardChanged(): void {
    if (this.entries.length === 1) void this.reconcile();
  }

  private reconcileAfterPaint(): void {
    if (this.reconcileQueued) return;
    this.reconcileQueued = true;
    afterNextPaint(() => {
      this.reconcileQueued = false;
      void this.reconcile(true);
    });
  }

  private forgetPushedFrom(): void {
    clearTimeout(this.pushedFromTimer);
    this.pushedFrom = null;
  }

  private readonly viewOf = (entry: Entry): NavEntry => {
    let view = this.views.get(entry);
    if (!view) {
      const { id, kind, name, arguments: a, content, blursBelow, layOutAfter } = entry;
      view = { id, kind, name, arguments: a, content, blursBelow, layOutAfter };
      this.views.set(entry, view);
    }
    return view;
  };

  /** The history slots the stack wants: one per entry, plus a guard over a bottom page that catches back. */
  private wantedSlots(): string[] {
    const slots = this.entries.map((e) => `e${e.id}`);
    if (this.entries.length === 1 && this.entries[0].backHandlers.length)
      slots.push(`g${this.entries[0].id}`);
    return slots;
  }

  private stateFor(index: number, slot: string): MirrorState {
    return { forvaneNav: this.session, index, slot };
  }

  /**
   * Brings history in line with the stack: back over what differs, then push what is missing.
   * `late`: the stack changed a frame or more ago (an opening's push waited for the paint).
   */
  private async reconcile(late = false): Promise<void> {
    if (this.reconciling || !this.history) return;
    this.reconciling = true;
    try {
      for (let round = 0; round < 50 && this.history; round++) {
        const history = this.history;
        const wanted = this.wantedSlots();
        if (!wanted.length) return;
        if (!this.mirrored.length) {
          history.replaceState(this.stateFor(0, wanted[0]));
          this.mirrored = [wanted[0]];
        }
        let same = 0;
        while (same < wanted.length && same < this.mirrored.length && wanted[same] === this.mirrored[same])
          same++;
        if (same === 0) {
          // The bottom entry changed (a replacement of the first page): rewrite our first history entry.
          if (this.mirrored.length > 1) {
            await this.traverse(-(this.mirrored.length - 1));
            continue;
          }
          history.replaceState(this.stateFor(0, wanted[0]));
          this.mirrored = [wanted[0]];
          continue;
        }
        if (this.mirrored.length > same) {
          await this.traverse(-(this.mirrored.length - same));
          continue;
        }
        if (late && wanted.length > same) {
          this.forgetPushedFrom();
          this.pushedFrom = same;
          this.pushedFromTimer = setTimeout(() => this.forgetPushedFrom(), traversalTimeoutMs);
        }
        for (let i = same; i < wanted.length; i++) {
          history.pushState(this.stateFor(i, wanted[i]));
          this.topIndex = i;
          this.mirrored.push(wanted[i]);
        }
        return;
      }
    } finally {
      this.reconciling = false;
    }
  }

  /** Moves through history and waits until the browser reports the move (or a time-out passes). */
  private traverse(delta: number): Promise<void> {
    const history = this.history;
    if (!history) return Promise.resolve();
    return new Promise((resolve) => {
      const from = history.state;
      let waits = 0;
      const onlyOurs = () =>
        history.entryCount !== undefined && history.entryCount === this.startCount + this.topIndex;
      const check = () => {
        if (this.traversalDone !== finish) return;
        // Late, not lost: history has not left the entry yet, and no frame's entry could have
        // taken the step instead.
        if (onlyOurs() && sameEntry(history.state, from) && ++waits < traversalWaits) {
          timer = setTimeout(check, traversalTimeoutMs);
          return;
        }
        // No report came (a frame took the step, or the move was impossible): take history's
        // own word for where it is.
        this.traversalDone = null;
        this.adopt(history.state);
        resolve();
      };
      let timer = setTimeout(check, traversalTimeoutMs);
      const finish = () => {
        clearTimeout(timer);
        resolve();
      };
      this.traversalDone = finish;
      history.go(delta);
    });
  }

  /** Updates the mirror from the state of the history entry reached. */
  private adopt(state: unknown): void {
    if (!isMirrorState(state) || state.forvaneNav !== this.session) {
      // An entry from before this start (the page was reloaded): make it our first entry.
      this.history?.replaceState(this.stateFor(0, this.wantedSlots()[0] ?? "e0"));
      this.mirrored = this.mirrored.slice(0, 1);
      if (!this.mirrored.length) this.mirrored = [this.wantedSlots()[0] ?? "e0"];
      return;
    }
    if (state.index < this.mirrored.length) {
      this.mirrored = this.mirrored.slice(0, state.index + 1);
      this.mirrored[state.index] = state.slot;
    } else {
      // Forward into entries that were popped: they hold nothing now, so reconcile goes back.
      while (this.mirrored.length < state.index) this.mirrored.push("stale");
      this.mirrored.push(state.slot);
    }
  }

  private async onTraversal(state: unknown): Promise<void> {
    const before = this.mirrored.length;
    const pushedFrom = this.pushedFrom;
    this.forgetPushedFrom();
    this.adopt(state);
    const waiting = this.traversalDone;
    if (waiting) {
      this.traversalDone = null;
      waiting();
      return;
    }
    // The user moved: each step back is one back action on the stack. A back pressed while an
    // opening's push waited for the frame is aimed at the entry below the one shown then, and the
    // browser may deliver it after the push: counted from the push it would read as two steps and
    // take the page under the overlay too. Counted from where the user stood, it is one.
    let steps = before - this.mirrored.length;
    if (pushedFrom !== null && this.mirrored.length < pushedFrom) steps = pushedFrom - this.mirrored.length;
    for (let i = 0; i < steps; i++) {
      if (!this.maybePop()) break;
    }
    void this.reconcile();
  }
}

/** The root navigator of the app. */
export const rootNavigator = new AppNavigator();
