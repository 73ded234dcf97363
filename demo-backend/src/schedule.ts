import { addDays, type DemoDb, isoDate } from "./db";
import { DemoError } from "./http";

/**
 * A provider's bookable time: business hours per weekday, minus time off and minus the bookings
 * already taken. One booking at a time per provider, so slots fill up as orders come in.
 */

type Row = Record<string, unknown>;

const weekdays = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** "HH:mm[:ss]" as minutes after midnight, or undefined when it is no time of day. */
export function minutesOf(time: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59 || Number(m[3] ?? 0) > 59) return undefined;
  return h * 60 + min;
}

/** Minutes after midnight as "HH:mm:ss". */
export function timeText(minutes: number): string {
  const m = Math.max(0, Math.min(minutes, 24 * 60 - 1));
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}:00`;
}

/** A "yyyy-MM-dd" text as a local calendar date at noon, or undefined when it is no such day. */
export function calendarDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return isoDate(date) === `${m[1]}-${m[2]}-${m[3]}` ? date : undefined;
}

interface OpenHours {
  open: number;
  close: number;
}

/** The provider's hours on that day, or undefined when it is closed. */
export function hoursOn(db: DemoDb, providerId: number, date: Date): OpenHours | undefined {
  const row = db
    .prepare("SELECT * FROM provider_hours WHERE provider_id = ? AND day = ?")
    .get(providerId, weekdays[date.getDay()]) as Row | undefined;
  if (!row || Number(row.is_open) !== 1) return undefined;
  const open = minutesOf(String(row.opening_time));
  const close = minutesOf(String(row.closing_time));
  if (open === undefined || close === undefined || close <= open) return undefined;
  return { open, close };
}

/** Taken ranges [start, end) of a day in minutes: bookings not cancelled, their further days, time off. */
function busyRanges(db: DemoDb, providerId: number, day: string, exceptOrderId?: number): [number, number][] {
  const ranges: [number, number][] = [];
  const add = (start: unknown, end: unknown) => {
    const s = minutesOf(String(start));
    const e = minutesOf(String(end));
    if (s !== undefined && e !== undefined) ranges.push([s, Math.max(e, s + 1)]);
  };
  const orders = db
    .prepare(
      "SELECT id, starting_time, ending_time FROM orders WHERE partner_id = ? AND date_of_service = ? AND status != 'cancelled' AND id != ?",
    )
    .all(providerId, day, exceptOrderId ?? -1) as Row[];
  for (const o of orders) add(o.starting_time, o.ending_time);
  const days = db
    .prepare(
      "SELECT d.starting_time, d.ending_time FROM order_days d JOIN orders o ON o.id = d.order_id WHERE o.partner_id = ? AND d.date_of_service = ? AND o.status != 'cancelled' AND o.id != ?",
    )
    .all(providerId, day, exceptOrderId ?? -1) as Row[];
  for (const d of days) add(d.starting_time, d.ending_time);
  const off = db
    .prepare("SELECT starting_time, ending_time FROM provider_time_off WHERE provider_id = ? AND date = ?")
    .all(providerId, day) as Row[];
  for (const t of off) add(t.starting_time, t.ending_time);
  return ranges;
}

const overlaps = (ranges: [number, number][], start: number, end: number) =>
  ranges.some(([s, e]) => s < end && start < e);

/** The refusal of a start that another booking already holds. */
export const slotTakenMessage = "This time slot is already booked. Please choose another time.";

export interface ProviderSchedule {
  id: number;
  advance_booking_days: number;
  slot_minutes: number;
}

/** The provider's row as the schedule needs it; a refusal when there is no such active provider. */
export function providerSchedule(db: DemoDb, providerId: number): ProviderSchedule {
  const row = db
    .prepare("SELECT id, advance_booking_days, slot_minutes FROM providers WHERE id = ? AND status = 1")
    .get(providerId) as ProviderSchedule | undefined;
  if (!row) throw new DemoError("This provider is not available.");
  return row;
}

/** Refuses a day in the past or beyond the provider's advance-booking days. */
function checkDay(provider: ProviderSchedule, dayText: string, now: Date): Date {
  const date = calendarDay(dayText);
  if (!date) throw new DemoError("Please choose a valid date.");
  const today = isoDate(now);
  const day = isoDate(date);
  if (day < today) throw new DemoError("This date has already passed.");
  const last = isoDate(addDays(now, Math.max(provider.advance_booking_days, 1) - 1));
  if (day > last) throw new DemoError(`Bookings open only ${provider.advance_booking_days} days ahead.`);
  return date;
}

export interface Slot {
  time: string;
  message: string;
  is_available: number;
}

/**
 * The day's start times, one per slot step. A slot is taken when it overlaps a booking or time off,
 * or has passed; a booking of `duration` minutes that runs past closing carries a note.
 */
export function daySlots(
  db: DemoDb,
  providerId: number,
  dayText: string,
  now: Date,
  duration: number,
): Slot[] {
  const provider = providerSchedule(db, providerId);
  const date = checkDay(provider, dayText, now);
  const hours = hoursOn(db, providerId, date);
  if (!hours) throw new DemoError("The provider is closed on this day.");
  const day = isoDate(date);
  const busy = busyRanges(db, providerId, day);
  const step = Math.max(provider.slot_minutes, 15);
  const nowMinutes = day === isoDate(now) ? now.getHours() * 60 + now.getMinutes() : -1;
  const slots: Slot[] = [];
  for (let t = hours.open; t + step <= hours.close; t += step) {
    const free = t > nowMinutes && !overlaps(busy, t, t + step);
    slots.push({
      time: timeText(t),
      message:
        free && t + duration > hours.close
          ? "This booking continues on the provider's next working day."
          : "",
      is_available: free ? 1 : 0,
    });
  }
  return slots;
}

/**
 * Whether a booking of `duration` minutes can start at that date and time: within the hours, not
 * passed, and clear of other bookings (the booking being moved does not count against itself).
 * Returns the start in minutes; refuses with the reason otherwise.
 */
export function checkStart(
  db: DemoDb,
  providerId: number,
  dayText: string,
  time: string,
  now: Date,
  { duration, exceptOrderId }: { duration: number; exceptOrderId?: number },
): { day: string; start: number; hours: OpenHours } {
  const provider = providerSchedule(db, providerId);
  const date = checkDay(provider, dayText, now);
  const hours = hoursOn(db, providerId, date);
  if (!hours) throw new DemoError("The provider is closed on this day.");
  const start = minutesOf(time);
  if (start === undefined) throw new DemoError("Please choose a valid time.");
  if (start < hours.open || start >= hours.close)
    throw new DemoError(
      `The provider works from ${timeText(hours.open).slice(0, 5)} to ${timeText(hours.close).slice(0, 5)} on this day.`,
    );
  const day = isoDate(date);
  if (day === isoDate(now) && start <= now.getHours() * 60 + now.getMinutes())
    throw new DemoError("This time has already passed.");
  const end = Math.min(start + Math.max(duration, 1), hours.close);
  if (overlaps(busyRanges(db, providerId, day, exceptOrderId), start, end))
    throw new DemoError(slotTakenMessage);
  return { day, start, hours };
}

export interface BookedDays {
  /** End of the first day ("HH:mm:ss"). */
  endingTime: string;
  /** Further days when the work runs past closing: [date, start, end]. */
  moreDays: [string, string, string][];
}

/** Spreads `duration` minutes from a start over the provider's working days. */
export function spreadOverDays(
  db: DemoDb,
  providerId: number,
  day: string,
  start: number,
  duration: number,
): BookedDays {
  const first = hoursOn(db, providerId, calendarDay(day) as Date);
  const close = first?.close ?? 24 * 60 - 1;
  let left = duration - (close - start);
  const moreDays: [string, string, string][] = [];
  let date = calendarDay(day) as Date;
  for (let guard = 0; left > 0 && guard < 60; guard++) {
    date = addDays(date, 1);
    const hours = hoursOn(db, providerId, date);
    if (!hours) continue;
    const length = Math.min(left, hours.close - hours.open);
    moreDays.push([isoDate(date), timeText(hours.open), timeText(hours.open + length)]);
    left -= length;
  }
  return { endingTime: timeText(Math.min(start + duration, close)), moreDays };
}
