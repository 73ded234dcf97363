import { useCallback, useEffect, useRef, useState } from "react";

/** Where a fade stands: at 0, on its way to 1, at 1, or on its way back. */
export type FadeStatus = "dismissed" | "forward" | "completed" | "reverse";

export interface FadeAnimation {
  /** The value the fade is heading for (0 or 1); draw with a CSS transition of `transitionMs`. */
  readonly target: 0 | 1;
  readonly status: FadeStatus;
  /** What is left of the current run, for the CSS transition's duration. */
  readonly transitionMs: number;
  /** The status now, also between renders (for timers and handlers). */
  currentStatus(): FadeStatus;
  forward(): void;
  reverse(): void;
}

const performanceNow = () => performance.now();

interface Run {
  from: number;
  to: 0 | 1;
  startedAt: number;
  ms: number;
}

/**
 * A value that runs linearly between 0 and 1 in `durationMs`, starting at 0; a run turned round
 * half-way takes only the time back to where it started. Components draw the target with a CSS
 * transition and ask the status to know whether a run has finished.
 */
export function useFadeAnimation(durationMs: number, now: () => number = performanceNow): FadeAnimation {
  const run = useRef<Run>({ from: 0, to: 0, startedAt: 0, ms: 0 });
  const status = useRef<FadeStatus>("dismissed");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, setVersion] = useState(0);
  const rerender = useCallback(() => setVersion((v) => v + 1), []);

  const valueNow = useCallback(() => {
    const r = run.current;
    if (r.ms <= 0) return r.to;
    const t = Math.min(1, (now() - r.startedAt) / r.ms);
    return r.from + (r.to - r.from) * t;
  }, [now]);

  const runTo = useCallback(
    (to: 0 | 1) => {
      const from = valueNow();
      if (run.current.to === to && (status.current === "completed" || status.current === "dismissed")) return;
      clearTimeout(timer.current);
      const ms = Math.abs(to - from) * durationMs;
      run.current = { from, to, startedAt: now(), ms };
      const settled: FadeStatus = to === 1 ? "completed" : "dismissed";
      if (ms <= 0) {
        status.current = settled;
      } else {
        status.current = to === 1 ? "forward" : "reverse";
        timer.current = setTimeout(() => {
          status.current = settled;
          rerender();
        }, ms);
      }
      rerender();
    },
    [durationMs, now, rerender, valueNow],
  );

  useEffect(() => () => clearTimeout(timer.current), []);
  const currentStatus = useCallback(() => status.current, []);
  const forward = useCallback(() => runTo(1), [runTo]);
  const reverse = useCallback(() => runTo(0), [runTo]);

  return {
    target: run.current.to,
    status: status.current,
    transitionMs: run.current.ms,
    currentStatus,
    forward,
    reverse,
  };
}
