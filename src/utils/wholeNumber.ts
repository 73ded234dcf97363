/** The whole number a text spells, or null ("" and "12a" give null). */
export function toIntOrNull(text: string): number | null {
  const trimmed = String(text ?? "").trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}
