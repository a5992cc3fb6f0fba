/*
 * Runs the migrator against throwaway in-memory databases, once with a working list and once with
 * a failing one, and checks the outcome in the ledger table as well as in the return value.
 */
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { migrate, type Migration } from './migrate';

it('applies each migration once, in id order', () => {
  const db = new Database(':memory:');
  const order: number[] = [];
  // Listed backwards: the ALTER of id 2 needs the table made by id 1, so running in list order
  // would fail.
  const list: Migration[] = [
    { id: 2, name: 'second', up: (d) => (order.push(2), d.exec('ALTER TABLE t ADD b TEXT')) },
    { id: 1, name: 'first', up: (d) => (order.push(1), d.exec('CREATE TABLE t (a TEXT)')) },
  ];
  expect(migrate(db, list)).toEqual([1, 2]);
  expect(migrate(db, list)).toEqual([]);
  expect(order).toEqual([1, 2]);
  expect(db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all()).toEqual([1, 2]);
  db.close();
});

it('rolls back a failing migration and records nothing of it', () => {
  const db = new Database(':memory:');
  const failing: Migration = {
    id: 1,
    name: 'broken',
    // The CREATE succeeds before the INSERT meets a missing table, so only a rollback can make x
    // disappear.
    up: (d) => d.exec('CREATE TABLE x (a TEXT); INSERT INTO nowhere VALUES (1);'),
  };
  expect(() => migrate(db, [failing])).toThrow();
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'x'").get()).toBeUndefined();
  expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
  db.close();
});
