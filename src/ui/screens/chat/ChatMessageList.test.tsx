import { Virtualizer } from "@tanstack/react-virtual";
import { cleanup, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import { SenderDetails } from "../../../data/model/SenderDetails";
import { Document } from "../../../data/model/Document";
import {
  ChatMessageList,
  dayLabel,
  estimatedRowHeight,
  lineCount,
  rowOfElement,
  rowParts,
  useDrawnCount,
} from "./ChatMessageList";

const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, 5, day, hour, minute, second);

const message = (id: string, senderId: string, time: Date) =>
  new ChatMessage({
    id,
    sendOrReceiveDateTime: time,
    senderId,
    isLocallyStored: false,
    message: id,
    messageType: ChatMessageType.textMessage,
    files: [],
    senderDetails: SenderDetails.fromJson({}),
  });

describe("the rows of a conversation", () => {
  it("shows the time only under the newest of one sender's messages within a minute", () => {
    // newest first, as the holder keeps them
    const same = [message("c", "1", at(10, 9, 5, 40)), message("b", "1", at(10, 9, 5, 10))];
    expect(same.map((_, i) => rowParts(same, i).showTime)).toEqual([true, false]);
    const between = [
      message("c", "1", at(10, 9, 5, 40)),
      message("x", "7", at(10, 9, 5, 30)),
      message("b", "1", at(10, 9, 5, 10)),
    ];
    expect(between.map((_, i) => rowParts(between, i).showTime)).toEqual([true, true, true]);
    const nextMinute = [message("c", "1", at(10, 9, 6, 1)), message("b", "1", at(10, 9, 5, 59))];
    expect(nextMinute.map((_, i) => rowParts(nextMinute, i).showTime)).toEqual([true, true]);
  });

  it("puts a day above the oldest loaded message and above the first of each day", () => {
    const messages = [
      message("d", "1", at(11, 8, 0)),
      message("c", "7", at(10, 23, 59)),
      message("b", "1", at(10, 9, 0)),
      message("a", "7", at(9, 9, 0)),
    ];
    expect(messages.map((_, i) => rowParts(messages, i).separator)).toEqual([true, false, true, true]);
    // an older page that ends on the same day moves the separator up
    const more = [...messages, message("z", "1", at(9, 8, 0))];
    expect(more.map((_, i) => rowParts(more, i).separator)).toEqual([true, false, true, false, true]);
  });

  it.each([
    [at(10, 0, 5), "today"],
    [at(9, 23, 59), "yesterday"],
    [at(8, 12, 0), "08/06/2026"],
  ])("labels %s as %j on the 10th", (time, label) => {
    expect(dayLabel(time, at(10, 18, 0), (key) => key)).toBe(label);
  });
});

describe("the guessed height of a row", () => {
  // Without an off-screen canvas (here) every letter counts 7 px: ten letters fill 70 px.
  it.each([
    ["", 1],
    ["hello", 1],
    ["hello world", 2],
    ["one\ntwo", 2],
    ["a".repeat(25), 3],
    [`hi ${"a".repeat(25)}`, 4],
  ])("%j takes %i lines 70 px wide", (text, lines) => {
    expect(lineCount(text, 70)).toBe(lines);
  });

  it("measures a word once, and never a whole line, however many messages it guesses", async () => {
    const measured: string[] = [];
    class Canvas {
      getContext() {
        return {
          font: "",
          measureText: (text: string) => {
            measured.push(text);
            return { width: text.length * 7 };
          },
        };
      }
    }
    vi.stubGlobal("OffscreenCanvas", Canvas);
    vi.resetModules();
    const { lineCount: measuredLines } = await import("./ChatMessageList");
    for (const text of ["is the slot free", "is the slot free", "the slot is free"])
      expect(measuredLines(text, 70)).toBe(2);
    expect(measured).not.toContain("is the slot free");
    expect(measured).toEqual([...new Set(measured)]);
    vi.unstubAllGlobals();
  });

  // The heights the bubbles are laid out at on a 412 px wide phone, which the list rounds.
  it("matches the drawn row to the pixel, so that a row drawn at its guess never moves the list", () => {
    const text = (words: string) => new ChatMessage({ ...message("t", "1", at(10, 9, 5)), message: words });
    const parts = { separator: false, showTime: true };
    expect(estimatedRowHeight(text("Is the slot free?"), parts, 412)).toBe(63);
    expect(estimatedRowHeight(text("Is the slot free?"), { separator: true, showTime: false }, 412)).toBe(75);
    const picture = new ChatMessage({
      ...message("p", "1", at(10, 9, 5)),
      message: "ab",
      messageType: ChatMessageType.imageMessage,
      files: [
        new Document({ fileName: "a.jpg", fileSize: 1, fileType: "image/jpeg", fileUrl: "https://x/a.jpg" }),
      ],
    });
    expect(estimatedRowHeight(picture, parts, 412)).toBe(283);
  });
});

describe("the rows the list draws", () => {
  it("draws an older page that comes during a scroll once its rows are guessed, and any other list at once", async () => {
    const width = { current: 412 };
    let scrolling = false;
    const holder = [message("c", "1", at(10, 9, 7)), message("b", "2", at(10, 9, 6))];
    const { result, rerender } = renderHook(
      ({ messages }) => useDrawnCount(messages, width, () => scrolling),
      { initialProps: { messages: holder as readonly ChatMessage[] } },
    );
    expect(result.current).toBe(2);
    // the first older page (asked for at the opening, to fill the list), even during a scroll
    scrolling = true;
    holder.push(message("b0", "1", at(10, 9, 0)));
    rerender({ messages: holder });
    expect(result.current).toBe(3);
    // a page with no scroll going on
    scrolling = false;
    holder.push(message("b1", "1", at(10, 8, 0)));
    rerender({ messages: holder });
    expect(result.current).toBe(4);

    scrolling = true;
    // the holder adds an older page to the end of the same list
    holder.push(message("a", "1", at(9, 8, 0)), message("0", "2", at(9, 7, 0)));
    rerender({ messages: holder });
    expect(result.current).toBe(4);
    await waitFor(() => expect(result.current).toBe(6));

    // While a page is prepared, a message sent (a new list) is drawn at once, with the page.
    holder.push(message("-1", "1", at(8, 7, 0)));
    rerender({ messages: holder });
    expect(result.current).toBe(6);
    const sent = [message("d", "1", at(10, 9, 8)), ...holder];
    rerender({ messages: sent });
    expect(result.current).toBe(8);
  });
});

describe("a row's size", () => {
  it("is kept under its element's own message when it is reported after the list took an older page", () => {
    // newest first, as the holder keeps them; the list's rows run oldest first
    const before = [message("c", "1", at(10, 9, 7)), message("b", "2", at(10, 9, 6))];
    const after = [...before, message("a", "1", at(10, 9, 0)), message("0", "2", at(9, 8, 0))];
    const options = (messages: readonly ChatMessage[]) => ({
      count: messages.length,
      getItemKey: (row: number) => messages[messages.length - 1 - row].id,
      estimateSize: () => 63,
      getScrollElement: () => null,
      scrollToFn: () => {},
      observeElementRect: () => {},
      observeElementOffset: () => {},
    });
    const list = new Virtualizer<HTMLDivElement, Element>(options(before));
    list.indexFromElement = rowOfElement(before);
    // "b" drawn as the first row, before the page
    const drawn = document.createElement("div");
    drawn.setAttribute("data-key", "b");
    expect(list.indexFromElement(drawn)).toBe(0);
    // the list takes the page (its render), and the browser reports the size before it is drawn
    list.setOptions(options(after));
    list.indexFromElement = rowOfElement(after);
    list.resizeItem(list.indexFromElement(drawn), 142);
    expect([list.itemSizeCache.get("b"), list.itemSizeCache.get("0")]).toEqual([142, undefined]);
    // an element whose message has gone (a copy replaced) is no row at all
    drawn.setAttribute("data-key", "gone");
    expect(list.indexFromElement(drawn)).toBe(-1);
  });
});

describe("the conversation's rows", () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A phone's screen (nothing is laid out here) and the browser's size reports, handed in by the test. */
  function phoneScreen(): (target: Element, blockSize: number) => void {
    const observers: { report: ResizeObserverCallback; targets: Set<Element> }[] = [];
    class Observer {
      private readonly own: { report: ResizeObserverCallback; targets: Set<Element> };
      constructor(report: ResizeObserverCallback) {
        this.own = { report, targets: new Set() };
        observers.push(this.own);
      }
      observe(target: Element) {
        this.own.targets.add(target);
      }
      unobserve(target: Element) {
        this.own.targets.delete(target);
      }
      disconnect() {
        this.own.targets.clear();
      }
    }
    vi.stubGlobal("ResizeObserver", Observer);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    return (target, blockSize) => {
      const entry = {
        target,
        borderBoxSize: [{ blockSize, inlineSize: 400 }],
      } as unknown as ResizeObserverEntry;
      for (const o of observers) if (o.targets.has(target)) o.report([entry], o as unknown as ResizeObserver);
    };
  }
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));
  const listProps = {
    sendingIds: [],
    failedIds: [],
    unconfirmedIds: [],
    currentUserId: "1",
    onRetry: () => {},
    onCheckAgain: () => {},
    loadMoreFailed: false,
    label: "Chat",
    now: () => at(10, 18, 0),
  };

  it("leave the row before a new message as it was", async () => {
    phoneScreen();
    const draw = (messages: ChatMessage[]) => (
      <ChatMessageList
        {...listProps}
        messages={messages}
        heldCount={messages.length}
        hasMore={() => false}
        fetchMore={() => {}}
      />
    );
    // newest first; the next message comes from the other side a few minutes later
    const before = [message("b", "2", at(10, 9, 6)), message("a", "1", at(10, 9, 5))];
    const { rerender } = render(draw(before));
    const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="listitem"]');
    const drawn = rowOf("b")?.innerHTML;
    rerender(draw([message("c", "1", at(10, 9, 9)), ...before]));
    await waitFor(() => expect(rowOf("c")).not.toBeNull());
    expect(rowOf("b")?.innerHTML).toBe(drawn);
  });

  // The row before is 63 px tall as measured, with its time line (18 px).
  it.each([
    ["from the same sender within the minute", "1", at(10, 9, 5, 40), [], 45],
    ["from the other side", "2", at(10, 9, 5, 40), [], 63],
    ["in the next minute", "1", at(10, 9, 6, 1), [], 63],
    ["while the row before is still being sent", "1", at(10, 9, 5, 40), ["a"], 63],
  ])(
    "lay a new message %s out under the row before where it will stay",
    async (_, sender, time, sending, gap) => {
      const reportSize = phoneScreen();
      const draw = (messages: ChatMessage[]) => (
        <ChatMessageList
          {...listProps}
          sendingIds={sending}
          messages={messages}
          heldCount={messages.length}
          hasMore={() => false}
          fetchMore={() => {}}
        />
      );
      const before = [message("a", "1", at(10, 9, 5, 10)), message("x", "2", at(10, 9, 0))];
      const { rerender } = render(draw(before));
      const rowOf = (text: string) =>
        screen.queryByText(text)?.closest<HTMLElement>('[role="listitem"]') ?? null;
      const a = rowOf("a");
      if (!a) throw new Error("no row a");
      reportSize(a, 63);
      await frame();
      // in the frame that draws it, before any row reports its size again
      rerender(draw([message("b", sender, time), ...before]));
      await waitFor(() => expect(rowOf("b")).not.toBeNull());
      const top = (row: HTMLElement | null) => Number.parseFloat(row?.style.top ?? "");
      expect(top(rowOf("b")) - top(rowOf("a"))).toBe(gap);
    },
  );

  it("lay a row out at the size it reported after the holder grew its list and before the list drew it", async () => {
    const reportSize = phoneScreen();

    // newest first; the holder adds an older page to the end of this same list
    const held = [
      message("c", "1", at(10, 9, 7)),
      message("b", "2", at(10, 9, 6)),
      message("a", "1", at(10, 9, 5)),
    ];
    const draw = () => (
      <ChatMessageList
        {...listProps}
        messages={held}
        heldCount={held.length}
        hasMore={() => false}
        fetchMore={() => {}}
      />
    );
    const { rerender } = render(draw());
    const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="listitem"]');
    const b = rowOf("b");
    if (!b) throw new Error("no row b");
    held.push(message("z", "2", at(10, 9, 0)));
    reportSize(b, 200);
    await frame();
    // the holder's emission draws the list again
    rerender(draw());
    await waitFor(() => expect(rowOf("z")).not.toBeNull());
    const top = (row: HTMLElement | null) => Number.parseFloat(row?.style.top ?? "");
    expect(top(rowOf("c")) - top(rowOf("b"))).toBe(200);
  });

  it("opens at the newest message when the first older page comes while the opening's scroll is under way", async () => {
    const reportSize = phoneScreen();
    // The browser's scrolling: held within what the rows take, and reported in the next frame.
    const canvasHeight = (element: Element) =>
      Number.parseFloat(element.querySelector<HTMLElement>('[role="list"]')?.style.height ?? "") || 0;
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
      return canvasHeight(this);
    });
    const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop");
    vi.spyOn(Element.prototype, "scrollTop", "set").mockImplementation(function (this: Element, top: number) {
      scrollTop?.set?.call(this, Math.max(0, Math.min(top, this.scrollHeight - 700)));
      requestAnimationFrame(() => this.dispatchEvent(new Event("scroll")));
    });
    // newest first: the first page, then the holder adds an older one to the end of the same list
    const text = (n: number) => message(`m${n}`, n % 2 === 0 ? "1" : "2", at(10, 9, n));
    const held = Array.from({ length: 25 }, (_, i) => text(50 - i));
    const draw = () => (
      <ChatMessageList
        {...listProps}
        messages={held}
        heldCount={held.length}
        hasMore={() => true}
        fetchMore={() => {}}
      />
    );
    const { rerender } = render(draw());
    const region = screen.getByRole("region");
    expect(region.scrollTop).toBeGreaterThan(0);
    // Before the opening's scroll has settled: a row above the screen is measured shorter than its
    // guess (the list moves the scroll by as much), and the older page comes.
    const above = screen
      .getAllByRole("listitem")
      .find((row) => Number.parseFloat(row.style.top) < region.scrollTop);
    if (!above) throw new Error("no row above the screen");
    reportSize(above, 40);
    held.push(...Array.from({ length: 25 }, (_, i) => text(25 - i)));
    rerender(draw());
    // once the scroll has come to rest (the list checks its target over a few frames)
    for (let still = 0, last = -1, frames = 0; still < 5 && frames < 200; frames++) {
      await frame();
      still = region.scrollTop === last ? still + 1 : 0;
      last = region.scrollTop;
    }
    expect(region.scrollTop).toBe(region.scrollHeight - 700);
    await waitFor(() => expect(screen.getByText("m50")).toBeInTheDocument());
  });
});
