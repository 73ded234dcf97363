import { BroadcastStream } from "../utils/broadcastStream";

/**
 * The base of every state holder: one current state, a broadcast stream of the states emitted
 * from now on, and emit/close with the rules every screen relies on.
 */
export abstract class StateHolder<S> {
  private current: S;
  private emittedOnce = false;
  private closed = false;
  private readonly changes = new BroadcastStream<S>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get stream(): BroadcastStream<S> {
    return this.changes;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    try {
      if (this.closed) throw new Error("Cannot emit new states after calling close");
      if (next === this.current && this.emittedOnce) return;
      this.current = next;
      this.changes.add(next);
      this.emittedOnce = true;
    } catch (error) {
      this.onError(error);
      throw error;
    }
  }

  /** Error hook; does nothing by default. */
  protected onError(_error: unknown): void {}

  async close(): Promise<void> {
    this.closed = true;
    this.changes.close();
  }
}

/** The failure text of a caught error: an ApiException gives its message, anything else its text form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
