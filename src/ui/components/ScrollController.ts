import { type RefCallback, useCallback } from "react";

/** Maps the share of an animation's time (0 to 1) to the share of its way. */
export type Curve = (t: number) => number;

/** The cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) rises monotonically for control points inside [0, 1], so bisection finds s for t.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (low + high) / 2;
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
    }
    return coordinate(y1, y2, s);
  };
}

export const Curves = {
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;

export interface ScrollControllerOptions {
  initialScrollOffset?: number;
  /** The offset is remembered while no view shows it and given back to the next view. */
  keepScrollOffset?: boolean;
}

/**
 * Drives a scroll view from outside it: the main navigation hands one to each tab, and scrolls the
 * tab back to its top when the tab is tapped again. A view attaches with `useScrollController`.
 */
export class ScrollController {
  private readonly views: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private savedOffset: number;
  private readonly keepScrollOffset: boolean;
  private animationFrame: number | null = null;
  private settleAnimation: (() => void) | null = null;

  constructor({ initialScrollOffset = 0, keepScrollOffset = true }: ScrollControllerOptions = {}) {
    this.savedOffset = initialScrollOffset;
    this.keepScrollOffset = keepScrollOffset;
  }

  /** True while at least one scroll view is attached. */
  get hasClients(): boolean {
    return this.views.length > 0;
  }

  /** The attached view's offset, or the remembered one while none is attached. */
  get offset(): number {
    return this.views[0]?.scrollTop ?? this.savedOffset;
  }

  /** The furthest the attached view can scroll (0 without one). */
  get maxScrollExtent(): number {
    const view = this.views[0];
    return view ? Math.max(0, view.scrollHeight - view.clientHeight) : 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Attaches a scroll view; returns the function that detaches it. */
  attach(view: HTMLElement): () => void {
    this.views.push(view);
    const restore = () => {
      if (this.keepScrollOffset && this.savedOffset > 0 && view.scrollTop !== this.savedOffset)
        view.scrollTop = this.savedOffset;
    };
    restore();
    const onScroll = () => {
      // A view that is not laid out (hidden) reports 0; that is not a scroll of the user's.
      if (view.clientHeight > 0) this.savedOffset = view.scrollTop;
      for (const listener of [...this.listeners]) listener();
    };
    view.addEventListener("scroll", onScroll, { passive: true });
    // A view shown again after it was taken out of the layout starts at 0: give it its offset back.
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(restore) : null;
    resize?.observe(view);
    return () => {
      view.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      const i = this.views.indexOf(view);
      if (i >= 0) this.views.splice(i, 1);
      if (!this.views.length) this.stopAnimation();
    };
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.savedOffset = offset;
    for (const view of this.views) view.scrollTop = offset;
  }

  /** Scrolls every attached view to `offset` over `durationMs` along `curve`. */
  animateTo(offset: number, { durationMs, curve }: { durationMs: number; curve: Curve }): Promise<void> {
    this.stopAnimation();
    const views = [...this.views];
    if (!views.length) return Promise.resolve();
    const from = views.map((v) => v.scrollTop);
    const raf = globalThis.requestAnimationFrame;
    if (durationMs <= 0 || typeof raf !== "function") {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.settleAnimation = resolve;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        const eased = curve(t);
        views.forEach((view, i) => {
          view.scrollTop = from[i] + (offset - from[i]) * eased;
        });
        if (t < 1) {
          this.animationFrame = raf(step);
        } else {
          this.animationFrame = null;
          this.settleAnimation = null;
          this.savedOffset = offset;
          resolve();
        }
      };
      this.animationFrame = raf(step);
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }

  /** Stops a running animation where it stands; its promise completes. */
  private stopAnimation(): void {
    if (this.animationFrame !== null) globalThis.cancelAnimationFrame?.(this.animationFrame);
    this.animationFrame = null;
    const settle = this.settleAnimation;
    this.settleAnimation = null;
    settle?.();
  }
}

/** The ref of the scroll view that `controller` drives (none: the view scrolls on its own). */
export function useScrollController(controller: ScrollController | undefined): RefCallback<HTMLElement> {
  return useCallback(
    (view: HTMLElement | null) => (view && controller ? controller.attach(view) : undefined),
    [controller],
  );
}
