/*
 * Drives DemoPush with a replaced fetch, token source and visibility check, so the path from raw
 * stream bytes to listener runs without a backend. The first two cases feed streamed text and
 * check which path a message takes. The last uses fake timers to follow the reconnect schedule.
 * Each case ends its subscription, because a remaining listener keeps the stream or retry timer
 * alive.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../../utils/notification/pushMessage";
import { DemoPush } from "./pushPort";

/** A streamed reply whose body arrives in the given chunks, then stays open until aborted. */
function streamingFetch(chunks: string[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetcher = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
        // The replaced fetch ignores the signal, so the stream itself must fail on abort;
        // otherwise the pending read would never settle after the subscription ends.
        init.signal?.addEventListener("abort", () =>
          controller.error(new DOMException("aborted", "AbortError")),
        );
      },
    });
    return new Response(body, { status: 200, headers: { "content-type": "text/event-stream" } });
  });
  return { fetcher, calls };
}

describe("DemoPush", () => {
  // The event name is cut between chunks ("pu" + "sh"), so parsing must carry text over. Of the
  // four events, "ready" is skipped by name and "not json" fails to parse, leaving two messages.
  it("reads push events split across chunks, with the token in the header", async () => {
    const { fetcher, calls } = streamingFetch([
      "event: ready\ndata: {}\n\n: keep-alive\n\nevent: pu",
      'sh\ndata: {"data":{"type":"order","title":"Booked"}}\n\nevent: push\ndata: not json\n\n',
      'event: push\ndata: {"data":{"type":"chat","id":"5"}}\n\n',
    ]);
    const push = new DemoPush({
      fetch: fetcher as unknown as typeof fetch,
      baseUrl: () => "http://b",
      token: () => "t1",
      isForeground: () => true,
    });
    const seen: PushMessage[] = [];
    const stop = push.onForegroundMessage((m) => seen.push(m));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(calls[0].url).toBe("http://b/demo/push/stream");
    expect(new Headers(calls[0].init.headers).get("authorization")).toBe("Bearer t1");
    expect(seen.map((m) => m.data)).toEqual([
      { type: "order", title: "Booked" },
      { type: "chat", id: "5" },
    ]);
    stop();
    // Holds at once, since removing the last listener clears the connection synchronously, before
    // the aborted read settles.
    expect(push.isConnected).toBe(false);
  });

  it("takes the background path while the page is hidden", async () => {
    const { fetcher } = streamingFetch(['event: push\ndata: {"data":{"type":"chat"}}\n\n']);
    const background = vi.fn();
    const foreground = vi.fn();
    const push = new DemoPush({
      fetch: fetcher as unknown as typeof fetch,
      token: () => "t",
      isForeground: () => false,
      onBackgroundMessage: background,
    });
    const stop = push.onForegroundMessage(foreground);
    await vi.waitFor(() => expect(background).toHaveBeenCalled());
    expect(background).toHaveBeenCalledWith({ data: { type: "chat" } });
    expect(foreground).not.toHaveBeenCalled();
    stop();
  });

  it("opens no stream without a token, and retries a refused one", async () => {
    vi.useFakeTimers();
    try {
      let token = "";
      const fetcher = vi.fn(async () => new Response("{}", { status: 401 }));
      const push = new DemoPush({
        fetch: fetcher as unknown as typeof fetch,
        token: () => token,
        retryMs: 100,
      });
      const stop = push.onForegroundMessage(() => {});
      // The first attempt at 0 ms ends without a token and schedules a retry at 100 ms, so nothing
      // is fetched by 50 ms.
      await vi.advanceTimersByTimeAsync(50);
      expect(fetcher).not.toHaveBeenCalled();
      token = "t";
      await vi.advanceTimersByTimeAsync(100);
      expect(fetcher).toHaveBeenCalledTimes(1);
      // The retry at 100 ms got a 401 and the wait had doubled to 200 ms, so the second fetch
      // falls at 300 ms, inside this step ending at 350 ms.
      await vi.advanceTimersByTimeAsync(200);
      expect(fetcher).toHaveBeenCalledTimes(2);
      stop();
      await vi.advanceTimersByTimeAsync(5000);
      expect(fetcher).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
