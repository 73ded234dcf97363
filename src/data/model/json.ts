import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";

/**
 * JSON as the app holds it. Replies are parsed losslessly: a number stays a `LosslessNumber` whose
 * `value` is the text it arrived as ("150.0" stays "150.0"). Stored maps (IndexedDB) hold plain
 * numbers, so readers accept both.
 */
export type JsonPrimitive = string | number | boolean | null | LosslessNumber;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { isLosslessNumber, LosslessNumber };

/** Parses JSON text keeping every number's text form. Throws SyntaxError on malformed text. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Writes JSON text; lossless numbers are written as the text they arrived as. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? "null";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}
