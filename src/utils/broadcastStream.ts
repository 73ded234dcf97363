function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** A broadcast stream without replay: a listener sees only what is added after it subscribed. */
export class BroadcastStream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the function that cancels the subscription. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    // Wrap so the same function can subscribe twice and cancel each subscription apart.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /**
   * Delivery is asynchronous (a microtask), in the order values were added. A listener that throws
   * does not keep the value from the listeners after it; its error is reported on its own.
   */
  add(value: T): void {
    if (this.closed) throw new Error("Cannot add new events after calling close");
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  /**
   * No value can be added afterwards; values added before still reach their listeners (their
   * deliveries are queued ahead of the clean-up), then every subscription ends.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    queueMicrotask(() => this.listeners.clear());
  }
}
