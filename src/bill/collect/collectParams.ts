import type { BillCustomer, BillRecord } from '../../../domain/bill';

/** What the collection entry is opened with, by the bill detail. */
export interface CollectParams {
  bill: BillRecord;
  customer: Pick<BillCustomer, 'customer_id'>;
  /** The visit the bill was opened in; absent from the bill list. */
  idVisit?: number | string | null;
  /** How much one invoice's collections may exceed its owing; 0 when the server sets none. */
  maxOverLessAmount: number;
}
