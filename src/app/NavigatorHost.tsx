import {
  Activity,
  createContext,
  type DependencyList,
  memo,
  type ReactNode,
  useCallback,
  type RefObject,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint, whenIdleAfterPaint } from "../utils/afterNextPaint";
import { ShownScope } from "../utils/shownScope";
import { useEntryFocus } from "./entryFocus";
import { type AppNavigator, type NavEntry, rootNavigator } from "./navigator";
import styles from "./NavigatorHost.module.css";
import { StartupErrorBoundary } from "./StartupErrorBoundary";

interface EntryInfo {
  entry: NavEntry;
  navigator: AppNavigator;
  /** True while this entry is the top of the stack (the one that takes input). */
  isTop: boolean;
}

/**
 * What an entry's content reads of it. The entry's place (on top or not) is a store of its own
 * rather than part of the context's value: a value that changes makes React search the whole
 * content below the entry (every tab of the main navigation) for its readers at each opening and
 * closing of what covers it, where a store tells its readers alone.
 */
class EntryHandle {
  private top: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(
    readonly entry: NavEntry,
    readonly navigator: AppNavigator,
    isTop: boolean,
  ) {
    this.top = isTop;
  }
  readonly isTop = () => this.top;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  setTop(isTop: boolean): void {
    if (isTop === this.top) return;
    this.top = isTop;
    for (const listener of this.listeners) listener();
  }
}

const EntryContext = createContext<EntryHandle | null>(null);

/**
 * Draws the stack: the top page and the dialogs, sheets and menus above it (and, hidden, those
 * built ahead to be shown later). Pages below stay mounted (their state and scroll survive) but
 * are hidden and inert; every entry below the top is inert. Each page is the document's one main landmark while it is shown, and the focus follows
 * the top of the stack (`useEntryFocus`): a page that opens focuses its `h1`, and what closes
 * gives the focus back to the control that opened it.
 */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared);
  const [elements] = useState(() => new Map<number, HTMLElement>());
  const byKey = useEntryFocus(entries, elements);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  // An overlay that leaves the stack is first only hidden (its effects stop then, as at any
  // closing) and its DOM removed once the frame of the closing is painted: removing a sheet's
  // whole tree took that much from the frame of the tap that closed it.
  const [seen, setSeen] = useState({ entries, prepared, leaving: [] as readonly NavEntry[] });
  if (seen.entries !== entries || seen.prepared !== prepared) {
    const kept = new Set([...entries, ...prepared]);
    const left = seen.entries.filter((e) => e.kind !== "page" && !kept.has(e));
    setSeen({ entries, prepared, leaving: [...seen.leaving.filter((e) => !kept.has(e)), ...left] });
  }
  const leaving = seen.leaving;
  useEffect(() => {
    if (!leaving.length) return;
    const gone = new Set(leaving);
    return afterNextPaint(() => setSeen((s) => ({ ...s, leaving: s.leaving.filter((e) => !gone.has(e)) })));
  }, [leaving]);
  const host = useId();
  useLayAhead(prepared, host, navigator, elements);
  const draw = (entry: NavEntry, isTop: boolean, shown: boolean) => (
    <Entry
      key={entry.id}
      entry={entry}
      navigator={navigator}
      isTop={isTop}
      shown={shown}
      elements={elements}
      byKey={byKey}
      host={host}
    />
  );
  // One list, so that an overlay built ahead keeps its DOM when it moves onto the stack.
  return [
    ...entries.map((entry, i) => {
      const shown = entry.kind === "page" ? i === topPage : i > topPage;
      const drawn = draw(entry, i === entries.length - 1, shown);
      return entry.kind === "page" ? drawn : overlay(entry, drawn, true);
    }),
    ...[...prepared, ...leaving].map((entry) => overlay(entry, draw(entry, false, false), false)),
  ];
}

const entryKey = (host: string, id: number) => `${host}${id}`;

/**
 * Lays out each overlay built ahead once React has drawn it and the page is idle, still hidden,
 * so that showing it restyles only its frame and lays nothing out: shown from the `display: none`
 * of its `Activity`, a sheet's first style and layout took 30-45 ms of its opening tap at 4x CPU.
 * Its `Activity` stays hidden (its effects wait for the showing), and only its display is given
 * back; the copy's rendering is then skipped, its style and layout kept, and it is neither drawn
 * nor reachable (`aria-hidden`, `data-ahead`: see NavigatorHost.module.css) and plays no opening
 * until it is shown (`data-ahead` is taken off by `Entry` in the commit that shows it).
 * One that asked to be laid out soon (`PreparedOverlay.layOutSoon`) is laid out as soon as React
 * has drawn it instead: a page busy from its first paint until a tap that comes moments later (a
 * booking's, at 4x CPU) had no idle moment for it, or one just as the touch came. React draws it at
 * its lowest priority, behind the page's own work, so its drawing is watched for among the host's
 * elements rather than looked for after each paint (a look came one or two frames after the copy,
 * often with the touch). Its style is brought up to date in a task of its own and its layout in the
 * next task, so that a touch waits for one of the two at most. One drawn already is looked at after
 * a paint; one with `layOutAfter` waits for that to settle first.
 */
function useLayAhead(
  prepared: readonly NavEntry[],
  host: string,
  navigator: AppNavigator,
  elements: ReadonlyMap<number, HTMLElement>,
): void {
  const latest = useRef(prepared);
  latest.current = prepared;
  const asked = useRef(new Map<number, { soon: boolean; cancel: () => void }>());
  useEffect(() => {
    const waiting = asked.current;
    for (const [id, wait] of waiting)
      if (!prepared.some((e) => e.id === id)) {
        wait.cancel();
        waiting.delete(id);
      }
    for (const entry of prepared) {
      // A copy that waits on its page's readying is looked for after each paint once that has
      // settled: its tap may come soon after (under a page that asks for every frame, no idle
      // moment came for seconds, and the first tap laid the copy out itself).
      const soon = navigator.laysOutSoon(entry) || entry.layOutAfter !== undefined;
      const known = waiting.get(entry.id);
      if (known && (known.soon || !soon)) continue;
      known?.cancel();
      let tries = 0;
      // (React draws a hidden copy at its lowest priority, in slices between the page's own work:
      // one laid out soon is looked for after each paint for a while, then at idle moments)
      const later = (run: () => void) => {
        const cancel = soon && tries < soonTries ? afterNextPaint(run) : whenIdleAfterPaint(run);
        waiting.set(entry.id, { soon, cancel });
      };
      const find = () => document.querySelector<HTMLElement>(`[data-entry="${entryKey(host, entry.id)}"]`);
      const layOut = () => {
        if (!latest.current.includes(entry)) return;
        const element = find();
        if (!element) {
          // (the host's elements share one parent: a shown entry's)
          const parent = soon ? elements.values().next().value?.parentNode : undefined;
          if (parent) waiting.set(entry.id, { soon, cancel: whenDrawn(parent, find, layOut) });
          else if (++tries < soonTries + idleTries) later(layOut);
          return;
        }
        if (element.getAttribute("aria-hidden") !== "true") return;
        // Its style and layout are made while its rendering is not skipped, in one task each (no
        // input comes between), and kept while it is skipped again.
        element.setAttribute("data-ahead", "");
        element.setAttribute("data-laying-out", "");
        element.style.removeProperty("display");
        if (soon) {
          void getComputedStyle(element).color;
          element.removeAttribute("data-laying-out");
          const timer = setTimeout(layOutAgain, 0);
          waiting.set(entry.id, { soon, cancel: () => clearTimeout(timer) });
        } else {
          element.getBoundingClientRect();
          element.removeAttribute("data-laying-out");
        }
      };
      // (one laid out soon: its layout, in the next task)
      const layOutAgain = () => {
        if (!latest.current.includes(entry)) return;
        const element = find();
        if (!element?.hasAttribute("data-ahead")) return;
        element.setAttribute("data-laying-out", "");
        element.getBoundingClientRect();
        element.removeAttribute("data-laying-out");
      };
      const after = entry.layOutAfter;
      if (!after) {
        // (one laid out soon and not drawn yet is watched for from now on)
        if (soon && !find()) layOut();
        else later(layOut);
        continue;
      }
      let dropped = false;
      waiting.set(entry.id, {
        soon,
        cancel: () => {
          dropped = true;
        },
      });
      after.then(
        () => {
          if (!dropped) later(layOut);
        },
        () => {},
      );
    }
  }, [prepared, host, navigator, elements]);
  useEffect(() => {
    const waiting = asked.current;
    return () => {
      for (const wait of waiting.values()) wait.cancel();
      waiting.clear();
    };
  }, []);
}

// How often a copy not drawn yet is looked for again: after a paint (one laid out soon, while no
// shown entry tells where the host's elements go), then at an idle moment.
const soonTries = 120;
const idleTries = 10;

/**
 * Runs `run` in a task of its own once `find` finds what React has drawn among `parent`'s
 * children (seen as the commit's mutations are, within the task that made them). Returns the
 * function that cancels it.
 */
function whenDrawn(parent: Node, find: () => Element | null, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    if (!find()) return;
    observer.disconnect();
    timer = setTimeout(run, 0);
  });
  observer.observe(parent, { childList: true });
  return () => {
    observer.disconnect();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * An overlay is drawn in an `Activity` of its own, the same element whether it is on the stack,
 * built ahead (`prepareOverlay`) or just closed: one built ahead is created hidden, at the lowest
 * priority while the page is idle, and showing it keeps that DOM and only runs its effects.
 */
const overlay = (entry: NavEntry, drawn: ReactNode, visible: boolean) => (
  <Activity key={entry.id} mode={visible ? "visible" : "hidden"}>
    {drawn}
  </Activity>
);

/**
 * One entry of the stack. Drawn again only when its own place changes (on top or not, shown or
 * not), so opening a sheet or a page redraws neither the pages below nor their content; the
 * content's element never changes, so even then nothing inside is drawn again but what reads the
 * entry (`useNavEntry`). A language change redraws the components that show texts (`useTranslate`),
 * those of a covered page when it is uncovered.
 */
const Entry = memo(function Entry({
  entry,
  navigator,
  isTop,
  shown,
  elements,
  byKey,
  host,
}: {
  entry: NavEntry;
  navigator: AppNavigator;
  isTop: boolean;
  shown: boolean;
  elements: Map<number, HTMLElement>;
  /** Whether the last input was a key. */
  byKey: RefObject<boolean>;
  /** Tells this host's elements from another's. */
  host: string;
}) {
  const handle = useRef<EntryHandle | null>(null);
  if (handle.current?.entry !== entry || handle.current.navigator !== navigator)
    handle.current = new EntryHandle(entry, navigator, isTop);
  const info = handle.current;
  useLayoutEffect(() => info.setTop(isTop), [info, isTop]);
  const id = entry.id;
  const register = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      elements.set(id, element);
      return () => {
        elements.delete(id);
      };
    },
    [elements, id],
  );
  // What a dialog or sheet covers is `inert` while the cover is up. Marking and unmarking restyle
  // every element of the page drawn below (its inertness is inherited style), so both happen once
  // the frame that shows the change is painted: the cover's barrier takes the taps meanwhile, and
  // a page uncovered by a tap answers in the tap's own frame (its focus comes back after that
  // frame, once it is live again; this effect's callback is queued before the focus's). After a
  // key the page is live at once, for the focus and the next key. A page that another page covers
  // is hidden (neither drawn nor reachable) and needs no `inert`. A closing whose own frame
  // restyles the uncovered page anyway (a language switch: every element's language and
  // direction change) makes it live at once too (`removeEntry`'s `uncoverAtOnce`): unmarked after
  // that frame, the whole page was restyled a second time, in the task that gives the focus back
  // (the profile tab, some 200 elements, 15-40 ms at 4x CPU).
  // Set on the element here rather than drawn, so that its timing is this effect's alone.
  useLayoutEffect(() => {
    const uncoveredAtOnce = navigator.takeUncoveredAtOnce(entry);
    const element = elements.get(id);
    if (!element) return;
    // A copy laid out ahead (`useLayAhead`) is live and plays its opening from this commit on.
    if (shown && element.hasAttribute("data-ahead")) {
      element.removeAttribute("data-ahead");
    }
    const live = () => element.removeAttribute("inert");
    if (!shown) return live();
    if (!isTop) return afterNextPaint(() => element.setAttribute("inert", ""));
    if (!element.hasAttribute("inert")) return;
    if (byKey.current || uncoveredAtOnce) return live();
    return afterNextPaint(live);
  }, [elements, id, isTop, shown, byKey, navigator, entry]);
  const Frame = entry.kind === "page" ? "main" : "div";
  return (
    <Frame
      ref={register}
      className={entry.kind === "page" ? styles.page : styles.overlay}
      data-kind={entry.kind}
      data-route={entry.name ?? undefined}
      data-entry={entryKey(host, id)}
      hidden={!shown}
      aria-hidden={shown ? undefined : true}
      // The barrier's light blur of what lies under a dialog or sheet is a backdrop filter in this
      // overlay (drawn by the dialog's or sheet's frame: a sheet's covers only what shows above the
      // sheet), drawn by the compositor over the page: a filter on the page itself, set and removed
      // as the cover opens and closes, painted the whole page again in both frames.
      data-blurs-below={entry.blursBelow || undefined}
    >
      <EntryContext.Provider value={info}>
        <ShownScope shown={shown}>
          <StartupErrorBoundary>{entry.content}</StartupErrorBoundary>
        </ShownScope>
      </EntryContext.Provider>
    </Frame>
  );
});

const noEntry = () => () => {};
const onTop = () => true;

/** The stack entry this component is drawn in, and whether it is on top. */
export function useNavEntry(): EntryInfo | null {
  const handle = useContext(EntryContext);
  const isTop = useSyncExternalStore(handle?.subscribe ?? noEntry, handle?.isTop ?? onTop);
  return useMemo(
    () => (handle ? { entry: handle.entry, navigator: handle.navigator, isTop } : null),
    [handle, isTop],
  );
}

/**
 * The stack entry this component is drawn in and its navigator, for what only acts on it (closing
 * it): unlike `useNavEntry`, it does not draw the component again each time the entry is covered
 * or uncovered, so a sheet's content is not drawn again by the tap that shows it.
 */
export function useNavEntryHandle(): Omit<EntryInfo, "isTop"> | null {
  return useContext(EntryContext);
}

/**
 * Runs `effect` while this component's entry is on top: when it is drawn there, when `deps` change
 * there, and each time the entry comes back to the top. Unlike reading `useNavEntry().isTop`, it
 * draws nothing again as covers open and close (a page's bar drawn again in every tab at each
 * sheet's opening was part of that tap).
 */
export function useOnTopEffect(effect: () => void, deps: DependencyList): void {
  const handle = useContext(EntryContext);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    const run = () => {
      if (!handle || handle.isTop()) latest.current();
    };
    run();
    return handle?.subscribe(run);
  }, [handle, ...deps]);
}

/**
 * While `onBack` is given, the back action on this component's entry calls it instead of popping
 * (pass null to let back pop again). Refusing back is `useBackHandler(() => {})`.
 */
export function useBackHandler(onBack: (() => void) | null): void {
  const info = useContext(EntryContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const active = onBack !== null;
  const entryId = info?.entry.id;
  const navigator = info?.navigator;
  // In force from the commit that draws what it guards (a player turned to landscape): a back
  // pressed before the passive effects run would pop the page instead.
  useLayoutEffect(() => {
    if (!active || entryId === undefined || !navigator) return;
    return navigator.addBackHandler(entryId, () => latest.current?.());
  }, [active, entryId, navigator]);
}
