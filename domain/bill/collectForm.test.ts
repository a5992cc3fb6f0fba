/*
 * Pins down the collection form's rules with vitest: which invoices are locked, what lines a fresh
 * form holds, how much a line may take, and how a split total is spread and written back. Two
 * builders make saved records and form entries, so a case states just the fields it depends on.
 * Records and form lines hold rupiah, while maxima, entered amounts and shares are in cents, so 75
 * rupiah appears as 7500.
 */
import { describe, expect, it } from 'vitest';
import {
  applySplit,
  canSplit,
  enterAmount,
  initialLines,
  isInvoiceLocked,
  lineMaximum,
  splitCollect,
  type InvoiceCollect,
} from './collectForm';
import type { CollectRecord, InvoiceRow } from './records';

/**
 * Has no received amount unless a case adds one; that counts as 0, so the record alone does not
 * lock its invoice.
 */
const saved = (fields: Partial<CollectRecord>): CollectRecord => ({
  billdet_collect_id: 12,
  billdet_collect_type: 'TRANSFER',
  billdet_collect_amount: '30',
  ...fields,
});

/**
 * Makes one cash line per amount, with the array index as its id. The default single 0 line and
 * empty collections let the entry pass `canSplit`.
 */
const entry = (
  owing: number | string,
  amounts: number[] = [0],
  collects?: CollectRecord[],
): InvoiceCollect => ({
  invoice: {
    si_id: `SI-${owing}`,
    billdet_si_id: `SI-${owing}`,
    si_customer_id: 15,
    billdet_si_total_owing: owing,
    billdet_collect: collects ?? [],
  } satisfies InvoiceRow,
  remark: '',
  image: null,
  collect: amounts.map((amount, id) => ({ id, amount, type: 'CASH' })),
});

describe('locked invoices and fresh lines', () => {
  // One received cent on any record is enough to lock: '0.00' reads as 0 cents, '0.01' as 1.
  it.each([
    [[], false],
    [[saved({ billdet_collect_receive_amount: 0 })], false],
    [[saved({ billdet_collect_receive_amount: '0.00' })], false],
    [[saved({}), saved({ billdet_collect_receive_amount: '0.01' })], true],
    [[saved({ billdet_collect_receive_amount: 5 })], true],
  ])('collections %j: locked %s', (collects, expected) => {
    expect(isInvoiceLocked({ billdet_collect: collects })).toBe(expected);
  });

  it('gives an invoice without collections one empty cash line, else its saved lines', () => {
    expect(initialLines({ billdet_collect: null })).toEqual([{ id: 0, amount: 0, type: 'CASH' }]);
    expect(initialLines({ billdet_collect: [saved({ billdet_collect_amount: '30.5' })] })).toEqual([
      { id: 12, amount: 30.5, type: 'TRANSFER' },
    ]);
  });
});

describe('amount of a line', () => {
  it('allows the owing less the other lines plus the tolerance, never below 0', () => {
    // 10000 - 3000 + 500 = 7500 cents.
    expect(lineMaximum(100, [30], 5)).toBe(7500);
    expect(lineMaximum('100.50', ['0.25'], '0')).toBe(10025);
    // The other lines already exceed the owing: 10000 - 12000 = -2000, raised to 0.
    expect(lineMaximum(100, [80, 40], 0)).toBe(0);
  });

  // Non-digits are dropped before reading, so '1.5' becomes 15 rupiah and '-20' becomes 20. An
  // amount equal to the maximum is accepted. More than 13 digits counts as Infinity, so it ends at
  // the maximum too.
  it.each([
    ['80', 7500, 7500, 'Jumlah Menagih Max: 75'],
    ['75', 7500, 7500, null],
    ['1.5', 7500, 1500, null],
    ['-20', 7500, 2000, null],
    ['1.000.000', 150000000, 100000000, null],
    ['', 7500, 0, null],
    ['abc', 7500, 0, null],
    ['99999999999999999999', 7500, 7500, 'Jumlah Menagih Max: 75'],
    ['5', 0, 0, 'Jumlah Menagih Max: 0'],
  ])('typing %j with maximum %i gives %i', (typed, maximum, amount, message) => {
    const result = enterAmount(typed, maximum);
    expect(result.amount).toBe(amount);
    expect(result.refusal?.message ?? null).toBe(message);
  });
});

describe('split', () => {
  // With owings 100 and 80 and tolerance 10, a total of 200 first fills 10000 and 8000, leaving
  // 2000. Going backwards, the last invoice takes 1000 up to its cap of 9000 and the first takes
  // the other 1000. That total is exactly the limit, which is still allowed.
  it.each([
    ['fills invoices in order', [100, 80], 0, 150, [10000, 5000]],
    ['leaves invoices after the total at 0', [100, 80], 0, 60, [6000, 0]],
    ['puts the excess over the owing on the last invoice', [100, 80], 10, 190, [10000, 9000]],
    ['spreads excess past the last tolerance backwards', [100, 80], 10, 200, [11000, 9000]],
    ['keeps cents of decimal owing amounts', ['15.5', '4.5'], 0, '20', [1550, 450]],
    ['takes a decimal total exactly', [100, 80], 0, '100.25', [10000, 25]],
    ['gives nothing to an invoice owing less than 0', [-50, 80], 0, 30, [0, 3000]],
  ])('%s', (_name, owings, tolerance, total, shares) => {
    const form = owings.map((owing) => entry(owing));
    expect(splitCollect(form, total, tolerance)).toEqual({ ok: true, shares });
  });

  // Missing, unreadable, zero and negative totals share one reason; 181 passes that check but
  // exceeds the limit of 180.
  it.each([
    ['', 'required'],
    [0, 'required'],
    ['0', 'required'],
    ['abc', 'required'],
    [null, 'required'],
    [-5, 'required'],
    [181, 'over-max'],
  ])('refuses the total %j (%s)', (total, reason) => {
    const result = splitCollect([entry(100), entry(80)], total, 0);
    expect(result).toMatchObject({ ok: false, reason });
  });

  it('names the limit in its refusal', () => {
    // The tolerance counts once per invoice: 100 + 80 + 2 * 10 = 200.
    expect(splitCollect([entry(100), entry(80)], 201, 10)).toEqual({
      ok: false,
      reason: 'over-max',
      message: 'Jumlah Menagih Max: 200',
    });
  });

  it('refuses while an invoice is locked or any amount is entered', () => {
    // The locked invoice stands second, so the check has to look past the first entry.
    const locked = entry(100, [0], [saved({ billdet_collect_receive_amount: 1 })]);
    expect(canSplit([entry(80), locked])).toEqual({
      ok: false,
      reason: 'locked',
      message: 'Split disabled karena ada invoice yang sudah di-check',
    });
    // A single rupiah in the last line of the last invoice blocks the split.
    expect(canSplit([entry(100, [0, 0]), entry(80, [0, 1])])).toEqual({
      ok: false,
      reason: 'split-not-empty',
      message: 'Fungsi Split hanya bisa digunakan ketika daftar menagih kosong',
    });
    // `splitCollect` repeats the `canSplit` check itself; the total of 50 would otherwise fit the
    // owing of 100.
    expect(splitCollect([entry(100, [5])], 50, 0)).toMatchObject({
      ok: false,
      reason: 'split-not-empty',
    });
  });

  it('writes a share once into the first line of an invoice with several lines', () => {
    const form = [entry(100, [0, 0]), entry(80)];
    const result = splitCollect(form, 150, 0);
    // Narrows the result to its successful form, so `shares` can be read below.
    if (!result.ok) throw new Error(result.message);
    const split = applySplit(form, result.shares);
    // Shares of 10000 and 5000 cents come back as 100 and 50 rupiah. Writing the share into both
    // lines of the first invoice would count it twice in the form total.
    expect(split.map((invoice) => invoice.collect.map((line) => line.amount))).toEqual([
      [100, 0],
      [50],
    ]);
  });
});
