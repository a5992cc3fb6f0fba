import {
  orderTotals,
  type Id,
  type SettingEntry,
  type SoLine,
  type SoSubmission,
} from '../../../domain/so';
import type { SoHeader } from './soHeader';

/** The order record the checkout shows and sends. */
export function orderRecord(
  header: SoHeader,
  order: { so_id: Id; so_form_id: string; visit_id: Id },
  lines: readonly SoLine[],
  setting: readonly SettingEntry[] | undefined,
): SoSubmission {
  return {
    so_id: order.so_id,
    so_form_id: order.so_form_id,
    so_date: header.so_date,
    so_expected_date: header.so_expected_date,
    so_salesman_id: header.salesman?.salesman_id ?? '-',
    so_customer_id: header.customer?.customer_id ?? '-',
    so_customer_address_id: header.address?.customer_address_id ?? '-',
    so_customer_name: header.customer?.customer_name ?? '-',
    so_branch_id: header.customer?.branch_id ?? null,
    so_customer_branch: header.customer?.branch_name ?? null,
    so_term_id: header.term?.term_id ?? 1,
    ...orderTotals(lines, setting),
    so_remark: header.so_remark,
    visit_id: order.visit_id,
    sodet: [...lines],
  };
}

/** The buy button waits for lines, a customer, a salesman, an address and a form number. */
export function canBuy(header: SoHeader, formId: string, lines: readonly SoLine[]): boolean {
  return (
    lines.length > 0 && !!header.customer && !!header.salesman && !!header.address && formId !== ''
  );
}
