/*
 * Creates the whole sales order schema in one step, from catalogue and pricing rules to orders and
 * what follows from them. Pricing tables describe the present, while orders and their lines keep
 * their own copies of names, units, prices and tax rate, so a later catalogue change does not
 * alter an existing order. Delivery, invoice and decision rows hang from the order and go with it
 * when it is deleted.
 */
import type { Migration } from '../db/migration';

/**
 * Sales orders and what prices them: the order catalogue with its three price lists, the
 * discounts by category, customer and payment term, the payment terms, the order settings, the
 * sales areas of salesmen and customers, and the orders with their lines, deliveries, invoices
 * and check/approval decisions. Money is kept as the priced numbers; every amount is priced by
 * the shared pricing code, never by SQL.
 */
export const salesOrderSchema: Migration = {
  id: 11,
  name: 'sales orders, their catalogue, price lists, discounts, terms and areas',
  // Refers to tables it does not create, such as company, branch, area, customer, salesman, users
  // and visit_detail. SQLite accepts such a reference when the table is created but, with foreign
  // keys enforced, rejects rows whose parent cannot be found, so those tables have to be in place
  // before orders are written. The statements have no IF NOT EXISTS, so a second run on the same
  // database fails at the first table.
  up(db) {
    // Cascades act only while SQLite's foreign key enforcement is on. Deleting a customer takes
    // his buying terms and own discounts along, but an existing order blocks the deletion, as its
    // reference has no cascade. Discount texts cannot be null, so a category or term without a
    // discount has no row at all. A new order starts in status 2 unless told otherwise. The pair
    // of order and item is unique, so a second line for the same item is rejected and its quantity
    // belongs in the first.
    db.exec(`
      CREATE TABLE so_category (
        category_id INTEGER PRIMARY KEY,
        category_name TEXT NOT NULL
      );

      CREATE TABLE so_item (
        item_id TEXT PRIMARY KEY,
        item_name TEXT NOT NULL,
        item_unit TEXT NOT NULL,
        item_category_id INTEGER NOT NULL REFERENCES so_category (category_id),
        item_base_price REAL NOT NULL CHECK (item_base_price >= 0),
        -- null: the item has no price on that list and sells at its base price
        item_price_list1 REAL,
        item_price_list2 REAL,
        item_price_list3 REAL,
        item_is_active INTEGER NOT NULL DEFAULT 1 CHECK (item_is_active IN (0, 1))
      );

      -- category discounts: a chain such as "10+5"
      CREATE TABLE so_disc1 (
        category_id INTEGER PRIMARY KEY REFERENCES so_category (category_id),
        disc1_disc_text TEXT NOT NULL
      );

      CREATE TABLE so_term (
        term_id INTEGER PRIMARY KEY,
        term_name TEXT NOT NULL,
        term_days INTEGER NOT NULL,
        term_sequence INTEGER NOT NULL
      );

      -- payment-term discounts
      CREATE TABLE so_disc3 (
        term_id INTEGER PRIMARY KEY REFERENCES so_term (term_id),
        disc3_disc_text TEXT NOT NULL
      );

      -- read by position: the second is the tax rate, the third the default term's position
      CREATE TABLE so_setting (
        settings_id TEXT PRIMARY KEY,
        settings_value TEXT NOT NULL,
        settings_sequence INTEGER NOT NULL UNIQUE
      );

      -- the sales areas a salesman may sell in; one without rows sells in every area
      CREATE TABLE so_salesman_area (
        salesman_id TEXT NOT NULL REFERENCES salesman (salesman_id),
        area_id INTEGER NOT NULL REFERENCES area (area_id),
        PRIMARY KEY (salesman_id, area_id)
      );

      -- how a customer buys: price list and which discounts apply (its area is its sub-area's)
      CREATE TABLE so_customer (
        customer_id INTEGER PRIMARY KEY REFERENCES customer (customer_id) ON DELETE CASCADE,
        customer_price_list INTEGER NOT NULL DEFAULT 1 CHECK (customer_price_list IN (1, 2, 3)),
        customer_has_disc1 INTEGER NOT NULL DEFAULT 0 CHECK (customer_has_disc1 IN (0, 1)),
        customer_has_disc2 INTEGER NOT NULL DEFAULT 0 CHECK (customer_has_disc2 IN (0, 1)),
        customer_has_disc3 INTEGER NOT NULL DEFAULT 0 CHECK (customer_has_disc3 IN (0, 1))
      );

      -- the customer's own category discounts
      CREATE TABLE so_disc2 (
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id) ON DELETE CASCADE,
        category_id INTEGER NOT NULL REFERENCES so_category (category_id),
        disc2_disc_text TEXT NOT NULL,
        PRIMARY KEY (customer_id, category_id)
      );

      -- ids are never reused, so an order number once given stays that order's
      CREATE TABLE sales_order (
        so_id INTEGER PRIMARY KEY AUTOINCREMENT,
        so_form_id TEXT NOT NULL UNIQUE,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        branch_id INTEGER NOT NULL REFERENCES branch (branch_id),
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        customer_address_id INTEGER NOT NULL REFERENCES customer_address (customer_address_id),
        salesman_id TEXT NOT NULL REFERENCES salesman (salesman_id),
        term_id INTEGER NOT NULL REFERENCES so_term (term_id),
        so_date TEXT NOT NULL,
        so_expected_date TEXT NOT NULL,
        so_remark TEXT NOT NULL DEFAULT '',
        -- 0 open, 1 done, 2 waiting for the check, 3 waiting for approval, 4 cancelled
        so_is_closed INTEGER NOT NULL DEFAULT 2 CHECK (so_is_closed BETWEEN 0 AND 4),
        so_total_quantity REAL NOT NULL,
        so_total_amount REAL NOT NULL,
        so_subtotal_amount REAL NOT NULL,
        so_base_amount REAL NOT NULL,
        -- as the setting gave it when the order was priced (may carry decimals)
        so_tax_rate TEXT NOT NULL,
        so_tax_amount REAL NOT NULL,
        so_tax_rounded_amount REAL NOT NULL,
        -- the visit stop the order was taken in
        visitdet_id INTEGER REFERENCES visit_detail (visitdet_id),
        so_create_by INTEGER REFERENCES users (user_id),
        so_create_at TEXT NOT NULL,
        so_update_by INTEGER REFERENCES users (user_id),
        so_update_at TEXT
      );
      CREATE INDEX sales_order_salesman ON sales_order (salesman_id, so_id);
      CREATE INDEX sales_order_customer ON sales_order (customer_id);

      CREATE TABLE sales_order_line (
        sodet_id INTEGER PRIMARY KEY,
        so_id INTEGER NOT NULL REFERENCES sales_order (so_id) ON DELETE CASCADE,
        sodet_sequence INTEGER NOT NULL,
        sodet_item_id TEXT NOT NULL REFERENCES so_item (item_id),
        sodet_item_name TEXT NOT NULL,
        sodet_item_unit TEXT NOT NULL,
        item_category_id INTEGER NOT NULL,
        sodet_disc_text TEXT NOT NULL DEFAULT '',
        sodet_item_base_price REAL NOT NULL,
        sodet_item_price REAL NOT NULL,
        sodet_disc_cash_amount REAL NOT NULL,
        sodet_disc_rate REAL NOT NULL,
        sodet_disc_rate_amount REAL NOT NULL,
        sodet_disc_total REAL NOT NULL,
        -- what is still to be delivered (back orders)
        sodet_item_outstanding REAL NOT NULL,
        sodet_item_quantity REAL NOT NULL CHECK (sodet_item_quantity >= 1),
        sodet_subtotal REAL NOT NULL,
        sodet_subtotal_base REAL NOT NULL,
        sodet_subtotal_tax REAL NOT NULL,
        UNIQUE (so_id, sodet_item_id)
      );

      CREATE TABLE so_delivery (
        dor_id TEXT PRIMARY KEY,
        so_id INTEGER NOT NULL REFERENCES sales_order (so_id) ON DELETE CASCADE,
        dor_date TEXT NOT NULL,
        warehouse_name TEXT NOT NULL
      );

      CREATE TABLE so_delivery_line (
        dordet_id INTEGER PRIMARY KEY,
        dor_id TEXT NOT NULL REFERENCES so_delivery (dor_id) ON DELETE CASCADE,
        dordet_item_id TEXT NOT NULL,
        dordet_item_name TEXT NOT NULL,
        dordet_item_unit TEXT NOT NULL,
        dordet_item_quantity REAL NOT NULL
      );

      CREATE TABLE so_invoice (
        si_id TEXT PRIMARY KEY,
        so_id INTEGER NOT NULL REFERENCES sales_order (so_id) ON DELETE CASCADE,
        si_date TEXT NOT NULL
      );

      CREATE TABLE so_invoice_line (
        sidet_id INTEGER PRIMARY KEY,
        si_id TEXT NOT NULL REFERENCES so_invoice (si_id) ON DELETE CASCADE,
        sidet_item_id TEXT NOT NULL,
        sidet_item_name TEXT NOT NULL,
        sidet_item_unit TEXT NOT NULL,
        sidet_item_quantity REAL NOT NULL,
        sidet_subtotal REAL NOT NULL
      );

      -- every check and approval with its note, and who took it
      CREATE TABLE so_decision (
        so_decision_id INTEGER PRIMARY KEY,
        so_id INTEGER NOT NULL REFERENCES sales_order (so_id) ON DELETE CASCADE,
        so_decision_field TEXT NOT NULL CHECK (so_decision_field IN ('check', 'approve')),
        so_decision_from INTEGER NOT NULL,
        so_decision_to INTEGER NOT NULL,
        so_decision_note TEXT NOT NULL,
        so_decision_by INTEGER NOT NULL REFERENCES users (user_id),
        so_decision_at TEXT NOT NULL
      );
      CREATE INDEX so_decision_order ON so_decision (so_id);
    `);
  },
};
