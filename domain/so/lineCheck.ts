import { tryDecimal } from './decimal';
import type { SoLine, SoLineBody, SoTotals } from './records';

/** What a priced line carries that the server prices again, with the words its refusal uses. */
export const PRICED_FIELDS = {
  item_quantity: 'jumlah',
  item_base_price: 'harga dasar',
  item_disc_text: 'diskon',
  item_disc_rate: 'persen diskon',
  item_disc_rate_amount: 'potongan diskon',
  item_disc_cash_amount: 'diskon tunai',
  item_disc_total: 'total diskon',
  item_price: 'harga',
  item_subtotal: 'subtotal',
  item_subtotal_base: 'dasar pengenaan pajak',
  item_subtotal_tax: 'pajak',
} as const satisfies Partial<Record<keyof SoLine, string>>;

export const TOTAL_FIELDS = {
  so_total_quantity: 'jumlah barang',
  so_total_amount: 'total',
  so_subtotal_amount: 'sub total',
  so_base_amount: 'dasar pengenaan pajak',
  so_tax_rate: 'tarif pajak',
  so_tax_rounded_amount: 'pajak',
  so_tax_amount: 'pajak dari dasar',
} as const satisfies Record<keyof SoTotals, string>;

export interface Difference<F extends string> {
  field: F;
  label: string;
  sent: unknown;
  expected: number | string;
}

/** Amounts agree to a millionth: the unrounded tax parts may travel as texts of other lengths. */
const TOLERANCE = 0.000001;

function agrees(sent: unknown, expected: number | string): boolean {
  if (typeof expected === 'string' && tryDecimal(expected) === null) {
    return typeof sent === 'string' && sent.trim() === expected.trim();
  }
  const a = tryDecimal(sent);
  const b = tryDecimal(expected);
  if (a === null || b === null) return a === b;
  return a.minus(b).abs().lte(TOLERANCE);
}

function firstDifference<F extends string>(
  labels: Record<F, string>,
  sent: Partial<Record<F, unknown>>,
  expected: Record<F, number | string>,
): Difference<F> | null {
  for (const field of Object.keys(labels) as F[]) {
    if (!agrees(sent[field], expected[field])) {
      return { field, label: labels[field], sent: sent[field], expected: expected[field] };
    }
  }
  return null;
}

/** The first priced figure of a sent line that differs from the line as priced again; or null. */
export function lineDifference(
  sent: Partial<SoLineBody>,
  priced: SoLine,
): Difference<keyof typeof PRICED_FIELDS> | null {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value);
  return firstDifference<keyof typeof PRICED_FIELDS>(
    PRICED_FIELDS,
    { ...sent, item_disc_text: text(sent.item_disc_text ?? '') },
    priced,
  );
}

/** The first order total that differs from the totals of the lines as priced again; or null. */
export function totalsDifference(
  sent: Partial<Record<keyof SoTotals, unknown>>,
  totals: SoTotals,
): Difference<keyof SoTotals> | null {
  return firstDifference(TOTAL_FIELDS, sent, totals);
}
