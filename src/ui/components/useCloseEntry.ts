import { useCallback } from "react";
import { useNavEntryHandle } from "../../app/NavigatorHost";
import { rootNavigator } from "../../app/navigator";

/**
 * Closes the stack entry (dialog, sheet or page) this component is drawn in, with an optional
 * result for whoever awaits it. Outside any entry it pops the root navigator's top entry.
 * `uncoverAtOnce`: see `AppNavigator.removeEntry`.
 */
export function useCloseEntry<R = unknown>(): (result?: R, options?: { uncoverAtOnce?: boolean }) => void {
  const info = useNavEntryHandle();
  return useCallback(
    (result?: R, options?: { uncoverAtOnce?: boolean }) => {
      if (info) info.navigator.removeEntry(info.entry.id, result, options);
      else rootNavigator.pop(result);
    },
    [info],
  );
}
