import { useCallback } from "react";
import { useNavEntryHandle } from "../../app/NavigatorHost";
import { rootNavigator } from "../../app/navigator";

/**
 * Closes the stack entry (dialog, sheet or page) this component is drawn in, with an optional
 * result for whoever awaits it. Outside any entry it pops the root navigator's top entry.
 */
export function useCloseEntry<R = unknown>(): (result?: R) => void {
  const info = useNavEntryHandle();
  return useCallback(
    (result?: R) => {
      if (info) info.navigator.removeEntry(info.entry.id, result);
      else rootNavigator.pop(result);
    },
    [info],
  );
}
