import { defaultTerm, priceLine, type SoLine } from '../../../domain/so';
import { BRANCH_ID } from '../company/seed-company';
import type { Db } from '../db/connection';
import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import type { CustomerRow } from '../db/tables';
import { companyDateTime } from '../lib/time';
import { FIRST_AREA_CUSTOMER_ID } from '../customer/seed-area-customers';
import { planOf, stopOf } from '../visit/plans';
import { CATEGORIES, ITEMS, listPrice, SALESMAN_AREAS, SETTINGS, TERMS } from './catalogue';
import { addressesOf } from './customers';
import { catalogueItem, itemById, loadSettings, loadTerms, pricingContext } from './reference';
import { ORDERS, SPV, type DemoOrder } from './demo-orders';
import { insertOrder } from './store';

const DAY = 86_400_000;
/** Order numbers of the demo start here, so "KVR-1001" is the first. */
const FIRST_ORDER_ID = 1001;
const WAREHOUSE = 'Gudang Utama Rungkut';

function seedCatalogue(db: Db): void {
  const category = insertInto(db, 'item_category', ['category_id', 'category_name']);
  const disc1 = insertInto(db, 'so_disc1', ['category_id', 'disc1_disc_text']);
  for (const c of CATEGORIES) {
    category.run({ category_id: c.id, category_name: c.name });
    if (c.disc1 !== null) disc1.run({ category_id: c.id, disc1_disc_text: c.disc1 });
  }
  const item = insertInto(db, 'item', [
    'item_id',
    'item_name',
    'item_unit',
    'item_category_id',
    'item_base_price',
    'item_price_list1',
    'item_price_list2',
    'item_price_list3',
  ]);
  for (const i of ITEMS) {
    item.run({
      item_id: i.id,
      item_name: i.name,
      item_unit: i.unit,
      item_category_id: i.category,
      item_base_price: i.price,
      item_price_list1: i.price,
      item_price_list2: i.lists === 3 ? listPrice(i.price, 2) : null,
      item_price_list3: i.lists === 3 ? listPrice(i.price, 3) : null,
    });
  }
  const term = insertInto(db, 'so_term', ['term_id', 'term_name', 'term_days', 'term_sequence']);
  const disc3 = insertInto(db, 'so_disc3', ['term_id', 'disc3_disc_text']);
  TERMS.forEach((t, i) => {
    term.run({ term_id: t.id, term_name: t.name, term_days: t.days, term_sequence: i + 1 });
    if (t.disc3 !== null) disc3.run({ term_id: t.id, disc3_disc_text: t.disc3 });
  });
  const setting = insertInto(db, 'so_setting', [
    'settings_id',
    'settings_value',
    'settings_sequence',
  ]);
  SETTINGS.forEach((s, i) =>
    setting.run({ settings_id: s.id, settings_value: s.value, settings_sequence: i + 1 }),
  );
}

/**
 * How the place of a customer on its route (1 to 10) buys: list, discount flags. Place 2 (each
 * salesman's checked-in stop) has all three discounts; place 4 none.
 */
const BUYING: Record<number, [1 | 2 | 3, 0 | 1, 0 | 1, 0 | 1]> = {
  1: [1, 1, 0, 0],
  2: [1, 1, 1, 1],
  3: [2, 1, 0, 1],
  4: [3, 0, 0, 0],
  5: [3, 1, 0, 0],
};

function seedAreasAndCustomers(db: Db): void {
  const serves = insertInto(db, 'so_salesman_area', ['salesman_id', 'area_id']);
  const areaId = db
    .prepare<[string], number>('SELECT area_id FROM area WHERE area_name = ?')
    .pluck();
  for (const [salesmanId, areas] of Object.entries(SALESMAN_AREAS)) {
    for (const name of areas) {
      const id = areaId.get(name);
      if (id === undefined) throw new Error(`the sales areas must be seeded first (${name})`);
      serves.run({ salesman_id: salesmanId, area_id: id });
    }
  }
  const buyer = insertInto(db, 'so_customer', [
    'customer_id',
    'customer_price_list',
    'customer_has_disc1',
    'customer_has_disc2',
    'customer_has_disc3',
  ]);
  const disc2 = insertInto(db, 'so_disc2', ['customer_id', 'category_id', 'disc2_disc_text']);
  const customers = db
    .prepare<[], Pick<CustomerRow, 'customer_id'>>(
      'SELECT customer_id FROM customer ORDER BY customer_id',
    )
    .all();
  for (const c of customers) {
    const onRoute =
      c.customer_id < FIRST_AREA_CUSTOMER_ID ? BUYING[c.customer_id % 100] : undefined;
    const [list, d1, d2, d3] = onRoute ?? [
      ((c.customer_id % 3) + 1) as 1 | 2 | 3,
      1,
      0,
      (c.customer_id % 2) as 0 | 1,
    ];
    buyer.run({
      customer_id: c.customer_id,
      customer_price_list: list,
      customer_has_disc1: d1,
      customer_has_disc2: d2,
      customer_has_disc3: d3,
    });
    if (d2) {
      disc2.run({ customer_id: c.customer_id, category_id: 2, disc2_disc_text: '3' });
      disc2.run({ customer_id: c.customer_id, category_id: 6, disc2_disc_text: '2.5' });
    }
  }
}

export function pricedLines(
  db: Db,
  order: Pick<DemoOrder, 'customerId' | 'lines'>,
  termId: number,
): SoLine[] {
  const ctx = pricingContext(db, order.customerId, termId);
  return order.lines.map(([itemId, quantity]) => {
    const row = itemById(db, itemId);
    if (!row) throw new Error(`demo order item ${itemId} is not in the catalogue`);
    return priceLine({ ...catalogueItem(row), item_quantity: quantity } as never, ctx);
  });
}

export function seedDeliveries(
  db: Db,
  soId: number,
  lines: SoLine[],
  order: Pick<DemoOrder, 'delivered' | 'daysAgo'>,
  now: Date,
) {
  if (order.delivered === 'none') return;
  const date = companyDateTime(new Date(now.getTime() - (order.daysAgo - 1) * DAY)).slice(0, 10);
  const share = (line: SoLine) =>
    order.delivered === 'all' ? line.item_quantity : Math.ceil(line.item_quantity / 2);
  const dorId = `DO-${soId}-1`;
  const siId = `SI-${soId}-1`;
  insertInto(db, 'so_delivery', ['dor_id', 'so_id', 'dor_date', 'warehouse_name']).run({
    dor_id: dorId,
    so_id: soId,
    dor_date: date,
    warehouse_name: WAREHOUSE,
  });
  insertInto(db, 'so_invoice', ['si_id', 'so_id', 'si_date']).run({
    si_id: siId,
    so_id: soId,
    si_date: date,
  });
  const delivery = insertInto(db, 'so_delivery_line', [
    'dor_id',
    'dordet_item_id',
    'dordet_item_name',
    'dordet_item_unit',
    'dordet_item_quantity',
  ]);
  const invoice = insertInto(db, 'so_invoice_line', [
    'si_id',
    'sidet_item_id',
    'sidet_item_name',
    'sidet_item_unit',
    'sidet_item_quantity',
    'sidet_subtotal',
  ]);
  const outstanding = db.prepare<[number, number, string]>(
    'UPDATE sales_order_line SET sodet_item_outstanding = ? WHERE so_id = ? AND sodet_item_id = ?',
  );
  for (const line of lines) {
    const quantity = share(line);
    const common = { id: String(line.item_id), name: line.item_name, unit: line.item_unit };
    delivery.run({
      dor_id: dorId,
      dordet_item_id: common.id,
      dordet_item_name: common.name,
      dordet_item_unit: common.unit,
      dordet_item_quantity: quantity,
    });
    invoice.run({
      si_id: siId,
      sidet_item_id: common.id,
      sidet_item_name: common.name,
      sidet_item_unit: common.unit,
      sidet_item_quantity: quantity,
      sidet_subtotal: Math.round(line.item_price * quantity * 100) / 100,
    });
    outstanding.run(line.item_quantity - quantity, soId, common.id);
  }
}

function seedOrders(db: Db, now: Date, companyId: number): void {
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('sales_order', ?)").run(
    FIRST_ORDER_ID - 1,
  );
  const setting = loadSettings(db);
  const term = defaultTerm(loadTerms(db), setting);
  if (!term) throw new Error('payment terms must be seeded first');
  const today = companyDateTime(now).slice(0, 10);
  const decision = insertInto(db, 'so_decision', [
    'so_id',
    'so_decision_field',
    'so_decision_from',
    'so_decision_to',
    'so_decision_note',
    'so_decision_by',
    'so_decision_at',
  ]);
  for (const order of ORDERS) {
    const addressId = addressesOf(db, order.customerId)[0]?.customer_address_id;
    if (addressId === undefined) throw new Error('the route customers must be seeded first');
    const at = companyDateTime(new Date(now.getTime() - order.daysAgo * DAY));
    const day = at.slice(0, 10);
    const lines = pricedLines(db, order, Number(term.term_id));
    const userId =
      order.salesmanId === 'SLS-001' ? 101 : order.salesmanId === 'SLS-002' ? 102 : SPV;
    // the first order was taken in today's visit of its customer, so the hub shows it
    const plan = order.daysAgo === 0 ? planOf(db, order.salesmanId, today) : undefined;
    const stop = plan ? stopOf(db, plan.visit_id, order.customerId) : undefined;
    const visited = stop && order.customerId === 10001 ? stop.visitdet_id : null;
    const { so_id: soId } = insertOrder(
      db,
      companyId,
      {
        branch_id: BRANCH_ID,
        customer_id: order.customerId,
        customer_address_id: Number(addressId),
        salesman_id: order.salesmanId,
        term_id: Number(term.term_id),
        so_date: day,
        so_expected_date: companyDateTime(
          new Date(now.getTime() + (2 - order.daysAgo) * DAY),
        ).slice(0, 10),
        so_remark: order.remark,
        lines,
        setting,
        by: userId,
        at,
      },
      { so_is_closed: order.status, visitdet_id: visited },
    );
    if (visited !== null) {
      db.prepare<[string, number]>(
        'UPDATE visit_detail SET visitdet_so_id = ? WHERE visitdet_id = ?',
      ).run(String(soId), visited);
    }
    seedDeliveries(db, soId, lines, order, now);
    for (const [field, from, to, note, by] of order.decisions) {
      decision.run({
        so_id: soId,
        so_decision_field: field,
        so_decision_from: from,
        so_decision_to: to,
        so_decision_note: note,
        so_decision_by: by,
        so_decision_at: at,
      });
    }
  }
}

export const salesOrderSeed: SeedStep = {
  id: 'sales-orders',
  name: 'order catalogue, price lists, discounts, terms, areas and orders in every status',
  run({ db, now, companyId }) {
    seedCatalogue(db);
    seedAreasAndCustomers(db);
    seedOrders(db, now, companyId);
  },
};
