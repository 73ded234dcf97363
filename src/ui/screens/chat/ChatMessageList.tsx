import {
  elementScroll,
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Virtualizer,
} from "@tanstack/react-virtual";
import {
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ChatMessage } from "../../../data/model/ChatMessage";
import { ChatMessageType } from "../../../data/model/ChatMessageType";
import { rowIdOf } from "../../../state/ChatMessagesController";
import { DateHelpers } from "../../../utils/dateHelpers";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { ChatMessageBubble, type ChatMessageBubbleProps } from "./ChatMessageBubble";
import styles from "./ChatMessageList.module.css";

/**
 * The scroll offset, reported so that the rows it brings into view are drawn as a transition: React
 * draws them in slices between frames instead of holding up the frame that scrolled. The list's
 * overscan covers the frames until they are in. Kept beside the conversation, the virtualiser's only
 * user, so that the other lists' chunks don't carry the library.
 *
 * `catchUp` reports where the element is now, ahead of its scroll event: the list keeps the rows
 * on screen in place when older ones come in above by writing its own idea of the offset plus their
 * height, and an offset one scroll behind would take that scroll back (its corrections, which it
 * writes the same way, are written from where the element is). Only a move the list did not
 * write itself is reported: its own writes (opening at the newest message, following a sent one)
 * are read back from their own scroll events, and an early report would end them.
 *
 * `readAhead`, in the render that draws an older page, reads where the element is before the
 * commit changes the page: read in the commit, the position made the browser lay out the rows
 * React had just drawn, and the virtualiser's own writes after it a second time (two layouts in
 * that task, the first of them 3-8 ms at 4x CPU). The reading holds only for a commit in the same
 * task as the render: a render that yields to the page (a scroll may come in between) is read in
 * its commit as before.
 */
function offsetReporter() {
  let report: ((offset: number, isScrolling: boolean) => void) | null = null;
  let element: Element | null = null;
  let reported = 0;
  let ahead: { top: number } | null = null;
  return {
    observe<T extends Element>(
      // biome-ignore lint/suspicious/noExplicitAny: the rows' element kind does not matter here
      instance: Virtualizer<T, any>,
      cb: (offset: number, isScrolling: boolean) => void,
    ) {
      element = instance.scrollElement;
      reported = element?.scrollTop ?? 0;
      report = (offset, isScrolling) => {
        reported = offset;
        startTransition(() => cb(offset, isScrolling));
      };
      const stop = observeElementOffset(instance, report);
      return () => {
        stop?.();
        report = null;
      };
    },
    scrollTo<T extends Element>(
      offset: number,
      options: { adjustments?: number; behavior?: ScrollBehavior },
      // biome-ignore lint/suspicious/noExplicitAny: as above
      instance: Virtualizer<T, any>,
    ) {
      // A correction (a row above the screen measured taller or shorter than its guess) moves the
      // element by the difference from where it is now, including a scroll not yet reported.
      const unheard = options.adjustments && element ? element.scrollTop - reported : 0;
      elementScroll(offset + unheard, options, instance);
      if (element) reported = element.scrollTop;
    },
    readAhead() {
      if (!element) return;
      const read = { top: element.scrollTop };
      ahead = read;
      // (a task ends before its microtasks run: a commit after that reads the element itself)
      queueMicrotask(() => {
        if (ahead === read) ahead = null;
      });
    },
    catchUp() {
      const top = ahead?.top ?? element?.scrollTop;
      ahead = null;
      if (report && top !== undefined && top !== reported) report(top, true);
    },
  };
}

export interface ChatMessageListProps {
  /** Newest first, as the holder keeps them. */
  messages: readonly ChatMessage[];
  /**
   * How many messages the holder holds. It adds an older page to the end of the same list, so
   * this is what tells the list (whose other props stay the same) that a page came: drawn then,
   * not at the next scroll.
   */
  heldCount: number;
  sendingIds: readonly string[];
  failedIds: readonly string[];
  unconfirmedIds: readonly string[];
  currentUserId: string;
  onRetry: (message: ChatMessage) => void;
  onCheckAgain: (message: ChatMessage) => void;
  /** Whether older messages are left to load. */
  hasMore: () => boolean;
  /** Asks for the next older page (the holder ignores it while one loads). */
  fetchMore: () => void;
  /** The last further page failed: no page is asked for until the customer retries. */
  loadMoreFailed: boolean;
  label: string;
  now?: () => Date;
}

/** The day label above the oldest message of a day: today, yesterday, or the date. */
export function dayLabel(time: Date, now: Date, translate: (key: string) => string): string {
  if (DateHelpers.isToday(time, now)) return translate("today");
  if (DateHelpers.isYesterday(time, now)) return translate("yesterday");
  return StringExtensions.formatDate(DateHelpers.toBackendDate(time));
}

/** The same time as the bubbles write it (hours and minutes, whatever the day): its text would be the same. */
function sameClockMinute(a: Date, b: Date): boolean {
  return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
}

/**
 * What the row of message `index` (newest first) shows beside the bubble: a day separator above
 * the oldest loaded message and above the first message of each day, and the time only under the
 * newest of a run of one sender's messages within one displayed minute.
 */
export function rowParts(
  messages: readonly ChatMessage[],
  index: number,
): { separator: boolean; showTime: boolean } {
  const message = messages[index];
  const older = messages[index + 1];
  const newer = messages[index - 1];
  const separator =
    older === undefined || !DateHelpers.isSameDay(older.sendOrReceiveDateTime, message.sendOrReceiveDateTime);
  const showTime =
    newer === undefined ||
    newer.senderId !== message.senderId ||
    !sameClockMinute(newer.sendOrReceiveDateTime, message.sendOrReceiveDateTime);
  return { separator, showTime };
}

// The browser lays out in 64ths of a pixel, and a row's measured height (which the list rounds to
// whole pixels) is a sum of such lengths: a guess sums them too, then rounds the same way.
const layoutUnits = (px: number) => Math.floor(px * 64) / 64;

// The row's layout, in CSS pixels (ChatMessageBubble.module.css, ChatMessageList.module.css).
const bubbleTop = 5;
const statusLine = 18;
const separatorHeight = 30;
const endGap = 10;
const lineHeight = layoutUnits(14 * 1.4);
const textPadding = 20;
const captionGap = 5;
const documentTile = 72;

// Texts are measured in the bubbles' own font (the theme's font stack at 14 px), where the page
// can measure text off screen; elsewhere an average letter width stands in.
const textFont = '14px Lexend, "Noto Sans Devanagari", "Noto Sans Arabic", system-ui, sans-serif';
const averageLetter = 7;
let measurer: OffscreenCanvasRenderingContext2D | null | undefined;
// Words already measured, by their text. Each measure leaves a metrics object with the text's
// shaping on the page's heap (some 5 KB for a line, 0.3 KB for a word), and a long conversation
// guesses every message as its pages come in while the customer scrolls: that garbage brought
// the page's first full collection into the scroll. Words come again and again; lines seldom do.
const wordWidths = new Map<string, number>();
const keptWords = 5000;
function textWidth(text: string): number {
  if (measurer === undefined) {
    measurer = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
    if (measurer) measurer.font = textFont;
  }
  if (!measurer) return text.length * averageLetter;
  let width = wordWidths.get(text);
  if (width === undefined) {
    if (wordWidths.size >= keptWords) wordWidths.clear();
    width = measurer.measureText(text).width;
    wordWidths.set(text, width);
  }
  return width;
}

/** The lines a text takes in a box `width` wide, breaking between words as the bubble does. */
export function lineCount(text: string, width: number): number {
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    let line = 0;
    lines++;
    for (const word of paragraph.split(/(?<= )/)) {
      const w = textWidth(word);
      if (line > 0 && line + textWidth(word.trimEnd()) > width) {
        lines++;
        line = 0;
      }
      // A word longer than the line breaks anywhere.
      if (w > width) {
        lines += Math.ceil(w / width) - 1;
        line = w % width;
      } else line += w;
    }
  }
  return Math.max(1, lines);
}

/**
 * How tall a row will be, before it is drawn and measured, worked out from the row's layout: a
 * row drawn at its guessed height needs no correction once measured, so scrolling up neither moves
 * the rows below it nor the scroll position. The line breaks are the part that can be off.
 */
export function estimatedRowHeight(
  message: ChatMessage,
  parts: { separator: boolean; showTime: boolean },
  width: number,
): number {
  const around = bubbleTop + (parts.showTime ? statusLine : 0) + (parts.separator ? separatorHeight : 0);
  return Math.round(around + contentHeight(message, width));
}

/** The bubble's own height: its text, pictures or documents (with their caption). */
function contentHeight(message: ChatMessage, width: number): number {
  const share = (part: number) => layoutUnits(part * (width - 20));
  const caption = (box: number) =>
    message.message.trim() === "" ? 0 : captionGap + lineHeight * lineCount(message.message, box);
  const files = message.files.length;
  if (message.messageType === ChatMessageType.imageMessage && files > 0) {
    const grid = share(files === 1 ? 0.6 : 0.8) - 20;
    return (files === 2 ? layoutUnits(grid / 2) : grid) + 20 + caption(grid);
  }
  if (message.messageType === ChatMessageType.fileMessage && files > 0)
    return files * documentTile - 2 + caption(share(0.6) - 8);
  return textPadding + lineHeight * lineCount(message.message, share(0.8) - textPadding);
}

// The guesses of rows already guessed, by message: the list guesses every row again whenever a
// message comes, which in a long conversation is hundreds of rows inside the tap that sent it.
const estimates = new WeakMap<
  ChatMessage,
  { older: ChatMessage | undefined; newer: ChatMessage | undefined; width: number; height: number }
>();

function estimateOf(messages: readonly ChatMessage[], index: number, width: number): number {
  const message = messages[index];
  const older = messages[index + 1];
  const newer = messages[index - 1];
  const known = estimates.get(message);
  if (known && known.older === older && known.newer === newer && known.width === width) return known.height;
  const height = estimatedRowHeight(message, rowParts(messages, index), width);
  estimates.set(message, { older, newer, width, height });
  return height;
}

/**
 * A row's height as its resize observer reports it. A row that is just drawn is not measured at
 * once: reading its height in the commit would lay out the page inside the tap or scroll that drew
 * it, and again after the list moves its rows. Until its first report (in the next frame) it keeps
 * its known height or its guess.
 */
function measureOnResize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry) return measureElement(element, entry, list);
  const row = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(row)) ?? list.options.estimateSize(row);
}

/**
 * Which row of the list (oldest first) an element draws, found from its message: the elements
 * carry their message's id, not their row. An older page moves every row down, and a row written
 * into each element made every drawn row render again for it; and a size reported before the
 * elements were drawn again was taken for the row the element used to be.
 */
export function rowOfElement(messages: readonly ChatMessage[]): (element: Element) => number {
  let rows: Map<string, number> | undefined;
  return (element) => {
    if (!rows) {
      rows = new Map();
      for (let i = 0; i < messages.length; i++) rows.set(rowIdOf(messages[i]), messages.length - 1 - i);
    }
    return rows.get(element.getAttribute(rowKey) ?? "") ?? -1;
  };
}

const rowKey = "data-key";

/**
 * How many of the newest messages the list draws. An older page that comes in while the customer
 * scrolls (the holder adds it to the end of the same list) waits behind what is on screen: its
 * rows' guessed heights are worked out a few at a time in tasks between frames, and then the list
 * draws them in a task of its own. Guessing and drawing the whole page in the render of the
 * holder's emission held up a frame of the scrolling by tens of milliseconds. (Not a transition:
 * its render could yield to a scroll event after the virtualiser has taken the new rows, and the
 * list would then keep the wrong place when they are drawn.) Without a scroll to keep
 * smooth, for the first older page (asked for as the list opens, to fill it), and for any other
 * change (a message sent or received, a copy replaced: a new list), the list draws everything at
 * once.
 */
export function useDrawnCount(
  messages: readonly ChatMessage[],
  width: RefObject<number>,
  isScrolling: () => boolean,
): number {
  const drawn = useRef<{ messages: readonly ChatMessage[]; count: number } | null>(null);
  const opened = useRef(messages.length);
  const [prepared, setPrepared] = useState<{ messages: readonly ChatMessage[]; count: number } | null>(null);
  const total = messages.length;
  let count = total;
  const last = drawn.current;
  if (last?.messages === messages && last.count < total && last.count > opened.current && isScrolling())
    count = Math.min(total, Math.max(last.count, prepared?.messages === messages ? prepared.count : 0));
  useLayoutEffect(() => {
    drawn.current = { messages, count };
  });
  useEffect(() => {
    if (count >= total) return;
    // The oldest drawn row is guessed again too: its older neighbour decides its day separator.
    let next = Math.max(0, count - 1);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const guessSome = () => {
      const until = performance.now() + 4;
      while (next < total && performance.now() < until) estimateOf(messages, next++, width.current);
      if (next < total) timer = setTimeout(guessSome, 0);
      else setPrepared({ messages, count: total });
    };
    timer = setTimeout(guessSome, 0);
    return () => clearTimeout(timer);
  }, [messages, count, total, width]);
  return count;
}

/** Scrolled this close to the end, the list follows new messages. */
const followThreshold = 80;

/**
 * Whether the list was within the follow distance of its end before the messages newer than the
 * row `previousId` came (the newest row then; the newest now when it is gone): where that row
 * ends, by the list's own figures, not the page's layout.
 */
function wasAtEnd(
  list: Virtualizer<HTMLDivElement, Element>,
  messages: readonly ChatMessage[],
  previousId: string | undefined,
): boolean {
  const index = Math.max(
    0,
    messages.findIndex((m) => rowIdOf(m) === previousId),
  );
  const end = list.measurementsCache[messages.length - 1 - index]?.end ?? list.getTotalSize();
  const view = list.scrollRect?.height ?? 0;
  return end - view - (list.scrollOffset ?? 0) <= followThreshold;
}

/**
 * Runs `action` once the browser has laid out the frame under way, before it paints: a resize
 * observer's first report comes then. (At once where there is no resize observer.)
 */
function afterLayout(element: Element | null, action: () => void) {
  if (!element || typeof ResizeObserver === "undefined") return action();
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    action();
  });
  observer.observe(element);
}

/**
 * The messages of a conversation, oldest at the top and newest at the bottom, drawn only where
 * they are on screen (a conversation can hold thousands). It opens at the newest message, follows
 * new messages while it is at the bottom (and always after the customer sends one), keeps what is
 * on screen in place when older messages are added above, and asks for older pages once the
 * customer has scrolled 70 % of the way up.
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages: held,
  sendingIds,
  failedIds,
  unconfirmedIds,
  currentUserId,
  onRetry,
  onCheckAgain,
  hasMore,
  fetchMore,
  loadMoreFailed,
  label,
  now = () => new Date(),
}: ChatMessageListProps) {
  const translate = useTranslate();
  const scroller = useRef<HTMLDivElement>(null);
  // The list's width, for the guesses of row heights (a phone's until it is measured).
  const width = useRef(400);
  const scrolling = useRef<() => boolean>(() => false);
  const count = useDrawnCount(held, width, () => scrolling.current());
  // The drawn messages, a copy of the holder's list (or of its newest while an older page is
  // prepared). The holder adds a page to the end of the same list before the list draws again,
  // and the virtualiser asks for keys and guesses at any time (a row's size reported in a frame
  // between the two): read from the grown list while its rows and layout were the old ones, the
  // sizes were kept under other messages than the rows that reported them.
  // (While an older page is prepared the count stays: the drawn copy, and every option built from
  // it, stay the same too.)
  const messages = useMemo(() => held.slice(0, count), [held, count]);
  // Row i of the list (oldest first) is message count - 1 - i of the drawn list.
  const getItemKey = useCallback((row: number) => rowIdOf(messages[messages.length - 1 - row]), [messages]);
  // When an older page is drawn, the row that was the oldest loses its day separator if the page
  // ends on its day. The list knows that row's height as measured, with the separator: it is told
  // the new height before it lays the rows out, so that nothing below the row moves (a measure in a
  // later frame would move them, and during a scroll up the list does not make up for it).
  const list = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const oldest = messages[messages.length - 1];
  const lastOldest = useRef(oldest);
  const offset = useMemo(offsetReporter, []);
  if (oldest !== lastOldest.current) {
    offset.readAhead();
    const before = lastOldest.current;
    lastOldest.current = oldest;
    const index = before ? messages.indexOf(before) : -1;
    const measured = before && list.current?.itemSizeCache.get(rowIdOf(before));
    if (index > 0 && measured !== undefined && !rowParts(messages, index).separator)
      list.current?.itemSizeCache.set(rowIdOf(before), measured - separatorHeight);
  }
  // In the same way, the row before a new message from the same sender within the same minute
  // loses its time line: told at once, the new row is laid out where it belongs in the frame that
  // draws it, not moved up a frame later when the row before reports its new height.
  const newest = messages[0];
  const lastNewest = useRef<{ message: ChatMessage | undefined; timeShown: boolean }>({
    message: newest,
    timeShown: false,
  });
  const pending = (message: ChatMessage) =>
    sendingIds.includes(message.id) || failedIds.includes(message.id) || unconfirmedIds.includes(message.id);
  if (newest !== lastNewest.current.message) {
    const before = lastNewest.current;
    const measured = before.message && list.current?.itemSizeCache.get(rowIdOf(before.message));
    if (
      before.timeShown &&
      messages[1] === before.message &&
      measured !== undefined &&
      !pending(messages[1]) &&
      !rowParts(messages, 1).showTime
    )
      list.current?.itemSizeCache.set(rowIdOf(messages[1]), measured - statusLine);
  }
  // (the newest row always shows its status line: its time unless it is pending)
  lastNewest.current = { message: newest, timeShown: newest !== undefined && !pending(newest) };
  // (before the virtualiser's own layout effect, which writes the kept place)
  // biome-ignore lint/correctness/useExhaustiveDependencies: caught up whenever a page comes in
  useLayoutEffect(() => offset.catchUp(), [oldest, offset]);
  const latest = useRef({ hasMore, fetchMore, loadMoreFailed });
  latest.current = { hasMore, fetchMore, loadMoreFailed };
  // An older page is asked for in a task of its own, not inside the scroll event or the render that
  // found it due: the request and the "loading" state it draws would otherwise hold up that frame.
  const olderAsked = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(olderAsked.current), []);
  // Read from the list's own figures, not from the page: reading the page's layout while the rows
  // move would make the browser lay them out again on every scroll event.
  const askForOlder = useCallback((list: Virtualizer<HTMLDivElement, Element>) => {
    const { hasMore, loadMoreFailed } = latest.current;
    if (list.scrollRect?.width) width.current = list.scrollRect.width;
    const view = list.scrollRect?.height ?? 0;
    if (view === 0 || olderAsked.current !== undefined) return;
    const extent = list.getTotalSize() - view;
    // Seven tenths of the way up from the newest message, or a list too short to scroll at all.
    // (The holder is asked last: this runs at every scroll event.)
    const due = extent <= 0 ? !loadMoreFailed : extent - (list.scrollOffset ?? 0) > 0.7 * extent;
    if (due && hasMore())
      olderAsked.current = setTimeout(() => {
        olderAsked.current = undefined;
        latest.current.fetchMore();
      }, 0);
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: (row) => estimateOf(messages, messages.length - 1 - row, width.current),
    getItemKey,
    measureElement: measureOnResize,
    indexAttribute: rowKey,
    overscan: 3,
    // The gap under the newest message belongs to the list, not to that message's row: a message
    // sent or received then leaves the row before it as it was (it lost the gap, and so drew,
    // laid out and measured again, inside the tap that sent the message).
    paddingEnd: endGap,
    scrollPaddingEnd: endGap,
    anchorTo: "end",
    // New messages are followed below, once the frame has laid them out.
    followOnAppend: false,
    scrollEndThreshold: followThreshold,
    // Scrolling moves the rows directly; React draws again only when rows come or go, and rows
    // drawn in a frame are measured in the next one rather than in the middle of this one.
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    onChange: askForOlder,
    observeElementOffset: offset.observe,
    scrollToFn: offset.scrollTo,
  });
  list.current = virtualizer;
  // (set with the options above, in the same render: both follow the same messages)
  virtualizer.indexFromElement = useMemo(() => rowOfElement(messages), [messages]);
  // A row whose top is above the screen and whose height changes (a guess corrected, a line
  // wrapped again) moves the scroll by as much, whichever way the customer scrolls: the rows on
  // screen stay where they are. (Left to itself the list makes no such correction during a scroll
  // up, and the rows on screen would jump by the difference.)
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange ??= (row, _delta, instance) =>
    row.start < (instance.scrollOffset ?? 0);
  scrolling.current = () => virtualizer.isScrolling;
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again whenever the list changes
  useEffect(() => askForOlder(virtualizer), [count, askForOlder, virtualizer]);

  // Opens at the newest message: at the list's end, not at a row. The opening's scroll goes on
  // over the next frames (rows measured, corrections), and the first older page, asked for as the
  // list opens, is drawn above as soon as it comes: a scroll to the newest message's row kept that
  // row's number, which the page then gave to an older message, and the list stopped there.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || count === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [count, virtualizer]);

  // A new message is followed while the list is at its end, and one the customer has just written
  // is shown wherever the list was. Near the end the new row is drawn already (the rows around the
  // screen are), and the scroll to it is written once the frame has laid it out: written in the
  // commit, it made the browser lay the page out inside the tap that sent the message.
  const newestId = newest && rowIdOf(newest);
  const lastFollowed = useRef(newestId);
  useLayoutEffect(() => {
    if (newestId === lastFollowed.current) return;
    const previous = lastFollowed.current;
    lastFollowed.current = newestId;
    const own = newest?.isLocallyStored === true && newest.senderId === currentUserId;
    if (wasAtEnd(virtualizer, messages, previous))
      afterLayout(scroller.current, () => virtualizer.scrollToEnd());
    else if (own) virtualizer.scrollToEnd();
  }, [newestId, newest, currentUserId, virtualizer, messages]);

  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      role="region"
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus, so that keyboard users can scroll it with the arrow keys
      tabIndex={0}
    >
      <div className={styles.canvas} ref={virtualizer.containerRef} role="list">
        {items.map((item) => {
          const index = count - 1 - item.index;
          const message = messages[index];
          const { separator, showTime } = rowParts(messages, index);
          return (
            <MessageRow
              key={item.key}
              rowRef={virtualizer.measureElement}
              message={message}
              day={separator ? dayLabel(message.sendOrReceiveDateTime, now(), translate) : null}
              isSending={sendingIds.includes(message.id)}
              isFailed={failedIds.includes(message.id)}
              isUnconfirmed={unconfirmedIds.includes(message.id)}
              onRetry={onRetry}
              onCheckAgain={onCheckAgain}
              currentUserId={currentUserId}
              showTime={showTime}
            />
          );
        })}
      </div>
    </div>
  );
});

interface MessageRowProps extends ChatMessageBubbleProps {
  rowRef: (element: HTMLDivElement | null) => void;
  /** The day separator's label above the message, if it starts a day. */
  day: string | null;
}

/**
 * Whether a row's props are the same. The rows come from one place in the list, which gives every
 * prop each time, so both hold the same names: they are compared in place (React's own comparison
 * lists both objects' names, two arrays for each row drawn at each frame of a scroll).
 */
function sameRowProps(a: MessageRowProps, b: MessageRowProps): boolean {
  for (const name in a)
    if (a[name as keyof MessageRowProps] !== b[name as keyof MessageRowProps]) return false;
  return true;
}

// Rows already drawn keep their elements when the list draws again for rows that scrolled in or
// out, or for an older page that moved every row down: only the new ones render.
const MessageRow = memo(function MessageRow({ rowRef, day, ...bubble }: MessageRowProps) {
  return (
    <div ref={rowRef} data-key={rowIdOf(bubble.message)} className={styles.row} role="listitem">
      {day !== null && <DaySeparator label={day} />}
      <ChatMessageBubble {...bubble} />
    </div>
  );
}, sameRowProps);

const DaySeparator = memo(function DaySeparator({ label }: { label: string }) {
  // The rules either side are the separator's own pseudo-elements: two elements fewer to create
  // for each day scrolled into view.
  return (
    <div className={styles.separator} role="separator" aria-label={label}>
      <span className={styles.day} aria-hidden>
        {label}
      </span>
    </div>
  );
});
