import { customerIdsOf, ROUTE_SALESMEN, type StopRole } from '../customer/seed-routes';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import type { UsersRow } from '../db/tables';
import { companyDateTime } from '../lib/time';

const DAY = 86_400_000;

export const billSeed: SeedStep = {
  id: 'bills',
  name: 'sales invoices and bills of the route customers',
  run({ db, now, rng, companyId }) {
    const dateOf = (daysAgo: number) =>
      companyDateTime(new Date(now.getTime() - daysAgo * DAY)).slice(0, 10);
    const invoice = insertInto(db, 'sales_invoice', [
      'si_number',
      'customer_id',
      'salesman_id',
      'si_date',
      'si_due_date',
      'si_total_amount',
      'si_total_payment',
    ]);
    const bill = insertInto(db, 'bill', [
      'company_id',
      'bill_date',
      'bill_collector_salesman_id',
      'bill_has_receipt',
      'bill_is_closed',
      'bill_check_by',
      'bill_check_at',
    ]);
    const line = insertInto(db, 'bill_invoice', [
      'bill_id',
      'si_id',
      'billdet_si_total_amount',
      'billdet_si_total_payment',
      'billdet_si_total_owing',
    ]);
    const collect = insertInto(db, 'bill_collect', [
      'billdet_id',
      'billdet_collect_type',
      'billdet_collect_amount',
      'billdet_collect_receive_amount',
      'create_by',
      'billdet_collect_create_at',
      'update_by',
      'billdet_collect_update_at',
    ]);
    const userOf = db.prepare<[string], UsersRow['user_id']>(
      'SELECT user_id FROM users WHERE user_salesman_id = ?',
    );
    let serial = 0;

    for (const salesman of ROUTE_SALESMEN) {
      const place = (role: StopRole, nth = 0) => customerIdsOf(salesman.index, role)[nth];
      const collector = userOf.pluck().get(salesman.id) ?? null;
      const newInvoice = (customerId: number, daysAgo: number, paid = 0) => {
        serial += 1;
        const amount = rng.int(8, 60) * 250_000;
        const payment = Math.min(paid, amount);
        const id = Number(
          invoice.run({
            si_number: `SI/${dateOf(daysAgo).slice(0, 7).replace('-', '')}/${String(serial).padStart(4, '0')}`,
            customer_id: customerId,
            salesman_id: salesman.id,
            si_date: dateOf(daysAgo),
            si_due_date: dateOf(daysAgo - 30),
            si_total_amount: amount,
            si_total_payment: payment,
          }).lastInsertRowid,
        );
        return { id, amount, payment };
      };
      const newBill = (daysAgo: number, closed: 0 | 1) =>
        Number(
          bill.run({
            company_id: companyId,
            bill_date: dateOf(daysAgo),
            bill_collector_salesman_id: salesman.id,
            bill_has_receipt: closed,
            bill_is_closed: closed,
            bill_check_by: closed ? 'Agus Wijaya' : null,
            bill_check_at: closed
              ? companyDateTime(new Date(now.getTime() - (daysAgo - 1) * DAY))
              : null,
          }).lastInsertRowid,
        );
      const addLine = (billId: number, si: { id: number; amount: number; payment: number }) =>
        Number(
          line.run({
            bill_id: billId,
            si_id: si.id,
            billdet_si_total_amount: si.amount,
            billdet_si_total_payment: si.payment,
            billdet_si_total_owing: si.amount - si.payment,
          }).lastInsertRowid,
        );

      // open bill of the 'bills' stop, with an invoice of another customer on it too
      const open = newBill(2, 0);
      addLine(open, newInvoice(place('bills'), 40));
      addLine(open, newInvoice(place('bills'), 35, 1_000_000));
      addLine(open, newInvoice(place('plain-bill'), 38));

      // an open bill with a collection recorded but not yet received
      const second = newBill(1, 0);
      const owed = newInvoice(place('plain-bill', 1), 33);
      const owedLine = addLine(second, owed);
      collect.run({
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
      const settledLine = addLine(closed, settled);
      collect.run({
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
