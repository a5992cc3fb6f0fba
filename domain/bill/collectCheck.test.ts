import { describe, expect, it } from 'vitest';
import { checkCollection } from './collectCheck';
import type { BillRecord, CollectUpload, CollectUploadInvoice } from './records';

const bill: BillRecord = {
  bill_id: 3,
  bill_is_closed: 0,
  billdet: [
    {
      si_id: 7,
      billdet_si_id: 'SI-7',
      si_customer_id: 15,
      billdet_si_total_owing: '100',
      billdet_collect: [
        { billdet_collect_id: 12, billdet_collect_type: 'CASH', billdet_collect_amount: '30' },
      ],
    },
    {
      si_id: 8,
      billdet_si_id: 'SI-8',
      si_customer_id: '15',
      billdet_si_total_owing: 80,
      billdet_remark: 'diterima',
      billdet_collect: [
        {
          billdet_collect_id: 20,
          billdet_collect_type: 'GIRO',
          billdet_collect_amount: 80,
          billdet_collect_receive_amount: 80,
        },
      ],
    },
    {
      si_id: 9,
      billdet_si_id: 'SI-9',
      si_customer_id: 16,
      billdet_si_total_owing: 50,
      billdet_collect: [],
    },
  ],
};

const invoice7 = (
  lines: [string, string, string][],
  extra: Partial<CollectUploadInvoice> = {},
) => ({
  si_id: '7',
  remark: '',
  hasImage: false,
  collect: lines.map(([id, amount, type]) => ({ id, amount, type })),
  ...extra,
});

const locked8: CollectUploadInvoice = {
  si_id: '8',
  remark: 'diterima',
  hasImage: false,
  collect: [{ id: '20', amount: '80', type: 'GIRO' }],
};

const upload = (
  collects: CollectUploadInvoice[],
  collectDelete: CollectUpload['collectDelete'] = [],
): CollectUpload => ({
  collects,
  count: String(collects.length),
  visit_id: '',
  customer_id: '15',
  collectDelete,
});

describe('collection check', () => {
  it.each([
    [
      'lines within the owing and an unchanged locked invoice',
      [
        invoice7([
          ['12', '30', 'CASH'],
          ['0', '70', 'TRANSFER'],
        ]),
        locked8,
      ],
    ],
    [
      'the tolerance used to the cent',
      [
        invoice7([
          ['12', '30', 'CASH'],
          ['0', '75', 'DV'],
        ]),
      ],
    ],
    [
      'lines of amount 0',
      [
        invoice7([
          ['12', '0', 'CASH'],
          ['0', '0', 'GIRO'],
        ]),
      ],
    ],
  ])('accepts %s', (_name, collects) => {
    expect(checkCollection(bill, upload(collects), 5)).toEqual({ ok: true });
  });

  it.each([
    [
      'over-payment past the tolerance',
      [
        invoice7([
          ['12', '30', 'CASH'],
          ['0', '75.01', 'CASH'],
        ]),
      ],
      'over-max',
      'Jumlah Menagih Max: 105',
    ],
    [
      'a changed amount on a locked invoice',
      [{ ...locked8, collect: [{ id: '20', amount: '70', type: 'GIRO' }] }],
      'locked',
      'Input disabled pada invoice ini.',
    ],
    [
      'a new note on a locked invoice',
      [{ ...locked8, remark: 'ubah' }],
      'locked',
      'Input disabled pada invoice ini.',
    ],
    [
      'a new photo on a locked invoice',
      [{ ...locked8, hasImage: true }],
      'locked',
      'Input disabled pada invoice ini.',
    ],
    [
      'a new line on a locked invoice',
      [{ ...locked8, collect: [...locked8.collect, { id: '0', amount: '1', type: 'CASH' }] }],
      'locked',
      'Input disabled pada invoice ini.',
    ],
  ])('refuses %s', (_name, collects, reason, message) => {
    expect(checkCollection(bill, upload(collects), 5)).toMatchObject({
      ok: false,
      reason,
      message,
    });
  });

  it.each([
    ['an invoice of another customer', [{ ...invoice7([]), si_id: '9' }], 'unknown-invoice'],
    ['an invoice of another bill', [{ ...invoice7([]), si_id: '99' }], 'unknown-invoice'],
    ['the same invoice twice', [invoice7([]), invoice7([])], 'unknown-invoice'],
    ['a line id of another invoice', [invoice7([['20', '1', 'CASH']])], 'unknown-line'],
    ['an unknown kind', [invoice7([['0', '1', 'CHEQUE']])], 'invalid'],
    ['a kind in lower case', [invoice7([['0', '1', 'cash']])], 'invalid'],
    ['a negative amount', [invoice7([['0', '-1', 'CASH']])], 'invalid'],
    ['an unreadable amount', [invoice7([['0', '1.000,5', 'CASH']])], 'invalid'],
    ['an empty amount', [invoice7([['0', '', 'CASH']])], 'invalid'],
    [
      'a saved line sent twice',
      [
        invoice7([
          ['12', '30', 'CASH'],
          ['12', '30', 'CASH'],
        ]),
      ],
      'invalid',
    ],
    ['a saved line left out without being deleted', [invoice7([['0', '10', 'CASH']])], 'invalid'],
    ['no invoice at all', [], 'invalid'],
  ])('refuses %s', (_name, collects, reason) => {
    expect(checkCollection(bill, upload(collects), 0)).toMatchObject({ ok: false, reason });
  });

  it('refuses a closed bill and a count that does not match', () => {
    expect(
      checkCollection({ ...bill, bill_is_closed: 1 }, upload([invoice7([])]), 0),
    ).toMatchObject({
      ok: false,
      reason: 'closed',
    });
    expect(checkCollection(bill, { ...upload([invoice7([])]), count: '2' }, 0)).toMatchObject({
      ok: false,
      reason: 'invalid',
    });
  });

  it.each([
    [
      'a saved line of the bill and a new line',
      [
        { id: 12, amount: 30, type: 'CASH' },
        { id: 0, amount: 0, type: 'CASH' },
      ],
      true,
    ],
    ['a line of a locked invoice', [{ id: 20, amount: 80, type: 'GIRO' }], false],
    ['a line of another bill', [{ id: 99, amount: 1, type: 'CASH' }], false],
    ['a line that is also sent as kept', [{ id: '12', amount: 30, type: 'CASH' }], false],
  ])('deleting %s: accepted %s', (_name, deleted, accepted) => {
    const kept = deleted.some((line) => line.id === '12')
      ? [['12', '30', 'CASH'] as [string, string, string]]
      : [];
    const result = checkCollection(bill, upload([invoice7(kept)], deleted), 0);
    expect(result.ok).toBe(accepted);
  });
});
