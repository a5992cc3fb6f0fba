import type { Migration } from '../db/migration';

// The catalogue's own tables (catalogue_*): the order screens keep their item and price tables
// apart, so the two can be joined later without either changing shape.
export const catalogueSchema: Migration = {
  id: 15,
  name: 'item catalogue with categories, groupings and stock movements',
  up(db) {
    db.exec(`
      CREATE TABLE catalogue_grouping (
        grouping_id INTEGER PRIMARY KEY,
        grouping_name TEXT NOT NULL
      );

      CREATE TABLE catalogue_category (
        category_id INTEGER PRIMARY KEY,
        category_name TEXT NOT NULL,
        -- a category belongs to at most one grouping
        grouping_id INTEGER REFERENCES catalogue_grouping (grouping_id)
      );

      CREATE TABLE catalogue_item (
        item_id TEXT PRIMARY KEY,
        item_name TEXT NOT NULL,
        item_unit TEXT NOT NULL,
        category_id INTEGER NOT NULL REFERENCES catalogue_category (category_id),
        item_create_by TEXT NOT NULL,
        item_create_at TEXT NOT NULL,
        item_update_by TEXT,
        item_update_at TEXT
      );
      CREATE INDEX catalogue_item_category ON catalogue_item (category_id);

      CREATE TABLE catalogue_inventory (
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

      CREATE TABLE catalogue_inventory_line (
        inventorydet_id INTEGER PRIMARY KEY,
        inventory_id INTEGER NOT NULL REFERENCES catalogue_inventory (inventory_id),
        item_id TEXT NOT NULL REFERENCES catalogue_item (item_id),
        inventorydet_quantity INTEGER NOT NULL CHECK (inventorydet_quantity > 0)
      );
      CREATE INDEX catalogue_inventory_line_item ON catalogue_inventory_line (item_id);
    `);
  },
};
