import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { StateHolder } from "./stateHolder";

/** A holder class, used as the key of a lookup (abstract classes included). */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters vary per holder
export type HolderType<T> = abstract new (...args: any[]) => T;

/**
 * A holder a scope creates at the first lookup of its type, and closes with the scope. `create` is
 * handed the scope, through which a holder that works with others reaches them.
 */
export interface HolderProvision<T = unknown> {
  readonly type: HolderType<T>;
  readonly create: (scope: HolderResolver) => T;
}

/** One row of a scope's holders: `provide(FetchFaqsController, () => new FetchFaqsController(repo))`. */
export function provide<T>(type: HolderType<T>, create: (scope: HolderResolver) => T): HolderProvision<T> {
  return { type, create };
}

/** Finds holders by type; the app-wide registry answers at the root. */
export interface HolderResolver {
  find<T>(type: HolderType<T>): T | undefined;
}

class ScopeResolver implements HolderResolver {
  private readonly created = new Map<HolderType<unknown>, unknown>();
  private closed = false;

  constructor(
    private readonly parent: HolderResolver,
    private readonly provisions: readonly HolderProvision[],
    private readonly values: readonly unknown[],
  ) {}

  find<T>(type: HolderType<T>): T | undefined {
    // Given instances are found by their class chain, as a lookup by a base class would find them.
    for (const value of this.values) if (value instanceof type) return value;
    if (this.created.has(type)) return this.created.get(type) as T;
    const provision = this.provisions.find((p) => p.type === type);
    if (!provision) return this.parent.find(type);
    const holder = provision.create(this) as T;
    this.created.set(type, holder);
    return holder;
  }

  reopen(): void {
    this.closed = false;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const holder of this.created.values()) {
      const closable = holder as Partial<StateHolder<unknown>>;
      if (typeof closable.close === "function" && !closable.isClosed) void closable.close();
    }
    this.created.clear();
  }
}

/** Set by the app's root to the app-wide registry; a bare tree (a unit test) has none. */
const emptyResolver: HolderResolver = { find: () => undefined };
const HolderContext = createContext<HolderResolver>(emptyResolver);

/** Makes a resolver (the app-wide registry) the root of every lookup below it. */
export function HolderRoot({ resolver, children }: { resolver: HolderResolver; children: ReactNode }) {
  return <HolderContext.Provider value={resolver}>{children}</HolderContext.Provider>;
}

/**
 * Provides holders to a subtree. `holders` are created lazily, at the first lookup of their type
 * below this scope, and closed when the scope unmounts; `values` are existing instances (a test's
 * fakes, a holder handed over by the opener) that the scope offers but never closes. Both lists are
 * read once, when the scope first renders. A type provided here shadows the same type further up.
 */
export function HolderScope({
  holders = [],
  values = [],
  children,
}: {
  holders?: readonly HolderProvision[];
  values?: readonly unknown[];
  children: ReactNode;
}) {
  const parent = useContext(HolderContext);
  const [scope] = useState(() => new ScopeResolver(parent, holders, values));
  useEffect(() => {
    const pending = pendingCloses.get(scope);
    if (pending !== undefined) clearTimeout(pending);
    pendingCloses.delete(scope);
    scope.reopen();
    // Closing waits one task, so a remount of the same tree (React's development double effects)
    // keeps its holders instead of finding them closed.
    return () => {
      pendingCloses.set(
        scope,
        setTimeout(() => scope.close(), 0),
      );
    };
  }, [scope]);
  return <HolderContext.Provider value={scope}>{children}</HolderContext.Provider>;
}

const pendingCloses = new WeakMap<ScopeResolver, ReturnType<typeof setTimeout>>();

/** What `useHolder` looks in, for holders whose code loads later than the component's. */
export function useHolderResolver(): HolderResolver {
  return useContext(HolderContext);
}

/** The nearest holder of a type: a scope's own above the app-wide one. Throws when none exists. */
export function useHolder<T>(type: HolderType<T>): T {
  const resolver = useContext(HolderContext);
  const holder = resolver.find(type);
  if (holder === undefined) throw new Error(`No ${type.name} is provided above this component`);
  return holder;
}

/**
 * Looks holders up by type from this component's place in the tree, for code that decides at run
 * time which holders it needs. Throws for a type nobody provides.
 */
export function useHolderFinder(): <T>(type: HolderType<T>) => T {
  const resolver = useContext(HolderContext);
  return useCallback(
    <T,>(type: HolderType<T>): T => {
      const holder = resolver.find(type);
      if (holder === undefined) throw new Error(`No ${type.name} is provided above this component`);
      return holder;
    },
    [resolver],
  );
}

/** The holder's current state; the component renders again on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.stream.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `listener` for every state the holder emits after the component mounted, never for the state
 * that was current at mount (a stale success must not re-open a page or re-start a payment).
 * The subscription is made in the layout phase, before any effect of the tree can start an operation.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => holder.stream.subscribe((state) => latest.current(state)), [holder]);
}
