import { isRequestTimeout } from "../utils/apiException";
import type { HolderRequest, LatestRequest } from "./latestRequest";

/**
 * How a holder settles a write whose request timed out. The backend may have done it all the same,
 * so sending it again could save an address, place an order or record a payment twice. The holder
 * reports the outcome as unknown, reloads what the write changes, and only a reload that shows the
 * write missing ends in the failure whose retry sends it again.
 */
export interface WriteCheck<S, P> {
  /**
   * The outcome-unknown state: `checking` is true while the reload runs, false once it failed too.
   * Neither offers the write again; the second offers `UncertainWrite.checkAgain`.
   */
  unknown(checking: boolean): S;
  /** Reloads what the write changes: its proof (the saved record) when it happened, else undefined. */
  check(): Promise<P | undefined>;
  /** The write happened: the state its answer would have given. */
  done(proof: P): S;
  /** The reload shows it did not happen: the failure that may be retried. */
  notDone(): S;
}

/** One holder's pending check; a new write, or a check that settled, replaces it. */
export class UncertainWrite<S> {
  private pending: WriteCheck<S, unknown> | null = null;

  constructor(private readonly latest: LatestRequest<S>) {}

  /**
   * Whether `error` left the outcome of the write that `request` sent unknown (a time-out). When it
   * did, the outcome is settled here, as part of that request, and the caller emits nothing more
   * for this write.
   */
  async settle<P>(error: unknown, request: HolderRequest<S>, check: WriteCheck<S, P>): Promise<boolean> {
    if (!isRequestTimeout(error)) {
      this.pending = null;
      return false;
    }
    this.pending = check as WriteCheck<S, unknown>;
    await this.run(check, request);
    return true;
  }

  /** Reloads again after a reload that failed; does nothing when no outcome is unknown. */
  async checkAgain(): Promise<void> {
    if (this.pending) await this.run(this.pending, this.latest.start());
  }

  /** A new write of this holder: an earlier unknown outcome no longer stands for what is shown. */
  forget(): void {
    this.pending = null;
  }

  private async run<P>(check: WriteCheck<S, P>, request: HolderRequest<S>): Promise<void> {
    if (!request.emit(check.unknown(true))) return;
    let proof: P | undefined;
    try {
      proof = await check.check();
    } catch {
      if (this.pending === check) request.emit(check.unknown(false));
      return;
    }
    if (this.pending !== check) return;
    this.pending = null;
    request.emit(proof === undefined ? check.notDone() : check.done(proof));
  }
}
