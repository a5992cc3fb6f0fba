/*
 * Reads bills for the day list, the month list, a customer's history and the detail of one bill;
 * nothing here writes. The bill queries start from the shared `BILL_HEADS` select and add their
 * own conditions on its aliases, always including the company. The lists and the detail then pass
 * each head through `billSummary`, which adds the invoices as of `today`, while the history
 * returns bare heads for its caller to complete.
 */
import type { Db } from '../db/connection';
import type { CompanyRow } from '../db/tables';
import { containsPattern } from '../lib/sql';
import { addMonths, periodText, type CalendarDate, type YearMonth } from '../lib/time';
import { addressesOf, customerRow, type AddressRecord } from '../customer/records';
import {
  BILL_HEADS,
  billCustomerFields,
  billSummary,
  type BillHeadRow,
  type BillReply,
  type BillSummaryReply,
} from './open-bills';

/** Whose bills a list shows: one collector's, or every collector's for office staff (null). */
export type Collector = string | null;

/**
 * The day is padded to two digits, so the 5th ends in "-05" and the text compares in date order
 * with `bill_date`.
 */
const DATE_TEXT = (date: CalendarDate) =>
  `${periodText(date)}-${String(date.day).padStart(2, '0')}`;

/**
 * The bills of one day, one row per bill and customer of its invoices (in invoice order); each
 * row carries the bill's every invoice, whoever's.
 */
export function billRowsOfDay(
  db: Db,
  companyId: number,
  collector: Collector,
  today: CalendarDate,
): BillReply[] {
  const heads = db
    .prepare<[{ company: number; date: string; collector: Collector }], BillHeadRow>(
      `${BILL_HEADS}
       WHERE b.company_id = @company AND b.bill_date = @date
         AND (@collector IS NULL OR b.bill_collector_salesman_id = @collector)
       ORDER BY b.bill_id`,
    )
    .all({ company: companyId, date: DATE_TEXT(today), collector });
  return heads.flatMap((head) => {
    const bill = billSummary(db, head, today);
    // A set keeps the order of first appearance: invoices of customers 7, 9 and 7 give two rows,
    // for 7 and then 9.
    const customers = [...new Set(bill.billdet.map((invoice) => invoice.si_customer_id))];
    return customers.flatMap((customerId) => {
      const customer = billCustomerFields(db, customerId);
      // A customer without fields yields no row. The customer's fields are spread last, so they
      // win over a bill field of the same name.
      return customer ? [{ ...bill, ...customer }] : [];
    });
  });
}

/** The bills of a month, each once with all its invoices, by date. */
export function billsOfMonth(
  db: Db,
  companyId: number,
  collector: Collector,
  month: YearMonth,
  today: CalendarDate,
): BillSummaryReply[] {
  // The range includes the first day of the month and stops before the first day of the next, so
  // March runs from "-03-01" to before "-04-01" and no month length is needed.
  return db
    .prepare<[{ company: number; from: string; to: string; collector: Collector }], BillHeadRow>(
      `${BILL_HEADS}
       WHERE b.company_id = @company AND b.bill_date >= @from AND b.bill_date < @to
         AND (@collector IS NULL OR b.bill_collector_salesman_id = @collector)
       ORDER BY b.bill_date, b.bill_id`,
    )
    .all({
      company: companyId,
      from: `${periodText(month)}-01`,
      to: `${periodText(addMonths(month, 1))}-01`,
      collector,
    })
    .map((head) => billSummary(db, head, today));
}

const HISTORY_WHERE = `
  WHERE b.company_id = @company
    AND EXISTS (SELECT 1 FROM bill_invoice bi JOIN sales_invoice si ON si.si_id = bi.si_id
                WHERE bi.bill_id = b.bill_id AND si.customer_id = @customer)
    AND (@search IS NULL
      OR CAST(b.bill_id AS TEXT) LIKE @search ESCAPE '\\'
      OR b.bill_date LIKE @search ESCAPE '\\'
      OR s.salesman_name LIKE @search ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM bill_invoice bi JOIN sales_invoice si ON si.si_id = bi.si_id
                 WHERE bi.bill_id = b.bill_id AND si.si_number LIKE @search ESCAPE '\\'))`;

type HistoryParams = { company: number; customer: number; search: string | null };

/**
 * A customer's bills, newest first, for paging: a search finds the bill number, its date, the
 * collector or an invoice number.
 */
export function billHistory(db: Db, companyId: number, customerId: number, search: string) {
  const params: HistoryParams = {
    company: companyId,
    customer: customerId,
    search: search.trim() === '' ? null : containsPattern(search.trim()),
  };
  // Both functions share the same parameters and conditions, so the count fits the pages. The
  // count query joins `salesman` itself because the conditions use alias `s`; the left join keeps
  // bills whose collector has no row there.
  return {
    count: () =>
      db
        .prepare<[HistoryParams], number>(
          `SELECT COUNT(*) FROM bill b
           LEFT JOIN salesman s ON s.salesman_id = b.bill_collector_salesman_id ${HISTORY_WHERE}`,
        )
        .pluck()
        .get(params) ?? 0,
    // Bills of one date are ordered by id as well, as otherwise a bill could appear on two pages
    // or on none.
    heads: (limit: number, offset: number) =>
      db
        .prepare<[HistoryParams & { limit: number; offset: number }], BillHeadRow>(
          `${BILL_HEADS} ${HISTORY_WHERE}
           ORDER BY b.bill_date DESC, b.bill_id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit, offset }),
  };
}

/**
 * Asking for the company together with the id makes another company's bill look the same as one
 * that does not exist.
 */
export function billHead(db: Db, companyId: number, billId: number): BillHeadRow | undefined {
  return db
    .prepare<[number, number], BillHeadRow>(
      `${BILL_HEADS} WHERE b.bill_id = ? AND b.company_id = ?`,
    )
    .get(billId, companyId);
}

/** The company's collection tolerance, whole rupiah. */
export function collectTolerance(db: Db, companyId: number): number {
  // A missing company row or an empty setting counts as a tolerance of 0.
  return (
    db
      .prepare<[number], CompanyRow['settings_max_over_less_amount']>(
        'SELECT settings_max_over_less_amount FROM company WHERE company_id = ?',
      )
      .pluck()
      .get(companyId) ?? 0
  );
}

export interface BillDetailReply {
  bill: BillReply;
  customer: {
    customer_id: number;
    customer_name: string;
    customer_title: string;
    customer_address: AddressRecord[];
  };
  settings_max_over_less_amount: number;
}

/** One bill as one of its customers sees it: only that customer's invoices. */
export function billDetail(
  db: Db,
  companyId: number,
  billId: number,
  customerId: number,
  today: CalendarDate,
): BillDetailReply | undefined {
  const head = billHead(db, companyId, billId);
  const customer = customerRow(db, customerId);
  const fields = billCustomerFields(db, customerId);
  if (!head || !customer || !fields) return undefined;
  // The summary covers the whole bill and only `billdet` is narrowed afterwards, so the other bill
  // fields keep the values worked out over every customer's invoices.
  const bill = billSummary(db, head, today);
  const billdet = bill.billdet.filter((invoice) => invoice.si_customer_id === customerId);
  // A customer with no invoice on this bill gets the same undefined as an unknown bill.
  if (!billdet.length) return undefined;
  return {
    bill: { ...bill, ...fields, billdet },
    customer: {
      customer_id: customer.customer_id,
      customer_name: customer.customer_name,
      customer_title: customer.customer_title,
      customer_address: addressesOf(db, customerId),
    },
    settings_max_over_less_amount: collectTolerance(db, companyId),
  };
}
