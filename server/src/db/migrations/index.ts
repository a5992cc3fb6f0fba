import type { Migration } from '../migrate';
import { coreSchema } from './0001-core';
import { incentiveSchema } from './0002-incentive';

/** Every migration, in the order it was written. Add new files at the end. */
export const migrations: readonly Migration[] = [coreSchema, incentiveSchema];
