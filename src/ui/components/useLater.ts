import { useCallback, useEffect, useRef } from "react";

/**
 * `later(run, ms)` runs `run` after `ms` (one turn by default) while the component is still shown;
 * what is pending when it goes is dropped.
 */
export function useLater(): (run: () => void, ms?: number) => void {
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
    };
  }, []);
  return useCallback((run: () => void, ms = 0) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) run();
      }, ms),
    );
  }, []);
}
