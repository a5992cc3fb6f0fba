/*
 * Pins the text formatMoney gives for numbers and numeric texts, and the 0 it falls back to for
 * input it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';

describe('formatMoney', () => {
  it.each([
    [1200000.5, '1.200.001'],
    [0, '0'],
    ['2500.40', '2.500'],
    [999, '999'],
    [1000, '1.000'],
    [-1234567, '-1.234.567'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-2.51, '-3'],
    [-0.4, '0'],
    [' 1500 ', '1.500'],
    ['-7500.5', '-7.500'],
    [1e21, '1.000.000.000.000.000.000.000'],
  ])('%j → %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // '1.200.000' is already grouped, so Number reads it as NaN and it shows 0.
  it.each([[''], [null], [undefined], ['abc'], ['1.200.000'], [Number.NaN], [Infinity]])(
    'shows 0 for the empty or unreadable value %j',
    (value) => {
      expect(formatMoney(value)).toBe('0');
    },
  );
});
