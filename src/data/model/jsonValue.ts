import { type LosslessNumber, stringify } from "lossless-json";

export type { LosslessNumber };

/**
 * JSON as the app holds it, the tests of its kinds and its writer. Apart from the parser
 * (`json.ts`, loaded with the first reply), so that the first screen's script carries no parser.
 *
 * Replies are parsed losslessly: a number stays a `LosslessNumber` whose `value` is the text it
 * arrived as ("150.0" stays "150.0"). Stored maps (IndexedDB) hold plain numbers, so readers accept
 * both.
 */
export type JsonPrimitive = string | number | boolean | null | LosslessNumber;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// The lossless parser marks its numbers with this registered symbol (so that copies of the
// library recognise each other's numbers); testing it needs no copy of the library.
const losslessNumberMarker = Symbol.for("lossless-json.LosslessNumber");

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return (
    value !== null &&
    typeof value === "object" &&
    (value as Record<symbol, unknown>)[losslessNumberMarker] === true
  );
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Writes JSON text; lossless numbers are written as the text they arrived as. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? "null";
}
