import type { Envelope } from '../../../domain';
import { billPaths, type BillRecord } from '../../../domain/bill';
import { customerPaths } from '../../../domain/customer';
import { visitPaths, type VisitRow } from '../../../domain/visit';

/** The reference data of a new order: items with their price lists and stock, terms, discounts. */
export const ORDER_FORM_PATH = 'so/create';

/**
 * The reads of a day of visits whose answers are kept: the plan and its figures, each stop's
 * visit detail, customer, open bills with their details and the bill history's first page, the
 * order form's reference data and the month's incentive. Only these paths, asked as the screens
 * ask them, are kept; any other read is never answered from the phone.
 */
const KEPT = [
  /^visit$/,
  /^dashboard\/visit-summary$/,
  /^visit\/detail-visit\/[^/?]+\/[^/?]+$/,
  /^customer\/[^/?]+$/,
  /^bill$/,
  /^bill\?customer_id=[^&]+$/,
  /^bill\/detail-bill\/[^/?]+\/[^/?]+$/,
  /^bill\/history-customer\/[^/?]+$/,
  /^so\/create$/,
  /^incentive\?date=[^&]+$/,
];

export const isKeptPath = (path: string): boolean => KEPT.some((rule) => rule.test(path));

/** The reads every day needs, whatever its plan. */
export const DAY_PATHS = [visitPaths.list, visitPaths.summary, billPaths.list, ORDER_FORM_PATH];

/** A stop's reads that need no earlier answer. */
export function stopPaths(stop: Pick<VisitRow, 'visit_id' | 'customer_id'>): string[] {
  return [
    visitPaths.detail(stop.visit_id, stop.customer_id),
    customerPaths.detail(stop.customer_id),
    billPaths.ofCustomer(stop.customer_id),
    billPaths.history(stop.customer_id),
  ];
}

/** The stops of the plan's answer, each customer of a plan once. */
export function planStops(reply: Envelope | undefined): VisitRow[] {
  const rows = Array.isArray(reply?.data) ? (reply.data as VisitRow[]) : [];
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = `${String(row.visit_id)}/${String(row.customer_id)}`;
    if (row.visit_id === undefined || row.visit_id === null || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The details of the bills a customer's bill answer lists. */
export function billDetailPaths(
  reply: Envelope | undefined,
  customerId: number | string,
): string[] {
  const bills = Array.isArray(reply?.data) ? (reply.data as BillRecord[]) : [];
  return [...new Set(bills.map((bill) => billPaths.detail(bill.bill_id, customerId)))];
}
