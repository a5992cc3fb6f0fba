import { isBlank, passed, refused, type RuleResult } from './result';

export const BILL_FIRST_MESSAGE = 'Harap Input Data Tagihan Terlebih Dahulu';

/**
 * Check-out of a customer who has bills needs a collection recorded in the visit. A missing
 * `visitdet_bill_id` counts as none, like null and the empty text.
 */
export function checkOutBillRule(
  bills: readonly unknown[] | null | undefined,
  visitBillId: number | string | null | undefined,
): RuleResult<'bill'> {
  if (bills && bills.length > 0 && isBlank(visitBillId)) {
    return refused('bill', BILL_FIRST_MESSAGE);
  }
  return passed;
}
