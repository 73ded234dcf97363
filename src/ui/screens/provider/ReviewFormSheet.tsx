import { useId, useRef, useState } from "react";
import type { PreparedOverlay } from "../../../app/navigator";
import { isJsonObject, isLosslessNumber, type JsonObject } from "../../../data/model/json";
import { textFormOf } from "../../../data/model/readers";
import { provide, HolderScope, useHolder, useHolderListener, useHolderState } from "../../../state/react";
import { ReviewPicturesController } from "../../../state/ReviewPicturesController";
import {
  SubmitReviewController,
  SubmitReviewFailure,
  SubmitReviewInProgress,
  SubmitReviewOutcomeUnknown,
  SubmitReviewSuccess,
} from "../../../state/SubmitReviewController";
import { useTranslate } from "../../../utils/useTranslate";
import { BottomSheetActionBar } from "../../components/BottomSheetActionBar";
import { BottomSheetFrame } from "../../components/BottomSheetFrame";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { CustomText } from "../../components/CustomText";
import { ClearIcon, starPath } from "../../components/KitIcons";
import { KitColors, screenWidthCss } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useCloseEntry } from "../../components/useCloseEntry";
import { useKeyboardInset } from "../../components/useKeyboardInset";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { DashedImagePickerBox } from "./DashedImagePickerBox";
import styles from "./ReviewFormSheet.module.css";

export interface ReviewFormSheetProps {
  serviceId: string;
  serviceTitle: string;
  /** The rating given before, 0 when none. */
  rating: number;
  /** The comment given before, "" when none. */
  comment: string;
  /** Set when the booking was made from a custom job request (rated as a whole). */
  customJobRequestId?: string;
  /** The booked provider, where a rating whose reply did not come in time is looked for. */
  providerId?: string;
}

/** What was stored: the rating and comment, and the review's pictures when the reply names them. */
export interface ReviewFormResult {
  rating: string;
  comment: string;
  /** Undefined when the reply names no pictures (those stored before stay). */
  images?: string[];
}

/** The sheet with its own holders, as a bottom sheet's options. */
const reviewSheet = (props: ReviewFormSheetProps) => ({
  isScrollControlled: true,
  child: (
    <HolderScope
      holders={[
        provide(SubmitReviewController, () => new SubmitReviewController()),
        provide(ReviewPicturesController, () => new ReviewPicturesController()),
      ]}
    >
      <ReviewFormSheet {...props} />
    </HolderScope>
  ),
});

/** Opens the sheet with its own holders; completes with what was stored, or undefined. */
export function showReviewFormSheet(props: ReviewFormSheetProps): Promise<ReviewFormResult | undefined> {
  return UiUtils.showBottomSheet<ReviewFormResult>(reviewSheet(props));
}

/** The sheet built ahead, hidden; `show()` opens it as `showReviewFormSheet` would. */
export function prepareReviewFormSheet(props: ReviewFormSheetProps): PreparedOverlay<ReviewFormResult> {
  return UiUtils.prepareBottomSheet<ReviewFormResult>(reviewSheet(props));
}

/**
 * The stored review as the sheet returns it: the reply's values, or what was sent where the reply
 * has none (a reply read back after a time-out carries only the rating).
 */
export function reviewResultOf(
  data: JsonObject,
  sent: { rating: string; comment: string },
): ReviewFormResult {
  const text = (value: unknown, fallback: string) =>
    typeof value === "string" || typeof value === "number" || isLosslessNumber(value)
      ? textFormOf(value)
      : fallback;
  const images = Array.isArray(data.images)
    ? data.images.filter((i): i is string => typeof i === "string")
    : undefined;
  return {
    rating: text(data.rating, sent.rating),
    comment: text(data.comment, sent.comment),
    images,
  };
}

const ratings = [1, 2, 3, 4, 5] as const;

/**
 * Rates one booked service (or a booked job) with one to five stars, a comment and pictures. The
 * sheet closes only when the review is stored; a refusal keeps what was entered and says why.
 */
export function ReviewFormSheet({
  serviceId,
  serviceTitle,
  rating: initialRating,
  comment: initialComment,
  customJobRequestId,
  providerId,
}: ReviewFormSheetProps) {
  const translate = useTranslate();
  const close = useCloseEntry<ReviewFormResult>();
  const submit = useHolder(SubmitReviewController);
  const picturesHolder = useHolder(ReviewPicturesController);
  const submitting = useHolderState(submit);
  const { pictures } = useHolderState(picturesHolder);
  const [rating, setRating] = useState(initialRating >= 1 && initialRating <= 5 ? initialRating : 0);
  const [comment, setComment] = useState(initialComment);
  // What the last submit sent: the result falls back to it where the reply says nothing.
  const sent = useRef({ rating: "", comment: "" });
  const keyboard = useKeyboardInset();
  const groupId = useId();

  useHolderListener(submit, (state) => {
    if (state instanceof SubmitReviewSuccess) {
      UiUtils.showMessage(translate("reviewSubmittedSuccessfully"), ToastKind.success);
      close(reviewResultOf(isJsonObject(state.data) ? state.data : {}, sent.current));
    } else if (state instanceof SubmitReviewFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    } else if (state instanceof SubmitReviewOutcomeUnknown && state.checking) {
      UiUtils.showMessage(translate("checkingWhetherSaved"), ToastKind.warning);
    }
  });
  useHolderListener(picturesHolder, (state) => {
    if (state.problem) UiUtils.showMessage(translate(state.problem), ToastKind.warning);
  });

  const unknown = submitting instanceof SubmitReviewOutcomeUnknown ? submitting : undefined;
  const busy = submitting instanceof SubmitReviewInProgress || unknown?.checking === true;

  const onSubmit = () => {
    if (busy) return;
    if (unknown) {
      void submit.checkAgain();
      return;
    }
    if (rating === 0) {
      UiUtils.showMessage(translate("pleaseGiveRating"), ToastKind.warning);
      return;
    }
    const request = { rating: String(rating), comment: comment.trim() };
    sent.current = request;
    void submit.submitReview(
      { customJobRequestId, serviceId, images: picturesHolder.files, ...request },
      { providerId },
    );
  };

  const label = unknown ? translate("checkAgain") : translate("submitReview");
  return (
    <BottomSheetFrame title="reviewAndRating">
      <div className={styles.sheet}>
        <CustomText text={serviceTitle} fontSize={16} fontWeight={500} dir="auto" className={styles.title} />
        <fieldset className={styles.chips} aria-labelledby={groupId}>
          <legend id={groupId} className="visually-hidden">
            {translate("rating")}
          </legend>
          {ratings.map((value) => (
            <label
              key={value}
              className={`${styles.chip} touch-target`}
              data-checked={value === rating || undefined}
            >
              <input
                type="radio"
                name={`${groupId}-rating`}
                className={styles.chipInput}
                value={value}
                checked={value === rating}
                onChange={() => setRating(value)}
              />
              {/* The digit is a text of the chip itself and the star a bare filled path sized by
                  its class: the sheet is built ahead as a completed booking's page shows, and at
                  4x CPU that building, behind the page's own work, was still under way when "rate"
                  came in some runs. A lone digit reads the same in either direction. */}
              {value}
              <svg className={styles.chipStar} viewBox="0 0 24 24" aria-hidden>
                <path d={starPath} />
              </svg>
            </label>
          ))}
        </fieldset>
        <textarea
          className={styles.comment}
          value={comment}
          rows={5}
          dir="auto"
          aria-label={`${translate("writeReview")}: ${serviceTitle}`}
          placeholder={`${translate("writeReview")}: ${serviceTitle}`}
          onChange={(event) => setComment(event.target.value)}
        />
        <div className={styles.strip} data-scrolls={pictures.length > 0 || undefined}>
          <DashedImagePickerBox
            width={pictures.length === 0 ? `calc(${screenWidthCss} - 40px)` : 100}
            color={KitColors.accent}
            text={translate("chooseImage")}
            showText={pictures.length === 0}
            onTap={() => void picturesHolder.pickPictures()}
          />
          {pictures.map((picture, i) => (
            <div key={picture.url} className={styles.tile}>
              <img src={picture.url} alt={`${translate("picture")} ${i + 1}`} />
              <button
                type="button"
                className={`${styles.remove} touch-target`}
                aria-label={`${translate("remove")}: ${translate("picture")} ${i + 1}`}
                onClick={() => picturesHolder.removePicture(i)}
              >
                <ClearIcon size={15} />
              </button>
            </div>
          ))}
        </div>
        {unknown && (
          <p role="status" className={styles.unknown}>
            {translate(unknown.checking ? "checkingWhetherSaved" : "outcomeNotConfirmed")}
          </p>
        )}
      </div>
      <BottomSheetActionBar style={{ paddingBlock: `12px ${20 + keyboard}px`, paddingInline: 20 }}>
        <RoundedButton
          widthFactor={1}
          buttonColor={KitColors.accent}
          buttonTitle={label}
          label={label}
          onTap={onSubmit}
          child={busy ? <CustomCircularProgressIndicator color={KitColors.white} /> : undefined}
        />
      </BottomSheetActionBar>
    </BottomSheetFrame>
  );
}
