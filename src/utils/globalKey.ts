/**
 * A handle through which code outside a screen reaches that screen's live state. The screen sets
 * `currentState` while it is mounted and clears it when it goes.
 */
export class GlobalKey<T> {
  currentState: T | null = null;
}
