import { createContext, createElement, type ReactNode, useContext, useLayoutEffect, useState } from "react";

/**
 * Whether a part of the tree is on screen: a page covered by another page and a main tab not
 * selected are kept mounted but not drawn. Work that only changes what such a part shows (a new
 * language's texts) can wait until it is shown again; `onShown` listeners are told in the commit that
 * shows it, so what they draw is in its first frame.
 */
export class ShownSignal {
  private own = true;
  private readonly listeners = new Set<() => void>();
  private readonly hiddenListeners = new Set<() => void>();

  constructor(private readonly parent: ShownSignal | null) {}

  /** Shown itself and every scope around it. */
  get shown(): boolean {
    return this.own && (this.parent?.shown ?? true);
  }

  /** `listener` runs each time the scope comes on screen again; returns the unsubscribe function. */
  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** `listener` runs each time the scope goes off screen; returns the unsubscribe function. */
  onHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener);
    return () => {
      this.hiddenListeners.delete(listener);
    };
  }

  /**
   * Sets the scope's own flag; its listeners (and those of the scopes inside) run when it becomes
   * shown or hidden. Set from a layout effect, so inner scopes are set before outer ones: a part shown in the
   * commit that also hides a scope around it may draw once for nothing, but none stays stale.
   */
  setOwn(shown: boolean): void {
    if (shown === this.own) return;
    const was = this.shown;
    this.own = shown;
    if (!was && this.shown) this.tellShown();
    else if (was && !this.shown) this.tellHidden();
  }

  private tellShown(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private tellHidden(): void {
    for (const listener of [...this.hiddenListeners]) listener();
  }

  /**
   * Passes the parent's coming on screen and going off it to this scope's listeners, while this
   * scope is shown itself.
   */
  followParent(): () => void {
    if (!this.parent) return () => {};
    const stopShown = this.parent.onShown(() => this.own && this.tellShown());
    const stopHidden = this.parent.onHidden(() => this.own && this.tellHidden());
    return () => {
      stopShown();
      stopHidden();
    };
  }
}

const ShownContext = createContext<ShownSignal | null>(null);

/** The nearest scope's signal; null outside every scope (the tree is then always shown). */
export function useShownSignal(): ShownSignal | null {
  return useContext(ShownContext);
}

/** Marks its children as on screen or not (a page of the stack, a main tab). Draws no element. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useContext(ShownContext);
  const [signal] = useState(() => new ShownSignal(parent));
  useLayoutEffect(() => signal.followParent(), [signal]);
  // A layout effect: the children that catch up draw in this same commit, before its frame.
  useLayoutEffect(() => signal.setOwn(shown), [signal, shown]);
  return createElement(ShownContext.Provider, { value: signal }, children);
}
