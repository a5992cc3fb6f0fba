import type { Db } from '../db/connection';
import type { SeedContext } from '../db/seed-step';
import { companyDateTime } from '../lib/time';

const DAY = 86_400_000;
import { insertInto } from '../db/statements';

/** The inserts the bill seed steps share. */
export function billInserts(db: Db) {
  return {
    invoice: insertInto(db, 'sales_invoice', [
      'si_number',
      'customer_id',
      'salesman_id',
      'si_date',
      'si_due_date',
      'si_total_amount',
      'si_total_payment',
    ]),
    bill: insertInto(db, 'bill', [
      'company_id',
      'bill_date',
      'bill_collector_salesman_id',
      'bill_has_receipt',
      'bill_is_closed',
      'bill_check_by',
      'bill_check_at',
    ]),
    line: insertInto(db, 'bill_invoice', [
      'bill_id',
      'si_id',
      'billdet_si_total_amount',
      'billdet_si_total_payment',
      'billdet_si_total_owing',
      'billdet_srec_amount',
      'billdet_remark',
      'billdet_image',
      'billdet_is_check',
    ]),
    collect: insertInto(db, 'bill_collect', [
      'billdet_id',
      'billdet_collect_type',
      'billdet_collect_amount',
      'billdet_collect_receive_amount',
      'create_by',
      'billdet_collect_create_at',
      'update_by',
      'billdet_collect_update_at',
    ]),
  };
}

/** What a bill line holds beyond its invoice's figures when nothing was received or noted. */
export const PLAIN_LINE = {
  billdet_srec_amount: 0,
  billdet_remark: '',
  billdet_image: '',
  billdet_is_check: 0,
} as const;

interface SeedInvoice {
  id: number;
  amount: number;
  payment: number;
}

/** Inserts of invoices, bills, bill lines and collections, numbered from `firstSerial`. */
export function billWriter({ db, now, rng, companyId }: SeedContext, firstSerial: number) {
  const dateOf = (daysAgo: number) =>
    companyDateTime(new Date(now.getTime() - daysAgo * DAY)).slice(0, 10);
  const stampOf = (daysAgo: number, hours = 0) =>
    companyDateTime(new Date(now.getTime() - daysAgo * DAY - hours * 3_600_000));
  const { invoice, bill, line, collect } = billInserts(db);
  let serial = firstSerial;
  return {
    dateOf,
    stampOf,
    collect,
    newInvoice(customerId: number, salesmanId: string, daysAgo: number, paid = 0): SeedInvoice {
      serial += 1;
      const amount = rng.int(8, 60) * 250_000;
      const payment = Math.min(paid, amount);
      const id = Number(
        invoice.run({
          si_number: `SI/${dateOf(daysAgo).slice(0, 7).replace('-', '')}/${String(serial).padStart(4, '0')}`,
          customer_id: customerId,
          salesman_id: salesmanId,
          si_date: dateOf(daysAgo),
          si_due_date: dateOf(daysAgo - 30),
          si_total_amount: amount,
          si_total_payment: payment,
        }).lastInsertRowid,
      );
      return { id, amount, payment };
    },
    /** A bill; a closed one is checked six hours after its day began unless `checkedAt` says. */
    newBill(salesmanId: string, daysAgo: number, closed: 0 | 1, checkedAt?: string) {
      return Number(
        bill.run({
          company_id: companyId,
          bill_date: dateOf(daysAgo),
          bill_collector_salesman_id: salesmanId,
          bill_has_receipt: closed,
          bill_is_closed: closed,
          bill_check_by: closed ? 'Agus Wijaya' : null,
          bill_check_at: closed ? (checkedAt ?? stampOf(daysAgo, -6)) : null,
        }).lastInsertRowid,
      );
    },
    addLine(
      billId: number,
      si: SeedInvoice,
      extra: { received?: number; remark?: string; image?: string; checked?: 0 | 1 } = {},
    ) {
      return Number(
        line.run({
          bill_id: billId,
          si_id: si.id,
          billdet_si_total_amount: si.amount,
          billdet_si_total_payment: si.payment,
          billdet_si_total_owing: si.amount - si.payment,
          billdet_srec_amount: extra.received ?? 0,
          billdet_remark: extra.remark ?? '',
          billdet_image: extra.image ?? '',
          billdet_is_check: extra.checked ?? 0,
        }).lastInsertRowid,
      );
    },
    /** A collection; with `receivedBy` it is also received in full (which locks its invoice). */
    addCollect(
      billdetId: number,
      type: 'CASH' | 'TRANSFER' | 'GIRO' | 'DV',
      amount: number,
      by: number | null,
      daysAgo: number,
      receivedBy?: number | null,
    ) {
      collect.run({
        billdet_id: billdetId,
        billdet_collect_type: type,
        billdet_collect_amount: amount,
        billdet_collect_receive_amount: receivedBy === undefined ? 0 : amount,
        create_by: by,
        billdet_collect_create_at: stampOf(daysAgo, 2),
        update_by: receivedBy ?? null,
        billdet_collect_update_at: receivedBy === undefined ? null : stampOf(daysAgo, -4),
      });
    },
  };
}
