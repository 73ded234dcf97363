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

export const zeroAmount: DecimalAmount = { units: 0n, scale: 0 };

export function addAmounts(a: DecimalAmount, b: DecimalAmount): DecimalAmount {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) + atScale(b, scale), scale };
}

export function subtractAmounts(a: DecimalAmount, b: DecimalAmount): DecimalAmount {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

/** True for 0 at any scale ("0", "0.00"). */
export function isZeroAmount(amount: DecimalAmount): boolean {
  return amount.units === 0n;
}

/**
 * The amount written with exactly `places` decimals, digits beyond them rounded half away from
 * zero (12.345 at 2 places gives "12.35", 500 gives "500.00").
 */
export function fixedAmountText(amount: DecimalAmount, places: number): string {
  let units = amount.units;
  if (amount.scale > places) {
    const drop = 10n ** BigInt(amount.scale - places);
    const negative = units < 0n;
    const magnitude = negative ? -units : units;
    let kept = magnitude / drop;
    if ((magnitude % drop) * 2n >= drop) kept += 1n;
    units = negative ? -kept : kept;
  } else {
    units *= 10n ** BigInt(places - amount.scale);
  }
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, "0");
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  const zero = /^0*$/.test(whole + fraction);
  return `${negative && !zero ? "-" : ""}${whole}${places > 0 ? `.${fraction}` : ""}`;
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
