/*
 * Draws a rating summary: the average with its stars, one animated bar per star level, and the
 * list of reviews with pictures that open a preview. Ratings and counts arrive as text, so small
 * helpers turn them into numbers or display text and fall back to zero for anything unreadable.
 * RatingSummaryCard passes its figures to RatingBreakdown, which computes each level's share and
 * lets AnimatedNumber grow the bar to it, then draws one ReviewListItem per review.
 */
import { type ReactNode, useEffect, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import { oneDecimalText } from "../../../data/model/ProviderModel";
import type { ReviewModel } from "../../../data/model/ReviewModel";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomText } from "../../components/CustomText";
import { ExpandableText } from "../../components/ExpandableText";
import { KitColors } from "../../components/kitStyle";
import { cubicBezier } from "../../components/ScrollController";
import { ratingOf, StarRatingBar } from "../../components/StarRatingBar";
import { RatingStars } from "./RatingStars";
import styles from "./RatingSummaryCard.module.css";

/** An average written with one decimal ("4" shows "4.0"); "0.0" for a text that is no number. */
export function averageText(text: string): string {
  // Relies on oneDecimalText giving null or undefined for a text that is no number.
  return oneDecimalText(text) ?? "0.0";
}

/** A count as a whole number; 0 for a text that is none. */
const countOf = (text: string) => StringExtensions.toIntOrNull(text) ?? 0;

/** The share of one star's count in all ratings, 0 to 1; 0 when there are none or the texts are no numbers. */
export function starShare(count: string, total: string): number {
  // Leaves before a division by zero in the ordinary case of a provider without ratings.
  if (total === "0") return 0;
  const share = countOf(count) / countOf(total);
  // A total that is no number counts as 0, so the division gives Infinity or NaN, and both end as
  // 0 here. The clamp handles counts that disagree: 12 of 10 would give 1.2 and is cut to 1, so a
  // bar never outgrows its track.
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/**
 * Rises steeply at the start and settles slowly, so most of a bar's growth comes early in the
 * animation.
 */
const easing = cubicBezier(0.18, 1, 0.04, 1);
const animationMs = 1000;

/**
 * The typeof test covers environments without matchMedia, where motion counts as allowed.
 */
const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Counts from 0 to `value` over one second, rebuilding `builder` with each value on the way. */
export function AnimatedNumber({
  value,
  builder,
}: {
  value: number;
  builder: (current: number) => ReactNode;
}) {
  // Starts at 0, so the first draw shows an empty bar whatever the value is.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const raf = globalThis.requestAnimationFrame;
    // Without animation frames, or when the user asks for less motion, the final value is set at
    // once.
    if (typeof raf !== "function" || reducedMotion()) {
      setCurrent(value);
      return;
    }
    let frame = 0;
    // Frame timestamps count from the same origin as performance.now, so the two can be subtracted
    // in `step`.
    const start = performance.now();
    const step = (now: number) => {
      // Progress from elapsed time, not from the number of frames: 250 ms gives 0.25 at any
      // refresh rate. The upper limit makes a late frame, say at 1010 ms, land on exactly 1.
      const t = Math.min(1, (now - start) / animationMs);
      setCurrent(value * easing(t));
      // Stores the id of the frame now pending, so the cleanup cancels that one and not an earlier
      // frame that has already run.
      if (t < 1) frame = raf(step);
    };
    frame = raf(step);
    // Runs on unmount and before a new value starts its own count from 0, so two animations never
    // write to the state together.
    return () => globalThis.cancelAnimationFrame?.(frame);
  }, [value]);
  return <>{builder(current)}</>;
}

export interface RatingBreakdownProps {
  averageRating: string;
  totalRatings: string;
  /** The counts of five-, four-, three-, two- and one-star ratings, in this order. */
  starCounts: readonly [string, string, string, string, string];
}

/** The average in a circle with its stars and count, beside a bar per star level. */
export function RatingBreakdown({ averageRating, totalRatings, starCounts }: RatingBreakdownProps) {
  const translate = useTranslate();
  return (
    <div className={styles.breakdown}>
      <div className={styles.overall}>
        <span className={styles.circle}>
          <CustomText text={averageText(averageRating)} fontWeight={600} fontSize={18} />
        </span>
        <RatingStars rating={ratingOf(averageRating)} size={20} />
        <span className={styles.count}>
          <CustomText text={totalRatings} fontWeight={700} fontSize={14} />{" "}
          <CustomText text={translate("reviews")} color={KitColors.grey} fontSize={14} />
        </span>
      </div>
      <span className={styles.divider} aria-hidden />
      <ul className={styles.levels}>
        {starCounts.map((count, i) => {
          // Position 0 holds the five-star count, so i = 0 gives "5" and i = 4 gives "1".
          const stars = String(5 - i);
          // With 4 of 10 this is 0.4: the bar grows to scaleX(0.4) while aria-valuenow is 40 from
          // the start, so assistive technology gets the final figure and not the animation's
          // steps.
          const share = starShare(count, totalRatings);
          return (
            <li key={stars} className={styles.level}>
              <CustomText text={stars} fontWeight={700} />
              <AnimatedNumber
                value={share}
                builder={(current) => (
                  <span
                    className={styles.bar}
                    role="progressbar"
                    aria-label={`${stars} ★`}
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round(share * 100)}
                    aria-valuetext={count}
                  >
                    <span className={styles.fill} style={{ transform: `scaleX(${current})` }} />
                  </span>
                )}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** One review: the reviewer, the stars, when, the comment and the review's pictures. */
export function ReviewListItem({ review }: { review: ReviewModel }) {
  const translate = useTranslate();
  // The number is for the stars only. The figure beside them is formatted from the original text
  // by averageText.
  const rating = ratingOf(review.rating);
  // A review without pictures gets an empty list, which also hides the row of thumbnails.
  const images = review.images ?? [];
  // Hands over the whole list with the tapped index, so the preview can start at that picture and
  // still has the others.
  const openPicture = (index: number) =>
    void rootNavigator.pushNamed(RouteNames.imagePreview, {
      startFrom: index,
      reviewDetails: review,
      isReviewType: true,
      dataURL: images,
    });
  return (
    <li className={styles.review}>
      <div className={styles.reviewer}>
        <CustomNetworkImage
          imageUrl={review.profileImage ?? ""}
          width={50}
          height={50}
          fit="fill"
          className={styles.avatar}
        />
        <div className={styles.reviewerText}>
          <CustomText text={review.userName ?? ""} fontWeight={500} maxLines={1} dir="auto" />
          <div className={styles.ratingRow}>
            <StarRatingBar rating={rating} size={18} />
            <CustomText
              text={averageText(review.rating ?? "")}
              fontSize={13}
              className={styles.ratingValue}
            />
            <CustomText
              text={StringExtensions.timeAgo(review.ratedOn ?? "")}
              color={KitColors.grey}
              fontSize={12}
              maxLines={1}
              className={styles.when}
            />
          </div>
        </div>
      </div>
      {review.comment ? (
        <div className={styles.comment} dir="auto">
          <ExpandableText text={review.comment} />
        </div>
      ) : null}
      {images.length > 0 ? (
        <div className={styles.thumbnails}>
          {images.map((image, index) => (
            <button
              key={index}
              type="button"
              className={styles.thumbnail}
              aria-label={`${translate("photos")} ${index + 1}`}
              onClick={() => openPicture(index)}
            >
              <CustomNetworkImage imageUrl={image} width={50} height={50} fit="cover" />
            </button>
          ))}
        </div>
      ) : null}
    </li>
  );
}

/**
 * Takes the breakdown's figures as its own props, so callers pass everything flat.
 */
export interface RatingSummaryCardProps extends RatingBreakdownProps {
  reviews: readonly ReviewModel[];
  /** Around the headings and the breakdown, as a CSS padding. */
  padding?: string;
}

/** The rating of a provider or a service with its breakdown, above the whole list of reviews. */
export function RatingSummaryCard({ reviews, padding, ...breakdown }: RatingSummaryCardProps) {
  // What remains in `breakdown` after reviews and padding are taken out is just what
  // RatingBreakdown needs. The index in the list's keys below keeps them unique even if two
  // reviews share an id.
  const translate = useTranslate();
  return (
    <section className={styles.card}>
      <div style={{ padding }}>
        <CustomText
          as="h3"
          text={translate("overAllRating")}
          fontWeight={600}
          fontSize={16}
          className={styles.heading}
        />
        <RatingBreakdown {...breakdown} />
        <CustomText
          as="h3"
          text={translate("reviewAndRating")}
          fontWeight={600}
          fontSize={16}
          className={styles.listHeading}
        />
      </div>
      <ul className={styles.reviews}>
        {reviews.map((review, index) => (
          <ReviewListItem key={`${review.id}-${index}`} review={review} />
        ))}
      </ul>
    </section>
  );
}
