import { CloudAuthError } from "../platform/cloudAuth";
import { LocationError } from "../platform/deviceLocation";
import { ApiException, internalFailure } from "../utils/apiException";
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

/**
 * The failure text of a caught error, as a screen shows it (translated when it is a key). An
 * `ApiException` gives its message (a key or the server's text), and so do the platform's own
 * refusals (the cloud sign-in's, the device location's), whose callers read them; a text stays
 * itself. Anything else is an internal fault: the user sees "somethingWentWrong", the detail goes
 * to the console.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof CloudAuthError || error instanceof LocationError)
    return error.message || "somethingWentWrong";
  if (typeof error === "string") return error;
  return internalFailure(error).message;
}
