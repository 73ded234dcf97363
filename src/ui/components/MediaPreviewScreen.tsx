import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import type { ReviewModel } from "../../data/model/ReviewModel";
import { StringExtensions } from "../../utils/stringExtensions";
import { UrlType, UrlTypeHelper } from "../../utils/urlTypeHelper";
import { useNavEntry } from "../../app/NavigatorHost";
import { useTranslate } from "../../utils/useTranslate";
import { backArrowPicture } from "./BackArrow";
import { CustomInkWell } from "./CustomInkWell";
import { CustomNetworkImage } from "./CustomNetworkImage";
import { CustomSvgImage } from "./CustomSvgImage";
import { ChevronIcon } from "./KitIcons";
import { joinClasses } from "./kitStyle";
import { ExpandableText } from "./ExpandableText";
import styles from "./MediaPreviewScreen.module.css";
import { NetworkVideoPlayer } from "./NetworkVideoPlayer";
import { PinchZoomArea } from "./PinchZoomArea";
import { ratingOf, StarRatingBar } from "./StarRatingBar";
import { useAppTheme } from "./useAppTheme";
import { useCloseEntry } from "./useCloseEntry";
import { useFadeAnimation } from "./useFadeAnimation";
import { useTextDirection } from "./useTextDirection";

/** How long the overlays take to fade out or in. */
export const overlayFadeMs = 100;

export interface MediaPreviewScreenProps {
  /** The items' addresses in display order; an entry that is no text cannot be shown. */
  dataURL: readonly unknown[];
  /** The item shown first. */
  startFrom: number;
  /** Shows the review panel over the bottom. */
  isReviewType: boolean;
  reviewDetails: ReviewModel;
}

const ignoreRating = () => {};

/** Elements whose arrow keys are their own (not the pager's). */
const ownArrowKeys = 'input, textarea, select, [role="slider"], [contenteditable="true"]';

/** Previous points to the start side, next to the end side. */
const pointsLeft = (delta: -1 | 1, direction: "ltr" | "rtl") => delta < 0 === (direction === "ltr");

/**
 * The pages that show at least a pixel of themselves now. (The pager's own in-view list also counts
 * a page that merely touches the edge, which would keep a video beside the shown page alive.)
 */
function slidesShowing(pager: NonNullable<UseEmblaCarouselType[1]>): number[] {
  const view = pager.rootNode().getBoundingClientRect();
  return pager.slideNodes().flatMap((node, index) => {
    const box = node.getBoundingClientRect();
    return Math.min(box.right, view.right) - Math.max(box.left, view.left) >= 1 ? [index] : [];
  });
}

const sameMembers = (set: ReadonlySet<number>, list: readonly number[]) =>
  set.size === list.length && list.every((n) => set.has(n));

/**
 * The full-screen viewer of pictures and videos: swipe between items (or use the previous and next
 * buttons or the arrow keys), pinch to zoom a picture, play a video, and for a review's pictures
 * the review itself over the bottom. A tap hides or shows the overlays; while they are hidden the
 * pager holds still, so a zoomed picture can be panned.
 */
export function MediaPreviewScreen({
  dataURL,
  startFrom,
  isReviewType,
  reviewDetails,
}: MediaPreviewScreenProps) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const close = useCloseEntry();
  const items = useMemo(() => dataURL.map((item) => (typeof item === "string" ? item : "")), [dataURL]);
  const first = Math.min(Math.max(0, startFrom), Math.max(0, items.length - 1));

  // True while the overlays are hidden; the pager reads it on every touch.
  const [overlayToggle, setOverlayToggle] = useState(false);
  const swipeOff = useRef(false);
  swipeOff.current = overlayToggle;
  const overlayController = useFadeAnimation(overlayFadeMs);
  const overlayOpacity = 1 - overlayController.target;

  const [viewport, pageController] = useEmblaCarousel({
    startIndex: first,
    direction,
    // Pages are a screen wide, so there is nothing to contain; this also keeps every page's place
    // before the first layout.
    containScroll: false,
    watchDrag: () => !swipeOff.current,
  });
  const [current, setCurrent] = useState(first);
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set([first]));

  useEffect(() => {
    if (!pageController) return;
    const update = () => {
      setCurrent(pageController.selectedScrollSnap());
      const visible = slidesShowing(pageController);
      // Without a layout (nothing measured yet) the pages shown stay as they were.
      if (visible.length > 0) setInView((shown) => (sameMembers(shown, visible) ? shown : new Set(visible)));
    };
    update();
    pageController.on("select", update).on("scroll", update).on("settle", update).on("reInit", update);
    return () => {
      pageController.off("select", update).off("scroll", update).off("settle", update).off("reInit", update);
    };
  }, [pageController]);

  // Previous and next, for keys and the two buttons; the pager runs the other way right to left.
  const canStep = (delta: -1 | 1) => (delta < 0 ? current > 0 : current < items.length - 1);
  const step = (delta: -1 | 1) => {
    if (!pageController || !canStep(delta)) return;
    if (delta < 0) pageController.scrollPrev();
    else pageController.scrollNext();
  };
  const stepRef = useRef(step);
  stepRef.current = step;
  const isTop = useNavEntry()?.isTop ?? true;
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // The video's seek bar and any field keep their own arrow keys.
      if ((event.target as Element | null)?.closest?.(ownArrowKeys)) return;
      const forward = direction === "rtl" ? "ArrowLeft" : "ArrowRight";
      const backward = direction === "rtl" ? "ArrowRight" : "ArrowLeft";
      if (event.key !== forward && event.key !== backward) return;
      event.preventDefault();
      stepRef.current(event.key === forward ? 1 : -1);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isTop, direction]);

  const toggleOverlay = () => {
    const hidden = !swipeOff.current;
    swipeOff.current = hidden;
    setOverlayToggle(hidden);
    if (hidden) overlayController.forward();
    else overlayController.reverse();
  };

  const overlayStyle = {
    opacity: overlayOpacity,
    transitionDuration: `${overlayController.transitionMs}ms`,
  } as CSSProperties;

  // A control of the hidden overlays that takes the keyboard focus shows them again.
  const showOverlaysOnFocus = () => {
    if (swipeOff.current) toggleOverlay();
  };

  return (
    <div className={styles.screen} data-overlays={overlayToggle ? "hidden" : "shown"}>
      <h1 className="visually-hidden">{translate("mediaPreview")}</h1>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.pages}>
          {items.map((address, index) => {
            const visible = inView.has(index);
            const near = Math.abs(index - current) <= 1;
            const isImage = UrlTypeHelper.getUrlType(address) === UrlType.image;
            return (
              <div
                // The list is fixed for the page's life and may name an address twice.
                key={index}
                className={styles.page}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} / ${items.length}`}
                aria-current={index === current ? "true" : undefined}
                aria-hidden={visible ? undefined : true}
              >
                <CustomInkWell
                  onTap={toggleOverlay}
                  className={styles.tapArea}
                  role="presentation"
                  tabIndex={-1}
                  showSplash={false}
                >
                  {isImage
                    ? (visible || near) && (
                        <PinchZoomArea panEnabled={overlayToggle} active={visible}>
                          <CustomNetworkImage imageUrl={address} width="100%" height="100%" />
                        </PinchZoomArea>
                      )
                    : visible && <NetworkVideoPlayer videoUrl={address} />}
                </CustomInkWell>
              </div>
            );
          })}
        </div>
      </div>

      <div className={styles.backButton} style={overlayStyle} onFocus={showOverlaysOnFocus}>
        {/* The button keeps the left corner in both directions, so its arrow is the left-pointing
            ("_ltr") one in both. */}
        <CustomInkWell onTap={() => close()} aria-label={translate("back")} className={styles.backTarget}>
          <span className={styles.backBox}>
            <CustomSvgImage
              imagePath={backArrowPicture(theme, "ltr")}
              color="var(--color-accent)"
              width={22}
              height={22}
            />
          </span>
        </CustomInkWell>
      </div>

      {items.length > 1 &&
        ([-1, 1] as const).map((delta) => (
          <button
            key={delta}
            type="button"
            className={joinClasses(styles.stepButton, delta < 0 ? styles.previous : styles.next)}
            style={overlayStyle}
            aria-label={translate(delta < 0 ? "previous" : "next")}
            aria-disabled={canStep(delta) ? undefined : true}
            onFocus={showOverlaysOnFocus}
            onClick={() => step(delta)}
          >
            <ChevronIcon
              size={22}
              style={{ transform: pointsLeft(delta, direction) ? "scaleX(-1)" : undefined }}
            />
          </button>
        ))}

      {isReviewType && <ReviewPanel review={reviewDetails} style={overlayStyle} />}
    </div>
  );
}

function ReviewPanel({ review, style }: { review: ReviewModel; style: CSSProperties }) {
  useTranslate();
  const byLine = `${review.userName ?? ""}, ${StringExtensions.timeAgo(review.ratedOn ?? "")}`;
  return (
    <section className={styles.reviewPanel} style={style}>
      <div className={styles.reviewRow}>
        <span className={styles.avatar}>
          <CustomNetworkImage imageUrl={review.profileImage ?? ""} width="100%" height="100%" fit="cover" />
        </span>
        <div className={styles.reviewColumn}>
          <ExpandableText text={review.comment ?? ""} />
          <StarRatingBar rating={ratingOf(review.rating)} onRatingChanged={ignoreRating} />
          <p className={styles.byLine}>{byLine}</p>
        </div>
      </div>
    </section>
  );
}
