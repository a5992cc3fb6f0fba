import { createPrng, seedOf } from '../../lib/prng';
import type { UploadStore } from '../../lib/uploads';
import type { Db } from '../connection';
import { companySeed } from './company';
import type { SeedContext, SeedStep } from './context';
import { incentiveSeed } from './incentive';
import { userSeed } from './users';

/** In dependency order; later features append their steps. */
export const seedSteps: readonly SeedStep[] = [companySeed, userSeed, incentiveSeed];

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) FROM company').pluck().get() as number) > 0;
}

export async function seedDatabase(options: {
  db: Db;
  now: Date;
  uploads: UploadStore;
  companyId: number;
  password: string;
  steps?: readonly SeedStep[];
}): Promise<void> {
  const ctx: SeedContext = { ...options, rng: createPrng(seedOf('demo-seed', options.companyId)) };
  const { db } = options;
  // One transaction over every step (theirs become savepoints): a seed that fails halfway
  // leaves an empty database, which the next start seeds again, not a half-filled one.
  db.exec('BEGIN');
  try {
    for (const step of options.steps ?? seedSteps) await step.run(ctx);
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}
