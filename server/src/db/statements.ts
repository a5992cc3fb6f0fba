import type { Statement } from 'better-sqlite3';
import type { Db } from './connection';
import type { Tables } from './tables';

/**
 * An INSERT of the given columns, run with a record of exactly those columns: a misspelt column
 * or a value of the wrong type fails to compile. Table and column names come from our code only.
 */
export function insertInto<T extends keyof Tables, K extends keyof Tables[T] & string>(
  db: Db,
  table: T,
  columns: readonly K[],
): Statement<[Pick<Tables[T], K>]> {
  return db.prepare<[Pick<Tables[T], K>]>(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
}
