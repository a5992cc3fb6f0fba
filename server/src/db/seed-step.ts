import type { UploadStore } from '../lib/uploads';
import type { Prng } from '../lib/prng';
import type { Db } from './connection';

export interface SeedContext {
  db: Db;
  /** The clock at seed time; seeded dates are relative to it. */
  now: Date;
  /** Seeded with a constant: the same seed gives the same data. */
  rng: Prng;
  uploads: UploadStore;
  companyId: number;
  /** Password of every seeded user. */
  password: string;
}

export interface SeedStep {
  /** Recorded in the seed ledger once applied; never renamed or reused. */
  id: string;
  name: string;
  run: (ctx: SeedContext) => void | Promise<void>;
}
