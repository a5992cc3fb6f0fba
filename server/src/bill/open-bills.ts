/*
 * Reads bills from the database and shapes them into the replies the client receives. A bill head
 * is filled by `billSummary`, which takes the invoices from `invoicesOf`, and that in turn takes
 * each invoice's lines from `collectsOf`. `openBillsOf` adds the customer's own fields on top.
 * Nothing here writes, and today's date is passed in by the caller, so the overdue ages within one
 * reply all count from the same day.
 */
import type { BillRecord, CollectRecord, InvoiceRow } from '../../../domain/bill';
import type { Db } from '../db/connection';
import type {
  BillCollectRow,
  BillInvoiceRow,
  BillRow,
  CustomerAddressRow,
  CustomerRow,
  SalesInvoiceRow,
  SalesmanRow,
  UsersRow,
} from '../db/tables';
import { parseDate, type CalendarDate } from '../lib/time';

/**
 * Narrows the shared record to what the server sends. The two user fields are null when no user is
 * recorded, as `update_by` is on a line never changed.
 */
export interface CollectReply extends CollectRecord {
  billdet_collect_id: number;
  billdet_collect_amount: number;
  billdet_collect_receive_amount: number;
  create_by: { user_name: string } | null;
  update_by: { user_name: string } | null;
}

/**
 * `si_id` is the numeric key used in uploads, whereas the inherited `billdet_si_id` is filled with
 * the printed invoice number.
 */
export interface InvoiceReply extends InvoiceRow {
  si_id: number;
  si_customer_id: number;
  billdet_si_overdue_age: number;
  billdet_si_total_amount: number;
  billdet_si_total_payment: number;
  billdet_si_total_allocate: number;
  billdet_si_total_owing: number;
  billdet_srec_amount: number;
  billdet_collect: CollectReply[];
}

/** One bill with its invoices, as the calendar, the history and the detail send it. */
export interface BillSummaryReply extends BillRecord {
  bill_id: number;
  bill_is_closed: 0 | 1;
  billdet: InvoiceReply[];
}

/** One bill as one customer of it sees it: the bill's every invoice, the customer's own fields. */
export interface BillReply extends BillSummaryReply {
  customer_id: number;
  customer_name: string;
}

/**
 * A joined row: the figures come from the bill's own copy, and only number, dates and names from
 * the sales invoice and its relations. The salesman's name can be null because that join is a LEFT
 * JOIN.
 */
type LineRow = BillInvoiceRow &
  Pick<SalesInvoiceRow, 'si_number' | 'si_date' | 'si_due_date'> & {
    si_customer_id: SalesInvoiceRow['customer_id'];
    si_customer_name: CustomerRow['customer_name'];
    si_salesman_name: SalesmanRow['salesman_name'] | null;
  };

type CollectRow = BillCollectRow & {
  create_name: UsersRow['user_name'] | null;
  update_name: UsersRow['user_name'] | null;
};

export type BillHeadRow = BillRow & { bill_collector_name: SalesmanRow['salesman_name'] | null };

/**
 * Milliseconds in a day.
 */
const DAY = 86_400_000;
/**
 * Turns a calendar date into a count of days, so two dates can be subtracted. Going through UTC
 * keeps every day equally long; in local time a clock change would leave a fraction. Months are
 * counted from 1 in `CalendarDate` but from 0 in `Date.UTC`, hence the minus 1.
 */
const dayNumber = (date: CalendarDate) => Date.UTC(date.year, date.month - 1, date.day) / DAY;

/**
 * Both user joins are LEFT JOINs, so a line whose creator or editor is null is still returned.
 * Sorting by id gives the lines in the order they were recorded.
 */
function collectsOf(db: Db, billdetId: number): CollectReply[] {
  return db
    .prepare<[number], CollectRow>(
      `SELECT bc.*, cu.user_name AS create_name, uu.user_name AS update_name
       FROM bill_collect bc
       LEFT JOIN users cu ON cu.user_id = bc.create_by
       LEFT JOIN users uu ON uu.user_id = bc.update_by
       WHERE bc.billdet_id = ? ORDER BY bc.billdet_collect_id`,
    )
    .all(billdetId)
    .map((row) => ({
      billdet_collect_id: row.billdet_collect_id,
      billdet_collect_type: row.billdet_collect_type,
      billdet_collect_amount: row.billdet_collect_amount,
      billdet_collect_receive_amount: row.billdet_collect_receive_amount,
      create_by: row.create_name === null ? null : { user_name: row.create_name },
      billdet_collect_create_at: row.billdet_collect_create_at,
      update_by: row.update_name === null ? null : { user_name: row.update_name },
      billdet_collect_update_at: row.billdet_collect_update_at,
    }));
}

/**
 * Runs one query for the bill and one more per invoice for its lines, so a bill with 4 invoices
 * takes 5. A bill without invoices gives an empty list.
 */
export function invoicesOf(db: Db, billId: number, today: CalendarDate): InvoiceReply[] {
  return db
    .prepare<[number], LineRow>(
      `SELECT bi.*, si.si_number, si.si_date, si.si_due_date, si.customer_id AS si_customer_id,
         c.customer_name AS si_customer_name, s.salesman_name AS si_salesman_name
       FROM bill_invoice bi
       JOIN sales_invoice si ON si.si_id = bi.si_id
       JOIN customer c ON c.customer_id = si.customer_id
       LEFT JOIN salesman s ON s.salesman_id = si.salesman_id
       WHERE bi.bill_id = ? ORDER BY bi.billdet_id`,
    )
    .all(billId)
    .map((row) => {
      // The overdue age never drops below 0. Due on the 28th of a 30-day month and seen on the 3rd
      // of the next, it is 5; not yet due, or with a due date that can't be parsed, it is 0.
      const due = parseDate(row.si_due_date);
      return {
        si_id: row.si_id,
        billdet_si_id: row.si_number,
        si_customer_id: row.si_customer_id,
        si_customer_name: row.si_customer_name,
        si_salesman_name: row.si_salesman_name,
        billdet_si_date: row.si_date,
        billdet_si_due_date: row.si_due_date,
        billdet_si_overdue_age: due ? Math.max(0, dayNumber(today) - dayNumber(due)) : 0,
        billdet_si_total_amount: row.billdet_si_total_amount,
        billdet_si_total_payment: row.billdet_si_total_payment,
        billdet_si_total_allocate: row.billdet_si_total_allocate,
        billdet_si_total_owing: row.billdet_si_total_owing,
        billdet_srec_amount: row.billdet_srec_amount,
        billdet_remark: row.billdet_remark,
        billdet_image: row.billdet_image,
        billdet_is_check: row.billdet_is_check,
        billdet_collect: collectsOf(db, row.billdet_id),
      };
    });
}

/** The head of a bill with its collector's name; `WHERE` and `ORDER BY` follow. */
export const BILL_HEADS = `SELECT b.*, s.salesman_name AS bill_collector_name
  FROM bill b LEFT JOIN salesman s ON s.salesman_id = b.bill_collector_salesman_id`;

/** A bill with every invoice on it, whoever's. */
export function billSummary(db: Db, bill: BillHeadRow, today: CalendarDate): BillSummaryReply {
  // The fields are listed one by one, so a column added to `bill` isn't sent until it is named
  // here.
  return {
    bill_id: bill.bill_id,
    bill_date: bill.bill_date,
    bill_collector_name: bill.bill_collector_name,
    bill_has_receipt: bill.bill_has_receipt,
    bill_is_closed: bill.bill_is_closed,
    bill_check_by: bill.bill_check_by,
    bill_check_at: bill.bill_check_at,
    billdet: invoicesOf(db, bill.bill_id, today),
  };
}

type CustomerFields = Pick<
  BillReply,
  'customer_id' | 'customer_name' | 'customer_address_name' | 'customer_address' | 'customer_phone'
>;

/** The fields a bill row names its customer by, with the customer's main address. */
export function billCustomerFields(db: Db, customerId: number): CustomerFields | undefined {
  const customer = db
    .prepare<[number], Pick<CustomerRow, 'customer_id' | 'customer_name' | 'customer_phone'>>(
      'SELECT customer_id, customer_name, customer_phone FROM customer WHERE customer_id = ?',
    )
    .get(customerId);
  // Undefined means there is no such customer, which `openBillsOf` turns into an empty list.
  if (!customer) return undefined;
  // The default flag sorts descending, so a default address wins; without one, the lowest address
  // id is taken.
  const address = db
    .prepare<[number], Pick<CustomerAddressRow, 'customer_address_name' | 'customer_address'>>(
      `SELECT customer_address_name, customer_address FROM customer_address
       WHERE customer_id = ? ORDER BY customer_address_is_default DESC, customer_address_id LIMIT 1`,
    )
    .get(customerId);
  // A customer without an address still gets a reply, with '' in both address fields.
  return {
    customer_id: customer.customer_id,
    customer_name: customer.customer_name,
    customer_address_name: address?.customer_address_name ?? '',
    customer_address: address?.customer_address ?? '',
    customer_phone: customer.customer_phone,
  };
}

/**
 * The open bills holding an invoice of the customer, optionally of one bill date. The list the
 * hub shows and the set the check-out's bill rule counts are this one list: a closed bill takes
 * no collection, so it never asks for one.
 */
export function openBillsOf(
  db: Db,
  customerId: number,
  today: CalendarDate,
  billDate?: string,
): BillReply[] {
  const customer = billCustomerFields(db, customerId);
  if (!customer) return [];
  // A null date switches the date filter off. EXISTS yields a bill once even if the customer has
  // several invoices on it, where a plain join would repeat it for each.
  const bills = db
    .prepare<[{ customer: number; date: string | null }], BillHeadRow>(
      `${BILL_HEADS}
       WHERE b.bill_is_closed = 0
         AND (@date IS NULL OR b.bill_date = @date)
         AND EXISTS (SELECT 1 FROM bill_invoice bi JOIN sales_invoice si ON si.si_id = bi.si_id
                     WHERE bi.bill_id = b.bill_id AND si.customer_id = @customer)
       ORDER BY b.bill_date, b.bill_id`,
    )
    .all({ customer: customerId, date: billDate ?? null });
  // The invoices aren't narrowed to the customer: `billdet` also holds those of others on the same
  // bill, told apart by `si_customer_id`.
  return bills.map((bill) => ({ ...billSummary(db, bill, today), ...customer }));
}
