import type { Migration } from '../db/migration';

/**
 * The company's collection tolerance: how far the collections of one invoice may exceed what it
 * still owes (whole rupiah, like every amount of the bill tables). 0 allows no over-payment.
 */
export const billSettingsSchema: Migration = {
  id: 10,
  name: 'collection tolerance of the company',
  up(db) {
    db.exec(`
      ALTER TABLE company ADD COLUMN settings_max_over_less_amount INTEGER NOT NULL DEFAULT 0
        CHECK (settings_max_over_less_amount >= 0);
    `);
  },
};
