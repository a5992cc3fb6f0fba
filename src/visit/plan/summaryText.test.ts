import { describe, expect, it } from 'vitest';
import {
  amountText,
  countLine,
  figureText,
  hasSummary,
  pendingPrompt,
  ratioText,
} from './summaryText';

describe('summary card texts', () => {
  it.each([
    [0, 'Rp 0'],
    ['0', 'Rp 0'],
    [12500000, 'Rp 12.500.000'],
    ['1234.5678', 'Rp 1.234,568'],
    ['abc', 'Rp 0'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('amount %j shows %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('shows plain figures and ratios, absent ones as "-"', () => {
    expect([figureText(7), figureText(undefined), ratioText('62.5'), ratioText(null)]).toEqual([
      '7',
      '-',
      '62.5%',
      '-%',
    ]);
  });

  it.each([
    [{}, false],
    [null, false],
    [{ total_visit: 3 }, true],
  ])('summary %j has a card: %s', (summary, shown) => {
    expect(hasSummary(summary)).toBe(shown);
  });

  it('counts the stops checked out against all', () => {
    expect(countLine([{ visit_hist_type: 1 }, { visit_hist_type: 0 }, {}])).toBe(
      'Total Kunjungan  1/3',
    );
  });

  it.each([
    ['', 'Isi Catatan Sekarang Atau nanti?'],
    ['sudah', 'Check Out Sekarang Atau nanti?'],
    [null, 'Check Out Sekarang Atau nanti?'],
  ])('a pending stop with note %j asks %j', (note, message) => {
    expect(pendingPrompt({ customer_id: 'C-7', visitdet_note: note })).toEqual({
      header: 'Customer C-7 Belum Di Proses !',
      message,
    });
  });
});
