import useEmblaCarousel, { type UseEmblaCarouselType } from "embla-carousel-react";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import type { ReviewModel } from "../../data/model/ReviewModel";
import { StringExtensions } from "../../utils/stringExtensions";
import { UrlType, UrlTypeHelper } from "../../utils/urlTypeHelper";
import { useTranslate } from "../../utils/useTranslate";
import { backArrowPicture } from "./BackArrow";
import { CustomInkWell } from "./CustomInkWell";
import { CustomNetworkImage } from "./CustomNetworkImage";
import { CustomSvgImage } from "./CustomSvgImage";
import { ExpandableText } from "./ExpandableText";
import styles from "./MediaPreviewScreen.module.css";
import { NetworkVideoPlayer } from "./NetworkVideoPlayer";
import { PinchZoomArea } from "./PinchZoomArea";
import { StarRatingBar } from "./StarRatingBar";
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

/** A review's rating as a number; 0 when the text is no number. */
export function ratingOf(text: string | undefined): number {
  const trimmed = text?.trim() ?? "";
  const value = trimmed === "" ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

const ignoreRating = () => {};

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
 * The full-screen viewer of pictures and videos: swipe between items, pinch to zoom a picture, play
 * a video, and for a review's pictures the review itself over the bottom. A tap hides or shows the
 * overlays; while they are hidden the pager holds still, so a zoomed picture can be panned.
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

  return (
    <div className={styles.screen} data-overlays={overlayToggle ? "hidden" : "shown"}>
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

      <div className={styles.backButton} style={overlayStyle}>
        <CustomInkWell onTap={() => close()} aria-label={translate("back")} className={styles.backBox}>
          <CustomSvgImage
            imagePath={backArrowPicture(theme, direction)}
            color="var(--color-accent)"
            width={22}
            height={22}
          />
        </CustomInkWell>
      </div>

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
