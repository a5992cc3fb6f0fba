import type { Migration } from '../db/migration';

/**
 * Beside each check-in and check-out attempt, the two times the app posts (epoch milliseconds):
 * when the salesman pressed and when the fix was taken. A check sent later is stamped with its
 * press; the fix's time stays as evidence of how fresh the position was.
 */
export const visitCheckTimesSchema: Migration = {
  id: 43,
  name: 'press and fix times of the location evidence',
  up(db) {
    db.exec(`
      ALTER TABLE visit_location_check ADD COLUMN press_time_ms INTEGER;
      ALTER TABLE visit_location_check ADD COLUMN fix_time_ms INTEGER;
    `);
  },
};
