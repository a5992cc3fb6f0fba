import type { Migration } from './migration';

/** The steps a database was seeded with before the ledger existed. */
const FIRST_STEPS = ['company', 'users', 'incentive'];

/**
 * The ledger of applied seed steps, so a step added later reaches an existing demo database on
 * its next start. A database seeded before the ledger counts as having the first three steps.
 */
export const seedLedger: Migration = {
  id: 3,
  name: 'seed step ledger',
  up(db) {
    db.exec(`CREATE TABLE seed_steps (
      name TEXT PRIMARY KEY,
      applied_at TEXT NOT NULL
    )`);
    const seeded = db.prepare<[], 1>('SELECT 1 FROM company LIMIT 1').pluck().get() !== undefined;
    if (!seeded) return;
    const record = db.prepare<[string, string]>(
      'INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)',
    );
    for (const id of FIRST_STEPS) record.run(id, new Date().toISOString());
  },
};
