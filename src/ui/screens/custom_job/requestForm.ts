import { addDays, lightFormat } from "date-fns";

/**
 * The request form's values as the backend takes them, and its checks before sending. Pure, with
 * the clock handed in, so the checks hold whatever the day and the time zone.
 */

/** A moment picked in the form: a local calendar day and a time of day (minutes, no seconds). */
export interface PickedDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const localInput = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** The value of a date-and-time input ("2026-01-05T09:05"), or undefined when it names no moment. */
export function parsePickedDateTime(value: string): PickedDateTime | undefined {
  const m = localInput.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  if (hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute };
}

/** The picked moment as a local date-time (a daylight-saving gap moves it as the platform does). */
export function pickedDate(picked: PickedDateTime): Date {
  return new Date(picked.year, picked.month - 1, picked.day, picked.hour, picked.minute);
}

/** Year-month-day without leading zeros, as the backend takes a request's dates: 5 January 2026 is "2026-1-5". */
export function requestDateText(picked: PickedDateTime): string {
  return `${picked.year}-${picked.month}-${picked.day}`;
}

/** Hour:minute on the 24-hour clock without leading zeros, as the backend takes a request's times: 09:05 is "9:5". */
export function requestTimeText(picked: PickedDateTime): string {
  return `${picked.hour}:${picked.minute}`;
}

/** A date-and-time input's value for a local moment ("2026-01-05T09:05"), for its bounds. */
export function inputValueOf(date: Date): string {
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm");
}

/** The bounds of the start: from the beginning of today to the end of the day a year ahead. */
export function startBounds(now: Date): { min: string; max: string } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { min: inputValueOf(today), max: `${lightFormat(addDays(today, 365), "yyyy-MM-dd")}T23:59` };
}

/** An amount as typed: digits with at most one point, and at least one digit. */
export function budgetOf(text: string): number | undefined {
  const value = text.trim();
  return /^\d*\.?\d*$/.test(value) && /\d/.test(value) ? Number(value) : undefined;
}

export interface RequestWindowAndBudget {
  start: PickedDateTime;
  end: PickedDateTime;
  minPrice: number;
  maxPrice: number;
}

/**
 * Why the form cannot be sent, as a translation key, or undefined when it can: a start before the
 * current minute, an end before the start (the same minute is accepted), then a maximum budget
 * that is not above the minimum. The window is tested first.
 */
export function requestProblem(
  { start, end, minPrice, maxPrice }: RequestWindowAndBudget,
  now: Date,
): string | undefined {
  const thisMinute = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
  );
  if (pickedDate(start).getTime() < thisMinute.getTime()) return "startInPast";
  if (pickedDate(end).getTime() < pickedDate(start).getTime()) return "invalidTime";
  if (!(maxPrice > minPrice)) return "minMaxBudgetWarning";
  return undefined;
}

export interface RequestFields {
  categoryId: string;
  title: string;
  description: string;
  minPrice: string;
  maxPrice: string;
  start: PickedDateTime;
  end: PickedDateTime;
  latitude: string;
  longitude: string;
}

/** The request map under the backend's keys, in the backend's order. */
export function requestMap(fields: RequestFields): Record<string, string> {
  return {
    category_id: fields.categoryId,
    service_title: fields.title.trim(),
    service_short_description: fields.description.trim(),
    min_price: fields.minPrice,
    max_price: fields.maxPrice,
    requested_start_date: requestDateText(fields.start),
    requested_end_date: requestDateText(fields.end),
    requested_start_time: requestTimeText(fields.start),
    requested_end_time: requestTimeText(fields.end),
    latitude: fields.latitude,
    longitude: fields.longitude,
  };
}
