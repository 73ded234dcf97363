const amountPattern = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * How digits beyond the currency's places are treated: rounded half away from zero, raised to the
 * next whole unit (`"up"`, the card provider's amount), or dropped (`"down"`, Razorpay's amount).
 * "up" and "down" count away from and towards zero.
 */
export type MinorUnitRounding = "halfUp" | "up" | "down";

/**
 * An amount text in the currency's minor units for a payment gateway, in exact decimal arithmetic:
 * `toMinorUnits("19.99", 2) === 1999`, `toMinorUnits("1,250.5", 2) === 125050`. Digits beyond the
 * currency's places round half away from zero unless `rounding` says otherwise
 * (`toMinorUnits("12.341", 2, "up") === 1235`, `toMinorUnits("12.349", 2, "down") === 1234`).
 * `decimals` may be the settings' text ("2"; none or not a whole number counts as 0). Throws
 * RangeError for a text that is no amount or too large to send, so a payment never starts with a
 * wrong amount.
 */
export function toMinorUnits(
  amount: string,
  decimals: number | string | null | undefined,
  rounding: MinorUnitRounding = "halfUp",
): number {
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
  const beyond = fraction.slice(digits);
  if (rounding === "halfUp" ? (beyond[0] ?? "0") >= "5" : rounding === "up" && /[1-9]/.test(beyond))
    units += 1n;
  if (units > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`Amount too large: "${amount}"`);
  const result = Number(units);
  return sign === "-" && result !== 0 ? -result : result;
}
