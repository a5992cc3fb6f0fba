import { defaultTerm } from '../../../domain/so';
import { BRANCH_ID } from '../company/seed-company';
import { FIRST_AREA_CUSTOMER_ID } from '../customer/seed-area-customers';
import type { SeedStep } from '../db/seed-step';
import type { InventoryRow, ItemTableRow } from '../db/tables';
import { insertInto } from '../db/statements';
import { companyDateTime } from '../lib/time';
import type { Prng } from '../lib/prng';
import type { Db } from '../db/connection';
import { ITEMS, listPrice } from '../so/catalogue';
import { addressesOf } from '../so/customers';
import { SPV } from '../so/demo-orders';
import { loadSettings, loadTerms } from '../so/reference';
import { pricedLines, seedDeliveries } from '../so/seed';
import { insertOrder } from '../so/store';

const DAY = 86_400_000;
const STAFF = ['Rina Gudang', 'Andi Logistik', 'Sari Admin'];
const MGR = 301;

/** List 1 price of a case, pack or piece by category; each item lies within ±20 % of it. */
const CATEGORY_PRICES: Readonly<Record<string, number>> = {
  'Mie Instan': 105_000,
  Biskuit: 48_000,
  'Minyak Goreng': 185_000,
  'Gula dan Tepung': 320_000,
  'Kopi Sachet': 14_500,
  Teh: 22_000,
  'Susu Kental Manis': 145_000,
  'Air Mineral': 42_000,
  'Sabun Cuci': 160_000,
  'Pembersih Lantai': 18_500,
  'Sabun Mandi': 4_500,
  Sampo: 24_000,
  'Pasta Gigi': 12_500,
  'Lain-lain': 3_000,
};

/** Order categories that the item screens' catalogue had no grouping for. */
const ORDER_CATEGORY_GROUPINGS: Readonly<Record<string, string>> = { 'Gula Pasir': 'Makanan' };

/** The items the orders of the area customers are made of: every category but the samples. */
const HISTORY_ITEMS = ITEMS.filter((item) => item.category !== 7).map((item) => item.id);

/** Gives the items of the item screens their prices and offers them on the order form. */
function priceCatalogue(db: Db, rng: Prng): void {
  const unpriced = db
    .prepare<[], Pick<ItemTableRow, 'item_id'> & { category_name: string }>(
      `SELECT i.item_id, c.category_name FROM item i
       JOIN item_category c ON c.category_id = i.item_category_id
       WHERE i.item_is_active = 0 AND i.item_base_price = 0 ORDER BY i.item_id`,
    )
    .all();
  const price = db.prepare<[number, number, number | null, number | null, string]>(
    `UPDATE item SET item_base_price = ?, item_price_list1 = ?, item_price_list2 = ?,
       item_price_list3 = ?, item_is_active = 1 WHERE item_id = ?`,
  );
  unpriced.forEach((item, n) => {
    const around = CATEGORY_PRICES[item.category_name] ?? 10_000;
    const base = Math.max(100, Math.round((around * rng.between(0.8, 1.2)) / 100) * 100);
    // as with the order items, every fourth is on list 1 only
    const everyList = n % 4 !== 3;
    price.run(
      base,
      base,
      everyList ? listPrice(base, 2) : null,
      everyList ? listPrice(base, 3) : null,
      item.item_id,
    );
  });
  const grouping = db.prepare<[string, string]>(
    `UPDATE item_category SET grouping_id =
       (SELECT grouping_id FROM item_grouping WHERE grouping_name = ?)
     WHERE category_name = ? AND grouping_id IS NULL`,
  );
  for (const [category, name] of Object.entries(ORDER_CATEGORY_GROUPINGS)) {
    grouping.run(name, category);
  }
}

/** The order items' audit and stock: received, sold and moved on the warehouse's documents. */
function stockOrderItems(db: Db, rng: Prng, now: Date): void {
  const at = (days: number, hour: number) =>
    `${companyDateTime(new Date(now.getTime() - days * DAY)).slice(0, 10)} ${String(hour).padStart(2, '0')}:30:00`;
  const audit = db.prepare<[string, string, string | null, string | null, string]>(
    `UPDATE item SET item_create_by = ?, item_create_at = ?, item_update_by = ?,
       item_update_at = ? WHERE item_id = ? AND item_create_at IS NULL`,
  );
  const documents = (type: InventoryRow['inventory_type_document']) =>
    db
      .prepare<[string], number>(
        'SELECT inventory_id FROM item_inventory WHERE inventory_type_document = ? ORDER BY 1',
      )
      .pluck()
      .all(type);
  const kinds = [
    documents('RECEIPT'),
    documents('INVOICE'),
    documents('Mutasi Gudang'),
    documents('Retur Penjualan'),
  ];
  const line = insertInto(db, 'item_inventory_line', [
    'inventory_id',
    'item_id',
    'inventorydet_quantity',
  ]);
  ITEMS.forEach((item, n) => {
    const updated = n % 5 !== 4;
    audit.run(
      rng.pick(STAFF),
      at(rng.int(200, 400), 10),
      updated ? rng.pick(STAFF) : null,
      updated ? at(rng.int(1, 100), 13) : null,
      item.id,
    );
    if (!kinds[0].length) return;
    const used = new Set<number>();
    const add = (kind: number, min: number, max: number) => {
      if (!kinds[kind].length) return;
      const doc = rng.pick(kinds[kind]);
      if (used.has(doc)) return;
      used.add(doc);
      line.run({ inventory_id: doc, item_id: item.id, inventorydet_quantity: rng.int(min, max) });
    };
    add(0, 100, 300);
    add(0, 50, 150);
    for (let k = rng.int(2, 4); k > 0; k--) add(1, 5, 30);
    if (rng.next() < 0.5) add(2, 1, 10);
    if (rng.next() < 0.3) add(3, 1, 5);
  });
}

/**
 * Older orders of the area customers, approved and not (all) delivered: two customers in three
 * have one or two, and their outstanding lines are those customers' back orders. Numbered below
 * the demo's own orders (KVR-1 …), taken by SLS-003, who sells in every area.
 */
function seedOrderHistory(db: Db, now: Date, companyId: number): void {
  const setting = loadSettings(db);
  const term = defaultTerm(loadTerms(db), setting);
  if (!term) throw new Error('payment terms must be seeded first');
  const customers = db
    .prepare<[number], number>(
      'SELECT customer_id FROM customer WHERE customer_id >= ? ORDER BY customer_id',
    )
    .pluck()
    .all(FIRST_AREA_CUSTOMER_ID);
  const decision = insertInto(db, 'so_decision', [
    'so_id',
    'so_decision_field',
    'so_decision_from',
    'so_decision_to',
    'so_decision_note',
    'so_decision_by',
    'so_decision_at',
  ]);
  let soId = 0;
  for (const customerId of customers) {
    const n = customerId - FIRST_AREA_CUSTOMER_ID;
    const addressId = addressesOf(db, customerId)[0]?.customer_address_id;
    if (n % 3 === 2 || addressId === undefined) continue;
    for (let o = 0; o <= n % 3; o++) {
      const daysAgo = 8 + o * 9 + (n % 5);
      const picked = new Set<string>();
      for (let l = 0; l <= (o + n) % 3; l++) {
        picked.add(HISTORY_ITEMS[(n * 7 + o * 3 + l * 5) % HISTORY_ITEMS.length]);
      }
      const lines = pricedLines(
        db,
        {
          customerId,
          lines: [...picked].map((id, l) => [id, 10 * (1 + ((n + l) % 5))] as [string, number]),
        },
        Number(term.term_id),
      );
      const at = companyDateTime(new Date(now.getTime() - daysAgo * DAY));
      const { so_id: id } = insertOrder(
        db,
        companyId,
        {
          branch_id: BRANCH_ID,
          customer_id: customerId,
          customer_address_id: Number(addressId),
          salesman_id: 'SLS-003',
          term_id: Number(term.term_id),
          so_date: at.slice(0, 10),
          so_expected_date: companyDateTime(new Date(now.getTime() - (daysAgo - 3) * DAY)).slice(
            0,
            10,
          ),
          so_remark: o === 0 ? 'Kirim bertahap sesuai stok gudang' : 'Pesanan rutin',
          lines,
          setting,
          by: SPV,
          at,
        },
        { so_is_closed: 0, visitdet_id: null, so_id: ++soId },
      );
      seedDeliveries(db, id, lines, { delivered: o === 0 ? 'part' : 'none', daysAgo }, now);
      decision.run({
        so_id: id,
        so_decision_field: 'check',
        so_decision_from: 2,
        so_decision_to: 3,
        so_decision_note: 'Stok tersedia',
        so_decision_by: SPV,
        so_decision_at: at,
      });
      decision.run({
        so_id: id,
        so_decision_field: 'approve',
        so_decision_from: 3,
        so_decision_to: 0,
        so_decision_note: 'Disetujui',
        so_decision_by: MGR,
        so_decision_at: at,
      });
    }
  }
}

export const oneCatalogueSeed: SeedStep = {
  id: 'one-catalogue',
  name: "one catalogue: the item screens' items priced for orders, stock of the order items, back orders as open orders",
  run({ db, now, rng, companyId }) {
    db.transaction(() => {
      priceCatalogue(db, rng);
      stockOrderItems(db, rng, now);
      seedOrderHistory(db, now, companyId);
    })();
  },
};
