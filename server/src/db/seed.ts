import { companySeed } from '../company/seed-company';
import { userSeed } from '../company/seed-users';
import { incentiveSeed } from '../incentive/seed';
import { customerSeed } from '../customer/seed';
import { billSeed } from '../bill/seed';
import { visitSeed } from '../visit/seed';
import { billHistorySeed, billToleranceSeed, todaysBillsSeed } from '../bill/seed-collection';
import { regionSeed } from '../customer/seed-regions';
import { areaCustomerSeed } from '../customer/seed-area-customers';
import { commerceSeed } from '../customer/seed-commerce';
import { supervisorVisitSeed, visitHistorySeed } from '../visit/seed-history';
import { salesOrderSeed } from '../so/seed';
import { followUpSeed } from '../customer_follow_up/seed';
import { itemSeed } from '../item/seed';
import { customerProfileSeed } from '../customer_profile/seed';
import { oneCatalogueSeed } from '../item/one-catalogue-seed';
import { createPrng, seedOf } from '../lib/prng';
import type { UploadStore } from '../lib/uploads';
import type { Db } from './connection';
import type { SeedContext, SeedStep } from './seed-step';
import type { SeedStepsRow } from './tables';

/** In dependency order; later features append their steps. */
export const seedSteps: readonly SeedStep[] = [
  companySeed,
  userSeed,
  incentiveSeed,
  customerSeed,
  billSeed,
  visitSeed,
  billToleranceSeed,
  todaysBillsSeed,
  billHistorySeed,
  regionSeed,
  areaCustomerSeed,
  commerceSeed,
  visitHistorySeed,
  supervisorVisitSeed,
  salesOrderSeed,
  followUpSeed,
  itemSeed,
  customerProfileSeed,
  oneCatalogueSeed,
];

export function appliedSeedSteps(db: Db): Set<string> {
  return new Set(db.prepare<[], SeedStepsRow['name']>('SELECT name FROM seed_steps').pluck().all());
}

export function isSeeded(db: Db): boolean {
  return appliedSeedSteps(db).size > 0;
}

/**
 * Runs every step the ledger does not list yet, like migrations, and returns their ids. Each step
 * has its own random stream, so a step gives the same data whether it runs on a fresh database or
 * later on an existing one.
 */
export async function seedDatabase(options: {
  db: Db;
  now: Date;
  uploads: UploadStore;
  companyId: number;
  password: string;
  steps?: readonly SeedStep[];
}): Promise<string[]> {
  const { db } = options;
  const steps = options.steps ?? seedSteps;
  const ids = new Set<string>();
  for (const step of steps) {
    if (ids.has(step.id)) throw new Error(`duplicate seed step id ${step.id}`);
    ids.add(step.id);
  }
  const applied = appliedSeedSteps(db);
  const pending = steps.filter((step) => !applied.has(step.id));
  if (!pending.length) return [];
  const record = db.prepare<[string, string]>(
    'INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)',
  );
  // One transaction over the pending steps (theirs become savepoints): a seed that fails halfway
  // leaves the database as it was, and the next start tries the same steps again.
  db.exec('BEGIN');
  try {
    for (const step of pending) {
      const ctx: SeedContext = {
        ...options,
        rng: createPrng(seedOf(`demo-seed:${step.id}`, options.companyId)),
      };
      await step.run(ctx);
      record.run(step.id, new Date().toISOString());
    }
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
  return pending.map((step) => step.id);
}
