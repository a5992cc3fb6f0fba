/*
 * Checks how priced lines add up to the totals of an order, and that rounding to the cent happens
 * on the sums. Most cases price a line first and total it with the same tax setting, since the tax
 * is found both from the lines' own tax and from the base times the rate. The rounding cases skip
 * pricing and hand in bare lines.
 */
import { describe, expect, it } from 'vitest';
import { Dec } from './decimal';
import { priceLine, type PricingContext } from './pricing';
import type { SettingEntry } from './records';
import { orderTotals } from './totals';

const TAX_11: SettingEntry[] = [{ settings_value: '' }, { settings_value: '11' }];

/**
 * Prices one line with no term and empty discount lists; the cast lets the item leave out fields
 * its type asks for.
 */
function pricedAt(price: number | string, quantity = 1, setting = TAX_11) {
  const ctx: PricingContext = { customer: {}, term: null, disc1: [], disc3: [], setting };
  return priceLine(
    {
      item_id: 1,
      item_name: 'x',
      item_unit: 'PCS',
      item_category_id: 1,
      item_base_price: price,
      item_quantity: quantity,
    } as never,
    ctx,
  );
}

describe('order totals', () => {
  it('totals an empty cart as 0', () => {
    expect(orderTotals([], TAX_11)).toEqual({
      so_total_quantity: 0,
      so_total_amount: 0,
      so_subtotal_amount: 0,
      so_tax_rounded_amount: 0,
      so_tax_rate: '11',
      so_base_amount: 0,
      so_tax_amount: 0,
    });
  });

  it('sums tax-inclusive subtotals and rounds the contained tax base and tax once, on the sums', () => {
    const totals = orderTotals([pricedAt(171, 2), pricedAt(100)], TAX_11);
    expect(totals).toMatchObject({
      so_total_quantity: 3,
      so_total_amount: 442,
      so_subtotal_amount: 442,
      // 442 / 1.11 = 398.1981…, its tax 43.8018…
      so_base_amount: 398.2,
      so_tax_rounded_amount: 43.8,
      so_tax_amount: 43.8,
    });
  });

  // In the second row the taxes 0.004 and 0.001 sum to 0.005 and give 0.01, while rounding each
  // line first would give 0. In the third, 1.004 plus 0.001 is 1.005 and gives 1.01.
  it.each([
    // sums of texts as a server may send them; half cents go upward
    [['100.005'], ['0.125'], 100.01, 0.13],
    [['0.1', '0.2'], ['0.004', '0.001'], 0.3, 0.01],
    [['1.004', '0.001'], ['1.0049'], 1.01, 1],
  ])('rounds base %j and tax %j to the cent', (bases, taxes, base, tax) => {
    const lines = bases.map((b, i) => ({
      item_quantity: '1',
      item_subtotal: '0',
      item_subtotal_base: b,
      item_subtotal_tax: taxes[i] ?? '0',
    }));
    // Base and tax are unrelated numbers here, so so_tax_amount, which comes from the base, is not
    // compared.
    const totals = orderTotals(lines, TAX_11);
    expect(totals.so_base_amount).toBe(base);
    expect(totals.so_tax_rounded_amount).toBe(tax);
  });

  it.each([1, 99, 100, 342, 999.99, 1234567, 250000.55, 7.77])(
    'tax base and tax of %s add up to the total to the cent',
    (amount) => {
      const totals = orderTotals([pricedAt(amount)], TAX_11);
      // Added as decimals, because a binary float sum could miss the amount by a tiny fraction.
      // For 1 the parts are 0.90 and 0.10.
      const sum = new Dec(totals.so_base_amount).plus(totals.so_tax_rounded_amount);
      expect(sum.eq(new Dec(amount))).toBe(true);
      expect(totals.so_tax_amount).toBe(totals.so_tax_rounded_amount);
    },
  );

  it.each([
    ['missing', [], 11],
    ['with decimals, unchanged', [{ settings_value: '' }, { settings_value: '11.5' }], '11.5'],
    ['zero', [{ settings_value: '' }, { settings_value: 0 }], 0],
  ])('tax rate setting %s', (_name, setting, rate) => {
    // The rate comes back in the type it was stored in, text or number; only a missing entry falls
    // back to the number 11.
    expect(orderTotals([pricedAt(100, 1, setting)], setting).so_tax_rate).toBe(rate);
  });

  it('has no tax when the rate is 0', () => {
    const setting = [{ settings_value: '' }, { settings_value: 0 }];
    expect(orderTotals([pricedAt(100, 1, setting)], setting)).toMatchObject({
      so_base_amount: 100,
      so_tax_rounded_amount: 0,
      so_tax_amount: 0,
    });
  });
});
