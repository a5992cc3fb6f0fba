import type { Migration } from './migration';
import { coreSchema } from '../company/migration';
import { incentiveSchema } from '../incentive/migration';
import { seedLedger } from './seed-ledger';

/** Every migration, in the order it was written. Add new files at the end. */
export const migrations: readonly Migration[] = [coreSchema, incentiveSchema, seedLedger];
