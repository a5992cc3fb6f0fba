/** The detail's actions, in the order they unfold. */
export const DETAIL_ACTIONS = [
  'location',
  'bill-history',
  'visit-history',
  'receivable',
  'back-order',
  'payment',
  'sales',
  'contract',
] as const;
export type DetailAction = (typeof DETAIL_ACTIONS)[number];
