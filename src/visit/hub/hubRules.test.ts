import { describe, expect, it } from 'vitest';
import type { BillRecord, InvoiceRow } from '../../../domain/bill';
import { billCardFigures, shouldLoadBills } from './billCardFigures';
import { hubActions, type HubActionState } from './hubActions';

const ALL = [
  'location',
  'bill-history',
  'visit-history',
  'receivable',
  'back-order',
  'payment',
  'sales',
  'create-so',
  'contract',
  'customer-detail',
];
const base: HubActionState = {
  type: 'visit',
  events: 1,
  canAddOrder: true,
  visitSoId: null,
  histType: 0,
};

describe('hub actions', () => {
  it('offers every action to a checked-in stop without an order', () => {
    expect(hubActions(base)).toEqual(ALL);
  });

  it.each<[Partial<HubActionState>, string[]]>([
    [{ type: 'calender' }, ['location']],
    [{ events: 0, histType: null }, ['bill-history', 'create-so']],
    [{ histType: 1 }, []],
    [{ histType: '0' }, ['create-so']],
    [{ canAddOrder: false }, ['create-so']],
    [{ visitSoId: 'SO-9' }, ['create-so']],
    [{ visitSoId: '' }, []],
  ])('%j hides %j', (change, hidden) => {
    expect(hubActions({ ...base, ...change })).toEqual(ALL.filter((a) => !hidden.includes(a)));
  });
});

const invoice = (customer: number | string, amount: number, owing: number): InvoiceRow => ({
  si_id: `${customer}-${amount}`,
  billdet_si_id: `SI-${amount}`,
  si_customer_id: customer,
  billdet_si_total_amount: amount,
  billdet_si_total_owing: owing,
  billdet_si_total_payment: amount - owing,
  billdet_si_total_allocate: '10',
  billdet_collect: [
    {
      billdet_collect_id: 1,
      billdet_collect_type: 'CASH',
      billdet_collect_amount: '25',
    },
  ],
});

describe('bill card figures', () => {
  it("sums the bill customer's invoices only, ids as texts, and counts every invoice", () => {
    const bill: BillRecord = {
      bill_id: 3,
      customer_id: '15',
      billdet: [invoice(15, 1000, 400), invoice('15', 500, 500), invoice(16, 9000, 9000)],
    };
    expect(billCardFigures(bill)).toMatchObject({
      invoiceTotal: 150000,
      invoiceCount: 3,
      owing: 90000,
      payment: 60000 + 2000,
      collected: 5000,
    });
  });

  it('a bill without invoices has zero figures', () => {
    expect(billCardFigures({ bill_id: 1, customer_id: 2, billdet: null })).toMatchObject({
      invoiceTotal: 0,
      invoiceCount: 0,
    });
  });

  it.each([
    [0, undefined, true],
    [0, { visit_hist: [{}] }, true],
    [0, { visit_hist: [] }, false],
    [0, { visit_hist: null }, false],
    [2, undefined, false],
  ])('with %i bills shown and detail %j the bills load: %s', (shown, detail, load) => {
    expect(shouldLoadBills(shown, detail)).toBe(load);
  });
});
