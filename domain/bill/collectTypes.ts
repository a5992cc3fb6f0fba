import type { CollectType } from './records';

/** The payment kinds of a collection line, with their translation keys and Indonesian labels. */
export const COLLECT_TYPES: readonly { type: CollectType; key: string; label: string }[] = [
  { type: 'CASH', key: 'cash', label: 'Tunai' },
  { type: 'TRANSFER', key: 'transfer', label: 'Transfer' },
  { type: 'GIRO', key: 'giro', label: 'Giro' },
  { type: 'DV', key: 'dv', label: 'DV' },
];

/** The kind a new line starts with. */
export const DEFAULT_COLLECT_TYPE: CollectType = 'CASH';

export function isCollectType(value: unknown): value is CollectType {
  return COLLECT_TYPES.some((entry) => entry.type === value);
}
