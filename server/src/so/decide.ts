/*
 * Records one check or approval step: it changes the order's status and writes the matching
 * decision row in a single transaction. It checks neither the caller's rights nor whether the
 * target suits the field, so callers must settle both beforehand.
 */
import type { SoDecisionField } from '../../../domain/so';
import type { ServerContext } from '../context';
import type { SalesOrderRow } from '../db/tables';
import { ApiError } from '../http/errors';
import { companyDateTime } from '../lib/time';
import type { SoCaller } from './caller';

/** Moves the order on, only from the status it was read in (a second checker finds it moved). */
export function decide(
  ctx: ServerContext,
  caller: SoCaller,
  order: SalesOrderRow,
  field: SoDecisionField,
  target: SalesOrderRow['so_is_closed'],
  note: string,
): void {
  // Taken once, so the order's update time and the decision's time are identical.
  const at = companyDateTime(ctx.now());
  ctx.db.transaction(() => {
    // For an order read in status 2 with target 3, the row matches only while it still holds 2.
    const moved = ctx.db
      .prepare<[number, string, number, number, number]>(
        'UPDATE sales_order SET so_is_closed = ?, so_update_at = ?, so_update_by = ? WHERE so_id = ? AND so_is_closed = ?',
      )
      .run(target, at, caller.userId, order.so_id, order.so_is_closed);
    // Throwing inside the transaction rolls it back, so a lost race leaves no decision row.
    if (moved.changes !== 1) {
      throw new ApiError(409, 'Status penjualan sudah berubah, muat ulang data');
    }
    ctx.db
      .prepare<[number, string, number, number, string, number, string]>(
        `INSERT INTO so_decision (so_id, so_decision_field, so_decision_from, so_decision_to,
           so_decision_note, so_decision_by, so_decision_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(order.so_id, field, order.so_is_closed, target, note, caller.userId, at);
  })();
}
