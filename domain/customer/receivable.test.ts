import { describe, expect, it } from 'vitest';
import { daysPastDue, paidOffMark, receivableTotals } from './receivable';
import type { PaymentLine } from './records';

const HOUR = 3_600_000;

describe('days past due', () => {
  const due = '2026-03-10';
  const dueMoment = Date.UTC(2026, 2, 10);
  it.each([
    [36 * HOUR, 1],
    [24 * HOUR, 1],
    [23 * HOUR, 0],
    [0, 0],
    [-12 * HOUR, -1],
    [-24 * HOUR, -1],
    [-25 * HOUR, -2],
  ])('%i ms after the due date: %i days', (offset, days) => {
    expect(daysPastDue(due, new Date(dueMoment + offset))).toBe(days);
  });

  it('reads a due date with a time as local time, and gives nothing for no date', () => {
    const local = new Date(2026, 2, 10, 8, 0, 0);
    expect(daysPastDue('2026-03-10 08:00:00', new Date(local.getTime() + 30 * HOUR))).toBe(1);
    expect(daysPastDue('bukan tanggal', new Date())).toBeNull();
    expect(daysPastDue('', new Date())).toBeNull();
  });
});

describe('receivable totals', () => {
  it('adds the payments and allocations of all invoices', () => {
    const totals = receivableTotals([
      {
        si_id: 1,
        si_total_payment: 100,
        si_total_allocate: 10,
        si_total_amount: '500.5',
        si_total_owing: '390.5',
      },
      { si_id: 2, si_total_payment: '50', si_total_allocate: 0, si_total_amount: 50 },
    ]);
    expect(totals).toEqual({ payment: 15000, allocate: 1000, amount: 55050, owing: 39050 });
  });
});

describe('paid-off mark', () => {
  const group = (amount: number | string, ...paid: (number | string)[]): PaymentLine[] =>
    paid.map((value, index) => ({
      srec_id: index,
      si_id: 'SI-1',
      si_total_amount: amount,
      srecdet_payment_amount: value,
    }));

  it.each([
    ['receipts short by 999', group(10000, 4000, 5001), 'Lunas'],
    ['receipts short by exactly 1000', group(10000, 4000, 5000), 'Belum'],
    ['receipts 999 above the amount', group(10000, '10999'), 'Lunas'],
    ['receipts 1000 above the amount', group(10000, 11000), 'Belum'],
    ['halves rounded upward on both sides', group('10000.4', '9000.5'), 'Lunas'],
    ['amounts as numeric texts', group('10000', '6000', '4000'), 'Lunas'],
  ])('%s: %s', (_name, lines, label) => {
    expect(paidOffMark(lines).label).toBe(label);
  });
});
