const amountPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount text in the currency's minor units for a payment gateway, in exact decimal arithmetic:
 * `toMinorUnits("19.99", 2) === 1999`, `toMinorUnits("1,250.5", 2) === 125050`. Digits beyond the
 * currency's places round half away from zero. `decimals` may be the settings' text ("2"; none
 * or not a whole number counts as 0). Throws RangeError for a text that is no amount or too large
 * to send, so a payment never starts with a wrong amount.
 */
export function toMinorUnits(amount: string, decimals: number | string | null | undefined): number {
  const places =
    typeof decimals === "number" ? decimals : /^\s*\d+\s*$/.test(decimals ?? "") ? Number(decimals) : 0;
  const digits = Number.isInteger(places) && places >= 0 && places <= 20 ? places : 0;
  const text = String(amount ?? "")
    .replaceAll(",", "")
    .trim();
  const m = amountPattern.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) throw new RangeError(`Not an amount: "${amount}"`);
  const [, sign, whole, fraction = ""] = m;
  const kept = fraction.slice(0, digits).padEnd(digits, "0");
  let units = BigInt(`${whole || "0"}${kept}`);
  if ((fraction[digits] ?? "0") >= "5") units += 1n;
  if (units > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`Amount too large: "${amount}"`);
  const result = Number(units);
  return sign === "-" && result !== 0 ? -result : result;
}
