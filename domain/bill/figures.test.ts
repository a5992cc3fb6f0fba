/*
 * Checks the figures shown for bills: the sums over a customer's invoices, how missing or textual
 * amounts count, and the tests for a photo and a closed bill. Inputs are in rupiah as numbers or
 * texts, and the expected sums are in cents. The invoice count is the one plain number among the
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { billFigures, customerBillFigures, hasInvoicePhoto, isBillClosed } from './figures';
import type { InvoiceRow } from './records';

/**
 * The amounts are left out by default and so count as 0 unless a case sets them.
 */
const invoice = (fields: Partial<InvoiceRow>): InvoiceRow => ({
  si_id: 1,
  billdet_si_id: 'SI-1',
  si_customer_id: 15,
  ...fields,
});

describe('bill figures', () => {
  it("a bill row's card counts only its customer's invoices, ids matched as texts", () => {
    const figures = customerBillFigures({
      customer_id: 15,
      billdet: [
        invoice({ si_customer_id: 15, billdet_si_total_amount: 100, billdet_si_total_owing: 60 }),
        invoice({
          si_customer_id: '15',
          billdet_si_total_amount: '200',
          billdet_si_total_owing: '80',
        }),
        invoice({
          si_customer_id: 15,
          billdet_si_total_payment: 30,
          billdet_si_total_allocate: '10',
          billdet_collect: [
            { billdet_collect_id: 1, billdet_collect_type: 'CASH', billdet_collect_amount: '25.5' },
          ],
        }),
        invoice({ si_customer_id: 16, billdet_si_total_amount: 999, billdet_si_total_owing: 999 }),
        invoice({
          si_customer_id: '016',
          billdet_si_total_amount: 999,
          billdet_collect: [
            { billdet_collect_id: 2, billdet_collect_type: 'CASH', billdet_collect_amount: 999 },
          ],
        }),
      ],
    });
    // The first three invoices count, since 15 and '15' match; 16 and '016' are left out. Owing is
    // 60 + 80 = 140 rupiah, payment is 30 paid plus 10 allocated, and receipts stay 0 because no
    // invoice has a received amount.
    expect(figures).toEqual({
      invoiceTotal: 30000,
      invoiceCount: 3,
      owing: 14000,
      payment: 4000,
      collected: 2550,
      receipts: 0,
    });
  });

  it('adds numeric texts as numbers, not as joined texts', () => {
    const figures = billFigures([
      invoice({ billdet_si_total_amount: '15.5' }),
      invoice({ billdet_si_total_amount: '4.5' }),
    ]);
    // Joining the texts would give '15.54.5'; through cents it is 1550 + 450.
    expect(figures.invoiceTotal).toBe(2000);
  });

  it('gives zeros for a bill without invoices', () => {
    expect(billFigures(null)).toEqual({
      invoiceTotal: 0,
      invoiceCount: 0,
      owing: 0,
      payment: 0,
      collected: 0,
      receipts: 0,
    });
    expect(customerBillFigures({ customer_id: 15, billdet: [] }).invoiceCount).toBe(0);
  });

  it('never matches a missing customer id, not even with another missing one', () => {
    // The cast gets an undefined id past the type, and the bill has no `customer_id` either, so a
    // plain equality test would match the two.
    const figures = customerBillFigures({
      billdet: [{ ...invoice({ billdet_si_total_amount: 5 }), si_customer_id: undefined as never }],
    });
    expect(figures.invoiceCount).toBe(0);
  });

  it('skips collections that are not a list and amounts that are missing', () => {
    const figures = billFigures([
      invoice({ billdet_collect: null }),
      invoice({
        billdet_collect: [
          { billdet_collect_id: 1, billdet_collect_type: 'DV', billdet_collect_amount: null },
          { billdet_collect_id: 2, billdet_collect_type: 'GIRO', billdet_collect_amount: 0.1 },
          { billdet_collect_id: 3, billdet_collect_type: 'GIRO', billdet_collect_amount: 0.2 },
        ],
      }),
    ]);
    // The null amount counts 0 and the rest is 10 + 20 cents; adding 0.1 and 0.2 as floating-point
    // numbers would not give exactly 0.3.
    expect(figures.collected).toBe(30);
  });
});

describe('invoice photo and closed bill', () => {
  // The text 'undefined' is truthy, so it needs its own exclusion.
  it.each([
    ['a.jpg', true],
    ['', false],
    ['undefined', false],
    [null, false],
    [undefined, false],
  ])('photo %j: %s', (image, expected) => {
    expect(hasInvoicePhoto(image)).toBe(expected);
  });

  // The text '0' is truthy in JavaScript, so a bare truth test would report that bill as closed.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('bill_is_closed %j: closed %s', (value, expected) => {
    expect(isBillClosed({ bill_is_closed: value })).toBe(expected);
  });
});
