import { useRef, useState } from "react";
import type { BookingModel } from "../../../data/model/BookingModel";
import { FetchBookingsController, FetchBookingsSuccess } from "../../../state/FetchBookingsController";
import { useHolder, useHolderListener } from "../../../state/react";
import {
  UpdateBookingStatusController,
  UpdateBookingStatusFailure,
  UpdateBookingStatusOutcomeUnknown,
  UpdateBookingStatusSuccess,
} from "../../../state/UpdateBookingStatusController";
import { tk } from "../../../utils/localization";
import { ToastKind, UiUtils } from "../../components/uiUtils";
import { useTranslate } from "../../../utils/useTranslate";
import { AdditionalChargesCard, BookingBillCard, hasAdditionalCharges } from "./BookingBillCard";
import {
  BookedServices,
  NotesCard,
  ProviderSection,
  proofHeadings,
  ScheduleCard,
  StatusRow,
  WorkProofStrip,
} from "./BookingDetailsSections";
import styles from "./BookingDetailsScreen.module.css";
import {
  BookingStatusActionButton,
  bookingStatusActions,
  CancelBookingDialog,
  cancelAction,
  rescheduleAction,
} from "./BookingStatusActions";
import { CompletedBookingActions } from "./InvoiceAndReorderButtons";
import { additionalChargesDue, useAdditionalChargePayment } from "./additionalChargePayment";
import { useRateBookedLine } from "./BookedServiceRating";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { openTimeSlotSheet, type RescheduleChoice, rescheduleRequest } from "./rescheduleBooking";

/**
 * One booking in full: provider, status, place and times with the start code, notes, work proofs,
 * what was booked, the bill and how it was paid, and what can be done with it now (cancel,
 * reschedule; for a completed booking the invoice and ordering again). The page shows the booking
 * it was opened with, replaced by the backend's copy after a change made here or by a newer copy
 * in the app-wide list.
 */
export function BookingDetailsScreen({ bookingDetails }: { bookingDetails: BookingModel }) {
  const translate = useTranslate();
  const bookings = useHolder(FetchBookingsController);
  const statusChanges = useHolder(UpdateBookingStatusController);
  const [booking, setBooking] = useState(bookingDetails);
  const [billCollapsed, setBillCollapsed] = useState(true);
  // The last choice made in the time slot sheet, offered again the next time it opens.
  const rescheduleChoice = useRef<RescheduleChoice>({});

  // A newer copy of this booking in the app-wide list (after a rating, a change made elsewhere or
  // an update the backend announced) replaces the one shown. The list loading again, failing or
  // holding other bookings leaves the page as it is, and so does a copy that says the same (the
  // list loaded again just after the page opened), which would only draw the whole page again.
  useHolderListener(bookings, (state) => {
    if (!(state instanceof FetchBookingsSuccess)) return;
    const listed = state.bookings.find((b) => b.id === booking.id);
    if (listed && listed !== booking && !sameBooking(listed, booking)) setBooking(listed);
  });

  useHolderListener(statusChanges, (state) => {
    if (state instanceof UpdateBookingStatusFailure) {
      UiUtils.showMessage(translate(state.errorMessage), ToastKind.error);
    } else if (state instanceof UpdateBookingStatusSuccess) {
      // A change found done after a time-out has no message of the backend's.
      const done =
        state.message ||
        translate(state.booking.status === "cancelled" ? tk("bookingCancelled") : tk("bookingRescheduled"));
      UiUtils.showMessage(done, ToastKind.success);
      bookings.updateBookingInList(state.booking);
      setBooking(state.booking);
    } else if (state instanceof UpdateBookingStatusOutcomeUnknown && state.checking) {
      UiUtils.showMessage(translate("checkingWhetherSaved"), ToastKind.warning);
    }
  });

  const payAdditionalCharges = useAdditionalChargePayment(booking);
  const { rate: rateLine, ahead: reviewAhead } = useRateBookedLine(booking);
  const rate = (index: number) => {
    void rateLine(index).then((rated) => {
      if (!rated) return;
      setBooking(rated);
      bookings.updateBookingInList(rated);
    });
  };

  const bookingId = booking.id ?? "0";
  const status = booking.status ?? "";
  const completed = status === "completed";
  const actions = bookingStatusActions(booking);
  const chargesDue = additionalChargesDue(booking);

  const onAction = (action: string) => {
    if (action === cancelAction) {
      void UiUtils.showAnimatedDialog(
        <CancelBookingDialog
          onConfirm={() => statusChanges.updateBookingStatus(bookingId, "cancelled", cancelAction)}
        />,
      );
    } else if (action === rescheduleAction) {
      void openTimeSlotSheet(booking, rescheduleChoice.current.date).then((result) => {
        const moved = rescheduleRequest(result, rescheduleChoice.current);
        if (moved) statusChanges.updateBookingStatus(bookingId, "rescheduled", rescheduleAction, moved);
      });
    }
  };

  const started = booking.workStartedProof ?? [];
  const finished = booking.workCompletedProof ?? [];
  const remarks = booking.remarks ?? "";

  return (
    <div className={styles.page}>
      {UiUtils.buildAppBar(translate("bookingInformation"), { elevation: 0.5 })}
      <div className={styles.scroll} data-completed={completed && actions.length === 0 && !chargesDue}>
        <div className={styles.sections}>
          <ProviderSection booking={booking} />
          <StatusRow booking={booking} />
          <ScheduleCard booking={booking} />
          {remarks !== "" && <NotesCard remarks={remarks} />}
          {started.length > 0 && <WorkProofStrip heading={proofHeadings.started} proofs={started} />}
          {finished.length > 0 && <WorkProofStrip heading={proofHeadings.completed} proofs={finished} />}
          <BookedServices booking={booking} onRate={rate} />
          {hasAdditionalCharges(booking) && <AdditionalChargesCard booking={booking} />}
          <BookingBillCard
            booking={booking}
            collapsed={billCollapsed}
            onToggle={() => setBillCollapsed((c) => !c)}
          />
        </div>
        {completed && <CompletedBookingActions booking={booking} />}
      </div>
      {reviewAhead}
      {(actions.length > 0 || chargesDue) && (
        <div className={styles.actionRow} data-toast-clearance="">
          {actions.map((action) => (
            <BookingStatusActionButton
              key={action}
              action={action}
              bookingId={bookingId}
              onTap={() => onAction(action)}
            />
          ))}
          {chargesDue && (
            <RoundedButton
              widthFactor={1}
              buttonColor={KitColors.accent}
              showBorder
              buttonTitle={translate("payAdditionalCharges")}
              onTap={payAdditionalCharges}
            />
          )}
        </div>
      )}
    </div>
  );
}

const sameBooking = (a: BookingModel, b: BookingModel) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
