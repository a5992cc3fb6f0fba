import {
  BACK_DATED,
  defaultTerm,
  expectedDateCheck,
  lineDifference,
  priceLine,
  quantityInput,
  salesmanAreaCheck,
  soSubmissionCheck,
  totalsDifference,
  orderTotals,
  type LineSource,
  type PricingContext,
  type SoLine,
  type SoLineBody,
  type SoTotals,
} from '../../../domain/so';
import { idOf } from '../customer/records';
import type { ServerContext } from '../context';
import type { SalesOrderLineRow, SalesOrderRow, VisitDetailRow } from '../db/tables';
import { nestFields } from '../http/body';
import { ApiError } from '../http/errors';
import { companyDateTime, parseDate, phoneToday } from '../lib/time';
import { isFieldSalesman, type SoCaller } from './caller';
import { customerFor } from './customers';
import { linesOf } from './orders';
import { itemById, catalogueItem, loadTerms, pricingContext, salesmenFor } from './reference';
import type { OrderToStore } from './store';

// An order as the phone sends it is a proposal: the server checks who may write it, for whom and
// when, and prices every line again with the shared pricing code from its own catalogue.

/** A refusal of the order's content: the app shows the message as it is. */
const refused = (message: string) => new ApiError(422, message);

export type SubmittedOrder = Record<string, unknown> & { sodet?: unknown };

/**
 * The lines of a JSON body (a list) or of a form body ("sodet[0][item_id]" fields, nested into a
 * record keyed 0, 1, …).
 */
function linesOfBody(body: SubmittedOrder): Partial<SoLineBody>[] {
  const raw = body.sodet ?? nestFields(body).sodet;
  const list = Array.isArray(raw)
    ? raw
    : raw !== null && typeof raw === 'object'
      ? Object.entries(raw)
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, line]) => line as unknown)
      : [];
  return list.map((line) =>
    line !== null && typeof line === 'object' ? (line as Partial<SoLineBody>) : {},
  );
}

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The calendar day of a date the form sent ("YYYY-MM-DD", a time may follow). */
function dayOf(value: unknown, invalid: string): string {
  const date = parseDate(text(value));
  if (!date) throw refused(invalid);
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

const lineName = (index: number, name: string, itemId: unknown) =>
  `Baris ${index + 1} ${name} (${text(itemId)})`;

/** A stored line as it was priced, for an edit that leaves it as it was. */
function storedAsLine(row: SalesOrderLineRow): SoLine {
  return {
    item_id: row.sodet_item_id,
    item_name: row.sodet_item_name,
    item_unit: row.sodet_item_unit,
    item_category_id: row.item_category_id,
    item_base_price: row.sodet_item_base_price,
    item_price: row.sodet_item_price,
    item_outstanding: row.sodet_item_outstanding,
    item_disc_cash_amount: row.sodet_disc_cash_amount,
    item_disc_rate: row.sodet_disc_rate,
    item_disc_rate_amount: row.sodet_disc_rate_amount,
    item_disc_total: row.sodet_disc_total,
    item_disc_text: row.sodet_disc_text,
    item_quantity: row.sodet_item_quantity,
    item_subtotal: row.sodet_subtotal,
    item_subtotal_base: row.sodet_subtotal_base,
    item_subtotal_tax: row.sodet_subtotal_tax,
  };
}

const hasListPrices = (line: Partial<SoLineBody>) =>
  line.item_price_list1 !== undefined ||
  line.item_price_list2 !== undefined ||
  line.item_price_list3 !== undefined;

/**
 * Prices one sent line again. A line of the stored order keeps its stored base price (the edit
 * form has no list prices for it); a line left exactly as stored under the stored term is taken
 * as stored; any other comes from today's catalogue.
 */
function priceAgain(
  ctx: ServerContext,
  sent: Partial<SoLineBody>,
  index: number,
  pricing: PricingContext,
  options: { fieldSalesman: boolean; stored: SalesOrderLineRow | undefined; sameTerm: boolean },
): SoLine {
  const itemId = text(sent.item_id);
  const quantity = quantityInput(sent.item_quantity as string | number | undefined);
  const { stored } = options;
  const name =
    stored?.sodet_item_name ?? itemById(ctx.db, itemId)?.item_name ?? text(sent.item_name);
  if (!quantity.ok) {
    throw refused(`${lineName(index, name, itemId)}: jumlah harus bilangan bulat minimal 1`);
  }
  if (stored && options.sameTerm) {
    const asStored = storedAsLine(stored);
    if (lineDifference(sent, asStored) === null) return asStored;
  }
  let source: LineSource;
  if (stored && !hasListPrices(sent)) {
    source = storedAsLine(stored);
  } else {
    const row = itemById(ctx.db, itemId);
    if (!row) throw refused(`${lineName(index, name, itemId)}: barang tidak ditemukan`);
    source = catalogueItem(row);
  }
  // a field salesman gives no cash discount; one an office user gave a stored line stays his
  const cash = options.fieldSalesman
    ? (stored?.sodet_disc_cash_amount ?? 0)
    : sent.item_disc_cash_amount;
  const priced = priceLine(
    { ...source, item_quantity: quantity.value, item_disc_cash_amount: cash ?? 0 } as LineSource,
    pricing,
  );
  const difference = lineDifference(sent, priced);
  if (difference) {
    const where = lineName(index, priced.item_name, itemId);
    if (difference.field === 'item_disc_cash_amount' && Number(sent.item_disc_cash_amount) < 0) {
      throw refused(`${where}: diskon tunai tidak boleh kurang dari 0`);
    }
    if (difference.field === 'item_disc_cash_amount' && options.fieldSalesman) {
      throw refused(`${where}: salesman tidak dapat memberi diskon tunai`);
    }
    throw refused(
      `${where}: ${difference.label} ${text(difference.sent) || '-'} tidak sesuai, seharusnya ${String(difference.expected)}`,
    );
  }
  return priced;
}

/** The visit stop an order is taken in: a stop of the order's customer in its salesman's plan. */
function visitStopOf(
  ctx: ServerContext,
  body: SubmittedOrder,
  salesmanId: string,
  customerId: number,
): VisitDetailRow | null {
  const given = text(body.visit_id);
  if (given === '') return null;
  const visitId = idOf(given);
  const stop =
    visitId === null
      ? undefined
      : ctx.db
          .prepare<[number, string, number], VisitDetailRow>(
            `SELECT vd.* FROM visit_detail vd JOIN visit v ON v.visit_id = vd.visit_id
             WHERE vd.visit_id = ? AND v.salesman_id = ? AND vd.customer_id = ?`,
          )
          .get(visitId, salesmanId, customerId);
  if (!stop) throw refused('Kunjungan tidak ditemukan untuk customer dan salesman ini');
  const visited = ctx.db
    .prepare<[number], number>('SELECT COUNT(*) FROM visit_hist WHERE visitdet_id = ?')
    .pluck()
    .get(stop.visitdet_id);
  if (!visited) throw refused('Customer ini belum dikunjungi (check in) pada kunjungan tersebut');
  return stop;
}

export interface CheckedOrder {
  order: OrderToStore;
  stop: VisitDetailRow | null;
}

/**
 * Checks a submitted order for a new order (`stored` undefined) or an edit and returns it priced
 * by the server. Every refusal names what is wrong; nothing is stored here.
 */
export function checkOrder(
  ctx: ServerContext,
  caller: SoCaller,
  body: SubmittedOrder,
  stored: SalesOrderRow | undefined,
): CheckedOrder {
  const sent = linesOfBody(body);
  const basics = soSubmissionCheck({
    so_customer_id: body.so_customer_id as string,
    so_salesman_id: body.so_salesman_id as string,
    so_customer_address_id: body.so_customer_address_id as string,
    // the server numbers a new order itself: the form's number is only a preview
    so_form_id: stored ? stored.so_form_id : 'new',
    so_remark: text(body.so_remark),
    sodet: sent.map((line) => ({ item_quantity: line.item_quantity ?? 0 })),
  });
  if (!basics.ok && basics.reason !== 'quantity-required') throw refused(basics.message);

  const now = ctx.now();
  const fieldSalesman = isFieldSalesman(caller);
  const customerId = idOf(text(body.so_customer_id));
  if (stored && customerId !== stored.customer_id) {
    throw refused('Customer penjualan tidak dapat diubah');
  }
  const customer = customerId === null ? undefined : customerFor(ctx.db, caller, customerId);
  if (!customer) throw refused('Customer tidak termasuk dalam area anda');
  const addressId = idOf(text(body.so_customer_address_id));
  if (!customer.customer_address.some((a) => a.customer_address_id === addressId)) {
    throw refused('Alamat bukan alamat customer ini');
  }
  const salesmanId = text(body.so_salesman_id);
  const salesman = salesmenFor(ctx.db, caller).find((s) => s.salesman_id === salesmanId);
  if (!salesman) throw refused('Salesman tidak dapat dipilih');
  const area = salesmanAreaCheck(salesman, customer);
  if (!area.ok) throw refused(area.message);

  const terms = loadTerms(ctx.db);
  const termId = idOf(text(body.so_term_id));
  const term = terms.find((t) => t.term_id === termId);
  if (!term || termId === null) throw refused('Term pembayaran tidak ditemukan');
  const pricing = pricingContext(ctx.db, customer.customer_id, termId);
  if (fieldSalesman) {
    const allowed = stored ? stored.term_id : defaultTerm(terms, pricing.setting)?.term_id;
    if (termId !== allowed) throw refused('Salesman tidak dapat mengubah term pembayaran');
  }

  const today = phoneToday(now).earliest;
  const soDate = dayOf(body.so_date, 'Tanggal pesanan tidak valid');
  const expected = dayOf(body.so_expected_date, 'Tgl. Ekspetasi tidak valid');
  // an edit may keep the date it was taken on; a new or moved date is the phone's today or later
  if (soDate < today && soDate !== stored?.so_date) throw refused(BACK_DATED);
  const order = expectedDateCheck(expected, soDate);
  if (!order.ok) throw refused(order.message);

  const storedLines = stored ? linesOf(ctx.db, stored.so_id) : [];
  const seen = new Set<string>();
  const lines = sent.map((line, index) => {
    const itemId = text(line.item_id);
    if (seen.has(itemId))
      throw refused(`${lineName(index, text(line.item_name), itemId)}: barang ganda`);
    seen.add(itemId);
    return priceAgain(ctx, line, index, pricing, {
      fieldSalesman,
      stored: storedLines.find((row) => row.sodet_item_id === itemId),
      sameTerm: stored?.term_id === termId,
    });
  });
  const difference = totalsDifference(
    body as Partial<Record<keyof SoTotals, unknown>>,
    orderTotals(lines, pricing.setting),
  );
  if (difference) {
    throw refused(
      `Total penjualan tidak sesuai: ${difference.label} ${text(difference.sent) || '-'}, seharusnya ${String(difference.expected)}`,
    );
  }
  return {
    order: {
      branch_id: customer.branch_id,
      customer_id: customer.customer_id,
      customer_address_id: addressId ?? 0,
      salesman_id: salesmanId,
      term_id: termId,
      so_date: soDate,
      so_expected_date: expected,
      so_remark: text(body.so_remark),
      lines,
      setting: pricing.setting ?? [],
      by: caller.userId,
      at: companyDateTime(now),
    },
    stop: stored ? null : visitStopOf(ctx, body, salesmanId, customer.customer_id),
  };
}
