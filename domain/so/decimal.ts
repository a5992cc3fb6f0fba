import Big from 'big.js';

/**
 * Money and scores are worked in decimal, never in binary floating point, so the phone and the
 * server reach the same cent. This is a constructor of our own: another module's settings of the
 * shared default constructor cannot change our rounding.
 */
export const Dec = Big();
Dec.DP = 20;
Dec.RM = Dec.roundHalfUp;

export type Decimal = Big;

export const ZERO = new Dec(0);

/** A number or a numeric text as a decimal; null when it is missing or not a number. */
export function tryDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  try {
    return new Dec(text);
  } catch {
    return null;
  }
}

/** An amount as a decimal; a missing or unreadable value counts 0. */
export function readDecimal(value: unknown): Decimal {
  return tryDecimal(value) ?? ZERO;
}

/** Rounds to `places` decimals, halves away from zero (upward for the positive amounts here). */
export function roundHalfUp(value: Decimal, places: number): Decimal {
  return value.round(places, Dec.roundHalfUp);
}

export function toNumber(value: Decimal): number {
  return Number(value.toString());
}

export function sumOf(values: Iterable<Decimal>): Decimal {
  let total = ZERO;
  for (const value of values) total = total.plus(value);
  return total;
}
