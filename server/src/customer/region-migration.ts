import type { Migration } from '../db/migration';

/**
 * The lookup tables the customer forms choose from: provinces, cities and sub-cities, the sales
 * areas and sub-areas of a branch, customer types and titles. A customer keeps the names as text
 * (what the app shows) and its sub-area and sub-city by id (what access and search use).
 */
export const regionSchema: Migration = {
  id: 7,
  name: 'regions, sales areas, customer types and titles, assessment; customer search index',
  up(db) {
    db.exec(`
      CREATE TABLE province (
        province_id INTEGER PRIMARY KEY,
        province_name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE city (
        city_id INTEGER PRIMARY KEY,
        province_id INTEGER NOT NULL REFERENCES province (province_id),
        city_name TEXT NOT NULL,
        UNIQUE (province_id, city_name)
      );
      CREATE TABLE subcity (
        subcity_id INTEGER PRIMARY KEY,
        city_id INTEGER NOT NULL REFERENCES city (city_id),
        subcity_name TEXT NOT NULL,
        subcity_zipcode TEXT NOT NULL DEFAULT '',
        UNIQUE (city_id, subcity_name)
      );
      CREATE TABLE area (
        area_id INTEGER PRIMARY KEY,
        branch_id INTEGER NOT NULL REFERENCES branch (branch_id),
        area_name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE subarea (
        subarea_id INTEGER PRIMARY KEY,
        area_id INTEGER NOT NULL REFERENCES area (area_id),
        subarea_name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE customer_type (
        customer_type_id INTEGER PRIMARY KEY,
        customer_type_name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE customer_title (
        customer_title_id INTEGER PRIMARY KEY,
        customer_title_name TEXT NOT NULL UNIQUE
      );

      ALTER TABLE customer ADD COLUMN subarea_id INTEGER REFERENCES subarea (subarea_id);
      ALTER TABLE customer ADD COLUMN subcity_id INTEGER REFERENCES subcity (subcity_id);
      CREATE INDEX customer_subarea ON customer (subarea_id, customer_name);
      -- the assessment ("SPKO") criteria, their options and each customer's chosen option
      CREATE TABLE spko_type (
        spko_type_id INTEGER PRIMARY KEY,
        assessment_type_name TEXT NOT NULL,
        spko_type_sequence INTEGER NOT NULL
      );
      CREATE TABLE spko_criterion (
        spko_criterion_id INTEGER PRIMARY KEY,
        spko_type_id INTEGER NOT NULL REFERENCES spko_type (spko_type_id),
        assessment_name TEXT NOT NULL,
        -- kept as the office typed it ("2.5"); read with Number
        assessment_weight TEXT NOT NULL,
        spko_criterion_sequence INTEGER NOT NULL
      );
      CREATE TABLE spko_option (
        spko_option_id INTEGER PRIMARY KEY,
        spko_criterion_id INTEGER NOT NULL REFERENCES spko_criterion (spko_criterion_id),
        name TEXT NOT NULL,
        weight TEXT NOT NULL,
        spko_option_sequence INTEGER NOT NULL
      );
      CREATE TABLE customer_spko (
        customer_id INTEGER NOT NULL REFERENCES customer (customer_id) ON DELETE CASCADE,
        spko_criterion_id INTEGER NOT NULL REFERENCES spko_criterion (spko_criterion_id),
        spko_option_id INTEGER NOT NULL REFERENCES spko_option (spko_option_id),
        PRIMARY KEY (customer_id, spko_criterion_id)
      );
      -- company-wide settings sent with every customer (the SPKO class table)
      CREATE TABLE customer_setting (
        settings_id TEXT PRIMARY KEY,
        settings_value TEXT NOT NULL
      );
      -- the office's SPKO explanation of this customer, markup; the app sanitises it
      ALTER TABLE customer ADD COLUMN customer_spko_description TEXT;
      -- picture file names under /image/customer/{company}/; null when none
      ALTER TABLE customer ADD COLUMN customer_identity_card_image TEXT;
      ALTER TABLE customer ADD COLUMN customer_image1 TEXT;
      ALTER TABLE customer ADD COLUMN customer_image2 TEXT;
      ALTER TABLE customer ADD COLUMN customer_image3 TEXT;
      ALTER TABLE customer ADD COLUMN customer_image4 TEXT;

      -- a salesman's own area: the customers of this sub-area are his
      ALTER TABLE salesman ADD COLUMN subarea_id INTEGER REFERENCES subarea (subarea_id);

      -- Substring search over name, number, city and contact: trigram terms serve "%part%"
      -- matches from the index instead of a scan of every customer.
      CREATE VIRTUAL TABLE customer_search USING fts5 (
        customer_name, customer_number, customer_city, customer_contact_name,
        content = '', contentless_delete = 1, tokenize = 'trigram'
      );
      INSERT INTO customer_search (rowid, customer_name, customer_number, customer_city, customer_contact_name)
        SELECT customer_id, customer_name, customer_id, customer_city, customer_contact_name FROM customer;
      CREATE TRIGGER customer_search_insert AFTER INSERT ON customer BEGIN
        INSERT INTO customer_search (rowid, customer_name, customer_number, customer_city, customer_contact_name)
        VALUES (new.customer_id, new.customer_name, new.customer_id, new.customer_city, new.customer_contact_name);
      END;
      CREATE TRIGGER customer_search_update AFTER UPDATE OF customer_name, customer_city, customer_contact_name ON customer BEGIN
        DELETE FROM customer_search WHERE rowid = old.customer_id;
        INSERT INTO customer_search (rowid, customer_name, customer_number, customer_city, customer_contact_name)
        VALUES (new.customer_id, new.customer_name, new.customer_id, new.customer_city, new.customer_contact_name);
      END;
      CREATE TRIGGER customer_search_delete AFTER DELETE ON customer BEGIN
        DELETE FROM customer_search WHERE rowid = old.customer_id;
      END;
    `);
  },
};
