/*
 * Turns one booking record into the cards of its detail page. Data goes one way: each section
 * takes the booking, or a piece of it, as a prop, replaces absent fields with a fallback such as
 * an empty string, and hands plain values to the row components. Taps leave through the
 * bookingLinks helpers, the root navigator, the clipboard holder or the caller's onRate, so no
 * section writes to the booking itself. BookedServices builds on RatedServiceLine, which wraps
 * BookedServiceRow, while ScheduleCard draws a DateRow for each entry of bookingDays. The folded
 * flag of a rated line is the only state kept here.
 */
import { type ReactNode, useId, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BookedServiceModel } from "../../../data/model/BookedServiceModel";
import type { BookingModel } from "../../../data/model/BookingModel";
import { CopyTextController, CopyTextDone, CopyTextFailure } from "../../../state/CopyTextController";
import { useHolder, useHolderListener } from "../../../state/react";
import { SystemSettingsController } from "../../../state/SystemSettingsController";
import { UserDetailsController } from "../../../state/UserDetailsController";
import { tk } from "../../../utils/localization";
import { StringExtensions } from "../../../utils/stringExtensions";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { UrlType, UrlTypeHelper } from "../../../utils/urlTypeHelper";
import { useTranslate } from "../../../utils/useTranslate";
import { Validators } from "../../../utils/validators";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { CustomTooltip } from "../../components/CustomTooltip";
import { ExpandableText } from "../../components/ExpandableText";
import { GradientDivider } from "../../components/GradientDivider";
import { ChatIcon, LocationIcon } from "../../components/KitIcons";
import { KitColors } from "../../components/kitStyle";
import { VideoIcon } from "../../components/VideoIcon";
import styles from "./BookingDetailsScreen.module.css";
import { isStoreBooking, openBookingChat, openProviderOnMap, openProviderPage } from "./bookingLinks";
import { bookingStatusColor, bookingStatusText, isClosedBooking } from "./bookingTexts";
import { BookedServiceReview, RatingControl } from "./BookedServiceRating";

/** The sections of a booking's page above its money: who, what state, where and when, notes, proofs. */

function Heading({ text }: { text: string }) {
  // Callers pass text they have already translated, since nothing here looks up a key.
  return <CustomText as="h2" text={text} color={KitColors.grey} fontSize={14} fontWeight={500} />;
}

/**
 * The provider's picture and name form one button that opens the provider's page in every status.
 * The chat button beside it needs postBookingChat to be exactly the string "1"; a missing value or
 * any other string leaves it out.
 */
export function ProviderSection({ booking }: { booking: BookingModel }) {
  const translate = useTranslate();
  // The holder is kept rather than the user's id: getUserDetails() runs inside the click handler,
  // so the chat gets the id held at the moment of the tap, not at the last render.
  const userDetails = useHolder(UserDetailsController);
  // Being closed changes only the colour. The chat button of a closed booking turns grey but keeps
  // its click handler, so it must not be read as disabled. A missing status is tested as an empty
  // string.
  const actionColor = isClosedBooking(booking.status ?? "") ? KitColors.grey : KitColors.accent;
  return (
    <section className={styles.card}>
      <Heading text={translate("provider")} />
      <div className={styles.providerRow}>
        <button type="button" className={styles.providerLink} onClick={() => openProviderPage(booking)}>
          <span className={styles.providerPicture}>
            <CustomNetworkImage
              imageUrl={booking.profileImage ?? ""}
              width={44}
              height={44}
              fit="cover"
              vectorInOwnColours
            />
          </span>
          <CustomText
            text={booking.companyName ?? ""}
            maxLines={2}
            fontWeight={500}
            dir="auto"
            className={styles.pageAligned}
          />
        </button>
        {booking.postBookingChat === "1" && (
          <CustomTooltip message={translate("chat")}>
            <button
              type="button"
              className={styles.chat}
              style={{ background: `color-mix(in srgb, ${actionColor} 10%, transparent)` }}
              aria-label={translate("chat")}
              onClick={() => openBookingChat(booking, userDetails.getUserDetails().id)}
            >
              <ChatIcon size={20} color={actionColor} />
            </button>
          </CustomTooltip>
        )}
      </div>
    </section>
  );
}

/**
 * A missing invoice number shows as "0". The number is set left to right so that its characters
 * keep their order on a right-to-left page.
 */
export function StatusRow({ booking }: { booking: BookingModel }) {
  const translate = useTranslate();
  const status = booking.status ?? "";
  // One colour serves both the row's border and the status text, so the two cannot drift apart. A
  // booking without a status asks for the colour and the text of "".
  const color = bookingStatusColor(status);
  return (
    <div className={styles.statusRow} style={{ borderColor: color }}>
      <span className={styles.half}>
        <CustomText text={`${translate("status")}: `} />
        <CustomText text={bookingStatusText(status)} color={color} fontWeight={700} />
      </span>
      <span className={styles.half}>
        <CustomText text={`${translate("invoiceNumber")}: `} />
        <CustomText text={booking.invoiceNo ?? "0"} color={KitColors.accent} dir="ltr" />
      </span>
    </div>
  );
}

/** One day of a booking: its date and its start and end times. */
function DateRow({ date, start, end }: { date: string; start: string; end: string }) {
  // The calendar and both clocks come from this one helper, which keeps their size and colour
  // equal.
  const icon = (path: string) => (
    <CustomSvgImage imagePath={path} color={KitColors.accent} width={18} height={18} />
  );
  // The values are set left to right so that digits and separators keep their order in a
  // right-to-left language. The first day's fields may be empty strings, and they reach the
  // formatters as such.
  return (
    <div className={styles.dateRow}>
      <span className={styles.dateCell}>
        {icon("assets/images/ic_calendar.svg")}
        <CustomText text={StringExtensions.formatDate(date)} fontSize={14} dir="ltr" />
      </span>
      <span className={styles.timeCell}>
        {icon("assets/images/ic_clock.svg")}
        <CustomText text={StringExtensions.formatTimeText(start)} fontSize={14} dir="ltr" />
      </span>
      <span className={styles.timeCell}>
        {icon("assets/images/ic_clock.svg")}
        <CustomText text={StringExtensions.formatTimeText(end)} fontSize={14} dir="ltr" />
      </span>
    </div>
  );
}

/**
 * The days of a booking: its first day, then the further days of work that runs over several days.
 * A further day that repeats the first one (a list that names every day) is shown once.
 */
export function bookingDays(booking: BookingModel): { date: string; start: string; end: string }[] {
  // Built even when the booking carries no date, so the result has at least one entry and the
  // schedule always has a row.
  const first = {
    date: booking.dateOfService ?? "",
    start: booking.startingTime ?? "",
    end: booking.endingTime ?? "",
  };
  // Dates are compared as exact strings, and only with the first day. With first day A, a list of
  // A, B, C gives A, B, C, and a list of B, C gives the same. When A is repeated, the times kept
  // are the booking's own startingTime and endingTime, not those of the list entry.
  const further = (booking.multipleDaysBooking ?? [])
    .map((d) => ({
      date: d.multipleDayDateOfService,
      start: d.multipleDayStartingTime,
      end: d.multipleEndingTime,
    }))
    .filter((d) => d.date !== first.date);
  // The further days stay in the order the booking lists them; nothing is sorted here.
  return [first, ...further];
}

/** Where the work is done and when, and the code the customer gives the provider at the start. */
export function ScheduleCard({ booking }: { booking: BookingModel }) {
  const translate = useTranslate();
  const settings = useHolder(SystemSettingsController);
  // This one flag picks the address, the label beside the heading and whether the address can be
  // tapped, so the three always agree.
  const atStore = isStoreBooking(booking);
  // Lowercased because the comparisons below are with lowercase words: "Cancelled" and "cancelled"
  // must both hide the code.
  const status = (booking.status ?? "").toLowerCase();
  // Both conditions have to hold: the system setting is on, and the booking is neither cancelled
  // nor completed. "Started" becomes "started" and passes, "Completed" becomes "completed" and
  // does not. A missing status becomes "" and passes too.
  const showOtp = settings.isOtpSystemEnabled() && status !== "cancelled" && status !== "completed";
  // A store booking puts the partner's address and number on separate lines, which fits the
  // two-line limit of the address text below as long as the address itself takes one line. The
  // comma clean-up applies only to the customer's address.
  const address = atStore
    ? `${booking.partnerAddress ?? ""}\n${booking.partnerNo ?? ""}`
    : Validators.removeExtraCommas(booking.address ?? "");
  // A booking at the door has nothing to show on a map: its address is the customer's own.
  const openMap = atStore ? () => openProviderOnMap(booking) : undefined;
  // Built once because it goes into one of two wrappers: a button when there is a map to open, a
  // plain div otherwise. Both wrappers share a class, so the content looks alike in either.
  const addressRow = (
    <>
      <LocationIcon size={20} color={KitColors.accent} />
      <CustomText
        text={address}
        fontSize={14}
        maxLines={2}
        className={`${styles.address} ${styles.pageAligned}`}
        dir="auto"
      />
    </>
  );
  // The link in the header and the address row call the same openMap, so tapping either has the
  // same effect. Day rows are keyed by position because two further days may carry the same date,
  // which would make a date key clash.
  return (
    <section className={styles.card}>
      <div className={styles.cardHeader}>
        <Heading text={translate("bookedAt")} />
        {openMap ? (
          <button type="button" className={styles.textLink} onClick={openMap}>
            {translate("storeAddress")}
          </button>
        ) : (
          <CustomText text={translate("yourAddress")} color={KitColors.accent} fontSize={14} />
        )}
      </div>
      {openMap ? (
        <button type="button" className={styles.addressRow} onClick={openMap}>
          {addressRow}
        </button>
      ) : (
        <div className={styles.addressRow}>{addressRow}</div>
      )}
      <div className={styles.dates}>
        {bookingDays(booking).map((d, i) => (
          <DateRow key={i} date={d.date} start={d.start} end={d.end} />
        ))}
      </div>
      {showOtp && <OtpRow code={booking.otp ?? "--"} />}
    </section>
  );
}

/**
 * The tap only starts the copy. Its outcome comes back as a state of the clipboard holder, and the
 * listener turns that state into a message.
 */
function OtpRow({ code }: { code: string }) {
  const translate = useTranslate();
  const clipboard = useHolder(CopyTextController);
  // The listener looks at the type of the new state and not at which text was copied. A state that
  // is neither done nor failed shows nothing.
  useHolderListener(clipboard, (state) => {
    if (state instanceof CopyTextDone) UiUtils.showMessage(translate("otpCopied"), ToastKind.success);
    else if (state instanceof CopyTextFailure)
      UiUtils.showMessage(translate("somethingWentWrong"), ToastKind.error);
  });
  // The button's label repeats the code because an aria-label replaces the button's content for
  // screen readers; without it the code would not be read out.
  return (
    <div className={styles.otpRow}>
      <CustomSvgImage imagePath="assets/images/ic_otp.svg" color={KitColors.accent} width={20} height={20} />
      <CustomText text={translate("otp")} fontSize={14} />
      <button
        type="button"
        className={styles.otp}
        aria-label={`${translate("copyOtp")} ${code}`}
        onClick={() => void clipboard.copy(code)}
      >
        <span className={styles.otpBox}>
          <CustomText text={code} color={KitColors.accent} fontWeight={600} maxLines={1} dir="ltr" />
        </span>
      </button>
    </div>
  );
}

/**
 * Empty remarks still draw the card with its heading, so leaving the card out is the caller's
 * decision.
 */
export function NotesCard({ remarks }: { remarks: string }) {
  const translate = useTranslate();
  // The title uses CustomText directly because Heading always paints its text grey. The remarks
  // take their direction from their own characters, as they may be in another language than the
  // page.
  return (
    <section className={styles.card}>
      <div className={styles.iconHeading}>
        <CustomSvgImage
          imagePath="assets/images/ic_notes.svg"
          color={KitColors.accent}
          width={20}
          height={20}
        />
        <CustomText as="h2" text={translate("notesLbl")} fontSize={14} fontWeight={500} />
      </div>
      <CustomText
        as="p"
        text={remarks}
        color={KitColors.grey}
        fontSize={14}
        dir="auto"
        className={`${styles.gap10} ${styles.pageAligned}`}
      />
    </section>
  );
}

/** The pictures and videos the provider took when starting or finishing; each opens full screen. */
export function WorkProofStrip({ heading, proofs }: { heading: string; proofs: readonly string[] }) {
  // The heading arrives as a translation key, such as one of proofHeadings, and not as finished
  // text.
  const translate = useTranslate();
  // Used twice: as the visible heading and as the start of each proof's label. The second of three
  // videos is labelled with the title, then "2/3", then the word for video.
  const title = translate(heading);
  return (
    <section className={styles.proofCard}>
      <div className={styles.proofHeading}>
        <Heading text={title} />
      </div>
      <ul className={styles.proofs}>
        {proofs.map((address, i) => {
          // The kind is worked out from the address alone. An address that is neither image nor
          // video leaves its button without a picture, though the label and the tap remain.
          const type = UrlTypeHelper.getUrlType(address);
          // The key joins position and address, so the same address listed twice still gets two
          // keys. The preview is given the whole list and starts at this position, so the strip
          // must draw the proofs unfiltered and in the same order. The spread hands over a new
          // array because the prop is readonly.
          return (
            <li key={`${i}-${address}`}>
              <button
                type="button"
                className={styles.proof}
                aria-label={`${title} ${i + 1}/${proofs.length}${type === UrlType.video ? `, ${translate("video")}` : ""}`}
                onClick={() =>
                  void rootNavigator.pushNamed(RouteNames.imagePreview, {
                    startFrom: i,
                    isReviewType: false,
                    dataURL: [...proofs],
                  })
                }
              >
                {type === UrlType.image && (
                  <CustomNetworkImage imageUrl={address} width={100} height={100} fit="cover" />
                )}
                {type === UrlType.video && (
                  <span className={styles.play}>
                    <VideoIcon name="play" size={40} />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * These are keys and not finished texts: WorkProofStrip translates its heading itself, so a caller
 * passes one of them as it stands.
 */
export const proofHeadings = {
  started: tk("workStartedProof"),
  completed: tk("workCompletedProof"),
} as const;

/**
 * One booked service: picture, title, price with tax and quantity. `trailing` takes the row's end
 * (the rating of a completed booking's service).
 */
export function BookedServiceRow({ line, trailing }: { line: BookedServiceModel; trailing?: ReactNode }) {
  // Only an undefined `trailing` drops the wrapper at the row's end; null would still draw an
  // empty one. A missing price goes to formatPrice as "", and a missing quantity leaves the
  // multiplication sign alone.
  return (
    <div className={styles.serviceRow}>
      <span className={styles.servicePicture}>
        <CustomNetworkImage
          imageUrl={line.image ?? ""}
          width={62}
          height={68}
          fit="cover"
          vectorInOwnColours
        />
      </span>
      <div className={styles.serviceText}>
        <CustomText
          text={`${line.serviceTitle ?? ""} `}
          maxLines={2}
          dir="auto"
          className={styles.pageAligned}
        />
        <div className={styles.servicePrice}>
          <CustomText
            text={StringExtensions.formatPrice(line.priceWithTax ?? "")}
            color={KitColors.accent}
            dir="ltr"
          />
          <CustomText text={`× ${line.quantity ?? ""}`} dir="ltr" />
          {trailing !== undefined && <span className={styles.serviceTrailing}>{trailing}</span>}
        </div>
      </div>
    </div>
  );
}

/**
 * A booked line with what its customer thought of it: its rating control at the row's end and,
 * once rated, its review unfolding below it (folded whenever the list is drawn anew).
 */
function RatedServiceLine({
  line,
  status,
  onRate,
}: {
  line: BookedServiceModel;
  /**
   * The status of the whole booking, equal for all its lines.
   */
  status: string;
  /**
   * Already bound to the line's position by BookedServices, which is why it takes no index.
   */
  onRate: () => void;
}) {
  // Kept here because two siblings need it: RatingControl flips it and BookedServiceReview follows
  // it. Each line has its own flag, so unfolding one review leaves the others folded.
  const [collapsed, setCollapsed] = useState(true);
  // Given to both the control and the review so that they can refer to each other. A fixed id
  // would occur once per line and no longer be unique on the page.
  const reviewId = useId();
  return (
    <>
      <BookedServiceRow
        line={line}
        trailing={
          <RatingControl
            line={line}
            status={status}
            collapsed={collapsed}
            onToggle={() => setCollapsed((c) => !c)}
            onRate={onRate}
            reviewId={reviewId}
          />
        }
      />
      <BookedServiceReview line={line} collapsed={collapsed} id={reviewId} />
    </>
  );
}

/**
 * What was booked: the services, or the job request a provider's bid was booked for. `onRate`
 * rates (or edits the rating of) the line at a position.
 */
export function BookedServices({
  booking,
  onRate,
}: {
  booking: BookingModel;
  /**
   * Receives the position in booking.services, which is 0 for a job request.
   */
  onRate: (index: number) => void;
}) {
  const translate = useTranslate();
  // An absent list counts as empty: an ordinary booking then draws the card with its heading and
  // no rows.
  const lines = booking.services ?? [];
  const status = booking.status ?? "";
  // A job request uses only the first line and splits its texts over two cards, so it returns
  // before the ordinary list is reached.
  if (booking.isCustomJobBooking) {
    const first = lines[0];
    // A booked request always has its line; a record without one has nothing to show here.
    if (!first) return null;
    // On a job request this field of the line holds the provider's words, while `note` goes under
    // the requested service. Either one is left out when empty.
    const providerNote = first.serviceShortDescription ?? "";
    return (
      <>
        <section className={styles.card}>
          <Heading text={translate("requestedService")} />
          <div className={styles.gap10}>
            <RatedServiceLine line={first} status={status} onRate={() => onRate(0)} />
          </div>
          {(first.note ?? "") !== "" && (
            <div className={`${styles.gap10} ${styles.pageAligned}`} dir="auto">
              <ExpandableText text={first.note ?? ""} />
            </div>
          )}
        </section>
        {providerNote !== "" && (
          <section className={styles.card}>
            <Heading text={translate("providerNote")} />
            <div className={`${styles.gap10} ${styles.pageAligned}`} dir="auto">
              <ExpandableText text={providerNote} />
            </div>
          </section>
        )}
      </>
    );
  }
  // The key includes the position, so a service booked on two lines does not clash. The divider
  // stands above every line but the first: three lines get two dividers. Each onRate closes over
  // its own position, which is how the caller learns which line was tapped.
  return (
    <section className={styles.card}>
      <Heading text={translate("services")} />
      <ul className={styles.serviceList}>
        {lines.map((line, i) => (
          <li key={`${i}-${line.id}`}>
            {i > 0 && (
              <div className={styles.serviceDivider}>
                <GradientDivider />
              </div>
            )}
            <RatedServiceLine line={line} status={status} onRate={() => onRate(i)} />
          </li>
        ))}
      </ul>
    </section>
  );
}
