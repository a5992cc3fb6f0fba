import type { Migration } from '../db/migration';

/**
 * The customer list in name order straight from an index, for both shapes of scope (a salesman's
 * sub-area, own customers and plan stops; the office's branch), and a version that every change
 * to what a list may show moves on, so a list's total is counted once per version.
 */
export const customerListSchema: Migration = {
  id: 41,
  name: 'customer list in name order by index; list version',
  up(db) {
    db.exec(`
      CREATE INDEX customer_name_order ON customer (customer_name);
      CREATE INDEX customer_salesman_name ON customer (salesman_id, customer_name);

      CREATE TABLE customer_list_version (
        only_row INTEGER PRIMARY KEY CHECK (only_row = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO customer_list_version (only_row, version) VALUES (1, 0);

      CREATE TRIGGER customer_list_insert AFTER INSERT ON customer BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      CREATE TRIGGER customer_list_update AFTER UPDATE ON customer BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      CREATE TRIGGER customer_list_delete AFTER DELETE ON customer BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      -- a salesman sees the customers of his plans
      CREATE TRIGGER customer_list_stop_insert AFTER INSERT ON visit_detail BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      CREATE TRIGGER customer_list_stop_update AFTER UPDATE OF customer_id ON visit_detail BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      CREATE TRIGGER customer_list_stop_delete AFTER DELETE ON visit_detail BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      -- and a user's scope follows his salesman entry, branch and sub-area
      CREATE TRIGGER customer_list_user AFTER UPDATE OF user_salesman_id, branch_id ON users BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
      CREATE TRIGGER customer_list_salesman AFTER UPDATE OF subarea_id, branch_id ON salesman BEGIN
        UPDATE customer_list_version SET version = version + 1;
      END;
    `);
  },
};
