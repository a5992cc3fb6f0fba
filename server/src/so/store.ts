import { randomUUID } from 'node:crypto';
import { formNumber, orderTotals, type SettingEntry, type SoLine } from '../../../domain/so';
import type { Db } from '../db/connection';
import { insertInto } from '../db/statements';
import type { SalesOrderRow } from '../db/tables';

/** An order as it is stored: the lines as the server priced them. */
export interface OrderToStore {
  branch_id: number;
  customer_id: number;
  customer_address_id: number;
  salesman_id: string;
  term_id: number;
  so_date: string;
  so_expected_date: string;
  so_remark: string;
  lines: readonly SoLine[];
  setting: readonly SettingEntry[];
  /** The user who writes it, and when (company time). */
  by: number | null;
  at: string;
}

type HeaderColumns = Omit<
  SalesOrderRow,
  | 'so_id'
  | 'so_form_id'
  | 'company_id'
  | 'so_is_closed'
  | 'visitdet_id'
  | 'so_create_by'
  | 'so_create_at'
  | 'so_update_by'
  | 'so_update_at'
>;

function headerOf(order: OrderToStore): HeaderColumns {
  const totals = orderTotals(order.lines, order.setting);
  return {
    branch_id: order.branch_id,
    customer_id: order.customer_id,
    customer_address_id: order.customer_address_id,
    salesman_id: order.salesman_id,
    term_id: order.term_id,
    so_date: order.so_date,
    so_expected_date: order.so_expected_date,
    so_remark: order.so_remark,
    so_total_quantity: totals.so_total_quantity,
    so_total_amount: totals.so_total_amount,
    so_subtotal_amount: totals.so_subtotal_amount,
    so_base_amount: totals.so_base_amount,
    so_tax_rate: String(totals.so_tax_rate),
    so_tax_amount: totals.so_tax_amount,
    so_tax_rounded_amount: totals.so_tax_rounded_amount,
  };
}

/** Quantities of each item delivered so far for an order. */
function deliveredOf(db: Db, soId: number): Map<string, number> {
  const rows = db
    .prepare<[number], { item_id: string; quantity: number }>(
      `SELECT l.dordet_item_id AS item_id, SUM(l.dordet_item_quantity) AS quantity
       FROM so_delivery d JOIN so_delivery_line l ON l.dor_id = d.dor_id
       WHERE d.so_id = ? GROUP BY l.dordet_item_id`,
    )
    .all(soId);
  return new Map(rows.map((row) => [row.item_id, row.quantity]));
}

function writeLines(db: Db, soId: number, lines: readonly SoLine[]): void {
  const delivered = deliveredOf(db, soId);
  db.prepare<[number]>('DELETE FROM sales_order_line WHERE so_id = ?').run(soId);
  const insert = insertInto(db, 'sales_order_line', [
    'so_id',
    'sodet_sequence',
    'sodet_item_id',
    'sodet_item_name',
    'sodet_item_unit',
    'item_category_id',
    'sodet_disc_text',
    'sodet_item_base_price',
    'sodet_item_price',
    'sodet_disc_cash_amount',
    'sodet_disc_rate',
    'sodet_disc_rate_amount',
    'sodet_disc_total',
    'sodet_item_outstanding',
    'sodet_item_quantity',
    'sodet_subtotal',
    'sodet_subtotal_base',
    'sodet_subtotal_tax',
  ]);
  lines.forEach((line, i) => {
    insert.run({
      so_id: soId,
      sodet_sequence: i + 1,
      sodet_item_id: String(line.item_id),
      sodet_item_name: line.item_name,
      sodet_item_unit: line.item_unit,
      item_category_id: Number(line.item_category_id),
      sodet_disc_text: line.item_disc_text,
      sodet_item_base_price: line.item_base_price,
      sodet_item_price: line.item_price,
      sodet_disc_cash_amount: line.item_disc_cash_amount,
      sodet_disc_rate: line.item_disc_rate,
      sodet_disc_rate_amount: line.item_disc_rate_amount,
      sodet_disc_total: line.item_disc_total,
      sodet_item_outstanding: Math.max(
        0,
        line.item_quantity - (delivered.get(String(line.item_id)) ?? 0),
      ),
      sodet_item_quantity: line.item_quantity,
      sodet_subtotal: line.item_subtotal,
      sodet_subtotal_base: line.item_subtotal_base,
      sodet_subtotal_tax: line.item_subtotal_tax,
    });
  });
}

/**
 * Stores a new order and gives it its number. The id comes from the insert itself, so two
 * salesmen sending at once never share a number, whatever their forms showed.
 */
export function insertOrder(
  db: Db,
  companyId: number,
  order: OrderToStore,
  extra: {
    so_is_closed: SalesOrderRow['so_is_closed'];
    visitdet_id: number | null;
    /** Only for seeded history: an order number below the demo's own (the insert gives it else). */
    so_id?: number;
  },
): { so_id: number; so_form_id: string } {
  return db.transaction(() => {
    const placeholder = `new-${randomUUID()}`;
    const { so_id: givenId, ...flags } = extra;
    const columns = [
      'so_form_id',
      'company_id',
      'so_is_closed',
      'visitdet_id',
      'so_create_by',
      'so_create_at',
      'branch_id',
      'customer_id',
      'customer_address_id',
      'salesman_id',
      'term_id',
      'so_date',
      'so_expected_date',
      'so_remark',
      'so_total_quantity',
      'so_total_amount',
      'so_subtotal_amount',
      'so_base_amount',
      'so_tax_rate',
      'so_tax_amount',
      'so_tax_rounded_amount',
    ] as const;
    const row = {
      so_form_id: placeholder,
      company_id: companyId,
      so_create_by: order.by,
      so_create_at: order.at,
      ...flags,
      ...headerOf(order),
    };
    const soId = Number(
      givenId === undefined
        ? insertInto(db, 'sales_order', columns).run(row).lastInsertRowid
        : insertInto(db, 'sales_order', [...columns, 'so_id']).run({ ...row, so_id: givenId })
            .lastInsertRowid,
    );
    const soFormId = formNumber(soId);
    db.prepare<[string, number]>('UPDATE sales_order SET so_form_id = ? WHERE so_id = ?').run(
      soFormId,
      soId,
    );
    writeLines(db, soId, order.lines);
    return { so_id: soId, so_form_id: soFormId };
  })();
}

/** Writes an edited order over the stored one; its number and status stay. */
export function updateOrder(db: Db, soId: number, order: OrderToStore): void {
  const header = headerOf(order);
  db.transaction(() => {
    const columns = Object.keys(header) as (keyof HeaderColumns)[];
    db.prepare<[Record<string, unknown>]>(
      `UPDATE sales_order SET ${columns.map((c) => `${c} = @${c}`).join(', ')},
         so_update_by = @by, so_update_at = @at WHERE so_id = @so_id`,
    ).run({ ...header, by: order.by, at: order.at, so_id: soId });
    writeLines(db, soId, order.lines);
  })();
}

/** The next order number as a form may show it before saving (the insert gives the real one). */
export function nextOrderId(db: Db): number {
  const last =
    db
      .prepare<[], number>(
        "SELECT MAX(seq) FROM (SELECT seq FROM sqlite_sequence WHERE name = 'sales_order' UNION ALL SELECT MAX(so_id) FROM sales_order)",
      )
      .pluck()
      .get() ?? 0;
  return last + 1;
}
