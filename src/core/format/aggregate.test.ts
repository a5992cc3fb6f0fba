import { describe, expect, it } from 'vitest';
import { groupBy, sumCollectedForCustomer, sumField, sumFieldForCustomer } from './aggregate';

describe('groupBy', () => {
  it('walks whole-number names ascending, then other names in first-appearance order', () => {
    const rows = [
      { so_id: 'SO-B', n: 1 },
      { so_id: 10, n: 2 },
      { so_id: '2', n: 3 },
      { so_id: 'SO-A', n: 4 },
      { so_id: '07', n: 5 },
      { so_id: 2, n: 6 },
      { so_id: 'SO-B', n: 7 },
    ];
    const groups = groupBy(rows, 'so_id');
    expect([...groups.keys()]).toEqual(['2', '10', 'SO-B', 'SO-A', '07']);
    expect(groups.get('2')?.map((r) => r.n)).toEqual([3, 6]);
    expect(groups.get('SO-B')?.map((r) => r.n)).toEqual([1, 7]);
  });

  it('orders numeric names beyond the safe integer range exactly', () => {
    const rows = [{ id: '9007199254740993' }, { id: '9007199254740992' }, { id: '99' }];
    expect([...groupBy(rows, 'id').keys()]).toEqual(['99', '9007199254740992', '9007199254740993']);
  });

  it('gives no groups for no rows', () => {
    expect(groupBy(undefined, 'id' as never).size).toBe(0);
  });
});

describe('sumField', () => {
  type Row = { amount?: number | string | null };

  it.each<[string, (Row | null)[] | undefined, number]>([
    ['numbers and numeric texts', [{ amount: 1000 }, { amount: '250.5' }], 1250.5],
    ['missing records and fields', [{ amount: 5 }, null, {}, { amount: null }], 5],
    ['unreadable and empty texts', [{ amount: 'n/a' }, { amount: '' }, { amount: 7 }], 7],
    ['no list', undefined, 0],
  ])('%s', (_case, rows, expected) => {
    expect(sumField(rows, 'amount')).toBe(expected);
  });
});

describe('sumFieldForCustomer', () => {
  const invoices = [
    { si_customer_id: '15', si_total_owing: '1000' },
    { si_customer_id: 15, si_total_owing: 500 },
    { si_customer_id: '150', si_total_owing: 9999 },
    { si_customer_id: null, si_total_owing: 7 },
  ];

  it.each([
    [15, 1500],
    ['15', 1500],
    ['150', 9999],
    [99, 0],
    [null, 0],
    [undefined, 0],
  ])('customer %j → %d', (customerId, expected) => {
    expect(sumFieldForCustomer(customerId, invoices, 'si_total_owing')).toBe(expected);
  });
});

describe('sumCollectedForCustomer', () => {
  it("adds every collected amount of the customer's invoices", () => {
    const invoices = [
      {
        si_customer_id: '15',
        billdet_collect: [{ billdet_collect_amount: '1000' }, { billdet_collect_amount: 250 }],
      },
      { si_customer_id: 15, billdet_collect: [{}, null, { billdet_collect_amount: null }] },
      { si_customer_id: 15, billdet_collect: null },
      { si_customer_id: 16, billdet_collect: [{ billdet_collect_amount: 5000 }] },
    ];
    expect(sumCollectedForCustomer(invoices, 15)).toBe(1250);
    expect(sumCollectedForCustomer(invoices, '16')).toBe(5000);
    expect(sumCollectedForCustomer(undefined, 15)).toBe(0);
  });

  it('skips an invoice whose collections are not a list', () => {
    const odd = [{ si_customer_id: 1, billdet_collect: { billdet_collect_amount: 9 } }];
    expect(sumCollectedForCustomer(odd as never, 1)).toBe(0);
  });
});
