/*
 * Pins down the rules of the state holder, of the broadcast stream beneath it and of the text made
 * from a caught error. An emit changes the holder's state at once, while the stream hands that
 * state to its listeners later. The tests therefore subscribe first, then emit, and wait with
 * `flush` before looking at what arrived.
 */
import { describe, expect, it, vi } from "vitest";
import { RecordReadError } from "../data/model/readers";
import { CloudAuthError } from "../platform/cloudAuth";
import { ApiException } from "../utils/apiException";
import { BroadcastStream } from "../utils/broadcastStream";
import { errorText, StateHolder } from "./stateHolder";

/**
 * Has no equality of its own, so two boxes with the same value are still two different states to
 * the holder, which compares with `===`.
 */
class Box {
  constructor(readonly value: number) {}
}
class BoxHolder extends StateHolder<Box> {
  constructor() {
    super(new Box(0));
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("StateHolder", () => {
  it("refuses to emit after close and keeps its state", async () => {
    const holder = new BoxHolder();
    const before = holder.state;
    await holder.close();
    expect(holder.isClosed).toBe(true);
    expect(() => holder.emit(new Box(1))).toThrow("Cannot emit new states after calling close");
    // `emit` checks for closing before it assigns, so the refused box never becomes the current
    // state.
    expect(holder.state).toBe(before);
  });

  it("delivers a new object with equal content, but not the current object again", async () => {
    const holder = new BoxHolder();
    const seen: Box[] = [];
    holder.stream.subscribe((s) => seen.push(s));
    const a = new Box(1);
    holder.emit(a);
    holder.emit(a);
    holder.emit(new Box(1));
    await flush();
    // Three emits give two deliveries: the second `a` is the current object and is dropped, while
    // the last box matches it in content alone and passes.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(a);
  });

  it("delivers the very first emit even when it is the initial object", async () => {
    const holder = new BoxHolder();
    const listener = vi.fn();
    holder.stream.subscribe(listener);
    // No emit has gone through yet, so `emittedOnce` is still false and the identity check lets
    // the initial object pass.
    holder.emit(holder.state);
    await flush();
    expect(listener).toHaveBeenCalledOnce();
  });

  it("changes state at once and delivers later, in order, without replay", async () => {
    const holder = new BoxHolder();
    const seen: number[] = [];
    holder.stream.subscribe((s) => seen.push(s.value));
    holder.emit(new Box(1));
    holder.emit(new Box(2));
    expect(holder.state.value).toBe(2);
    expect(seen).toEqual([]);
    const late: number[] = [];
    // Subscribed after both emits but before their delivery: being early enough for the flush
    // isn't enough, a listener must be there when the state is emitted.
    holder.stream.subscribe((s) => late.push(s.value));
    await flush();
    expect(seen).toEqual([1, 2]);
    expect(late).toEqual([]);
  });

  it("still delivers what was emitted just before close", async () => {
    const holder = new BoxHolder();
    const seen: number[] = [];
    holder.stream.subscribe((s) => seen.push(s.value));
    holder.emit(new Box(7));
    await holder.close();
    await flush();
    expect(seen).toEqual([7]);
  });
});

describe("BroadcastStream", () => {
  it("keeps delivering to the other listeners when one throws", async () => {
    const stream = new BroadcastStream<number>();
    const reported = vi.fn();
    // An error thrown by a listener ends up in the global `reportError`; the stub counts it and
    // keeps it from surfacing as an error of the test run.
    vi.stubGlobal("reportError", reported);
    const second = vi.fn();
    stream.subscribe(() => {
      throw new Error("boom");
    });
    stream.subscribe(second);
    stream.add(1);
    await flush();
    expect(second).toHaveBeenCalledWith(1);
    expect(reported).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  it("stops a cancelled subscription before a queued delivery", async () => {
    const stream = new BroadcastStream<number>();
    const listener = vi.fn();
    const cancel = stream.subscribe(listener);
    stream.add(1);
    // By now 1 is already queued, so cancelling has to take effect at delivery time and not just
    // for values added afterwards.
    cancel();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("errorText", () => {
  it.each([
    [new ApiException("noInternetFound"), "noInternetFound"],
    [new ApiException("Slot is no longer available."), "Slot is no longer available."],
    [new CloudAuthError("too-many-requests", "Try later"), "[firebase_auth/too-many-requests] Try later"],
    ["plain", "plain"],
  ])("gives the text of %o", (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it.each([
    new RecordReadError("NotificationModel", "id", "expected text, got object"),
    new TypeError("Cannot read properties of undefined (reading 'map')"),
    42,
  ])("shows an internal fault (%o) as the generic message, its detail on the console only", (error) => {
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    try {
      expect(errorText(error)).toBe("somethingWentWrong");
      expect(console).toHaveBeenCalledWith(expect.any(String), error);
    } finally {
      // In `finally`, so a failed assertion doesn't leave the console silenced for the tests that
      // follow.
      console.mockRestore();
    }
  });
});
