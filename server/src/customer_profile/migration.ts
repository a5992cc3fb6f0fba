/*
 * Defines the tables for customer surveys together with the name lists their columns are built
 * from. The same lists give the row types their keys, so the schema and the code that reads it
 * share one source. Because the table is generated from them, a name added to a list reaches a
 * database only where this migration has yet to run; elsewhere the column needs a migration of its
 * own.
 */
import type { Migration } from '../db/migration';

/** The scalar fields of a profile the form fills in; each is a column of `customer_profile`. */
export const PROFILE_FORM_FIELDS = [
  'customer_profile_name',
  'customer_profile_title',
  'customer_profile_customer_type_id',
  'customer_profile_subarea_id',
  'customer_profile_subcity_id',
  'customer_profile_is_active',
  'customer_profile_tax_reg_no',
  'customer_profile_phone',
  'customer_profile_fax',
  'customer_profile_email',
  'customer_profile_url',
  'customer_profile_remark',
  'customer_profile_city',
  'customer_profile_state',
  'customer_profile_country',
  'customer_profile_zipcode',
  'customer_profile_contact_name',
  'customer_profile_contact_title',
  'customer_profile_contact_mobile',
  'customer_profile_contact_email',
  'customer_profile_contact_hobby',
  'customer_profile_contact_address',
  'customer_profile_contact_birthday',
  'customer_profile_identity_card_name',
  'customer_profile_identity_card_number',
  'customer_profile_tax_name',
  'customer_profile_tax_number',
  'customer_profile_address1',
  'customer_profile_visit_date',
  'customer_profile_visit_note',
] as const;

/**
 * A union of the literal names. It depends on `as const` above; without that it would widen to
 * plain string.
 */
export type ProfileFormField = (typeof PROFILE_FORM_FIELDS)[number];

/** The five picture slots, as form fields and columns (stored as server-made file names). */
export const PROFILE_PICTURE_FIELDS = [
  'customer_profile_identity_card_image',
  'customer_profile_image1',
  'customer_profile_image2',
  'customer_profile_image3',
  'customer_profile_image4',
] as const;

/**
 * Keys the picture columns of a row and the slots of `customerPictures`.
 */
export type ProfilePictureField = (typeof PROFILE_PICTURE_FIELDS)[number];

/**
 * Each field becomes a nullable TEXT column, flags and picker ids included. Readers must therefore
 * convert them: an active flag arrives as "1", not 1. The join puts commas only between the
 * columns, and the template adds the last one.
 */
const textColumns = [...PROFILE_FORM_FIELDS, ...PROFILE_PICTURE_FIELDS]
  .map((name) => `${name} TEXT`)
  .join(',\n        ');

/**
 * The customer table must exist beforehand, since `up` alters it; the other tables it refers to
 * are needed once rows are written.
 */
export const customerProfileSchema: Migration = {
  id: 13,
  name: 'customer profiles, their addresses, countries; survey fields of the customer master',
  up(db) {
    // The plain CREATE statements fail if the tables are already there, so this can run only once
    // per database. Deleting a profile takes its addresses along where foreign keys are enforced.
    // The last added column needs its default, because SQLite refuses a new NOT NULL column
    // without one; existing customers start with 0 there and with null in the other two.
    db.exec(`
      CREATE TABLE customer_profile (
        customer_profile_id INTEGER PRIMARY KEY,
        company_id INTEGER NOT NULL REFERENCES company (company_id),
        branch_id INTEGER NOT NULL REFERENCES branch (branch_id),
        -- the salesman whose survey it is (null when office staff created it)
        salesman_id TEXT REFERENCES salesman (salesman_id),
        -- "C00000" for a customer that does not exist yet
        customer_profile_customer_id TEXT NOT NULL,
        customer_profile_status INTEGER NOT NULL CHECK (customer_profile_status IN (0, 1, 2, 3)),
        ${textColumns},
        -- the assessment as surveyed: the server's table with the chosen options and totals
        customer_profile_assessment TEXT NOT NULL DEFAULT '[]',
        customer_profile_create_by_id INTEGER NOT NULL REFERENCES users (user_id),
        customer_profile_create_by TEXT NOT NULL,
        customer_profile_create_at TEXT NOT NULL,
        customer_profile_update_at TEXT NOT NULL,
        customer_profile_check_by TEXT,
        customer_profile_check_at TEXT,
        customer_profile_check_note TEXT,
        customer_profile_approve_by TEXT,
        customer_profile_approve_at TEXT,
        customer_profile_approve_note TEXT
      );
      CREATE INDEX customer_profile_salesman ON customer_profile (salesman_id);

      CREATE TABLE customer_profile_address (
        customer_profile_address_id INTEGER PRIMARY KEY,
        customer_profile_id INTEGER NOT NULL REFERENCES customer_profile (customer_profile_id)
          ON DELETE CASCADE,
        -- the customer's own address this entry came from; such entries cannot be deleted
        customer_address_id INTEGER REFERENCES customer_address (customer_address_id),
        position INTEGER NOT NULL,
        customer_profile_address_name TEXT NOT NULL,
        customer_profile_address TEXT NOT NULL,
        customer_profile_address_lat REAL,
        customer_profile_address_lng REAL,
        customer_profile_address_is_active INTEGER NOT NULL CHECK (customer_profile_address_is_active IN (0, 1)),
        customer_profile_address_is_default INTEGER NOT NULL CHECK (customer_profile_address_is_default IN (0, 1))
      );
      CREATE INDEX customer_profile_address_profile ON customer_profile_address (customer_profile_id);

      CREATE TABLE country (
        country_id INTEGER PRIMARY KEY,
        country_name TEXT NOT NULL UNIQUE
      );

      -- what the customer master keeps of an approved survey beyond the customer area's fields
      ALTER TABLE customer ADD COLUMN customer_contact_address TEXT;
      ALTER TABLE customer ADD COLUMN customer_address1 TEXT;
      ALTER TABLE customer ADD COLUMN customer_tax_reg_no INTEGER NOT NULL DEFAULT 0;
    `);
  },
};
