import { lightFormat } from "date-fns";
import type { BookingModel } from "../../../data/model/BookingModel";
import { useHolder, useHolderState } from "../../../state/react";
import {
  UpdateBookingStatusController,
  UpdateBookingStatusInProgress,
  UpdateBookingStatusOutcomeUnknown,
  type UpdateBookingStatusState,
} from "../../../state/UpdateBookingStatusController";
import { tk } from "../../../utils/localization";
import { useTranslate } from "../../../utils/useTranslate";
import { ConfirmationDialog } from "../../components/ConfirmationDialog";
import { CustomCircularProgressIndicator } from "../../components/CustomCircularProgressIndicator";
import { KitColors } from "../../components/kitStyle";
import { RoundedButton } from "../../components/RoundedButton";
import { useCloseEntry } from "../../components/useCloseEntry";

/** The status changes a customer can make, each the label of its button and the mark of its request. */
export const cancelAction = tk("cancelBooking");
export const rescheduleAction = tk("reschedule");
export type BookingStatusAction = typeof cancelAction | typeof rescheduleAction;

/**
 * The status changes a booking offers now: cancelling while the backend says it may be cancelled
 * (and it is not cancelled already), rescheduling while it is awaiting or confirmed.
 */
export function bookingStatusActions(booking: BookingModel): BookingStatusAction[] {
  const status = booking.status ?? "";
  const actions: BookingStatusAction[] = [];
  if (booking.isCancelable === "1" && status !== "cancelled") actions.push(cancelAction);
  if (status === "awaiting" || status === "confirmed") actions.push(rescheduleAction);
  return actions;
}

/** True while a change of this page's booking is being sent or checked: a second one waits. */
export function isStatusChangeRunning(state: UpdateBookingStatusState): boolean {
  return (
    state instanceof UpdateBookingStatusInProgress ||
    (state instanceof UpdateBookingStatusOutcomeUnknown && state.checking)
  );
}

/**
 * The day and time a reschedule sends: the chosen day in the backend's date-time form (its time of
 * day midnight), the chosen time as the sheet gave it.
 */
export function rescheduleDateText(day: Date): string {
  return `${lightFormat(day, "yyyy-MM-dd")} 00:00:00.000`;
}

/**
 * A status change's button: its label, or a spinner while that change of that booking is sent or
 * checked. A change whose outcome could not be checked offers only a new check.
 */
export function BookingStatusActionButton({
  action,
  bookingId,
  onTap,
}: {
  action: BookingStatusAction;
  bookingId: string;
  onTap: () => void;
}) {
  const translate = useTranslate();
  const holder = useHolder(UpdateBookingStatusController);
  const state = useHolderState(holder);
  const mine =
    (state instanceof UpdateBookingStatusInProgress || state instanceof UpdateBookingStatusOutcomeUnknown) &&
    state.orderId === bookingId &&
    state.action === action;
  const unchecked = mine && state instanceof UpdateBookingStatusOutcomeUnknown && !state.checking;
  const label = translate(unchecked ? "checkAgain" : action);
  return (
    <RoundedButton
      fillWidth
      widthFactor={0.9}
      buttonColor={KitColors.accent}
      buttonTitle={label}
      textSize={16}
      child={
        mine && !unchecked ? <CustomCircularProgressIndicator color={KitColors.white} size={24} /> : undefined
      }
      onTap={() => {
        if (unchecked) void holder.checkAgain();
        else if (!isStatusChangeRunning(holder.state)) onTap();
      }}
    />
  );
}

/** Asks before a booking is cancelled; a cancellation cannot be taken back. */
export function CancelBookingDialog({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseEntry();
  return (
    <ConfirmationDialog
      title={tk("cancelBooking")}
      description={tk("cancelBookingConfirmation")}
      confirmButtonName={tk("cancelBooking")}
      cancelButtonName={tk("notNow")}
      confirmButtonColor={KitColors.red}
      cancelButtonColor={KitColors.card}
      onCancel={() => close()}
      onConfirm={() => {
        close();
        onConfirm();
      }}
    />
  );
}
