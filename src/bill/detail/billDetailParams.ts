import type { BillRecord } from '../../../domain/bill';

/** What the bill detail is opened with: which bill for which customer, and the visit if any. */
export interface BillDetailParams {
  detailBill: Pick<BillRecord, 'bill_id' | 'customer_id'>;
  /** Given only by the visit hub: the collection is recorded on this visit. */
  idVisit?: number | string | null;
  type?: 'bill';
}
