import type { StateHolder } from "./stateHolder";

/**
 * Emits unless the holder has been closed. A reply that arrives after its page was closed has
 * nobody left to show it to, so it is dropped instead of failing the operation's future.
 */
export function emitUnlessClosed<S>(holder: StateHolder<S>, state: S): boolean {
  if (holder.isClosed) return false;
  holder.emit(state);
  return true;
}
