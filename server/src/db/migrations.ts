import type { Migration } from './migration';
import { coreSchema } from '../company/migration';
import { incentiveSchema } from '../incentive/migration';
import { customerSchema } from '../customer/migration';
import { billSchema } from '../bill/migration';
import { visitSchema } from '../visit/migration';
import { billSettingsSchema } from '../bill/settings-migration';
import { followUpSchema } from '../customer_follow_up/migration';
import { catalogueSchema } from '../item/migration';
import { customerProfileSchema } from '../customer_profile/migration';
import { seedLedger } from './seed-ledger';
import { regionSchema } from '../customer/region-migration';
import { commerceSchema } from '../customer/commerce-migration';
import { salesOrderSchema } from '../so/migration';
import { idempotencySchema } from '../http/idempotency';
import { customerListSchema } from '../customer/list-migration';
import { oneCatalogueSchema } from '../item/one-catalogue-migration';
import { visitCheckTimesSchema } from '../visit/check-times-migration';

/** Every migration, in the order it was written. Add new files at the end. */
export const migrations: readonly Migration[] = [
  coreSchema,
  incentiveSchema,
  seedLedger,
  customerSchema,
  billSchema,
  visitSchema,
  billSettingsSchema,
  regionSchema,
  commerceSchema,
  salesOrderSchema,
  followUpSchema,
  catalogueSchema,
  customerProfileSchema,
  idempotencySchema,
  customerListSchema,
  oneCatalogueSchema,
  visitCheckTimesSchema,
];
