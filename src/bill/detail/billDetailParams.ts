import type { BillRecord } from '../../../domain/bill';

/** What the bill detail is opened with: which bill for which customer, and the visit if any. */
export interface BillDetailParams {
  /** The customer's name, when the opener has it, titles the detail until the bill comes. */
  detailBill: Pick<BillRecord, 'bill_id' | 'customer_id'> &
    Pick<Partial<BillRecord>, 'customer_name'>;
  /** Given only by the visit hub: the collection is recorded on this visit. */
  idVisit?: number | string | null;
  type?: 'bill';
}
