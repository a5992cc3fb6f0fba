import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackOrderLine } from '../../../domain/customer';
import type { CatalogueItem } from '../../../domain/so';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';
import { formData } from '../test/so';
import { ITEMS, listPrice } from '../so/catalogue';
import type { ItemDetailReply, ItemRowReply } from './routes';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.app, 'sales1');
});
afterAll(() => server.close());

const get = async <T>(url: string) =>
  envelope<T>(await server.app.inject({ url, headers: bearer(token) }));

async function catalogue(): Promise<ItemRowReply[]> {
  const rows: ItemRowReply[] = [];
  for (let page = 1; ; page++) {
    const data = (
      await get<{ items: { data: ItemRowReply[]; last_page: number } }>(
        `/item?page=${page}&keyword=`,
      )
    ).data!;
    rows.push(...data.items.data);
    if (page >= data.items.last_page) return rows;
  }
}

describe('one catalogue', () => {
  it('offers on the order form exactly the items the item screens show', async () => {
    const offered = (await formData(server.app, token)).item;
    const shown = await catalogue();
    expect(shown.map((row) => row.item_id).sort()).toEqual(offered.map((i) => i.item_id).sort());
    expect(offered.length).toBeGreaterThan(500);
  });

  it('keeps the order items with their ids, names and price lists, now with stock', async () => {
    const offered = new Map<string, CatalogueItem>(
      (await formData(server.app, token)).item.map((item) => [String(item.item_id), item]),
    );
    for (const item of ITEMS) {
      const sold = offered.get(item.id);
      expect(sold).toMatchObject({
        item_name: item.name,
        item_unit: item.unit,
        item_category_id: item.category,
        item_base_price: item.price,
        item_price_list1: item.price,
      });
      expect(sold?.item_price_list2).toBe(item.lists === 3 ? listPrice(item.price, 2) : undefined);
      const detail = (await get<ItemDetailReply>(`/item/${item.id}`)).data!;
      expect(detail.item_name).toBe(item.name);
      expect(detail.total_in).toBeGreaterThan(0);
      expect(detail.item_create_by).toEqual(expect.any(String));
    }
  });

  it('prices the items of the item screens on their lists, every category in a grouping or none', async () => {
    const offered = (await formData(server.app, token)).item;
    expect(
      offered.every((item) => Number(item.item_base_price) > 0 || item.item_category_id === 7),
    ).toBe(true);
    const rows = await catalogue();
    const noodles = rows.filter((row) => row.category.category_name === 'Mie Instan');
    expect(noodles.map((row) => row.item_id)).toEqual(
      expect.arrayContaining(['BRG-0005', 'BRG-0006']),
    );
    expect(new Set(noodles.map((row) => row.category.grouping?.grouping_name))).toEqual(
      new Set(['Makanan']),
    );
  });

  it("gives a customer's back orders as the outstanding lines of its open orders", async () => {
    const db = server.app.ctx.db;
    for (const customerId of [10005, 20001, 20004]) {
      const lines = (await get<BackOrderLine[]>(`/so/back-order/${customerId}`)).data ?? [];
      const outstanding = db
        .prepare<[number], { so_form_id: string; sodet_item_outstanding: number }>(
          `SELECT o.so_form_id, l.sodet_item_outstanding FROM sales_order o
           JOIN sales_order_line l ON l.so_id = o.so_id
           WHERE o.customer_id = ? AND o.so_is_closed = 0 AND l.sodet_item_outstanding > 0
           ORDER BY o.so_date DESC, o.so_id DESC, l.sodet_sequence`,
        )
        .all(customerId);
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.map((l) => [l.so_id, Number(l.sodet_item_outstanding)])).toEqual(
        outstanding.map((o) => [o.so_form_id, o.sodet_item_outstanding]),
      );
    }
    // the half-delivered demo order of 10005
    expect((await get<BackOrderLine[]>('/so/back-order/10005')).data?.[0].so_id).toBe('KVR-1003');
  });
});

describe('an existing database', () => {
  it('moves the item screens\u2019 catalogue into the order catalogue without losing a row', () => {
    const db = openDatabase(':memory:');
    try {
      migrate(
        db,
        migrations.filter((m) => m.id < 42),
      );
      db.exec(`
        INSERT INTO company (company_id, company_name, company_address, company_phone)
          VALUES (8001, 'PT', '', '');
        INSERT INTO so_category (category_id, category_name) VALUES (1, 'Minyak Goreng'), (7, 'Sampel');
        INSERT INTO so_item (item_id, item_name, item_unit, item_category_id, item_base_price,
          item_price_list1) VALUES ('BRG-0001', 'Minyak Goreng Sania 2 L', 'PCH', 1, 38500, 38500);
        INSERT INTO catalogue_grouping VALUES (1, 'Makanan');
        INSERT INTO catalogue_category VALUES (1, 'Biskuit', 1), (2, 'Minyak Goreng', 1), (3, 'Lain-lain', NULL);
        INSERT INTO catalogue_item VALUES
          ('BRG-00001', 'Wafer', 'PAK', 1, 'Rina', '2025-01-01 10:30:00', NULL, NULL),
          ('BRG-00002', 'Minyak 1L', 'KRT', 2, 'Rina', '2025-01-01 10:30:00', 'Sari', '2025-02-01 13:30:00'),
          ('BRG-00003', 'Lilin', 'PCS', 3, 'Andi', '2025-01-01 10:30:00', NULL, NULL);
        INSERT INTO catalogue_inventory VALUES
          (1, '2026-03-01', 'RCV-00001', 'RECEIPT', 'IN', 'Rina', '2026-03-01 08:30:00', NULL, NULL);
        INSERT INTO catalogue_inventory_line VALUES (1, 1, 'BRG-00002', 120), (2, 1, 'BRG-00003', 5);
      `);
      expect(
        migrate(
          db,
          migrations.filter((m) => m.id <= 42),
        ),
      ).toEqual([42]);
      expect(db.prepare('SELECT * FROM item_category ORDER BY category_id').all()).toEqual([
        { category_id: 1, category_name: 'Minyak Goreng', grouping_id: 1 },
        { category_id: 7, category_name: 'Sampel', grouping_id: null },
        { category_id: 8, category_name: 'Biskuit', grouping_id: 1 },
        { category_id: 9, category_name: 'Lain-lain', grouping_id: null },
      ]);
      expect(
        db
          .prepare(
            'SELECT item_id, item_name, item_category_id, item_is_active, item_update_by FROM item ORDER BY item_id',
          )
          .all(),
      ).toEqual([
        {
          item_id: 'BRG-0001',
          item_name: 'Minyak Goreng Sania 2 L',
          item_category_id: 1,
          item_is_active: 1,
          item_update_by: null,
        },
        {
          item_id: 'BRG-0026',
          item_name: 'Wafer',
          item_category_id: 8,
          item_is_active: 0,
          item_update_by: null,
        },
        {
          item_id: 'BRG-0027',
          item_name: 'Minyak 1L',
          item_category_id: 1,
          item_is_active: 0,
          item_update_by: 'Sari',
        },
        {
          item_id: 'BRG-0028',
          item_name: 'Lilin',
          item_category_id: 9,
          item_is_active: 0,
          item_update_by: null,
        },
      ]);
      expect(
        db
          .prepare('SELECT item_id, inventorydet_quantity FROM item_inventory_line ORDER BY 1')
          .all(),
      ).toEqual([
        { item_id: 'BRG-0027', inventorydet_quantity: 120 },
        { item_id: 'BRG-0028', inventorydet_quantity: 5 },
      ]);
      // order lines and discounts point at the catalogue's tables now
      const parents = (table: string) =>
        db
          .prepare<[], { table: string }>(`PRAGMA foreign_key_list(${table})`)
          .all()
          .map((fk) => fk.table);
      expect(parents('sales_order_line')).toContain('item');
      expect(parents('so_disc1')).toContain('item_category');
      const left = db
        .prepare<[], string>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND (name LIKE 'catalogue_%' OR name LIKE 'so_item%' OR name = 'back_order_line')",
        )
        .pluck()
        .all();
      expect(left).toEqual([]);
    } finally {
      db.close();
    }
  });
});
