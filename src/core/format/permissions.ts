import type { ModuleKey, Permission } from '../../../domain';

export type { ModuleKey, Permission, PermissionFlag } from '../../../domain';
export { allows } from '../../../domain';

/** The first entry whose `menu.menu_link` is the module key; undefined when there is none. */
export function findPermission(
  roleMenu: readonly Permission[] | null | undefined,
  module: ModuleKey,
): Permission | undefined {
  return (roleMenu ?? []).find((entry) => entry?.menu?.menu_link === module);
}
