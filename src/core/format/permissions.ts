import type { ModuleKey, Permission, PermissionFlag } from '../../../domain';

export type { ModuleKey, Permission, PermissionFlag } from '../../../domain';

/** The first entry whose `menu.menu_link` is the module key; undefined when there is none. */
export function findPermission(
  roleMenu: readonly Permission[] | null | undefined,
  module: ModuleKey,
): Permission | undefined {
  return (roleMenu ?? []).find((entry) => entry?.menu?.menu_link === module);
}

/** True when every named flag of the entry is 1; a missing entry allows nothing. */
export function allows(
  entry: Permission | null | undefined,
  flag: PermissionFlag,
  ...more: PermissionFlag[]
): boolean {
  if (!entry) return false;
  // Flags are read as numbers: some servers send "1".
  return [flag, ...more].every((name) => Number(entry[name]) === 1);
}
