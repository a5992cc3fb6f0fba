/** Module keys as the server names them in `menu.menu_link`. */
export type ModuleKey =
  'visit' | 'customer' | 'customer_profile' | 'customer_follow_up' | 'so' | 'bill' | 'item';

export type PermissionFlag =
  | 'role_menu_list'
  | 'role_menu_add'
  | 'role_menu_edit'
  | 'role_menu_delete'
  | 'role_menu_print'
  | 'role_menu_export';

/** One `role_menu` entry of the signed-in user: 1 allows, 0 does not. */
export interface Permission extends Record<PermissionFlag, number> {
  menu: { menu_link: string };
}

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
