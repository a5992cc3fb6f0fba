/*
 * Reads sales orders for the list, the detail and the edit form. visibleClause gives the condition
 * that orderPage puts into its list queries and visibleOrder into its lookup of one order.
 * detailRecord and storedOrder take an already fetched row and check no visibility themselves, so
 * access has to be settled before they are called. Both add the names from headingOf and the lines
 * from linesOf to the stored row. Nothing here writes to the database or keeps state between
 * calls.
 */
import type {
  DeliveryLine,
  InvoiceLine,
  SoListRow,
  SoRecord,
  StoredSo,
  StoredSoLine,
} from '../../../domain/so';
import type { Db } from '../db/connection';
import type {
  SalesOrderLineRow,
  SalesOrderRow,
  SoDeliveryLineRow,
  SoDeliveryRow,
  SoInvoiceLineRow,
  SoInvoiceRow,
} from '../db/tables';
import { notFound } from '../http/errors';
import { containsPattern } from '../lib/sql';
import { isFieldSalesman, type SoCaller } from './caller';
import { addressesOf } from './customers';
import { buyingTermsOf } from './reference';

export const ORDER_MISSING = 'Data penjualan tidak ditemukan';

/**
 * The orders a caller may see: a field salesman his own salesman entry's, office staff their
 * branch's. The clause reads the aliases `o` (sales_order) and the named parameters below.
 */
function visibleClause(caller: SoCaller): { sql: string; params: Record<string, unknown> } {
  // The fragment is fixed text and the id travels as a bound parameter, so the clause can go into
  // a larger WHERE. Whoever uses sql must pass params along with it, since a named parameter
  // without a value makes the statement fail.
  return isFieldSalesman(caller)
    ? { sql: 'o.salesman_id = @salesman', params: { salesman: caller.salesmanId ?? '' } }
    : { sql: 'o.branch_id = @branch', params: { branch: caller.branchId } };
}

/**
 * These are inner joins: an order whose customer, salesman or term row is gone drops out of the
 * result. orderPage uses the same text for the count and the rows, so the total and the pages
 * agree.
 */
const ORDER_JOINS = `FROM sales_order o
  JOIN customer c ON c.customer_id = o.customer_id
  JOIN salesman s ON s.salesman_id = o.salesman_id
  JOIN so_term t ON t.term_id = o.term_id`;

type ListRow = SoListRow & {
  so_id: number;
  so_customer_id: number;
  so_is_closed: SalesOrderRow['so_is_closed'];
  so_total_amount: number;
  so_expected_date: string;
};

/** One page of the caller's orders, newest first; the search matches number, customer, salesman. */
export function orderPage(db: Db, caller: SoCaller, search: string) {
  const visible = visibleClause(caller);
  const text = search.trim();
  // The OR terms stand in parentheses because AND binds tighter; without them a match on the
  // customer name alone would bring in orders outside the visible clause. The doubled backslash
  // reaches SQLite as a single one, which lets a % or _ escaped in the pattern match literally.
  const where = text
    ? `${visible.sql} AND (o.so_form_id LIKE @pattern ESCAPE '\\' OR CAST(o.so_id AS TEXT) LIKE @pattern ESCAPE '\\'
        OR c.customer_name LIKE @pattern ESCAPE '\\' OR CAST(c.customer_id AS TEXT) LIKE @pattern ESCAPE '\\'
        OR s.salesman_name LIKE @pattern ESCAPE '\\')`
    : visible.sql;
  // The pattern is bound just when the condition names it, so a blank search runs with the visible
  // clause's parameter alone.
  const params = { ...visible.params, ...(text ? { pattern: containsPattern(text) } : {}) };
  return {
    count: () =>
      db
        .prepare<[Record<string, unknown>], number>(`SELECT COUNT(*) ${ORDER_JOINS} WHERE ${where}`)
        .pluck()
        .get(params) ?? 0,
    rows: (limit: number, offset: number) =>
      db
        .prepare<[Record<string, unknown>], ListRow>(
          `SELECT o.so_id, o.so_form_id, c.customer_name AS so_customer_name, o.customer_id AS so_customer_id,
             s.salesman_name, o.so_is_closed, t.term_name, o.so_total_amount, o.so_date, o.so_expected_date
           ${ORDER_JOINS} WHERE ${where} ORDER BY o.so_id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, limit, offset }),
  };
}

/** An order the caller may see; any other is not found (another salesman's is not told apart). */
export function visibleOrder(db: Db, caller: SoCaller, soId: number | null): SalesOrderRow {
  const visible = visibleClause(caller);
  // A null id skips the query and ends in the same not-found error as an order that exists but
  // fails the visible clause.
  const row =
    soId === null
      ? undefined
      : db
          .prepare<[Record<string, unknown>], SalesOrderRow>(
            `SELECT o.* FROM sales_order o WHERE o.so_id = @id AND ${visible.sql}`,
          )
          .get({ ...visible.params, id: soId });
  if (!row) throw notFound(ORDER_MISSING);
  return row;
}

export function linesOf(db: Db, soId: number): SalesOrderLineRow[] {
  return db
    .prepare<[number], SalesOrderLineRow>(
      'SELECT * FROM sales_order_line WHERE so_id = ? ORDER BY sodet_sequence',
    )
    .all(soId);
}

interface Heading {
  customer_name: string;
  customer_address_name: string | null;
  customer_address: string | null;
  salesman_name: string;
  term_name: string;
  term_days: number;
  branch_name: string;
  subarea_area_id: number | null;
}

/**
 * Serves both the detail and the edit form. The address is a LEFT JOIN, so an order without one
 * still gets its heading, with both address fields null; a missing branch, customer, salesman or
 * term row instead leaves no result and throws not found.
 */
function headingOf(db: Db, order: SalesOrderRow): Heading {
  const heading = db
    .prepare<[number], Omit<Heading, 'subarea_area_id'>>(
      `SELECT c.customer_name, a.customer_address_name, a.customer_address, s.salesman_name,
         t.term_name, t.term_days, b.branch_name
       ${ORDER_JOINS}
       JOIN branch b ON b.branch_id = o.branch_id
       LEFT JOIN customer_address a ON a.customer_address_id = o.customer_address_id
       WHERE o.so_id = ?`,
    )
    .get(order.so_id);
  if (!heading) throw notFound(ORDER_MISSING);
  // The area is looked up through the customer's current sub-area, not stored on the order, so it
  // follows the customer when that changes.
  return { ...heading, subarea_area_id: buyingTermsOf(db, order.customer_id).area_id };
}

/**
 * The three line arrays are omitted first and declared again with their own element types, because
 * intersecting two array types would demand elements that satisfy both.
 */
export type DetailRecord = Omit<SoRecord, 'sodet' | 'dordet' | 'sidet'> & {
  so_id: number;
  so_customer_id: number;
  salesman_id: string;
  term_id: number;
  so_tax_amount: number;
  so_total_quantity: number;
  so_subtotal_amount: number;
  so_base_amount: number;
  so_tax_rounded_amount: number;
  so_total_amount: number;
  so_is_closed: SalesOrderRow['so_is_closed'];
  so_has_delivery: 0 | 1;
  sodet: SalesOrderLineRow[];
  dordet: DeliveryLine[];
  sidet: InvoiceLine[];
};

/** The order detail: heading, lines, totals, note, deliveries and invoices. */
export function detailRecord(db: Db, order: SalesOrderRow): DetailRecord {
  const heading = headingOf(db, order);
  // One flat row comes back per delivery line, with the delivery's own fields repeated: one
  // delivery of two items gives two rows with the same dor_id. A delivery without lines gives no
  // row, so so_has_delivery would stay 0 for it.
  const dordet = db
    .prepare<[number], SoDeliveryRow & Omit<SoDeliveryLineRow, 'dordet_id'>>(
      `SELECT d.dor_id, d.so_id, d.dor_date, d.warehouse_name, l.dordet_item_id, l.dordet_item_name,
         l.dordet_item_unit, l.dordet_item_quantity
       FROM so_delivery d JOIN so_delivery_line l ON l.dor_id = d.dor_id
       WHERE d.so_id = ? ORDER BY d.dor_date, d.dor_id, l.dordet_id`,
    )
    .all(order.so_id);
  const sidet = db
    .prepare<[number], SoInvoiceRow & Omit<SoInvoiceLineRow, 'sidet_id'>>(
      `SELECT i.si_id, i.so_id, i.si_date, l.sidet_item_id, l.sidet_item_name, l.sidet_item_unit,
         l.sidet_item_quantity, l.sidet_subtotal
       FROM so_invoice i JOIN so_invoice_line l ON l.si_id = i.si_id
       WHERE i.so_id = ? ORDER BY i.si_date, i.si_id, l.sidet_id`,
    )
    .all(order.so_id);
  return {
    so_id: order.so_id,
    so_form_id: order.so_form_id,
    so_customer_name: heading.customer_name,
    so_customer_id: order.customer_id,
    customer_address: {
      customer_address_name: heading.customer_address_name ?? '-',
      customer_address: heading.customer_address ?? '-',
    },
    so_is_closed: order.so_is_closed,
    so_has_delivery: dordet.length ? 1 : 0,
    salesman_id: order.salesman_id,
    salesman_name: heading.salesman_name,
    term_id: order.term_id,
    term_name: heading.term_name,
    term_days: heading.term_days,
    so_date: order.so_date,
    so_expected_date: order.so_expected_date,
    so_subtotal_amount: order.so_subtotal_amount,
    so_base_amount: order.so_base_amount,
    so_tax_rate: order.so_tax_rate,
    so_tax_amount: order.so_tax_amount,
    so_tax_rounded_amount: order.so_tax_rounded_amount,
    so_total_amount: order.so_total_amount,
    so_total_quantity: order.so_total_quantity,
    so_remark: order.so_remark,
    sodet: linesOf(db, order.so_id),
    dordet,
    sidet,
  };
}

type EditLine = StoredSoLine & SalesOrderLineRow;

/** The stored order as the edit form loads it: its customer, address, term and lines. */
export function storedOrder(
  db: Db,
  order: SalesOrderRow,
): StoredSo & { so_is_closed: SalesOrderRow['so_is_closed']; sodet: EditLine[] } {
  const heading = headingOf(db, order);
  const terms = buyingTermsOf(db, order.customer_id);
  // Two address values go out: customer_address at the top is the one chosen on this order, with
  // '-' where it is missing, while customer.customer_address holds what addressesOf finds for the
  // customer.
  return {
    so_id: order.so_id,
    so_form_id: order.so_form_id,
    so_date: order.so_date,
    so_expected_date: order.so_expected_date,
    so_remark: order.so_remark,
    so_is_closed: order.so_is_closed,
    branch_id: order.branch_id,
    branch_name: heading.branch_name,
    salesman_id: order.salesman_id,
    salesman_name: heading.salesman_name,
    customer_address_id: order.customer_address_id,
    customer_address: {
      customer_address_name: heading.customer_address_name ?? '-',
      customer_address: heading.customer_address ?? '-',
    },
    term_id: order.term_id,
    term_name: heading.term_name,
    term_days: heading.term_days,
    customer: {
      customer_id: order.customer_id,
      customer_name: heading.customer_name,
      customer_price_list: terms.customer_price_list,
      customer_has_disc1: terms.customer_has_disc1,
      customer_has_disc2: terms.customer_has_disc2,
      customer_has_disc3: terms.customer_has_disc3,
      disc2: terms.disc2,
      subarea_area_id: heading.subarea_area_id,
      customer_address: addressesOf(db, order.customer_id),
    },
    sodet: linesOf(db, order.so_id),
  };
}
