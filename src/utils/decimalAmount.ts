/**
 * Amounts as exact decimals (a whole number of units at a given scale), so that sums and
 * differences of prices never pick up binary-fraction noise (19.99 − 5 is 14.99, not 14.989999…).
 */
export interface DecimalAmount {
  readonly units: bigint;
  readonly scale: number;
}

const plainDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** A decimal text ("450", "19.99", "-2.5") as an exact amount; undefined when it spells no number. */
export function parseDecimalAmount(text: string | undefined): DecimalAmount | undefined {
  const m = plainDecimal.exec((text ?? "").trim());
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return undefined;
  const [, sign, whole, fraction = ""] = m;
  const units = BigInt(`${whole || "0"}${fraction}`);
  return { units: sign === "-" ? -units : units, scale: fraction.length };
}

function atScale(amount: DecimalAmount, scale: number): bigint {
  return amount.units * 10n ** BigInt(scale - amount.scale);
}

export function subtractAmounts(a: DecimalAmount, b: DecimalAmount): DecimalAmount {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/**
 * The amount written as a real number: at least one decimal, trailing zeros dropped beyond it
 * (450 gives "450.0", 14.990 gives "14.99").
 */
export function decimalAmountText(amount: DecimalAmount): string {
  const negative = amount.units < 0n;
  const digits = (negative ? -amount.units : amount.units).toString().padStart(amount.scale + 1, "0");
  const whole = digits.slice(0, digits.length - amount.scale);
  const fraction = digits.slice(digits.length - amount.scale).replace(/0+$/, "") || "0";
  const zero = /^0*$/.test(whole + fraction);
  return `${negative && !zero ? "-" : ""}${whole}.${fraction}`;
}
