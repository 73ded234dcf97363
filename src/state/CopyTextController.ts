/*
 * Copies a text to the clipboard and publishes the outcome as a state. No state marks a copy as
 * running, so the earlier outcome stays in place until the clipboard has answered.
 */
import type { Clipboard } from "../platform/clipboard";
import { PlatformServices } from "@platform";
import { LatestRequest } from "./latestRequest";
import { StateHolder } from "./stateHolder";

export abstract class CopyTextState {}
export class CopyTextInitial extends CopyTextState {}
export class CopyTextDone extends CopyTextState {
  constructor(readonly text: string) {
    super();
  }
}
export class CopyTextFailure extends CopyTextState {}

/** Puts a text (a booking's start code) on the clipboard; its page says whether that worked. */
export class CopyTextController extends StateHolder<CopyTextState> {
  private readonly latest = new LatestRequest(this);

  constructor(private readonly clipboard: Clipboard = PlatformServices.clipboard) {
    super(new CopyTextInitial());
  }

  async copy(text: string): Promise<void> {
    const request = this.latest.start();
    let next: CopyTextState;
    try {
      await this.clipboard.setText(text);
      next = new CopyTextDone(text);
    } catch {
      next = new CopyTextFailure();
    }
    // Emitting sits outside the try, so an error thrown while emitting is not mistaken for a
    // failed copy.
    request.emit(next);
  }
}
