import { BroadcastStream } from "../utils/broadcastStream";

const startSeconds = 30;

/**
 * The one-time-code page's resend countdown: one tick a second from 30 down to 0. The page draws
 * its text with `ResendTimerText`.
 */
export class ResendOtpCountdown {
  seconds = startSeconds;
  readonly stream = new BroadcastStream<number>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastValue = startSeconds;

  /** (Re)starts the ticks; a run already going is replaced, never doubled. */
  start(onFinished: () => void): void {
    this.cancelTicker();
    this.lastValue = this.seconds;
    this.ticker = setInterval(() => {
      if (this.stream.isClosed) return;
      this.seconds -= 1;
      this.lastValue = this.seconds;
      this.stream.add(this.seconds);
      if (this.seconds === 0) {
        this.seconds = startSeconds;
        onFinished();
        this.cancelTicker();
      }
    }, 1000);
  }

  /** Stops the ticks and keeps the seconds left. */
  stop(): void {
    this.cancelTicker();
  }

  /** Ends the countdown for good (the page is closing). */
  close(): void {
    this.cancelTicker();
    this.stream.close();
  }

  /** "00:" and the seconds last announced, in two digits (30 before the first tick). */
  timerText(): string {
    return `00:${String(this.lastValue).padStart(2, "0")}`;
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
