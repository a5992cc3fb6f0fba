import { readDecimal, roundHalfUp, sumOf, toNumber } from './decimal';
import { taxPercent, taxPercentSetting, type PricingContext } from './pricing';
import type { SoLineBody, SoTotals } from './records';

type TotalLine = Pick<
  SoLineBody,
  'item_quantity' | 'item_subtotal' | 'item_subtotal_base' | 'item_subtotal_tax'
>;

/**
 * The checkout totals of the priced lines. Amounts are tax-inclusive: the total is the sum of the
 * line subtotals and the tax base and tax are the parts of it; those two are rounded to the cent
 * only here, once, on the sums. An empty cart totals 0.
 */
export function orderTotals(
  lines: readonly TotalLine[],
  setting: PricingContext['setting'],
): SoTotals {
  const amount = sumOf(lines.map((line) => readDecimal(line.item_subtotal)));
  const base = sumOf(lines.map((line) => readDecimal(line.item_subtotal_base)));
  const tax = sumOf(lines.map((line) => readDecimal(line.item_subtotal_tax)));
  return {
    so_total_quantity: toNumber(sumOf(lines.map((line) => readDecimal(line.item_quantity)))),
    so_total_amount: toNumber(amount),
    so_subtotal_amount: toNumber(amount),
    so_tax_rounded_amount: toNumber(roundHalfUp(tax, 2)),
    so_tax_rate: taxPercentSetting(setting),
    so_base_amount: toNumber(roundHalfUp(base, 2)),
    so_tax_amount: toNumber(roundHalfUp(base.times(taxPercent(setting)).div(100), 2)),
  };
}
