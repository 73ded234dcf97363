import { parseIntegerText } from "../data/model/readers";
import { DateHelpers } from "./dateHelpers";

/**
 * The days a customer can book, one per advance-booking day, today first. Counted in calendar
 * days: a day of 23 or 25 hours (a daylight-saving change) is still one day, so none is skipped
 * or shown twice. A count that is no whole number offers no day.
 */
export function bookingDays(advanceBookingDays: string, from: Date = new Date()): Date[] {
  const count = parseIntegerText(advanceBookingDays.trim()) ?? 0;
  return Array.from({ length: Math.max(0, Math.min(count, 366)) }, (_, i) =>
    DateHelpers.addCalendarDays(from, i),
  );
}
