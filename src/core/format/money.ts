import { toNumber } from './numbers';

/**
 * Money as a whole number with "." between groups of three digits (1.200.001), no currency sign.
 * Halves round upward (2.5 → 3, -2.5 → -2). Empty, missing or non-numeric input shows 0.
 */
export function formatMoney(value: number | string | null | undefined): string {
  // `+ 0` folds -0 (from e.g. -0.4) into 0 so no "-0" is shown.
  const rounded = Math.round(toNumber(value)) + 0;
  // BigInt keeps every digit; Number#toString switches to exponents from 1e21 on.
  const digits = BigInt(Math.abs(rounded)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
  return rounded < 0 ? `-${grouped}` : grouped;
}
