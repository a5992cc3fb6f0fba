import type { PermissionFlag } from '../modules';
import type { Permission } from '../user';

/** A permission entry as found for a module; missing when the role has none. */
export type PermissionEntry = Partial<Pick<Permission, PermissionFlag>> | null | undefined;

/** True when the entry exists and every named flag equals 1 (some servers send "1"). */
export function allows(entry: PermissionEntry, ...flags: readonly PermissionFlag[]): boolean {
  if (!entry) return false;
  return flags.every((flag) => Number(entry[flag]) === 1);
}

/** Field salesmen may not change terms, give cash discounts or send confirmations. */
export function isSalesRole(userRoleId: unknown): boolean {
  return userRoleId === 'SALES';
}
