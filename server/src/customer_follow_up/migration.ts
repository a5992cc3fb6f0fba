import type { Migration } from '../db/migration';

export const followUpSchema: Migration = {
  id: 14,
  name: 'customer follow-ups and their photos',
  up(db) {
    db.exec(`
      CREATE TABLE customer_follow_up (
        id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        -- the user who made it: a salesman changes and deletes only his own
        owner_user_id INTEGER NOT NULL REFERENCES users (user_id),
        status TEXT NOT NULL,
        contact_method TEXT NOT NULL,
        -- company-local "YYYY-MM-DD HH:mm:ss"; a UTC text would move the day on each edit
        follow_up_date TEXT NOT NULL,
        next_follow_up TEXT,
        notes TEXT NOT NULL DEFAULT '',
        visit_id INTEGER REFERENCES visit (visit_id),
        -- older records kept one picture here instead of customer_follow_up_image rows
        image TEXT,
        created_by TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_by TEXT,
        updated_at TEXT
      );
      CREATE INDEX customer_follow_up_owner ON customer_follow_up (owner_user_id);
      CREATE INDEX customer_follow_up_customer ON customer_follow_up (customer_id);

      CREATE TABLE customer_follow_up_image (
        follow_up_image_id INTEGER PRIMARY KEY,
        follow_up_id INTEGER NOT NULL REFERENCES customer_follow_up (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        -- a server-made file name under uploads/customer-follow-up/{company}/
        file_name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX customer_follow_up_image_of ON customer_follow_up_image (follow_up_id);
    `);
  },
};
