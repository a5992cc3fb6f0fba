import type {
  BackOrderLine,
  ContractRecord,
  CustomerSalesData,
  PaymentLine,
  ReceivableInvoice,
  SalesGrouping,
} from '../../../domain/customer';
import type { Db } from '../db/connection';
import { parseDate } from '../lib/time';
import { containsPattern } from './search';
import './tables';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "Maret 2026" for "2026-03…": a month key that is no integer, so a reply keeps its order. */
export function monthLabel(date: string): string {
  const parsed = parseDate(date);
  return parsed ? `${MONTHS[parsed.month - 1]} ${parsed.year}` : date.slice(0, 7);
}

const DAY = 86_400_000;
const dayCount = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);

/** The customer's invoices with something still owing, oldest due first. */
export function receivablesOf(db: Db, customerId: number): ReceivableInvoice[] {
  return db
    .prepare<
      [number],
      {
        si_number: string;
        si_date: string;
        si_due_date: string;
        salesman_name: string | null;
        customer_id: number;
        customer_name: string;
        si_total_amount: number;
        si_total_payment: number;
        si_total_allocate: number;
      }
    >(
      `SELECT si.si_number, si.si_date, si.si_due_date, s.salesman_name, c.customer_id,
         c.customer_name, si.si_total_amount, si.si_total_payment, si.si_total_allocate
       FROM sales_invoice si
       JOIN customer c ON c.customer_id = si.customer_id
       LEFT JOIN salesman s ON s.salesman_id = si.salesman_id
       WHERE si.customer_id = ?
         AND si.si_total_amount - si.si_total_payment - si.si_total_allocate > 0
       ORDER BY si.si_due_date, si.si_id`,
    )
    .all(customerId)
    .map((row) => ({
      si_id: row.si_number,
      si_date: row.si_date,
      si_due_date: row.si_due_date,
      si_term_days: dayCount(row.si_date, row.si_due_date),
      si_salesman_name: row.salesman_name ?? '-',
      si_customer_id: row.customer_id,
      si_customer_name: row.customer_name,
      si_total_amount: row.si_total_amount,
      si_total_payment: row.si_total_payment,
      si_total_allocate: row.si_total_allocate,
      si_total_owing: row.si_total_amount - row.si_total_payment - row.si_total_allocate,
    }));
}

/**
 * The customer's back orders: the lines of its open orders (approved, "Buka") still to deliver,
 * newest order first, lines in order.
 */
export function backOrdersOf(db: Db, customerId: number): BackOrderLine[] {
  return db
    .prepare<[number], BackOrderLine>(
      `SELECT o.so_form_id AS so_id, o.so_date, c.customer_id AS so_customer_id,
         c.customer_name AS so_customer_name, l.sodet_item_name, l.sodet_item_quantity,
         l.sodet_item_outstanding
       FROM sales_order o JOIN sales_order_line l ON l.so_id = o.so_id
       JOIN customer c ON c.customer_id = o.customer_id
       WHERE o.customer_id = ? AND o.so_is_closed = 0 AND l.sodet_item_outstanding > 0
       ORDER BY o.so_date DESC, o.so_id DESC, l.sodet_sequence`,
    )
    .all(customerId);
}

/** Receipts applied to the customer's invoices, newest invoice first. */
export function paymentsOf(db: Db, customerId: number): PaymentLine[] {
  return db
    .prepare<[number], PaymentLine>(
      `SELECT r.srec_number AS srec_id, r.srec_date, r.customer_id AS srec_customer_id,
         l.srecdet_payment_amount, si.si_number AS si_id, si.si_date, si.si_due_date,
         c.customer_name AS si_customer_name, si.si_total_amount
       FROM sales_receipt_line l
       JOIN sales_receipt r ON r.srec_id = l.srec_id
       JOIN sales_invoice si ON si.si_id = l.si_id
       JOIN customer c ON c.customer_id = si.customer_id
       WHERE si.customer_id = ?
       ORDER BY si.si_date DESC, si.si_id DESC, r.srec_date, r.srec_id`,
    )
    .all(customerId);
}

/** Sales of the period (dates inclusive) by month, product group and item, months in order. */
export function salesOf(
  db: Db,
  customer: { customer_id: number; customer_name: string },
  start: string,
  end: string,
): CustomerSalesData {
  const rows = db
    .prepare<
      [number, string, string],
      {
        sale_date: string;
        grouping_id: number;
        grouping_name: string;
        item_code: string;
        item_name: string;
        sum_sales_quantity: number;
      }
    >(
      `SELECT s.sale_date, s.grouping_id, g.grouping_name, s.item_code, s.item_name,
         SUM(s.sales_quantity) AS sum_sales_quantity
       FROM customer_sale s JOIN product_grouping g ON g.grouping_id = s.grouping_id
       WHERE s.customer_id = ? AND s.sale_date BETWEEN ? AND ?
       GROUP BY s.sale_date, s.grouping_id, s.item_code
       ORDER BY s.sale_date, g.grouping_sequence, s.item_code`,
    )
    .all(customer.customer_id, start.slice(0, 10), end.slice(0, 10));
  const sales: Record<string, Record<string, SalesGrouping>> = {};
  for (const row of rows) {
    const month = (sales[monthLabel(row.sale_date)] ??= {});
    const group = (month[`group-${row.grouping_id}`] ??= {
      detail: { grouping_name: row.grouping_name },
      list: {},
    });
    const list = (group.list ??= {});
    (list[row.item_code] ??= []).push({
      item_name: row.item_name,
      sum_sales_quantity: row.sum_sales_quantity,
    });
  }
  return { customer, sales };
}

export interface ContractFilter {
  active: boolean;
  keyword: string;
  statuses: number[];
  today: string;
}

/** The contract condition on `contract k` (parameters @customer, @today, @like, statuses). */
function contractWhere(filter: ContractFilter) {
  const parts = ['k.customer_id = @customer'];
  if (filter.active)
    parts.push('k.contract_start_date <= @today AND k.contract_end_date >= @today');
  if (filter.keyword) {
    parts.push(`(k.contract_name LIKE @like ESCAPE '\\' OR k.contract_type_name LIKE @like ESCAPE '\\'
      OR g.grouping_name LIKE @like ESCAPE '\\' OR k.contract_reward_name LIKE @like ESCAPE '\\')`);
  }
  if (filter.statuses.length) {
    parts.push(`k.contract_status IN (${filter.statuses.map((_, i) => `@status${i}`).join(', ')})`);
  }
  const params: Record<string, string | number> = {
    today: filter.today,
    like: containsPattern(filter.keyword),
  };
  filter.statuses.forEach((status, i) => (params[`status${i}`] = status));
  return { sql: parts.join(' AND '), params };
}

export function contractCount(db: Db, customerId: number, filter: ContractFilter): number {
  const where = contractWhere(filter);
  return (
    db
      .prepare<[Record<string, string | number>], number>(
        `SELECT COUNT(*) FROM contract k JOIN product_grouping g ON g.grouping_id = k.grouping_id
         WHERE ${where.sql}`,
      )
      .pluck()
      .get({ ...where.params, customer: customerId }) ?? 0
  );
}

/** Contracts with the customer's sales of the contract's group within its period. */
export function contractsOf(
  db: Db,
  customerId: number,
  filter: ContractFilter,
  limit: number,
  offset: number,
): ContractRecord[] {
  const where = contractWhere(filter);
  return db
    .prepare<
      [Record<string, string | number>],
      ContractRecord & {
        sales_quantity: number;
        sales_amount: number;
        contract_id: number;
      }
    >(
      `SELECT k.contract_id, k.contract_type_name, k.contract_name, k.contract_start_date,
         k.contract_end_date, g.grouping_name AS contract_grouping, k.contract_reward_name,
         k.contract_reward_amount, k.contract_target_point, k.contract_target_amount,
         k.contract_target_quantity, k.contract_disc_amount, k.contract_status,
         coalesce(s.quantity, 0) AS sales_quantity, coalesce(s.amount, 0) AS sales_amount
       FROM contract k
       JOIN product_grouping g ON g.grouping_id = k.grouping_id
       LEFT JOIN (
         SELECT k2.contract_id, SUM(cs.sales_quantity) AS quantity, SUM(cs.sales_amount) AS amount
         FROM contract k2 JOIN customer_sale cs ON cs.customer_id = k2.customer_id
           AND cs.grouping_id = k2.grouping_id
           AND cs.sale_date BETWEEN k2.contract_start_date AND k2.contract_end_date
         WHERE k2.customer_id = @customer GROUP BY k2.contract_id
       ) s ON s.contract_id = k.contract_id
       WHERE ${where.sql}
       ORDER BY k.contract_end_date DESC, k.contract_id
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...where.params, customer: customerId, limit, offset })
    .map(({ sales_quantity: quantity, sales_amount: amount, ...contract }) => ({
      ...contract,
      // a point for every 100 000 sold
      sales: {
        sales_quantity: quantity,
        sales_amount: amount,
        sales_point: Math.floor(amount / 100_000),
      },
    }));
}
