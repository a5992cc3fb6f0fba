import { customerBillFigures, type BillFigures, type BillRecord } from '../../../domain/bill';

/**
 * A bill card's figures: sums over the invoices of the bill's own customer (a bill may carry
 * other customers' invoices), while "Jumlah Faktur" counts every invoice of the bill.
 */
export function billCardFigures(bill: BillRecord): BillFigures {
  return { ...customerBillFigures(bill), invoiceCount: bill.billdet?.length ?? 0 };
}

/**
 * Whether the hub (re)loads the bills: only while none are shown, and not for a stop known to be
 * without any event yet.
 */
export function shouldLoadBills(
  shownBills: number,
  detail: { visit_hist?: readonly unknown[] | null } | undefined,
): boolean {
  return shownBills === 0 && (!detail || (detail.visit_hist?.length ?? 0) > 0);
}
