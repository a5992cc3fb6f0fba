import type { Amount } from '../envelope';
import { Dec, ZERO, type Decimal } from '../so/decimal';

// Money is held as cents (hundredths of a rupiah). Amounts arrive as numbers or numeric texts;
// both are read through their decimal digits, so 0.1 + 0.2 is exactly 30 cents and a text such as
// "15.5" is never joined to another text. The rules (a collection's limits, what is stored) work in
// whole cents; what is shown is summed exactly from the amounts as they came and rounded once, by
// the money text. Cents stay well inside the safe-integer range for any amount this business sees
// (up to about 90 trillion rupiah).

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The amount in cents, rounded half upward past the second decimal; 0 for a missing value (null,
 * undefined or the empty text); null when the value is not a decimal number (a word, "0x10", NaN).
 */
export function parseCents(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '') return 0;
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, rawWhole = '', fraction = '', exponent = '0'] = match;
  if (rawWhole === '' && fraction === '') return null;
  const whole = rawWhole.replace(/^0+/, '');
  const digits = whole + fraction;
  if (!/[1-9]/.test(digits)) return 0;
  // Where the integer part of the value in cents ends within `digits`.
  const point = whole.length + Number(exponent) + 2;
  // Below a tenth of a cent the value rounds to 0; past 17 digits it is out of range.
  if (point < 0) return 0;
  if (point > 17) return null;
  const head = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const rest = point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point);
  let units = Number(head);
  const negative = sign === '-';
  // Half upward: 2.5 cents gives 3, -2.5 cents gives -2.
  const half = rest[0] ?? '0';
  const aboveHalf = half > '5' || (half === '5' && /[1-9]/.test(rest.slice(1)));
  if (negative ? aboveHalf : half >= '5') units += 1;
  if (!Number.isSafeInteger(units)) return null;
  return negative && units !== 0 ? -units : units;
}

/** The amount as an exact decimal of rupiah; 0 when missing, null when no decimal number. */
function exactRupiah(value: unknown): Decimal | null {
  if (parseCents(value) === null) return null;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const [, sign, whole = '', fraction = '', exponent = '0'] = DECIMAL.exec(text.trim()) ?? [];
  if (whole === '' && fraction === '') return ZERO;
  // Far below a cent (an exponent such as e-999999999) counts 0 rather than a billion-digit sum.
  if (whole.replace(/^0+/, '').length + Number(exponent) < -20) return ZERO;
  return new Dec(`${sign === '-' ? '-' : ''}${whole || '0'}.${fraction || '0'}e${exponent}`);
}

/**
 * Sum of amounts in cents as they came, not rounded (0.495 rupiah is 49.5 cents), for what is
 * shown: the money text rounds it once. Missing and unreadable values count 0.
 */
export function sumExactCents(values: Iterable<Amount | unknown>): number {
  let total = ZERO;
  for (const value of values) total = total.plus(exactRupiah(value) ?? ZERO);
  return Number(total.times(100).toString());
}

/** One amount in cents as it came, not rounded, for what is shown. */
export function exactCents(value: Amount | unknown): number {
  return sumExactCents([value]);
}

/** The amount in cents where an unreadable value counts like a missing one: 0. */
export function cents(value: Amount | unknown): number {
  return parseCents(value) ?? 0;
}

/** Sum of amounts in cents; missing and unreadable values count 0. */
export function sumCents(values: Iterable<Amount | unknown>): number {
  let total = 0;
  for (const value of values) total += cents(value);
  return total;
}

/** Cents back to a number of rupiah, for JSON replies and stored values. */
export function fromCents(amount: number): number {
  return amount / 100;
}

/** Cents rounded to whole rupiah, halves upward (250 gives 3, -250 gives -2, 49.5 gives 0). */
export function wholeRupiah(amount: number): number {
  const rounded = Math.floor((amount + 50) / 100);
  return rounded === 0 ? 0 : rounded;
}

/**
 * The money text of an amount in cents: whole rupiah, "." between groups of three digits, no
 * currency sign. Rounded here, once: pass the cents as exact as they are known.
 */
export function moneyText(amount: number): string {
  const rupiah = wholeRupiah(amount);
  const digits = String(Math.abs(rupiah)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return rupiah < 0 ? `-${digits}` : digits;
}

/** Plain decimal text without grouping, as amounts travel in forms ("1500", "15.5", "-0.05"). */
export function amountText(amount: number): string {
  const negative = amount < 0;
  const abs = Math.abs(amount);
  const whole = Math.floor(abs / 100);
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}
