/*
 * Exercises the pricing of one order line from the discount text upward. The first block runs
 * discountChain alone on exact decimals; the second runs priceLine, which picks a base price,
 * builds the discount text from the customer's flags, takes the chain, adds the cash discount,
 * caps the sum and splits the tax out of the subtotal. The last case covers lineFromStored, which
 * converts a stored line without pricing it. Each case builds its own context, so no state passes
 * between cases and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { Dec } from './decimal';
import { discountChain } from './discountChain';
import { lineFromStored, priceLine, type PricingContext } from './pricing';
import type { CatalogueItem, SettingEntry } from './records';

/**
 * The rate is read by position: the second entry counts and the ids play no part. The first entry
 * is there to hold place 0, and its unreadable value shows that it is not used.
 */
const TAX_11: SettingEntry[] = [
  { settings_id: 'a', settings_value: 'x' },
  { settings_id: 'tax', settings_value: '11' },
];

/**
 * There is no list price here, so a customer without a price list, who gets list 1, falls back to
 * the base price of 200.
 */
function item(overrides: Partial<CatalogueItem> = {}): CatalogueItem {
  // Overrides are spread last, so a case can replace a default or add a list price.
  return {
    item_id: 'BRG-1',
    item_name: 'Oli',
    item_unit: 'PCS',
    item_category_id: 3,
    item_base_price: 200,
    ...overrides,
  };
}

/** A context whose category discount (disc1) carries the given text. */
function withCategoryDiscount(text: string, setting: SettingEntry[] = TAX_11): PricingContext {
  // Only the first flag is on, so the term adds nothing to the text. The category is the text "3"
  // while the item carries the number 3, so a match also needs ids to compare across types.
  return {
    customer: { customer_has_disc1: 1 },
    term: { term_id: 1 },
    disc1: [{ disc1_category_id: '3', disc1_disc_text: text }],
    disc3: [],
    setting,
  };
}

// These cases have no cap: a 100 % chain takes the whole 200 here, and it is priceLine that keeps
// one unit back.
describe('discount chain', () => {
  it.each([
    // text, base, total percentage, total amount
    ['10+5', '200', '14.5', '29'],
    // 23 at 10 % is 2.30, then 5 % of 20.70 is 1.035, a half cent upward to 1.04
    ['10+5', '23', '14.5', '3.34'],
    ['', '200', '0', '0'],
    ['0', '200', '0', '0'],
    ['100', '200', '100', '200'],
    ['150', '200', '100', '200'],
    ['100+10', '200', '100', '200'],
    // the rate keeps 4 decimals, halves upward: 12.345 % is 12.35 %
    ['12.345', '100', '12.35', '12.35'],
    // each share of the whole is kept to 4 decimals: 0.6667 × 0.3333 = 0.22221111 -> 0.2222
    ['33.33+33.33', '100', '55.55', '55.55'],
    // half a cent goes upward: 2.01 × 50 % = 1.005 -> 1.01
    ['50', '2.01', '50', '1.01'],
    // characters other than digits, separators and "+" are dropped
    [' 10 % + 5 %', '200', '14.5', '29'],
    ['-10', '200', '10', '20'],
    // a decimal comma is a decimal point
    ['2,5', '100', '2.5', '2.5'],
    ['10+', '200', '10', '20'],
  ])('%j on %s takes %s %% (%s)', (text, base, rate, amount) => {
    // The base is made from a text, so 2.01 is exact and the half-cent rows do not depend on
    // binary fractions.
    const chain = discountChain(text, new Dec(base));
    // The rate comes from the percentages, not from the rounded amount: 10 plus 5 % of the
    // remaining 90 is 14.5, although 3.34 of 23 is about 14.52 %.
    expect(chain.rate.toString()).toBe(rate);
    expect(chain.amount.toString()).toBe(amount);
  });

  it('applies the parts in the order written: each rounds on what the earlier left', () => {
    // 33.33 at 10 % is 3.33, then 5 % of 30.00 is 1.50; at 5 % first 1.67, then 10 % of 31.66 is 3.17
    expect(discountChain('10+5', new Dec('33.33')).amount.toString()).toBe('4.83');
    // Without rounding, both orders would take 14.5 %, or 4.83285; rounding after each part is
    // what moves the cent.
    expect(discountChain('5+10', new Dec('33.33')).amount.toString()).toBe('4.84');
  });

  it('counts a part that reads as no number as 0 and reports it', () => {
    // "2.5.1" holds only digits and separators, so nothing is dropped from it and it fails as a
    // number. The readable 10 still counts.
    const chain = discountChain('10+2.5.1', new Dec(200));
    expect(chain.rate.toString()).toBe('10');
    expect(chain.unreadable).toEqual(['2.5.1']);
  });
});

describe('line pricing', () => {
  it('prices 200 at 10+5 for 2 units with 11 % tax contained', () => {
    // The quantity rides on a catalogue item; priceLine reads quantity and cash discount from
    // whatever source it gets.
    const line = priceLine({ ...item(), item_quantity: 2 } as never, withCategoryDiscount('10+5'));
    expect(line).toMatchObject({
      item_base_price: 200,
      item_disc_text: '10+5',
      item_disc_rate: 14.5,
      item_disc_rate_amount: 29,
      item_disc_cash_amount: 0,
      item_disc_total: 29,
      item_price: 171,
      item_quantity: 2,
      item_subtotal: 342,
      item_outstanding: 0,
    });
    // Base and tax are left unrounded, about 308.108 and 33.892, and together make 342. The
    // comparison is close rather than exact because 342 / 1.11 is a binary fraction here.
    expect(line.item_subtotal_base).toBeCloseTo(342 / 1.11, 9);
    expect(line.item_subtotal_tax).toBeCloseTo(342 - 342 / 1.11, 9);
  });

  it('prices 23 at 10+5 to 19.66, the half cent of the second part going upward', () => {
    expect(priceLine(item({ item_base_price: 23 }), withCategoryDiscount('10+5'))).toMatchObject({
      item_disc_rate_amount: 3.34,
      item_price: 19.66,
    });
  });

  it('caps a full discount one unit below the price, the cash discount taking the difference', () => {
    // The chain takes 200 of 200, so the total is cut to 199. The chain amount stays 200 and the
    // cash part becomes 199 - 200 = -1, which keeps chain plus cash equal to the total.
    const line = priceLine(item(), withCategoryDiscount('100'));
    expect(line).toMatchObject({
      item_disc_rate_amount: 200,
      item_disc_total: 199,
      item_disc_cash_amount: -1,
      item_price: 1,
    });
  });

  it('caps a cash discount that would make the line free', () => {
    const ctx = withCategoryDiscount('10');
    // The chain takes 20 and cash 500, together 520, over the price of 200. The total becomes 199
    // and cash is cut to 199 - 20 = 179.
    const line = priceLine({ ...item(), item_disc_cash_amount: 500 } as never, ctx);
    expect(line).toMatchObject({ item_disc_total: 199, item_disc_cash_amount: 179, item_price: 1 });
  });

  it('does not raise the price when a capped line is priced again without its discount', () => {
    const capped = priceLine(item(), withCategoryDiscount('100'));
    // The capped line carries a cash discount of -1. Were it counted, the total would be -1 and
    // the price 201.
    const again = priceLine(capped, { ...withCategoryDiscount(''), disc1: [] });
    expect(again.item_price).toBe(200);
    expect(again.item_disc_cash_amount).toBe(0);
  });

  it.each([
    ['a free item stays free', 0, '10', 0],
    ['an item below one unit is not capped above its price: it floors at 0', 0.5, '100', 0],
    ['a free item with a cash discount stays free, never priced at 1', 0, '100', 0],
    ['a price of exactly one stays one', 1, '100', 1],
  ])('%s', (_name, base, text, price) => {
    // The cap applies from a base of 1 upward. At 0.5 it would set the total to -0.5 and the price
    // to 1, above the list price; at exactly 1 it sets the total to 0, so the price stays 1.
    expect(priceLine(item({ item_base_price: base }), withCategoryDiscount(text)).item_price).toBe(
      price,
    );
  });

  it('takes a negative cash discount as none', () => {
    const line = priceLine(
      { ...item(), item_disc_cash_amount: -5 } as never,
      withCategoryDiscount('10+5'),
    );
    // Counted as given, -5 would reduce the discount to 24 and raise the price to 176.
    expect(line.item_price).toBe(171);
  });

  it('adds a cash discount after the chain', () => {
    const line = priceLine(
      { ...item(), item_disc_cash_amount: '10' } as never,
      withCategoryDiscount('10+5'),
    );
    // The percentages work on the full 200 and give 29; cash then adds 10. Taking cash off first
    // would leave 190, where the chain gives 27.55.
    expect(line).toMatchObject({ item_disc_total: 39, item_disc_cash_amount: 10, item_price: 161 });
  });

  it.each([
    ['price list 3', { customer_price_list: 3 }, { item_price_list3: '150' }, 150],
    ['price list 3 missing on the item', { customer_price_list: '3' }, {}, 200],
    ['no price list: list 1', {}, { item_price_list1: 180, item_price_list3: 150 }, 180],
    ['an unknown price list', { customer_price_list: 7 }, { item_price_list1: 180 }, 200],
    ['a numeric text', { customer_price_list: 1 }, { item_price_list1: '15000.50' }, 15000.5],
  ])('base price from %s', (_name, customer, prices, expected) => {
    // An unknown list number goes straight to the base price, 200, and not to list 1 at 180.
    const ctx: PricingContext = { customer, term: null, disc1: [], disc3: [], setting: TAX_11 };
    expect(priceLine(item(prices), ctx).item_base_price).toBe(expected);
  });

  it.each([
    ['no flags', {}, ''],
    ['flag texts "0" are off', { customer_has_disc1: '0', customer_has_disc3: '0' }, ''],
    ['category and term', { customer_has_disc1: 1, customer_has_disc3: 1 }, '5+2'],
    ['customer only', { customer_has_disc2: true }, '4'],
    [
      'all three',
      { customer_has_disc1: '1', customer_has_disc2: 1, customer_has_disc3: 1 },
      '5+4+2',
    ],
  ])('discount text with %s', (_name, flags, text) => {
    // The entry for category 1 comes first, so a lookup that took the first entry would yield 9.
    // Padded texts check the trimming, and the term id is a text on one side and a number on the
    // other.
    const ctx: PricingContext = {
      customer: { ...flags, disc2: [{ disc2_category_id: 3, disc2_disc_text: ' 4 ' }] },
      term: { term_id: '2' },
      disc1: [
        { disc1_category_id: 1, disc1_disc_text: '9' },
        { disc1_category_id: 3, disc1_disc_text: ' 5 ' },
      ],
      disc3: [{ disc3_term_id: 2, disc3_disc_text: '2' }],
      setting: TAX_11,
    };
    expect(priceLine(item(), ctx).item_disc_text).toBe(text);
  });

  it('leaves out an empty customer discount instead of a dangling "+"', () => {
    const ctx: PricingContext = {
      customer: {
        customer_has_disc1: 1,
        customer_has_disc2: 1,
        disc2: [{ disc2_category_id: 3, disc2_disc_text: '' }],
      },
      term: null,
      disc1: [{ disc1_category_id: 3, disc1_disc_text: '10' }],
      disc3: [],
      setting: TAX_11,
    };
    // The chain prices "10+" the same as "10", so only the text itself can show the difference.
    expect(priceLine(item(), ctx).item_disc_text).toBe('10');
  });

  it('prices numeric texts as numbers', () => {
    const source = {
      ...item({ item_price_list1: '15000.50' }),
      item_quantity: '3',
      item_disc_cash_amount: '500',
      item_outstanding: '4',
    };
    // An empty customer means list 1, so 15000.50 replaces the base of 200. Less 500 that is
    // 14500.5, times 3 it is 43501.5.
    const ctx: PricingContext = { customer: {}, term: null, disc1: [], disc3: [], setting: TAX_11 };
    expect(priceLine(source as never, ctx)).toMatchObject({
      item_base_price: 15000.5,
      item_price: 14500.5,
      item_quantity: 3,
      item_subtotal: 43501.5,
      item_outstanding: 4,
    });
  });

  it.each([
    ['missing setting: 11 %', [], 1.11],
    ['10 %', [TAX_11[0], { settings_value: 10 }], 1.1],
    ['an unreadable rate: 11 %', [TAX_11[0], { settings_value: 'abc' }], 1.11],
    ['no tax', [TAX_11[0], { settings_value: '0' }], 1],
  ])('tax base with %s', (_name, setting, divisor) => {
    // A rate of "0" is a readable number, so it does not fall back to 11: the divisor is 1 and the
    // tax 0.
    const ctx: PricingContext = { customer: {}, term: null, disc1: [], disc3: [], setting };
    const line = priceLine(item({ item_base_price: 1000 }), ctx);
    expect(line.item_subtotal).toBe(1000);
    expect(line.item_subtotal_base).toBeCloseTo(1000 / divisor, 9);
    expect(line.item_subtotal_tax).toBeCloseTo(1000 - 1000 / divisor, 9);
  });

  it('keeps a stored line as it was stored', () => {
    const line = lineFromStored({
      sodet_item_id: 'BRG-1',
      sodet_item_name: 'Oli',
      sodet_item_unit: 'PCS',
      item_category_id: 3,
      sodet_disc_text: '10',
      sodet_item_base_price: '200.00',
      sodet_item_price: '180.00',
      sodet_disc_cash_amount: '0.00',
      sodet_disc_rate: '10.00',
      sodet_disc_rate_amount: '20.00',
      sodet_disc_total: '20.00',
      sodet_item_outstanding: null,
      sodet_subtotal: '360.00',
      sodet_item_quantity: '2',
      sodet_subtotal_base: '324.32',
      sodet_subtotal_tax: '35.68',
    });
    // Pricing again would give an unrounded base of 360 / 1.11, about 324.3243; the stored 324.32
    // must come through.
    expect(line).toMatchObject({ item_price: 180, item_subtotal: 360, item_subtotal_base: 324.32 });
    expect(line.item_outstanding).toBe(0);
  });
});
