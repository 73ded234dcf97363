import { addDays, subDays } from "date-fns";

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Year, month and day equal on the local calendar (false for an invalid date). Read from the dates
 * themselves: a conversation compares neighbouring messages' days for every row it draws, at each
 * frame of a scroll, and copies of the dates made for the comparison only fed the garbage collector.
 */
function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

function buildLocal(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date | null {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  // Refuse what the calendar would roll over ("2024-02-30", "0000-00-00") instead of showing another day.
  const fits =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60;
  return fits ? date : null;
}

/**
 * Day comparisons and the app's date reading. A bare "yyyy-MM-dd" is always a local calendar date
 * (midnight where the device is), never an instant in UTC; day offsets use calendar days so a
 * daylight-saving change never shifts them.
 */
export const DateHelpers = {
  /** Year, month and day equal (local calendar). */
  isSameDay(a: Date, b: Date): boolean {
    return sameCalendarDay(a, b);
  },

  isToday(date: Date, now: Date = new Date()): boolean {
    return sameCalendarDay(date, now);
  },

  /** The calendar day before today (a day of 23 or 25 hours counts as one day). */
  isYesterday(date: Date, now: Date = new Date()): boolean {
    return sameCalendarDay(date, subDays(now, 1));
  },

  /** A "yyyy-MM-dd" text as local midnight of that day, or null when it is no such date. */
  parseDate(text: string): Date | null {
    const m = dateOnly.exec(String(text).trim());
    return m ? buildLocal(Number(m[1]), Number(m[2]), Number(m[3])) : null;
  },

  /**
   * A backend date-time ("yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.SSS]]", "T" in place of the blank) as
   * local wall-clock time; with a zone ("Z", "+05:30") it is that instant. Null when unreadable.
   */
  parseDateTime(text: string): Date | null {
    const m = dateTime.exec(String(text).trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    const local = buildLocal(
      Number(y),
      Number(mo),
      Number(d),
      Number(h ?? 0),
      Number(mi ?? 0),
      Number(s ?? 0),
      ms,
    );
    if (!local || !zone) return local;
    const offset = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    const offsetMinutes = offset
      ? (offset[1] === "-" ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3] ?? 0))
      : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    utc.setUTCHours(Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0), ms);
    return new Date(utc.getTime() - offsetMinutes * 60_000);
  },

  /** The "yyyy-MM-dd" text the backend expects for a local calendar day. */
  toBackendDate(date: Date): string {
    // By hand: lists of days key and name their rows with it at every render, and the date
    // library's formatter costs far more than the text it makes.
    const pad = (n: number, width: number) => String(n).padStart(width, "0");
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /** `days` calendar days after `date` (negative: before), at the same wall-clock time. */
  addCalendarDays(date: Date, days: number): Date {
    return addDays(date, days);
  },
};
