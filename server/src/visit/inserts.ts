/*
 * Binds the column lists of three visit tables to a database; the caller keeps the returned
 * statement and runs it once per row, with an object keyed by column name.
 */
import type { Db } from '../db/connection';
import { insertInto } from '../db/statements';

// The rows a visit gains, written alike by the routes and the seed.

export const insertVisitEvent = (db: Db) =>
  insertInto(db, 'visit_hist', [
    'visitdet_id',
    'visit_hist_type',
    'visit_hist_at',
    'visit_hist_customer_address_id',
    'visit_hist_lat',
    'visit_hist_lng',
  ]);

export const insertOfferingLine = (db: Db) =>
  insertInto(db, 'visit_offering', [
    'visitdet_id',
    'line_id',
    'grouping_id',
    'grouping_name',
    'grouping_sequence',
    'remark',
    'line_order',
  ]);

/**
 * The photo id is not listed, so SQLite's AUTOINCREMENT assigns it.
 */
export const insertVisitImage = (db: Db) =>
  insertInto(db, 'visit_image', [
    'visitdet_id',
    'visitdet_image_path',
    'visitdet_image_note',
    'visitdet_image_create_at',
  ]);
