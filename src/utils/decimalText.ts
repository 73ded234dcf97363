/**
 * The shortest decimal text of a coordinate, always with a decimal point ("77.0", "12.9716"), the
 * form the backend and the stored location take.
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

/** A coordinate text read as a decimal number; a text that is none reads as 0, within `limit`. */
export function coordinateOf(text: string | undefined, limit: number): number {
  const value = Number(text?.trim() || Number.NaN);
  return Number.isFinite(value) ? Math.max(-limit, Math.min(limit, value)) : 0;
}

/**
 * Percent-encodes a text as a URI component: every character outside the unreserved set
 * (letters, digits, "-", ".", "_", "~") becomes %XX of its UTF-8 bytes, a blank %20.
 */
export function encodeUriComponentStrict(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
