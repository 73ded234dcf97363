import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BookedServiceModel } from "../../../data/model/BookedServiceModel";
import { BookingModel } from "../../../data/model/BookingModel";
import { ReviewModel } from "../../../data/model/ReviewModel";
import { SessionStore } from "../../../utils/sessionStore";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { ChevronIcon, StarIcon } from "../../components/KitIcons";
import { usePreparedOverlay } from "../../components/usePreparedOverlay";
import type { ReviewFormResult, ReviewFormSheetProps } from "../provider/ReviewFormSheet";
import styles from "./BookedServiceRating.module.css";
import { loadedReviewSheets, loadReviewSheets, type ReviewSheets } from "./reviewSheetCode";

/** The stars a booked line was given, a whole number; 0 when it is not rated. */
export function ratingOf(line: BookedServiceModel): number {
  const stars = Math.trunc(Number(line.rating ?? "0"));
  return Number.isFinite(stars) && stars > 0 ? stars : 0;
}

/** Whether the line's review has more than its stars to show. */
export const hasReviewContent = (line: BookedServiceModel) =>
  (line.comment ?? "") !== "" || line.reviewImages.length > 0;

export interface RatingControlProps {
  line: BookedServiceModel;
  /** The booking's status as the backend sent it: only a completed booking is rated. */
  status: string;
  collapsed: boolean;
  onToggle: () => void;
  onRate: () => void;
  /** The id of the line's review part, which the toggle unfolds. */
  reviewId: string;
}

/**
 * The end of a booked line: "rate" for a completed booking's line not yet rated; for a rated one
 * its stars (a toggle of the review when there is more to it) and "edit"; nothing before the
 * booking is completed.
 */
export function RatingControl({ line, status, collapsed, onToggle, onRate, reviewId }: RatingControlProps) {
  const translate = useTranslate();
  if (status !== "completed") return null;
  const stars = ratingOf(line);
  const title = line.serviceTitle ?? "";
  if (stars === 0) {
    return (
      <button
        type="button"
        className={`${styles.link} touch-target`}
        aria-label={`${translate("rate")}: ${title}`}
        onClick={onRate}
      >
        {translate("rate")}
      </button>
    );
  }
  const rated = (
    <>
      <StarIcon size={16} />
      <span dir="ltr">{stars}</span>
    </>
  );
  return (
    <span className={styles.control}>
      {hasReviewContent(line) ? (
        <button
          type="button"
          className={`${styles.toggle} touch-target`}
          aria-expanded={!collapsed}
          aria-controls={reviewId}
          aria-label={`${translate("yourReview")}: ${stars}/5`}
          onClick={onToggle}
        >
          {rated}
          <span className={styles.arrow}>
            <ChevronIcon size={12} />
          </span>
        </button>
      ) : (
        <span className={styles.rated} role="img" aria-label={`${translate("rating")}: ${stars}/5`}>
          {rated}
        </span>
      )}
      <span className={styles.divider} aria-hidden />
      <button
        type="button"
        className={`${styles.link} touch-target`}
        aria-label={`${translate("edit")}: ${title}`}
        onClick={onRate}
      >
        {translate("edit")}
      </button>
    </span>
  );
}

/** The customer's own review of the line as the picture preview shows it. */
function ownReview(line: BookedServiceModel): ReviewModel {
  return new ReviewModel({
    id: line.id ?? "",
    rating: line.rating ?? "",
    userName: SessionStore.getUserName() ?? "",
    profileImage: SessionStore.getUserImage() ?? "",
    comment: line.comment ?? "",
    images: line.reviewImages,
    ratedOn: "",
  });
}

/** The comment and pictures of a rated line, unfolding below it. */
export function BookedServiceReview({
  line,
  collapsed,
  id,
}: {
  line: BookedServiceModel;
  collapsed: boolean;
  id: string;
}) {
  const translate = useTranslate();
  if (ratingOf(line) === 0) return null;
  const images = line.reviewImages;
  return (
    <div
      id={id}
      className={styles.review}
      data-open={!collapsed || undefined}
      // Folded, it is out of reach of the keyboard and of screen readers, as it is out of sight.
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
    >
      <div className={styles.reviewInner}>
        <p className={styles.comment} dir="auto">
          {line.comment ?? ""}
        </p>
        {images.length > 0 && (
          <ul className={styles.pictures}>
            {images.map((url, i) => (
              <li key={`${i}-${url}`}>
                <button
                  type="button"
                  className={styles.picture}
                  aria-label={`${translate("picture")} ${i + 1}`}
                  onClick={() =>
                    void rootNavigator.pushNamed(RouteNames.imagePreview, {
                      startFrom: i,
                      isReviewType: true,
                      dataURL: images,
                      reviewDetails: ownReview(line),
                    })
                  }
                >
                  <CustomNetworkImage imageUrl={url} width={42} height={42} fit="fill" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** A text id of a job request, or undefined when it names none ("0", ""). */
const requestIdOf = (id: string | undefined) => (id && id !== "0" ? id : undefined);

/** What the review sheet of a booked line opens with. */
function reviewOf(booking: BookingModel, line: BookedServiceModel): ReviewFormSheetProps {
  return {
    serviceId: line.serviceId ?? "",
    serviceTitle: line.serviceTitle ?? "",
    rating: ratingOf(line),
    comment: line.comment ?? "",
    customJobRequestId:
      requestIdOf(line.customJobRequestId) ??
      (booking.isCustomJobBooking ? requestIdOf(booking.customJobRequestId) : undefined),
    providerId: booking.partnerId,
  };
}

/**
 * Opens the review sheet for the booked line at `index` and gives the booking with that line's
 * stored review, or undefined when nothing was stored. The sheet is built at once when its code has
 * arrived (so the tap's own frame shows it), after loading it otherwise, unless `open` (a copy built
 * ahead for that line) is given.
 */
export async function rateBookedLine(
  booking: BookingModel,
  index: number,
  open?: () => Promise<ReviewFormResult | undefined>,
): Promise<BookingModel | undefined> {
  const line = booking.services?.[index];
  if (!line) return undefined;
  const show = (sheets: ReviewSheets) => sheets.showReviewFormSheet(reviewOf(booking, line));
  const loaded = loadedReviewSheets();
  const result = await (open ? open() : loaded ? show(loaded) : loadReviewSheets().then(show));
  if (!result) return undefined;
  const services = (booking.services ?? []).map((l, i) =>
    i === index
      ? l.copyWith({
          comment: result.comment,
          rating: result.rating,
          reviewImages: result.images ?? l.reviewImages,
        })
      : l,
  );
  return new BookingModel({ ...booking, services });
}

/**
 * Rating the lines of a completed booking. A copy of the sheet for the line the customer most
 * likely rates (the first not rated yet, else the first) is built ahead, so that its "rate" tap only
 * shows it; another line's sheet opens as built at its tap. Gives `rate(index)`, as `rateBookedLine`
 * does, and `ahead`, which the page draws (it shows nothing): the sheet's code arriving and the copy
 * being built change that element alone, where state of the page's own drew the whole page again
 * just before its first taps.
 */
export function useRateBookedLine(booking: BookingModel): {
  rate: (index: number) => Promise<BookingModel | undefined>;
  ahead: ReactNode;
} {
  const opener = useRef<LikelyOpener | null>(null);
  return {
    rate: (index) => rateBookedLine(booking, index, opener.current?.(index)),
    ahead: booking.status === "completed" ? <ReviewSheetAhead booking={booking} opener={opener} /> : null,
  };
}

type LikelyOpener = (index: number) => (() => Promise<ReviewFormResult | undefined>) | undefined;

function ReviewSheetAhead({
  booking,
  opener,
}: {
  booking: BookingModel;
  opener: RefObject<LikelyOpener | null>;
}) {
  const lines = booking.services ?? [];
  const [sheets, setSheets] = useState<ReviewSheets | null>(loadedReviewSheets);
  // In the commit that draws the page: its passive effects ran a long while after its first paint.
  useLayoutEffect(() => {
    if (sheets) return;
    let live = true;
    // Asked for as the page opens (fetching it costs the page nothing: the service worker has it),
    // and the copy is built as soon as it is here: "rate" is often the first thing tapped, within
    // moments of the page's opening, before the page is ever idle or long after its first paint.
    // (after a failed load the tap loads it itself)
    loadReviewSheets().then(
      (loaded) => live && setSheets(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [sheets]);

  const likely = Math.max(
    0,
    lines.findIndex((l) => ratingOf(l) === 0),
  );
  const likelyLine = lines[likely];
  const openLikely = usePreparedOverlay(
    () =>
      (sheets as ReviewSheets).prepareReviewFormSheet(reviewOf(booking, likelyLine as BookedServiceModel)),
    [booking, likely, sheets],
    sheets !== null && likelyLine !== undefined,
    "at once",
  );
  useLayoutEffect(() => {
    opener.current = sheets ? (index) => (index === likely ? openLikely : undefined) : null;
    return () => {
      opener.current = null;
    };
  }, [opener, sheets, likely, openLikely]);
  return null;
}
