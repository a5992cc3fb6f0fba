/*
 * Brings a database up to date: it reads the recorded ids, sorts the given list by id, runs what
 * is missing and returns the ids it ran.
 */
import type { Db } from './connection';
import type { Migration } from './migration';
import type { SchemaMigrationsRow } from './tables';
import { migrations } from './migrations';

export type { Migration } from './migration';

/** Applies every migration not yet recorded, each in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare<[], SchemaMigrationsRow['id']>('SELECT id FROM schema_migrations').pluck().all(),
  );
  const record = db.prepare<[number, string, string]>(
    'INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)',
  );
  const done: number[] = [];
  const ordered = [...list].sort((a, b) => a.id - b.id);
  // After sorting, equal ids are neighbours. Checking before the loop below means a bad list runs
  // no migration.
  for (let i = 1; i < ordered.length; i++) {
    if (ordered[i].id === ordered[i - 1].id)
      throw new Error(`duplicate migration id ${ordered[i].id}`);
  }
  for (const migration of ordered) {
    if (applied.has(migration.id)) continue;
    // The change and its ledger row commit together. A throw undoes both and ends the loop, while
    // migrations committed earlier stay.
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, new Date().toISOString());
    })();
    done.push(migration.id);
  }
  return done;
}
