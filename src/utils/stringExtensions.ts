import {
  differenceInDays,
  differenceInHours,
  differenceInMinutes,
  differenceInSeconds,
  lightFormat,
} from "date-fns";
import type { Argb } from "./appTheme";
import { AppConstants, type DateAndTimeSettings } from "./constants";
import { DateHelpers } from "./dateHelpers";
import { isImageFile } from "./fileExtensions";
import { Globals } from "./globals";
import { AppLocalization, translate } from "./localization";
import { toIntOrNull } from "./wholeNumber";

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The device's own locale (not the app's language): prices follow the device's currency pattern. */
export function deviceLocale(): string {
  const candidate =
    typeof navigator === "undefined" ? undefined : (navigator.languages?.[0] ?? navigator.language);
  // Asked for each price drawn (every card of a long list): the check is made once per locale name.
  if (checkedLocale && checkedLocale.candidate === candidate) return checkedLocale.locale;
  let locale = "en-US";
  try {
    if (candidate && Intl.NumberFormat.supportedLocalesOf(candidate).length > 0) locale = candidate;
  } catch {
    // a malformed locale name falls through to the default
  }
  checkedLocale = { candidate, locale };
  return locale;
}
let checkedLocale: { candidate: string | undefined; locale: string } | null = null;

const formatters = new Map<string, Intl.NumberFormat>();

/** Prices already formatted, by locale, decimals, symbol and number; dropped all at once when full. */
const formattedPrices = new Map<string, string>();
const formattedPricesKept = 1000;

const relativeTimeFormats = new Map<string, Intl.RelativeTimeFormat>();

/**
 * "3 days ago" in a language, with its own plural forms (one day, two days and many days read
 * differently in Arabic). Digits stay the Western ones the rest of the app shows.
 */
function relativeTimeFormat(locale: string): Intl.RelativeTimeFormat {
  let format = relativeTimeFormats.get(locale);
  if (!format) {
    format = new Intl.RelativeTimeFormat(`${locale}-u-nu-latn`, { numeric: "always" });
    relativeTimeFormats.set(locale, format);
  }
  return format;
}

/**
 * A currency formatter giving the locale's pattern. A fixed reference currency with a plain symbol
 * stands in for the app's one, whose symbol replaces it: the backend's code may be empty or unknown,
 * which must never make a price fail to show.
 */
function currencyFormatter(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}|${decimals}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: "USD",
      currencyDisplay: "narrowSymbol",
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The symbol to show: the settings' one, else the known symbol of the settings' code, else none. */
function currencySymbolToShow(): string {
  if (Globals.currencySymbol !== undefined) return Globals.currencySymbol;
  const code = Globals.currencyCountryCode?.trim().toUpperCase() ?? "";
  if (!/^[A-Z]{3}$/.test(code)) return "";
  let symbol = currencySymbols.get(code);
  if (symbol === undefined) {
    try {
      const parts = new Intl.NumberFormat("en", {
        style: "currency",
        currency: code,
        currencyDisplay: "narrowSymbol",
      }).formatToParts(0);
      symbol = parts.find((p) => p.type === "currency")?.value ?? "";
    } catch {
      symbol = "";
    }
    currencySymbols.set(code, symbol);
  }
  return symbol;
}
const currencySymbols = new Map<string, string>();

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Operations on texts that many screens share (the text is the first argument). */
export const StringExtensions = {
  /** The text of a translation key (see `translate`). */
  translate(key: string): string {
    return translate(key);
  },

  /** A form label that must be filled: the translated text and " *". */
  translateRequiredLabel(key: string): string {
    return `${translate(key).trim()} *`;
  },

  /**
   * A price in the currency of the settings with exactly their decimal places, in the device's
   * currency pattern. "" and "null" come back unchanged, as does a text that is no number.
   */
  formatPrice(text: string, locale: string = deviceLocale()): string {
    if (text === "" || text === "null") return text;
    const number = String(text).replaceAll(",", "").trim();
    if (!decimalNumber.test(number)) return text;
    const decimals = Math.min(
      20,
      Math.max(0, StringExtensions.toIntOrNull(Globals.decimalPoints ?? "") ?? 0),
    );
    const symbol = currencySymbolToShow();
    // Every card that scrolls into a long list formats its prices again (a card scrolled back in,
    // a price that many cards show), some 0.3 ms each at 4x CPU: each is made once per setting.
    const key = `${locale}|${decimals}|${symbol}|${number}`;
    const known = formattedPrices.get(key);
    if (known !== undefined) return known;
    // The text itself goes to the formatter so rounding works on the exact decimal, not a float.
    const parts = currencyFormatter(locale, decimals).formatToParts(number as Intl.StringNumericLiteral);
    let out = "";
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (part.type !== "currency") {
        out += part.value;
        continue;
      }
      out += symbol;
      // Without a symbol, drop the blank that separated it from the number.
      if (symbol === "" && parts[i + 1]?.type === "literal" && parts[i + 1].value.trim() === "") i++;
      else if (symbol === "" && out.length > 0 && /\s$/u.test(out)) out = out.replace(/\s+$/u, "");
    }
    if (formattedPrices.size >= formattedPricesKept) formattedPrices.clear();
    formattedPrices.set(key, out);
    return out;
  },

  /** A "yyyy-MM-dd" date in the display pattern, the same calendar day in every time zone. */
  formatDate(text: string, settings: DateAndTimeSettings = AppConstants.dateAndTimeSettings): string {
    const date = DateHelpers.parseDate(text);
    return date ? lightFormat(date, settings.dateFormat) : text;
  },

  /** An "HH:mm" time (seconds after it are ignored) as "hh:mm a"; unchanged with the 24-hour switch. */
  formatTimeText(text: string, settings: DateAndTimeSettings = AppConstants.dateAndTimeSettings): string {
    if (settings.use24HourFormat) return text;
    const m = /^\s*(\d{1,2}):(\d{1,2})/.exec(text);
    if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return text;
    // By hand: a slot grid formats dozens of these at every render, and the date library's
    // formatter costs far more than the text it makes.
    const hours = Number(m[1]);
    const twoDigits = (n: number) => String(n).padStart(2, "0");
    return `${twoDigits(hours % 12 || 12)}:${twoDigits(Number(m[2]))} ${hours < 12 ? "AM" : "PM"}`;
  },

  /** A date-time as the display date and "hh:mm a"; with the 24-hour switch, the time part as sent. */
  formatDateTime(text: string, settings: DateAndTimeSettings = AppConstants.dateAndTimeSettings): string {
    if (settings.use24HourFormat) {
      const [datePart, timePart] = text.split(" ");
      const date = StringExtensions.formatDate(datePart, settings);
      return timePart === undefined ? date : `${date} ${timePart}`;
    }
    const date = DateHelpers.parseDateTime(text);
    return date ? lightFormat(date, `${settings.dateFormat} hh:mm a`) : text;
  },

  /** "9:5:0" → "09:05:00"; a text without three whole-number parts comes back unchanged. */
  zeroPadTime(text: string): string {
    const parts = text.split(":");
    if (parts.length < 3) return text;
    const numbers = parts.slice(0, 3).map((p) => StringExtensions.toIntOrNull(p.trim()));
    if (numbers.some((n) => n === null || n < 0)) return text;
    return numbers.map((n) => twoDigits(n as number)).join(":");
  },

  /**
   * How long ago a date-time was: years (days ÷ 365), months (days ÷ 31), days, hours, minutes or
   * seconds, each a whole number with its unit in the app's language and that language's plural
   * forms, or "justNow" under one second (also for a time in the future). Days are calendar days;
   * a text that is no date-time comes back unchanged.
   */
  timeAgo(
    text: string,
    now: Date = new Date(),
    locale: string = AppLocalization.current?.locale ?? "en",
  ): string {
    if (text === "") return text;
    const then = DateHelpers.parseDateTime(text);
    if (!then) return text;
    const ago = (count: number, unit: Intl.RelativeTimeFormatUnit) =>
      relativeTimeFormat(locale).format(-count, unit);
    const days = differenceInDays(now, then);
    if (days > 364) return ago(Math.round(days / 365), "year");
    if (days > 30) return ago(Math.round(days / 31), "month");
    if (days > 0) return ago(days, "day");
    const hours = differenceInHours(now, then);
    if (hours > 0) return ago(hours, "hour");
    const minutes = differenceInMinutes(now, then);
    if (minutes > 0) return ago(minutes, "minute");
    const seconds = differenceInSeconds(now, then);
    if (seconds < 1) return translate("justNow");
    return ago(seconds, "second");
  },

  /**
   * A colour from "#rrggbb", "rrggbb" (opaque) or "aarrggbb" (alpha first); null when the text is no
   * hexadecimal number.
   */
  toColor(text: string): Argb | null {
    const full = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const hex = full.replace("#", "");
    if (!/^[0-9a-f]{1,8}$/i.test(hex)) return null;
    return Number.parseInt(hex, 16) >>> 0;
  },

  /** The first character in upper case and the rest in lower case. */
  capitalizeFirstLetter(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },

  /** The whole number a text spells, or null ("" and "12a" give null). */
  toIntOrNull(text: string): number | null {
    return toIntOrNull(text);
  },

  /** True when the text's extension (after its last ".", or the whole text) names a picture file. */
  isImageFile(text: string): boolean {
    return isImageFile(text);
  },
};
