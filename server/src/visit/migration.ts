/*
 * Creates the tables for visit plans and what is recorded at their stops, in one migration step. A
 * plan row owns its stops, and a stop owns its events, photos and offering lines through cascading
 * foreign keys. Location checks and mock reports reference users instead, so deleting a plan
 * leaves them in place. The photo id counter is raised last, because SQLite creates the table
 * holding it together with the first AUTOINCREMENT table.
 */
import type { Migration } from '../db/migration';

/** Photo ids start above this, so "note-{id}" never meets "note-{n}" of a new photo (n < 3). */
export const FIRST_VISIT_IMAGE_ID = 1001;

export const visitSchema: Migration = {
  id: 6,
  name: 'visit plans, stops, events, notes, photos, offerings, location evidence, mock reports',
  // The REFERENCES clauses also name tables such as company, customer, bill and users. SQLite
  // accepts an absent parent at CREATE time, but with foreign keys enforced those tables must
  // exist before rows are written.
  up(db) {
    // exec takes the whole script, while prepare accepts a single statement. The two UNIQUE
    // constraints carry lookups elsewhere: planOf relies on one plan per salesman and date, stopOf
    // on one stop per plan and customer. In visit_location_check the visitdet_id may be null, so
    // an attempt can be logged even when it matches no stop.
    db.exec(`
      CREATE TABLE product_grouping (
        grouping_id INTEGER PRIMARY KEY,
        grouping_name TEXT NOT NULL,
        grouping_sequence INTEGER NOT NULL
      );

      -- one plan per salesman and day
      CREATE TABLE visit (
        visit_id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        salesman_id TEXT NOT NULL REFERENCES salesman (salesman_id),
        visit_date TEXT NOT NULL,
        visit_is_check INTEGER NOT NULL DEFAULT 0 CHECK (visit_is_check IN (0, 1)),
        visit_check_by TEXT,
        visit_check_at TEXT,
        UNIQUE (salesman_id, visit_date)
      );

      -- one stop of a plan; its state is the type of its latest event (none: planned)
      CREATE TABLE visit_detail (
        visitdet_id INTEGER PRIMARY KEY,
        visit_id INTEGER NOT NULL REFERENCES visit (visit_id) ON DELETE CASCADE,
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id),
        -- the address the office planned; the check-in names the one actually used
        customer_address_id INTEGER NOT NULL REFERENCES customer_address (customer_address_id),
        visitdet_sequence INTEGER NOT NULL,
        visitdet_remark TEXT NOT NULL DEFAULT '',
        visitdet_note TEXT NOT NULL DEFAULT '',
        visitdet_duration INTEGER NOT NULL DEFAULT 0,
        visitdet_so_id TEXT,
        -- the bill collected during the visit, set by the collection
        visitdet_bill_id INTEGER REFERENCES bill (bill_id),
        visitdet_is_visit INTEGER NOT NULL DEFAULT 0 CHECK (visitdet_is_visit IN (0, 1)),
        UNIQUE (visit_id, customer_id)
      );

      CREATE TABLE visit_hist (
        visit_hist_id INTEGER PRIMARY KEY,
        visitdet_id INTEGER NOT NULL REFERENCES visit_detail (visitdet_id) ON DELETE CASCADE,
        visit_hist_type INTEGER NOT NULL CHECK (visit_hist_type IN (0, 1)),
        visit_hist_at TEXT NOT NULL,
        visit_hist_customer_address_id INTEGER NOT NULL REFERENCES customer_address (customer_address_id),
        visit_hist_lat REAL NOT NULL,
        visit_hist_lng REAL NOT NULL
      );
      CREATE INDEX visit_hist_detail ON visit_hist (visitdet_id, visit_hist_id);

      CREATE TABLE visit_image (
        visitdet_image_id INTEGER PRIMARY KEY AUTOINCREMENT,
        visitdet_id INTEGER NOT NULL REFERENCES visit_detail (visitdet_id) ON DELETE CASCADE,
        visitdet_image_path TEXT NOT NULL,
        visitdet_image_note TEXT NOT NULL DEFAULT '',
        visitdet_image_create_at TEXT NOT NULL
      );
      CREATE INDEX visit_image_detail ON visit_image (visitdet_id);

      CREATE TABLE visit_offering (
        visitdet_id INTEGER NOT NULL REFERENCES visit_detail (visitdet_id) ON DELETE CASCADE,
        line_id TEXT NOT NULL,
        grouping_id TEXT NOT NULL,
        grouping_name TEXT NOT NULL,
        grouping_sequence INTEGER NOT NULL DEFAULT 0,
        remark TEXT NOT NULL DEFAULT '',
        line_order INTEGER NOT NULL,
        PRIMARY KEY (visitdet_id, line_id)
      );

      -- every check-in and check-out attempt, passed or refused, for the supervisor
      CREATE TABLE visit_location_check (
        location_check_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id),
        visit_id INTEGER NOT NULL,
        visitdet_id INTEGER,
        customer_id TEXT NOT NULL,
        address_id TEXT NOT NULL,
        check_type INTEGER NOT NULL CHECK (check_type IN (0, 1)),
        posted_lat TEXT NOT NULL,
        posted_lng TEXT NOT NULL,
        accuracy REAL,
        fix_age_ms INTEGER,
        distance_m INTEGER,
        radius_m INTEGER,
        verdict TEXT NOT NULL CHECK (verdict IN ('pass', 'refused')),
        reason TEXT,
        message TEXT NOT NULL,
        checked_at TEXT NOT NULL
      );
      CREATE INDEX visit_location_check_visit ON visit_location_check (visit_id, visitdet_id);

      CREATE TABLE mock_log (
        mock_log_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (user_id),
        imei TEXT NOT NULL,
        -- the device information record as the phone sent it (JSON text)
        application TEXT NOT NULL,
        remote_address TEXT NOT NULL DEFAULT '',
        logged_at TEXT NOT NULL
      );
    `);
    // AUTOINCREMENT gives the next id as one above the stored seq, so 1001 - 1 = 1000 makes the
    // first photo 1001. SQLite adds its own row for visit_image only at the first insert, so this
    // insert makes no duplicate. Ids of deleted photos are not handed out again.
    db.prepare<[string, number]>('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(
      'visit_image',
      FIRST_VISIT_IMAGE_ID - 1,
    );
  },
};
