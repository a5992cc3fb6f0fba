import type { Migration } from '../db/migration';

export const customerSchema: Migration = {
  id: 4,
  name: 'customers and their addresses',
  up(db) {
    db.exec(`
      CREATE TABLE customer (
        customer_id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        -- the salesman whose route the customer is on
        salesman_id TEXT REFERENCES salesman (salesman_id),
        customer_name TEXT NOT NULL,
        customer_title TEXT NOT NULL DEFAULT 'TOKO',
        customer_type_name TEXT NOT NULL DEFAULT '',
        customer_limit_credit INTEGER NOT NULL DEFAULT 0,
        customer_is_active INTEGER NOT NULL DEFAULT 1 CHECK (customer_is_active IN (0, 1)),
        customer_phone TEXT NOT NULL DEFAULT '',
        customer_fax TEXT NOT NULL DEFAULT '',
        customer_email TEXT NOT NULL DEFAULT '',
        subarea_name TEXT NOT NULL DEFAULT '',
        area_name TEXT NOT NULL DEFAULT '',
        subcity_name TEXT NOT NULL DEFAULT '',
        customer_city TEXT NOT NULL DEFAULT '',
        customer_state TEXT NOT NULL DEFAULT '',
        customer_country TEXT NOT NULL DEFAULT 'Indonesia',
        customer_zipcode TEXT NOT NULL DEFAULT '',
        customer_contact_name TEXT NOT NULL DEFAULT '',
        customer_contact_birthday TEXT,
        customer_contact_title TEXT NOT NULL DEFAULT '',
        customer_contact_hobby TEXT NOT NULL DEFAULT '',
        customer_contact_mobile TEXT NOT NULL DEFAULT '',
        customer_contact_email TEXT NOT NULL DEFAULT '',
        customer_identity_card_name TEXT NOT NULL DEFAULT '',
        customer_identity_card_number TEXT NOT NULL DEFAULT '',
        customer_tax_name TEXT NOT NULL DEFAULT '',
        customer_tax_number TEXT NOT NULL DEFAULT '',
        customer_url TEXT NOT NULL DEFAULT '',
        customer_remark TEXT NOT NULL DEFAULT '',
        -- the circle drawn around the customer on the map; check-in tests the address's radius
        customer_location_radius INTEGER,
        customer_update_at TEXT NOT NULL
      );
      CREATE INDEX customer_salesman ON customer (salesman_id);

      CREATE TABLE customer_address (
        customer_address_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id) ON DELETE CASCADE,
        customer_address_name TEXT NOT NULL,
        customer_address TEXT NOT NULL,
        -- null while the location has not been set
        customer_address_lat REAL,
        customer_address_lng REAL,
        -- metres; null means the default of 50
        customer_address_radius INTEGER,
        customer_address_is_active INTEGER NOT NULL DEFAULT 1 CHECK (customer_address_is_active IN (0, 1)),
        customer_address_is_default INTEGER NOT NULL DEFAULT 0 CHECK (customer_address_is_default IN (0, 1)),
        customer_address_update_at TEXT NOT NULL
      );
      CREATE INDEX customer_address_customer ON customer_address (customer_id);
    `);
  },
};
