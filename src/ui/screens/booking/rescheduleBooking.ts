import { startOfDay } from "date-fns";
import { rescheduleDateText } from "./BookingStatusActions";

/** What the time slot sheet closes with once a choice was made (it closes with nothing when dismissed). */
export interface TimeSlotChoice {
  selectedDate: Date;
  selectedTime: string | undefined;
  isSaved: boolean;
}

/** The page's last choice in the sheet: the day is offered again the next time the sheet opens. */
export interface RescheduleChoice {
  date?: Date;
  time?: string;
}

/**
 * Takes what the sheet closed with into the page's last choice, and tells whether the booking is to
 * be moved: only a choice the backend accepted, with a time, moves it.
 */
export function rescheduleRequest(
  result: TimeSlotChoice | undefined,
  last: RescheduleChoice,
): { date: string; time: string } | null {
  if (!result) return null;
  last.date = startOfDay(result.selectedDate);
  last.time = result.selectedTime;
  if (!last.time || !result.isSaved) return null;
  return { date: rescheduleDateText(last.date), time: last.time };
}

// TEMP-I22: replaced by the checkout's slot sheet once it lands.
export function openTimeSlotSheet(
  _booking: import("../../../data/model/BookingModel").BookingModel,
  _selectedDate: Date | undefined,
): Promise<TimeSlotChoice | undefined> {
  return Promise.resolve(undefined);
}
