/*
 * Checks that a seed which fails partway leaves the database unseeded and that a following normal
 * seed fills it. Each run gets its own temporary directory, removed afterwards.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { UploadStore } from '../../lib/uploads';
import { openDatabase, type Db } from '../connection';
import { migrate } from '../migrate';
import { companySeed } from './company';
import { isSeeded, seedDatabase } from './index';

let dir: string;
let db: Db;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'demo-seed-'));
  db = openDatabase(join(dir, 'demo.sqlite'));
  migrate(db);
});
afterEach(async () => {
  db.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The clock, company id and password are fixed, so only the step list varies between calls.
 */
const seed = (steps?: Parameters<typeof seedDatabase>[0]['steps']) =>
  seedDatabase({
    db,
    now: new Date('2026-03-15T03:00:00Z'),
    uploads: new UploadStore(join(dir, 'uploads')),
    companyId: 8001,
    password: 'rahasia1',
    steps,
  });

it('leaves nothing behind when a step fails, so the next start seeds again', async () => {
  const failing = {
    name: 'broken',
    run: () => {
      throw new Error('disk full');
    },
  };
  await expect(seed([companySeed, failing])).rejects.toThrow('disk full');
  // isSeeded counts company rows. companySeed had inserted one before the throw, so false here
  // shows that the outer rollback removed it.
  expect(isSeeded(db)).toBe(false);
  // Also shows that the connection is usable again: a transaction left open would make this BEGIN
  // fail.
  await seed();
  expect(isSeeded(db)).toBe(true);
  expect(db.prepare('SELECT user_login FROM users ORDER BY user_id').pluck().all()).toEqual([
    'sales1',
    'sales2',
    'spv1',
    'mgr1',
  ]);
});
