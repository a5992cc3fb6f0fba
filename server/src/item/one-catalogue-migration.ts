import type { Migration } from '../db/migration';
import { ITEMS } from '../so/catalogue';

/**
 * One item catalogue for the order form and the item screens. The order catalogue's tables
 * become the catalogue (`so_item` → `item`, `so_category` → `item_category`, so every order line
 * and discount keeps pointing at its item and category), with the groupings, the audit columns
 * and the stock movements of the item screens' own catalogue, whose rows move in: its categories
 * by name onto the order categories (the others after them), its items numbered on after the
 * order items (`BRG-0026`, …) and left unoffered until the seed step `one-catalogue` prices them.
 * A customer's back orders are the outstanding lines of its orders from now on: the table of
 * back-order lines of their own goes.
 */
export const oneCatalogueSchema: Migration = {
  id: 42,
  name: 'one item catalogue: order items with groupings, audit and stock movements',
  up(db) {
    db.exec(`
      CREATE TABLE item_grouping (
        grouping_id INTEGER PRIMARY KEY,
        grouping_name TEXT NOT NULL
      );
      INSERT INTO item_grouping (grouping_id, grouping_name)
        SELECT grouping_id, grouping_name FROM catalogue_grouping;

      ALTER TABLE so_category RENAME TO item_category;
      -- a category belongs to at most one grouping
      ALTER TABLE item_category ADD COLUMN grouping_id INTEGER REFERENCES item_grouping (grouping_id);

      ALTER TABLE so_item RENAME TO item;
      ALTER TABLE item ADD COLUMN item_create_by TEXT;
      ALTER TABLE item ADD COLUMN item_create_at TEXT;
      ALTER TABLE item ADD COLUMN item_update_by TEXT;
      ALTER TABLE item ADD COLUMN item_update_at TEXT;
      CREATE INDEX item_by_category ON item (item_category_id);
      CREATE INDEX item_by_name ON item (item_name, item_id);

      CREATE TABLE item_inventory (
        inventory_id INTEGER PRIMARY KEY,
        inventory_date TEXT NOT NULL,
        inventory_form_no TEXT NOT NULL,
        inventory_type_document TEXT NOT NULL,
        -- "IN" adds to the stock, "OUT" takes from it
        inventory_type TEXT NOT NULL CHECK (inventory_type IN ('IN', 'OUT')),
        inventory_create_by TEXT NOT NULL,
        inventory_create_at TEXT NOT NULL,
        inventory_update_by TEXT,
        inventory_update_at TEXT
      );
      CREATE TABLE item_inventory_line (
        inventorydet_id INTEGER PRIMARY KEY,
        inventory_id INTEGER NOT NULL REFERENCES item_inventory (inventory_id),
        item_id TEXT NOT NULL REFERENCES item (item_id),
        inventorydet_quantity INTEGER NOT NULL CHECK (inventorydet_quantity > 0)
      );
      CREATE INDEX item_inventory_line_item ON item_inventory_line (item_id);
    `);

    // the item screens' categories: by name onto an order category, else numbered on after them
    const categories = db
      .prepare<[], { category_id: number; category_name: string; grouping_id: number | null }>(
        'SELECT category_id, category_name, grouping_id FROM catalogue_category ORDER BY category_id',
      )
      .all();
    const byName = db
      .prepare<[string], number>('SELECT category_id FROM item_category WHERE category_name = ?')
      .pluck();
    const group = db.prepare<[number | null, number]>(
      'UPDATE item_category SET grouping_id = ? WHERE category_id = ?',
    );
    const add = db.prepare<[string, number | null]>(
      `INSERT INTO item_category (category_id, category_name, grouping_id)
       VALUES ((SELECT COALESCE(MAX(category_id), 0) + 1 FROM item_category), ?, ?)`,
    );
    const moved = new Map<number, number>();
    for (const c of categories) {
      const same = byName.get(c.category_name);
      if (same !== undefined) group.run(c.grouping_id, same);
      moved.set(
        c.category_id,
        same ?? Number(add.run(c.category_name, c.grouping_id).lastInsertRowid),
      );
    }

    const moveItem = db.prepare(
      `INSERT INTO item (item_id, item_name, item_unit, item_category_id, item_base_price,
         item_is_active, item_create_by, item_create_at, item_update_by, item_update_at)
       VALUES (@item_id, @item_name, @item_unit, @category, 0, 0, @item_create_by,
         @item_create_at, @item_update_by, @item_update_at)`,
    );
    const items = db
      .prepare<
        [],
        {
          item_id: string;
          item_name: string;
          item_unit: string;
          category_id: number;
          item_create_by: string;
          item_create_at: string;
          item_update_by: string | null;
          item_update_at: string | null;
        }
      >('SELECT * FROM catalogue_item ORDER BY item_id')
      .all();
    for (const { category_id: category, item_id: id, ...item } of items) {
      moveItem.run({ ...item, item_id: catalogueItemId(id), category: moved.get(category) });
    }
    db.exec(`
      INSERT INTO item_inventory SELECT * FROM catalogue_inventory;
      INSERT INTO item_inventory_line (inventorydet_id, inventory_id, item_id, inventorydet_quantity)
        SELECT inventorydet_id, inventory_id,
          'BRG-' || printf('%04d', ${ITEMS.length} + CAST(substr(item_id, 5) AS INTEGER)),
          inventorydet_quantity
        FROM catalogue_inventory_line;
      DROP TABLE catalogue_inventory_line;
      DROP TABLE catalogue_inventory;
      DROP TABLE catalogue_item;
      DROP TABLE catalogue_category;
      DROP TABLE catalogue_grouping;
      DROP TABLE back_order_line;
    `);
  },
};

/** The id a former item-screen item ("BRG-00001") has in the one catalogue ("BRG-0026"). */
export function catalogueItemId(formerId: string): string {
  return `BRG-${String(ITEMS.length + Number(formerId.slice(4))).padStart(4, '0')}`;
}
