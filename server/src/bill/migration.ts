/*
 * Creates the four tables that collecting on bills rests on, from sales invoice to bill, to
 * invoice on a bill, to collected line. Tables are created after the ones they refer to within
 * this script, while company, customer, salesman and users have to come from elsewhere. Deleting a
 * bill cascades to its invoice rows and from there to their collections, but a sales invoice is
 * only referenced and stays.
 */
import type { Migration } from '../db/migration';

/**
 * Sales invoices and the bills (collection runs) that gather them. A bill may hold invoices of
 * several customers; each invoice line keeps the figures as they stood when the bill was made,
 * and the collections recorded against it.
 */
export const billSchema: Migration = {
  id: 5,
  name: 'sales invoices, bills, bill invoices and collections',
  // The statements have no IF NOT EXISTS, so running this a second time on the same database fails
  // at the first table.
  up(db) {
    // UNIQUE (bill_id, si_id) lets a bill and a sales invoice identify one row, which
    // `writeCollection` relies on when it looks a line up by that pair. Amount columns are
    // declared INTEGER, yet SQLite keeps a value such as 100000.5 as a real number in them, so
    // fractions aren't lost. The four collection types are listed in the CHECK, so a new type
    // needs a schema change as well. `visitdet_id` has no REFERENCES clause, so the database
    // doesn't check that the visit stop exists.
    db.exec(`
      CREATE TABLE sales_invoice (
        si_id INTEGER PRIMARY KEY,
        si_number TEXT NOT NULL UNIQUE,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        salesman_id TEXT REFERENCES salesman (salesman_id),
        si_date TEXT NOT NULL,
        si_due_date TEXT NOT NULL,
        si_total_amount INTEGER NOT NULL,
        si_total_payment INTEGER NOT NULL DEFAULT 0,
        si_total_allocate INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX sales_invoice_customer ON sales_invoice (customer_id);

      CREATE TABLE bill (
        bill_id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        bill_date TEXT NOT NULL,
        bill_collector_salesman_id TEXT REFERENCES salesman (salesman_id),
        bill_has_receipt INTEGER NOT NULL DEFAULT 0 CHECK (bill_has_receipt IN (0, 1)),
        -- a closed bill takes no further collection
        bill_is_closed INTEGER NOT NULL DEFAULT 0 CHECK (bill_is_closed IN (0, 1)),
        bill_check_by TEXT,
        bill_check_at TEXT
      );

      CREATE TABLE bill_invoice (
        billdet_id INTEGER PRIMARY KEY,
        bill_id INTEGER NOT NULL REFERENCES bill (bill_id) ON DELETE CASCADE,
        si_id INTEGER NOT NULL REFERENCES sales_invoice (si_id),
        billdet_si_total_amount INTEGER NOT NULL,
        billdet_si_total_payment INTEGER NOT NULL DEFAULT 0,
        billdet_si_total_allocate INTEGER NOT NULL DEFAULT 0,
        billdet_si_total_owing INTEGER NOT NULL,
        billdet_srec_amount INTEGER NOT NULL DEFAULT 0,
        billdet_remark TEXT NOT NULL DEFAULT '',
        -- file name under /image/bill/{company}/, '' when none
        billdet_image TEXT NOT NULL DEFAULT '',
        billdet_is_check INTEGER NOT NULL DEFAULT 0 CHECK (billdet_is_check IN (0, 1)),
        UNIQUE (bill_id, si_id)
      );
      CREATE INDEX bill_invoice_si ON bill_invoice (si_id);

      CREATE TABLE bill_collect (
        billdet_collect_id INTEGER PRIMARY KEY,
        billdet_id INTEGER NOT NULL REFERENCES bill_invoice (billdet_id) ON DELETE CASCADE,
        billdet_collect_type TEXT NOT NULL CHECK (billdet_collect_type IN ('CASH', 'TRANSFER', 'GIRO', 'DV')),
        billdet_collect_amount INTEGER NOT NULL,
        -- confirmed as received; above 0 locks the invoice
        billdet_collect_receive_amount INTEGER NOT NULL DEFAULT 0,
        -- the visit stop the collection was made in, if any
        visitdet_id INTEGER,
        create_by INTEGER REFERENCES users (user_id),
        billdet_collect_create_at TEXT NOT NULL,
        update_by INTEGER REFERENCES users (user_id),
        billdet_collect_update_at TEXT
      );
      CREATE INDEX bill_collect_billdet ON bill_collect (billdet_id);
    `);
  },
};
