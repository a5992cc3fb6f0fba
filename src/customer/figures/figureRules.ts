import { paidOffMark, type BackOrderLine, type PaymentLine } from '../../../domain/customer';
import { groupBy } from '../../core/format';

/** Back-order lines by sales order, in the order `groupBy` gives; heading fields of the first. */
export function backOrderGroups(lines: readonly BackOrderLine[] | null | undefined) {
  return [...groupBy(lines, 'so_id').values()].map((group) => ({ head: group[0], lines: group }));
}

/** Payment lines by invoice with each invoice's paid-off mark. */
export function paymentGroups(lines: readonly PaymentLine[] | null | undefined) {
  return [...groupBy(lines, 'si_id').values()].map((group) => ({
    head: group[0],
    lines: group,
    mark: paidOffMark(group),
  }));
}
