import { startOfDay } from "date-fns";
import type { BookingModel } from "../../../data/model/BookingModel";
import type { TimeSlotResult } from "../cart/TimeSlotSheet";
import { rescheduleDateText } from "./BookingStatusActions";

/** The page's last choice in the sheet: the day is offered again the next time the sheet opens. */
export interface RescheduleChoice {
  date?: Date;
  time?: string;
}

/**
 * The checkout's date and time sheet for a new day and time of the booking; its code loads when
 * it is first asked for, not with the booking's page.
 */
export async function openTimeSlotSheet(
  booking: BookingModel,
  selectedDate: Date | undefined,
): Promise<TimeSlotResult | undefined> {
  const { showTimeSlotSheet } = await import("../cart/TimeSlotSheet");
  return showTimeSlotSheet({
    providerId: booking.partnerId ?? "",
    advanceBookingDays: booking.advanceBookingDays ?? "",
    selectedDate,
    orderId: booking.id,
    customJobRequestId: booking.services?.[0]?.customJobRequestId,
  });
}

/**
 * Takes what the sheet closed with into the page's last choice, and tells whether the booking is to
 * be moved: only a choice the backend accepted, with a time, moves it.
 */
export function rescheduleRequest(
  result: TimeSlotResult | undefined,
  last: RescheduleChoice,
): { date: string; time: string } | null {
  if (!result) return null;
  last.date = startOfDay(result.selectedDate);
  last.time = result.selectedTime;
  if (!last.time || !result.isSaved) return null;
  return { date: rescheduleDateText(last.date), time: last.time };
}
