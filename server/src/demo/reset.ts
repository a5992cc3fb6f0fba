import { rm } from 'node:fs/promises';
import type { ServerContext } from '../context';
import type { Db } from '../db/connection';
import { migrate } from '../db/migrate';
import { seedDatabase } from '../db/seed';

/**
 * Drops every table and view, virtual tables first (their shadow tables go with them); indexes,
 * triggers and the numbering of AUTOINCREMENT tables go with their tables.
 */
function dropEverything(db: Db): void {
  const objects = () =>
    db
      .prepare<[], { type: string; name: string; sql: string | null }>(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'",
      )
      .all();
  const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
  for (const { name } of objects().filter((o) => /^CREATE VIRTUAL/i.test(o.sql ?? ''))) {
    db.exec(`DROP TABLE IF EXISTS ${quoted(name)}`);
  }
  for (const { type, name } of objects()) {
    if (type === 'table' || type === 'view') {
      db.exec(`DROP ${type.toUpperCase()} IF EXISTS ${quoted(name)}`);
    }
  }
}

/**
 * Puts the demo company back to a freshly seeded state at the server's clock: the database is
 * built again from its migrations and seed steps, the uploaded files go, every session ends.
 * Statements prepared earlier stay usable: SQLite prepares them again against the new tables.
 */
export async function resetDemoData(ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  ctx.realtime.endSessions(
    db.prepare<[], string>('SELECT token_hash FROM auth_token').pluck().all(),
  );
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => dropEverything(db))();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  await rm(ctx.uploads.root, { recursive: true, force: true });
  migrate(db);
  await seedDatabase({
    db,
    now: ctx.now(),
    uploads: ctx.uploads,
    companyId: ctx.options.companyId,
    password: ctx.options.demoPassword,
  });
}
