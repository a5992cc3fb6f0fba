import type { Migration } from '../db/migration';

/**
 * A customer's commercial standing beside the invoices: receipts applied to invoices, order
 * lines still to deliver, sales per item and day, and sales contracts. A forced check-out is
 * recorded on the visit event with the user who forced it.
 */
export const commerceSchema: Migration = {
  id: 8,
  name: 'receipts, back orders, customer sales, contracts; forced check-out marks',
  up(db) {
    db.exec(`
      CREATE TABLE sales_receipt (
        srec_id INTEGER PRIMARY KEY,
        srec_number TEXT NOT NULL UNIQUE,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        srec_date TEXT NOT NULL
      );
      CREATE INDEX sales_receipt_customer ON sales_receipt (customer_id);
      CREATE TABLE sales_receipt_line (
        srec_id INTEGER NOT NULL REFERENCES sales_receipt (srec_id) ON DELETE CASCADE,
        si_id INTEGER NOT NULL REFERENCES sales_invoice (si_id),
        srecdet_payment_amount INTEGER NOT NULL,
        PRIMARY KEY (srec_id, si_id)
      );
      CREATE INDEX sales_receipt_line_si ON sales_receipt_line (si_id);

      CREATE TABLE back_order_line (
        back_order_line_id INTEGER PRIMARY KEY,
        so_number TEXT NOT NULL,
        so_date TEXT NOT NULL,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        sodet_item_name TEXT NOT NULL,
        sodet_item_quantity INTEGER NOT NULL,
        sodet_item_outstanding INTEGER NOT NULL CHECK (sodet_item_outstanding > 0)
      );
      CREATE INDEX back_order_line_customer ON back_order_line (customer_id, so_date);

      CREATE TABLE customer_sale (
        customer_sale_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        sale_date TEXT NOT NULL,
        grouping_id INTEGER NOT NULL REFERENCES product_grouping (grouping_id),
        item_code TEXT NOT NULL,
        item_name TEXT NOT NULL,
        sales_quantity INTEGER NOT NULL,
        sales_amount INTEGER NOT NULL
      );
      CREATE INDEX customer_sale_customer ON customer_sale (customer_id, sale_date);

      CREATE TABLE contract (
        contract_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        contract_type_name TEXT NOT NULL,
        contract_name TEXT NOT NULL,
        contract_start_date TEXT NOT NULL,
        contract_end_date TEXT NOT NULL,
        grouping_id INTEGER NOT NULL REFERENCES product_grouping (grouping_id),
        contract_reward_name TEXT NOT NULL,
        contract_reward_amount INTEGER NOT NULL,
        -- 0 where the target is of another kind
        contract_target_point INTEGER NOT NULL DEFAULT 0,
        contract_target_amount INTEGER NOT NULL DEFAULT 0,
        contract_target_quantity INTEGER NOT NULL DEFAULT 0,
        contract_disc_amount INTEGER NOT NULL DEFAULT 0,
        contract_status INTEGER NOT NULL DEFAULT 0 CHECK (contract_status BETWEEN 0 AND 7)
      );
      CREATE INDEX contract_customer ON contract (customer_id, contract_end_date);

      ALTER TABLE visit_hist ADD COLUMN visit_hist_forced_by INTEGER REFERENCES users (user_id);
    `);
  },
};
