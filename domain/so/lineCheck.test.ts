import { describe, expect, it } from 'vitest';
import { lineDifference, totalsDifference } from './lineCheck';
import { priceLine, type PricingContext } from './pricing';
import type { SoLineBody } from './records';
import { orderTotals } from './totals';

const ctx: PricingContext = {
  customer: { customer_has_disc1: 1 },
  term: { term_id: 1 },
  disc1: [{ disc1_category_id: 3, disc1_disc_text: '10+5' }],
  disc3: [],
  setting: [{ settings_value: '' }, { settings_value: '11' }],
};
const priced = priceLine(
  {
    item_id: 'BRG-1',
    item_name: 'Oli',
    item_unit: 'PCS',
    item_category_id: 3,
    item_base_price: 200,
    item_quantity: 2,
  } as never,
  ctx,
);

describe('a sent line against the same line priced again', () => {
  it('agrees with itself, also when its numbers travel as texts', () => {
    expect(lineDifference(priced, priced)).toBeNull();
    const asTexts = Object.fromEntries(
      Object.entries(priced).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]),
    ) as SoLineBody;
    expect(lineDifference(asTexts, priced)).toBeNull();
  });

  it.each([
    ['a lowered price', { item_price: 150 }, 'item_price', 'harga'],
    ['a changed base price', { item_base_price: 100 }, 'item_base_price', 'harga dasar'],
    ['a dropped discount text', { item_disc_text: '' }, 'item_disc_text', 'diskon'],
    ['a cent off the subtotal', { item_subtotal: 341.99 }, 'item_subtotal', 'subtotal'],
    ['a missing tax', { item_subtotal_tax: undefined }, 'item_subtotal_tax', 'pajak'],
    [
      'a negative cash discount',
      { item_disc_cash_amount: -5 },
      'item_disc_cash_amount',
      'diskon tunai',
    ],
    ['an unreadable quantity', { item_quantity: 'dua' }, 'item_quantity', 'jumlah'],
  ])('names %s', (_name, change, field, label) => {
    expect(lineDifference({ ...priced, ...change }, priced)).toMatchObject({ field, label });
  });
});

describe('sent totals against the totals of the lines priced again', () => {
  const totals = orderTotals([priced], ctx.setting);

  it('agrees with the same totals, the tax rate as a number or a text', () => {
    expect(totalsDifference({ ...totals, so_tax_rate: 11 }, totals)).toBeNull();
  });

  it.each([
    ['total', { so_total_amount: 300 }, 'so_total_amount'],
    ['tax rate', { so_tax_rate: '10' }, 'so_tax_rate'],
    ['rounded tax', { so_tax_rounded_amount: 33 }, 'so_tax_rounded_amount'],
    ['quantity', { so_total_quantity: 1 }, 'so_total_quantity'],
  ])('names a changed %s', (_name, change, field) => {
    expect(totalsDifference({ ...totals, ...change }, totals)).toMatchObject({ field });
  });
});
