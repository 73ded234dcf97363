import { parse } from "lossless-json";
import type { JsonValue } from "./jsonValue";

/** Parses JSON text keeping every number's text form. Throws SyntaxError on malformed text. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text) as JsonValue;
}
