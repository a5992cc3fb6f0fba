export { allows, type PermissionEntry } from '../user';

/** Field salesmen may not change terms, give cash discounts or send confirmations. */
export function isSalesRole(userRoleId: unknown): boolean {
  return userRoleId === 'SALES';
}
