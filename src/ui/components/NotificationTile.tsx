import { type PointerEvent, type ReactNode, useId, useRef, useState } from "react";
import { StringExtensions } from "../../utils/stringExtensions";
import { CustomInkWell } from "./CustomInkWell";
import { CustomNetworkImage } from "./CustomNetworkImage";
import { CustomText } from "./CustomText";
import { ExpandableText } from "./ExpandableText";
import { cssColorOf, joinClasses, type KitColor, KitColors } from "./kitStyle";
import styles from "./NotificationTile.module.css";
import { useTextDirection } from "./useTextDirection";

export interface NotificationTileProps {
  onTap?: () => void;
  showBorder?: boolean;
  backgroundColor?: KitColor;
  imageUrl: string;
  title: string;
  message: string;
  /** Revealed at the end side when the tile is dragged toward its start side. */
  swipeAction?: ReactNode;
  /** A date-time text, shown as a relative time. */
  dateTime: string;
}

/** The share of the tile's width the action pane takes. */
const paneShare = 0.24;
let renders = 0;

/**
 * One entry of the notifications list. A swipe action is also reachable without a swipe: it is in
 * the keyboard's and the screen reader's order, and the pane slides open while it has the focus.
 */
export function NotificationTile(props: NotificationTileProps) {
  const titleId = useId();
  const body = <TileBody {...props} titleId={titleId} />;
  if (props.swipeAction === undefined) return body;
  // A fresh identity on every render of the tile: a rebuild closes an open pane.
  renders += 1;
  return <SwipeFrame key={renders} action={props.swipeAction} body={body} titleId={titleId} />;
}

function TileBody({
  onTap,
  showBorder,
  backgroundColor,
  imageUrl,
  title,
  message,
  dateTime,
  titleId,
}: NotificationTileProps & { titleId: string }) {
  return (
    <CustomInkWell
      onTap={onTap}
      className={joinClasses(styles.body, showBorder && styles.bordered)}
      style={{ backgroundColor: cssColorOf(backgroundColor ?? KitColors.card) }}
      borderRadius={10}
    >
      {imageUrl !== "" && (
        <div className={styles.avatar}>
          <CustomNetworkImage imageUrl={imageUrl} width={48} height={48} fit="cover" />
        </div>
      )}
      <div className={styles.column}>
        {/* The backend's title and message read in their own direction, whatever the app's language. */}
        <CustomText id={titleId} text={title.trim()} fontSize={14} fontWeight={500} dir="auto" />
        <div className={styles.message} dir="auto">
          <ExpandableText text={message} trimLines={2} />
        </div>
        <CustomText
          text={StringExtensions.timeAgo(dateTime)}
          color={KitColors.grey}
          fontSize={12}
          maxLines={1}
        />
      </div>
    </CustomInkWell>
  );
}

function SwipeFrame({ action, body, titleId }: { action: ReactNode; body: ReactNode; titleId: string }) {
  const rtl = useTextDirection() === "rtl";
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; from: number; horizontal: boolean | null } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const paneWidth = () => (frame.current?.getBoundingClientRect().width ?? 0) * paneShare;

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    drag.current = { x: event.clientX, y: event.clientY, from: offset, horizontal: null };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = event.clientX - d.x;
    if (d.horizontal === null) {
      if (Math.abs(dx) < 6 && Math.abs(event.clientY - d.y) < 6) return;
      d.horizontal = Math.abs(dx) > Math.abs(event.clientY - d.y);
      if (d.horizontal) {
        setDragging(true);
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      }
    }
    if (!d.horizontal) return;
    // Toward the start side opens: leftwards in left-to-right pages, rightwards in right-to-left.
    const towardStart = rtl ? dx : -dx;
    setOffset(Math.min(paneWidth(), Math.max(0, d.from + towardStart)));
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d?.horizontal) return;
    setOffset((current) => (current > paneWidth() / 2 ? paneWidth() : 0));
  };

  return (
    <div
      ref={frame}
      className={styles.frame}
      onBlur={(event) => {
        if (!frame.current?.contains(event.relatedTarget as Node | null)) setOffset(0);
      }}
    >
      <div className={styles.under}>
        {/* Covered by the tile until it slides; named by the tile's title ("delete" of which row). */}
        <div
          className={styles.pane}
          role="group"
          aria-labelledby={titleId}
          onFocus={() => setOffset(paneWidth())}
        >
          {action}
        </div>
      </div>
      <div
        className={joinClasses(styles.slider, dragging && styles.dragging)}
        style={{ transform: offset ? `translateX(${rtl ? offset : -offset}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // A tap on an open tile closes the pane instead of opening the notification.
          if (offset > 0) {
            event.stopPropagation();
            setOffset(0);
          }
        }}
      >
        {body}
      </div>
    </div>
  );
}
