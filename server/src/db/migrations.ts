import type { Migration } from './migration';
import { coreSchema } from '../company/migration';
import { incentiveSchema } from '../incentive/migration';
import { customerSchema } from '../customer/migration';
import { billSchema } from '../bill/migration';
import { visitSchema } from '../visit/migration';
import { seedLedger } from './seed-ledger';
import { idempotencySchema } from '../http/idempotency';

/** Every migration, in the order it was written. Add new files at the end. */
export const migrations: readonly Migration[] = [
  coreSchema,
  incentiveSchema,
  seedLedger,
  customerSchema,
  billSchema,
  visitSchema,
  idempotencySchema,
];
