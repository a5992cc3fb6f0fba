/*
 * Checks that a customer's bills block check-out until the visit names a collection, whether its
 * id is a number or text.
 */
import { describe, expect, it } from 'vitest';
import { checkOutBillRule } from './checkout';

describe('check-out bill rule', () => {
  it.each([
    [[], null, true],
    [[], '', true],
    [null, undefined, true],
    [[{ bill_id: 1 }], 'BC-1', true],
    [[{ bill_id: 1 }], 17, true],
    [[{ bill_id: 1 }], null, false],
    [[{ bill_id: 1 }], '', false],
    [[{ bill_id: 1 }], '  ', false],
    [[{ bill_id: 1 }], undefined, false],
  ])('bills %j with visitdet_bill_id %j pass: %s', (bills, billId, ok) => {
    expect(checkOutBillRule(bills, billId).ok).toBe(ok);
  });

  // An empty object is enough as a bill, because the rule looks only at the length of the list.
  it('asks for the collection first', () => {
    expect(checkOutBillRule([{}], null)).toEqual({
      ok: false,
      reason: 'bill',
      message: 'Harap Input Data Tagihan Terlebih Dahulu',
    });
  });
});
