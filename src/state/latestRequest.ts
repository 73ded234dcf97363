import type { StateHolder } from "./stateHolder";

/** One request of a holder, as its operation holds it while the reply is awaited. */
export interface HolderRequest<S> {
  /**
   * Emits unless a newer request of the holder has started or the holder has been closed; true
   * when the state was emitted. A state that is dropped had nobody left to show it to.
   */
  emit(state: S): boolean;
  /** Whether this is still the newest request of an open holder. */
  readonly isCurrent: boolean;
}

/**
 * The rule every holder follows, written once: the newest request wins, and nothing is emitted
 * after close. Operations are not queued: a second call while the first one waits starts its own
 * request, and a reply to an older request that arrives late is dropped rather than put over the
 * newer one's state. A holder keeps one `LatestRequest` for all its operations:
 *
 *   private readonly latest = new LatestRequest(this);
 *
 *   async fetchAddresses(): Promise<void> {
 *     const request = this.latest.start();
 *     if (!request.emit(new FetchAddressesInProgress())) return;   // closed: nothing to ask
 *     try {
 *       request.emit(new FetchAddressesSuccess(await this.repository.fetchAddresses()));
 *     } catch (error) {
 *       request.emit(new FetchAddressesFailure(errorText(error)));
 *     }
 *   }
 *
 * A state change that answers no reply starts a request of its own when it replaces what a running
 * request would bring (a reset, a logout's clearing: `this.latest.start().emit(...)`), and joins the
 * newest one when it only edits what that request loaded (a further page, a message added to the
 * list shown: `this.latest.current().emit(...)`).
 */
export class LatestRequest<S> {
  private newest = 0;

  constructor(private readonly holder: StateHolder<S>) {}

  /** The holder's current state. */
  get state(): S {
    return this.holder.state;
  }

  /** Starts a request: from now on every request started before it is stale. */
  start(): HolderRequest<S> {
    this.newest += 1;
    return this.request(this.newest);
  }

  /** The newest request, for a step that belongs to it; it goes stale with it. */
  current(): HolderRequest<S> {
    return this.request(this.newest);
  }

  private request(id: number): HolderRequest<S> {
    const isCurrent = () => id === this.newest && !this.holder.isClosed;
    return {
      get isCurrent() {
        return isCurrent();
      },
      emit: (state) => {
        if (!isCurrent()) return false;
        this.holder.emit(state);
        return true;
      },
    };
  }
}
