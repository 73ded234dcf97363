import type { JsonValue } from "../model/json";
import { parseIntegerText, RecordReadError, textFormOf } from "../model/readers";
import type { RequestValue } from "../../utils/apiClient";

/**
 * A reply's count ("total") read through its text form as a whole number; a missing key or null
 * gives the fallback. A value that spells no whole number fails as a read error naming the key.
 */
export function wholeNumberOf(
  value: JsonValue | undefined,
  where: string,
  key = "total",
  fallback = 0,
): number {
  if (value === undefined || value === null) return fallback;
  const n = parseIntegerText(textFormOf(value));
  if (n === undefined) throw new RecordReadError(where, key, "expected a whole number");
  return n;
}

/** A reply value that must be a JSON text; absent (missing or null) gives the fallback. */
export function textOf(value: JsonValue | undefined, where: string, key: string, fallback = ""): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  throw new RecordReadError(where, key, "expected text");
}

/**
 * A request map without the entries the backend must not see: null, undefined, the text "null" and
 * the empty text.
 */
export function withoutEmptyEntries(body: Record<string, RequestValue>): Record<string, RequestValue> {
  const out: Record<string, RequestValue> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value === null || value === undefined || value === "null" || value === "") continue;
    out[key] = value;
  }
  return out;
}

/** A reply value that must be a JSON flag (the reply's "error" unless another key is named). */
export function flagOf(value: JsonValue | undefined, where: string, key = "error"): boolean {
  if (typeof value === "boolean") return value;
  throw new RecordReadError(where, key, "expected flag");
}

/** A reply value that must be a JSON text and must be there. */
export function requiredTextOf(value: JsonValue | undefined, where: string, key = "message"): string {
  if (typeof value === "string") return value;
  throw new RecordReadError(where, key, "expected text");
}

/** The text form of a reply's message ("" when there is none), for a refusal's Failure. */
export function messageOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? "" : textFormOf(value);
}
