import { useCallback, useSyncExternalStore } from "react";
import type { BoxName } from "../../utils/appDatabase";
import { SessionStore } from "../../utils/sessionStore";

/**
 * A value read from one of the session's boxes, read again after every change of that box (the
 * box's own notification, never a poll). `read` must give the same value while the box holds it
 * (a text, a number, a flag).
 */
export function useStoredValue<T>(box: BoxName, read: () => T): T {
  const subscribe = useCallback((onChange: () => void) => SessionStore.watchBox(box, onChange), [box]);
  return useSyncExternalStore(subscribe, read, read);
}
