import { stringify } from "lossless-json";

/**
 * Writes JSON text; lossless numbers are written as the text they arrived as. A module of its own:
 * the first screen writes no JSON, so its script does not carry the writer.
 */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? "null";
}
