import {
  cloneElement,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { localizationVersion, subscribeLocalization } from "../utils/localization";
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

const EntryContext = createContext<EntryInfo | null>(null);

/**
 * Draws the stack: the top page and the dialogs, sheets and menus above it. Pages below stay
 * mounted (their state and scroll survive) but are hidden and inert; every entry below the top is
 * inert. Each page is the document's one main landmark while it is shown, and the focus follows
 * the top of the stack (`useEntryFocus`): a page that opens focuses its `h1`, and what closes
 * gives the focus back to the control that opened it.
 */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries, navigator.getEntries);
  const [elements] = useState(() => new Map<number, HTMLElement>());
  useEntryFocus(entries, elements);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        const shown = entry.kind === "page" ? i === topPage : i > topPage;
        const Frame = entry.kind === "page" ? "main" : "div";
        return (
          <Frame
            key={entry.id}
            ref={(element: HTMLElement | null) => {
              if (!element) return;
              elements.set(entry.id, element);
              return () => {
                elements.delete(entry.id);
              };
            }}
            className={entry.kind === "page" ? styles.page : styles.overlay}
            data-kind={entry.kind}
            data-route={entry.name ?? undefined}
            hidden={!shown}
            aria-hidden={shown ? undefined : true}
            inert={!isTop}
          >
            <EntryContext.Provider value={{ entry, navigator, isTop }}>
              <StartupErrorBoundary>
                <EntryContent content={entry.content} />
              </StartupErrorBoundary>
            </EntryContext.Provider>
          </Frame>
        );
      })}
    </>
  );
}

/**
 * An entry's content keeps its element between renders (so a push does not redraw the pages below),
 * except after a language change: then a fresh copy of the element makes the whole page draw again
 * with the new texts. Memoised parts inside still need `useTranslate()`.
 */
function EntryContent({ content }: { content: ReactNode }) {
  const language = useSyncExternalStore(subscribeLocalization, localizationVersion, localizationVersion);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language must give a new element
  return useMemo(() => (isValidElement(content) ? cloneElement(content) : content), [content, language]);
}

/** The stack entry this component is drawn in, and whether it is on top. */
export function useNavEntry(): EntryInfo | null {
  return useContext(EntryContext);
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
  useEffect(() => {
    if (!active || entryId === undefined || !navigator) return;
    return navigator.addBackHandler(entryId, () => latest.current?.());
  }, [active, entryId, navigator]);
}
