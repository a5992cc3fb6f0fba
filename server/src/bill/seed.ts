import { customerIdsOf, ROUTE_SALESMEN, type StopRole } from '../customer/seed-routes';
import type { SeedStep } from '../db/seed-step';
import type { UsersRow } from '../db/tables';
import { companyDateTime } from '../lib/time';
import { billWriter } from './seed-inserts';

const DAY = 86_400_000;

export const billSeed: SeedStep = {
  id: 'bills',
  name: 'sales invoices and bills of the route customers',
  run(ctx) {
    const { db, now } = ctx;
    const write = billWriter(ctx, 0);
    const userOf = db.prepare<[string], UsersRow['user_id']>(
      'SELECT user_id FROM users WHERE user_salesman_id = ?',
    );

    for (const salesman of ROUTE_SALESMEN) {
      const place = (role: StopRole, nth = 0) => customerIdsOf(salesman.index, role)[nth];
      const collector = userOf.pluck().get(salesman.id) ?? null;
      const newInvoice = (customerId: number, daysAgo: number, paid = 0) =>
        write.newInvoice(customerId, salesman.id, daysAgo, paid);
      const newBill = (daysAgo: number, closed: 0 | 1) =>
        write.newBill(
          salesman.id,
          daysAgo,
          closed,
          companyDateTime(new Date(now.getTime() - (daysAgo - 1) * DAY)),
        );

      // open bill of the 'bills' stop, with an invoice of another customer on it too
      const open = newBill(2, 0);
      write.addLine(open, newInvoice(place('bills'), 40));
      write.addLine(open, newInvoice(place('bills'), 35, 1_000_000));
      write.addLine(open, newInvoice(place('plain-bill'), 38));

      // an open bill with a collection recorded but not yet received
      const second = newBill(1, 0);
      const owed = newInvoice(place('plain-bill', 1), 33);
      const owedLine = write.addLine(second, owed);
      write.collect.run({
        billdet_id: owedLine,
        billdet_collect_type: 'CASH',
        billdet_collect_amount: 500_000,
        billdet_collect_receive_amount: 0,
        create_by: collector,
        billdet_collect_create_at: companyDateTime(new Date(now.getTime() - 20 * 3_600_000)),
        update_by: null,
        billdet_collect_update_at: null,
      });

      // a closed bill: collected and received in full
      const closed = newBill(9, 1);
      const settled = newInvoice(place('closed-bill'), 45);
      const settledLine = write.addLine(closed, settled);
      write.collect.run({
        billdet_id: settledLine,
        billdet_collect_type: 'TRANSFER',
        billdet_collect_amount: settled.amount,
        billdet_collect_receive_amount: settled.amount,
        create_by: collector,
        billdet_collect_create_at: companyDateTime(new Date(now.getTime() - 9 * DAY)),
        update_by: collector,
        billdet_collect_update_at: companyDateTime(new Date(now.getTime() - 8 * DAY)),
      });

      // today's sale at the stop already done, for the day's figures
      newInvoice(place('done'), 0);
    }
  },
};
