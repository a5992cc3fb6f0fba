/*
 * Pins the amount rules as tables of input and result. Values are read into whole cents for the
 * rules, or summed unrounded for display, then turned into grouped money text or plain text that
 * must parse back to the same cents.
 */
import { describe, expect, it } from 'vitest';
import { amountText, moneyText, parseCents, sumCents, sumExactCents } from './money';

describe('reading amounts as cents', () => {
  // Halves go upward, so '-0.025' (-2.5 cents) gives -2 while '-0.026' gives -3. Null means
  // unreadable or out of range, unlike a missing value, which is 0.
  it.each([
    [15.5, 1550],
    ['15.5', 1550],
    [' 20 ', 2000],
    ['-3', -300],
    [0.1, 10],
    ['1e3', 100000],
    [1.005, 101],
    ['1.005', 101],
    ['2.004', 200],
    ['-0.025', -2],
    ['-0.026', -3],
    ['.5', 50],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', null],
    ['0x10', null],
    ['1,5', null],
    ['.', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['1e30', null],
    ['1e-999999999', 0],
    ['-0', 0],
    ['000000000000000000000012.5', 1250],
    ['0.0049', 0],
    ['0.005', 1],
    [{}, null],
  ])('%j is %j cents', (value, expected) => {
    // toBe tells -0 from 0, so '-0' must come back as plain 0.
    expect(parseCents(value)).toBe(expected);
  });

  it('sums exactly, numeric texts as numbers and missing or unreadable values as 0', () => {
    expect(sumCents([0.1, 0.2])).toBe(30);
    expect(sumCents(['15.5', '4.5'])).toBe(2000);
    expect(sumCents(['10', null, undefined, 'abc', 5])).toBe(1500);
  });
});

describe('amounts as they came, for what is shown', () => {
  // Rounding to cents first would change the text: 49.5 would become 50 cents and show '1' instead
  // of '0'.
  it.each<[unknown[], number, string]>([
    [[0.495], 49.5, '0'],
    [['2499.495'], 249949.5, '2.499'],
    [['2499.5'], 249950, '2.500'],
    [[0.1, 0.2], 30, '0'],
    [['0.2475', '0.2475'], 49.5, '0'],
    [['15.5', '4.5', null, 'abc'], 2000, '20'],
    [['-0.495'], -49.5, '0'],
    [['1e-999999999', '1e30', 5], 500, '5'],
  ])('%j sum to %d cents, shown %j', (values, expected, text) => {
    expect(sumExactCents(values)).toBe(expected);
    expect(moneyText(sumExactCents(values))).toBe(text);
  });
});

describe('money text', () => {
  it.each([
    [120000050, '1.200.001'],
    [0, '0'],
    [250040, '2.500'],
    [250, '3'],
    [-250, '-2'],
    [-1250000, '-12.500'],
    [1250000000, '12.500.000'],
  ])('%i cents show %j', (amount, expected) => {
    expect(moneyText(amount)).toBe(expected);
  });

  it.each([
    [150000, '1500'],
    [1550, '15.5'],
    [1505, '15.05'],
    [-5, '-0.05'],
    [0, '0'],
  ])('%i cents travel as %j', (amount, expected) => {
    expect(amountText(amount)).toBe(expected);
    // The zero in '15.05' matters: '15.5' would read back as 1550, not 1505.
    expect(parseCents(expected)).toBe(amount);
  });
});
