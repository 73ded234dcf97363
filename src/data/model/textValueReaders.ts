import { parseISO } from "date-fns";
import { parseJsonLossless } from "./json";
import type { JsonValue } from "./jsonValue";
import { type FieldReader, RecordReadError } from "./readers";

// Readers of values that arrive as texts of another kind (a date-time, JSON inside a text): apart
// from the field readers, which the first screen's settings need, as they bring a date library and
// the JSON parser along.

/**
 * An ISO 8601 date or date-time text (date alone, or date and time joined by "T" or a blank, with an
 * optional fraction and zone) as a local `Date`; a zoned value becomes that instant. A text that does
 * not parse gives the current time.
 */
export function parseDateTimeOrNow(text: string): Date {
  const trimmed = text.trim();
  if (/^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i.test(trimmed)) {
    const parsed = parseISO(trimmed.replace(/^(\d{4}-\d{2}-\d{2}) /, "$1T").replace(/z$/, "Z"));
    if (!Number.isNaN(parsed.getTime())) return parsed;
  }
  return new Date();
}

/** Decodes JSON text kept inside a text field (push data), failing as a read error. */
export function decodeJsonText(record: string, key: string, text: string): JsonValue {
  try {
    return parseJsonLossless(text);
  } catch {
    throw new RecordReadError(record, key, "expected JSON text");
  }
}

/** A date-time field: its text form parsed as ISO 8601; anything unparsable gives the current time. */
export function readDateTime(r: FieldReader, key: string): Date {
  return parseDateTimeOrNow(r.textForm(key));
}
