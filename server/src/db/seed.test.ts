import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { UploadStore } from '../lib/uploads';
import { openDatabase, type Db } from './connection';
import { migrate } from './migrate';
import { companySeed } from '../company/seed-company';
import { createPrng } from '../lib/prng';
import { migrations } from './migrations';
import { appliedSeedSteps, isSeeded, seedDatabase, seedSteps } from './seed';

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
    id: 'broken',
    name: 'broken',
    run: () => {
      throw new Error('disk full');
    },
  };
  await expect(seed([companySeed, failing])).rejects.toThrow('disk full');
  expect(isSeeded(db)).toBe(false);
  await seed();
  expect(isSeeded(db)).toBe(true);
  expect(db.prepare('SELECT user_login FROM users ORDER BY user_id').pluck().all()).toEqual([
    'sales1',
    'sales2',
    'spv1',
    'mgr1',
  ]);
});

const userCount = () => db.prepare<[], number>('SELECT COUNT(*) FROM users').pluck().get();

it('runs a step added later once on an existing database, without a reset', async () => {
  expect(await seed()).toEqual(seedSteps.map((step) => step.id));
  let runs = 0;
  const later = {
    id: 'later',
    name: 'a later feature',
    run: () => {
      runs++;
      db.prepare("INSERT INTO role (role_id, role_name) VALUES ('DRV', 'Driver')").run();
    },
  };
  const steps = [...seedSteps, later];
  expect(await seed(steps)).toEqual(['later']);
  expect(await seed(steps)).toEqual([]);
  expect(runs).toBe(1);
  expect(userCount()).toBe(4);
});

it('takes a database seeded before the ledger as having its first steps', async () => {
  const old = openDatabase(join(dir, 'old.sqlite'));
  try {
    migrate(old, migrations.slice(0, 2));
    // as a seed before the ledger did: the steps straight into the tables
    for (const step of seedSteps.slice(0, 3)) {
      await step.run({
        db: old,
        now: new Date('2026-03-15T03:00:00Z'),
        uploads: new UploadStore(join(dir, 'uploads-old')),
        companyId: 8001,
        password: 'rahasia1',
        rng: createPrng(1),
      });
    }
    expect(migrate(old)).toEqual([3, 4, 5, 6, 7, 8, 10, 11, 13, 14, 15, 40, 41, 42, 43]);
    expect([...appliedSeedSteps(old)].sort()).toEqual(['company', 'incentive', 'users']);
    // the visit road's steps reach that database on its next start, once
    const again = () =>
      seedDatabase({
        db: old,
        now: new Date('2026-03-15T03:00:00Z'),
        uploads: new UploadStore(join(dir, 'uploads-old')),
        companyId: 8001,
        password: 'rahasia1',
      });
    expect(await again()).toEqual([
      'customers',
      'bills',
      'visit-plans',
      'bill-tolerance',
      'bills-today',
      'bill-history',
      'regions',
      'area-customers',
      'customer-commerce',
      'visit-history',
      'supervisor-visit-edit',
      'sales-orders',
      'customer-follow-ups',
      'item-catalogue',
      'customer-profiles',
      'one-catalogue',
    ]);
    expect(await again()).toEqual([]);
    const count = (table: string) =>
      old.prepare<[], number>(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect([count('customer'), count('visit'), count('visit_detail')]).toEqual([180, 111, 462]);
  } finally {
    old.close();
  }
});
