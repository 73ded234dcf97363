/*
 * Fetches one request with its bids when the page mounts and draws the outcome: placeholders, an
 * error with a retry, or the cards. Two statuses are in play: the one handed in by the opener sets
 * the chip and whether bids can be booked, while the fetched one decides on the cancel bar.
 * Booking hands a bid to the schedule route; cancelling goes through a sheet whose answer may
 * close the page. The cards keep no state of their own and draw what the page passes down.
 */
import { type ReactNode, useEffect, useId, useState } from "react";
import { rootNavigator } from "../../../app/navigator";
import { RouteNames } from "../../../app/routeNames";
import type { BidderModel } from "../../../data/model/BidderModel";
import type { CustomJobDetailsModel } from "../../../data/model/CustomJobDetailsModel";
import {
  FetchCustomJobBiddersController,
  FetchCustomJobBiddersFailure,
  FetchCustomJobBiddersInProgress,
  FetchCustomJobBiddersSuccess,
} from "../../../state/FetchCustomJobBiddersController";
import { useHolder, useHolderState } from "../../../state/react";
import { customJobOrigin } from "../../../state/SelectedBidderController";
import { StringExtensions } from "../../../utils/stringExtensions";
import { useTranslate } from "../../../utils/useTranslate";
import { CustomDivider } from "../../components/CustomDivider";
import { CustomNetworkImage } from "../../components/CustomNetworkImage";
import { CustomSvgImage } from "../../components/CustomSvgImage";
import { CustomText } from "../../components/CustomText";
import { ErrorView } from "../../components/ErrorView";
import { ExpandableText } from "../../components/ExpandableText";
import { KitColors } from "../../components/kitStyle";
import { NoDataView } from "../../components/NoDataView";
import { RoundedButton } from "../../components/RoundedButton";
import { ShimmerBox } from "../../components/ShimmerBox";
import { UiUtils } from "../../components/uiUtils";
import { useCloseEntry } from "../../components/useCloseEntry";
import { showCancelRequestSheet } from "./CancelRequestSheet";
import { BudgetRange } from "./CustomRequestCard";
import styles from "./RequestDetailsScreen.module.css";
import { RequestStatusChip } from "./RequestStatusChip";

/**
 * Both values are fixed by whoever opens the page. The status is a snapshot that the fetch does
 * not update.
 */
export interface RequestDetailsScreenProps {
  /**
   * The id the bids are fetched by, and the one used for cancelling when the fetched job carries
   * none.
   */
  customJobRequestId: string;
  /** The status the request's card showed when the page was opened. */
  status: string;
}

/** A request that is booked or cancelled takes no booking and no cancellation. */
export const isClosedStatus = (status: string | undefined) => status === "cancelled" || status === "booked";

/**
 * One element shared by the request card and the bid cards. React elements are immutable, so the
 * same one can stand in several places.
 */
const divider = (
  <CustomDivider height={20} thickness={0.5} color="color-mix(in srgb, var(--color-grey) 20%, transparent)" />
);

/**
 * Fields the backend left out are drawn as empty text, so the card keeps its rows and dividers
 * whatever is missing. Text that comes with the data has automatic direction, since its language
 * may differ from that of the app.
 */
function RequestCard({ job }: { job: CustomJobDetailsModel }) {
  const translate = useTranslate();
  return (
    <section className={styles.card} aria-label={translate("serviceDetails")}>
      <CustomText as="h2" text={job.serviceTitle ?? ""} fontSize={18} fontWeight={500} dir="auto" />
      <div className={styles.grey} dir="auto">
        <ExpandableText text={job.serviceShortDescription ?? ""} />
      </div>
      {divider}
      <div className={styles.row}>
        <CustomText text={translate("category")} />
        <span className={styles.categoryChip}>
          <CustomNetworkImage imageUrl={job.categoryImage ?? ""} width={18} height={18} />
          <span dir="auto">{job.categoryName ?? ""}</span>
        </span>
      </div>
      {divider}
      <CustomText as="p" text={translate("budget")} color={KitColors.grey} className={styles.tight} />
      <BudgetRange min={job.minPrice ?? ""} max={job.maxPrice ?? ""} fontSize={16} />
    </section>
  );
}

/**
 * A missing part goes to its formatter as an empty string, and the space between the two parts is
 * there in either case.
 */
const when = (date: string | undefined, time: string | undefined) =>
  `${StringExtensions.formatDate(date ?? "")} ${StringExtensions.formatTimeText(time ?? "")}`;

/** A date and time, read left to right in every language, at the start of its line. */
function When({ text }: { text: string }) {
  // Only the inner element is forced left to right; the outer one keeps the page's direction, so a
  // right-to-left page still places the line on its own side.
  return (
    <span className={styles.grey}>
      <bdi dir="ltr">{text}</bdi>
    </span>
  );
}

function ScheduleCard({ job }: { job: CustomJobDetailsModel }) {
  const translate = useTranslate();
  return (
    <section className={styles.schedule} aria-label={translate("requestDuration")}>
      <div className={styles.column}>
        <CustomText text={translate("postedAt")} />
        <When text={when(job.requestedStartDate, job.requestedStartTime)} />
      </div>
      <span className={styles.verticalDivider} aria-hidden />
      <div className={styles.column}>
        <CustomText text={translate("expiresOn")} />
        <When text={when(job.requestedEndDate, job.requestedEndTime)} />
      </div>
    </section>
  );
}

/**
 * Whether a bid can be booked depends on the request and not on the bid, so the flag is the same
 * for every card in the list. When it is false only the button goes; price, duration and note
 * stay.
 */
function BidCard({ bid, bookable }: { bid: BidderModel; bookable: boolean }) {
  const translate = useTranslate();
  // Used twice below: as the button's visible text and at the start of its accessible name. The
  // provider's name follows it there, because otherwise all the cards would offer buttons that
  // sound alike to a screen reader.
  const bookNow = translate("bookNow");
  // The route gets the whole bid as well as several of its fields under separate names, so a
  // renamed field in the model has to be followed here too. The request id is taken from the bid
  // itself, not from the page's property.
  const book = () =>
    void rootNavigator.pushNamed(RouteNames.scheduleScreen, {
      isFrom: customJobOrigin,
      providerName: bid.providerName,
      providerId: bid.partnerId,
      companyName: bid.companyName,
      providerAdvanceBookingDays: bid.advanceBookingDays,
      customJobRequestId: bid.customJobRequestId,
      bidder: bid,
    });
  return (
    <article className={styles.bid} aria-label={bid.providerName}>
      <div className={styles.provider}>
        <span className={styles.picture}>
          <CustomNetworkImage imageUrl={bid.providerImage} width={56} height={56} fit="cover" />
        </span>
        <div className={styles.grow}>
          <CustomText
            as="h3"
            text={bid.providerName}
            maxLines={2}
            fontSize={16}
            fontWeight={500}
            dir="auto"
          />
          <div className={styles.grey} dir="auto">
            <ExpandableText text={bid.note} />
          </div>
        </div>
      </div>
      {divider}
      <div className={styles.row}>
        <bdi dir="ltr" className={styles.price}>
          {StringExtensions.formatPrice(bid.finalTotal)}
        </bdi>
        <span className={styles.shortDivider} aria-hidden />
        <CustomSvgImage imagePath="assets/images/ic_clock.svg" width={20} height={20} />
        <CustomText text={`${bid.duration} ${translate("minutesShort")}`} />
        <span className={styles.grow} />
        {bookable && (
          <button
            type="button"
            className={styles.bookNow}
            aria-label={`${bookNow}: ${bid.providerName}`}
            onClick={book}
          >
            {bookNow}
          </button>
        )}
      </div>
    </article>
  );
}

function Bids({ bidders, bookable }: { bidders: readonly BidderModel[]; bookable: boolean }) {
  const translate = useTranslate();
  // Names the section after its visible heading. The id is generated, so it cannot clash with
  // another one in the document.
  const headingId = useId();
  // Returning here leaves out the heading and the count as well, so "0" is never shown above an
  // empty list.
  if (bidders.length === 0)
    return (
      <div className={styles.noBids}>
        <NoDataView message={translate("noOneHasBidYet")} />
      </div>
    );
  // The count is the number followed by one fixed translated word, so one bid and five bids use
  // the same word. The position in each key keeps rows apart even if two bids share an id.
  return (
    <section className={styles.bids} aria-labelledby={headingId}>
      <div className={styles.bidsHeader}>
        <CustomText
          as="h2"
          id={headingId}
          text={translate("availableProviders")}
          fontSize={16}
          fontWeight={500}
        />
        <CustomText text={`${bidders.length} ${translate("bids")}`} color={KitColors.accent} />
      </div>
      <ul className={styles.bidList}>
        {bidders.map((bid, i) => (
          <li key={`${bid.id}#${i}`}>
            <BidCard bid={bid} bookable={bookable} />
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Blocks in the rough order of the loaded page: the request, the time window, then ten rows for
 * the bids. The busy flag tells assistive technology that the content is still to come.
 */
function Placeholders() {
  return (
    <div className={styles.placeholders} aria-busy="true">
      <ShimmerBox width="100%" height="25dvh" radius={0} />
      <ShimmerBox width="100%" height="15dvh" radius={0} margin={{ vertical: 15 }} />
      <div className={styles.gap30} />
      {Array.from({ length: 10 }, (_, i) => (
        <ShimmerBox key={i} width="100%" height="10dvh" radius={0} margin={{ bottom: 0.5 }} />
      ))}
    </div>
  );
}

/**
 * One of the customer's requests: what was asked, the time window and the bids. A bid is booked
 * through the checkout; an open request can be cancelled. "Book now" follows the status the card
 * showed, the cancel button the status the backend sends now.
 */
export function RequestDetailsScreen({ customJobRequestId, status }: RequestDetailsScreenProps) {
  const translate = useTranslate();
  const controller = useHolder(FetchCustomJobBiddersController);
  const closePage = useCloseEntry();
  const holderState = useHolderState(controller);
  // Until this page has asked, the holder may still hold another request: placeholders meanwhile.
  const [asked, setAsked] = useState(false);
  // Serves the first fetch and the error view's retry. The promise is dropped because the outcome
  // arrives through the holder's state.
  const load = () => void controller.fetchBidders(customJobRequestId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every opening fetches afresh
  useEffect(() => {
    // The fetch is started before the flag is set, so the holder's state counts only once this
    // page has made its own request. The effect runs once per mount: a new id given to a page that
    // is already mounted would not be fetched.
    load();
    setAsked(true);
  }, []);
  // On the first render this is undefined whatever the holder contains, which leads to the
  // placeholders branch at the end of the chain.
  const state = asked ? holderState : undefined;

  let body: ReactNode;
  // Set in one case only, a successful fetch of a request that is still open. In all others it
  // stays undefined and no bar is drawn.
  let cancel: ReactNode;
  if (state instanceof FetchCustomJobBiddersFailure) {
    // The retry does not reset the asked flag, so the page goes on following the holder's state
    // while the new fetch runs.
    body = (
      <div className={styles.status}>
        <ErrorView errorMessage={translate(state.errorMessage)} onTapRetry={load} />
      </div>
    );
  } else if (state instanceof FetchCustomJobBiddersSuccess) {
    // The job and its bids come from the same state object, so the cards and the list below belong
    // to one reply.
    const job = state.customJob;
    body = (
      <div className={styles.content}>
        <RequestCard job={job} />
        <ScheduleCard job={job} />
        <Bids bidders={state.bidders} bookable={!isClosedStatus(status)} />
      </div>
    );
    // Only "cancelled" and "booked" count as closed. Any other status, a missing one included, is
    // open and gets the bar. If the card said "booked" but the reply says something else, the bids
    // have no button while the bar is still drawn.
    if (!isClosedStatus(job.status))
      cancel = (
        <div className={styles.cancelBar} data-toast-clearance="">
          <RoundedButton
            widthFactor={0.9}
            height={56}
            buttonColor={KitColors.accent}
            buttonTitle={translate("cancelRequest")}
            onTap={async () => {
              // The page closes only when the sheet gives a truthy answer. Otherwise it stays as
              // it was, with nothing fetched again.
              if (await showCancelRequestSheet(job.id ?? customJobRequestId)) closePage();
            }}
          />
        </div>
      );
  } else if (state === undefined || state instanceof FetchCustomJobBiddersInProgress) {
    // Covers both the time before this page has asked and the time its request is running, so the
    // change from one to the other is not visible.
    body = <Placeholders />;
  }

  // The chip is drawn from the handed-in status, so it is there from the first render and does not
  // change when the reply comes. The cancel bar is placed after the scrolling part, which keeps it
  // in place while the content scrolls.
  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("serviceDetails"), {
        elevation: 0.5,
        actions: (
          <span className={styles.chip}>
            <RequestStatusChip status={status} />
          </span>
        ),
      })}
      <div className={styles.scroll}>{body}</div>
      {cancel}
    </div>
  );
}
