// Kept out of core/auth's door: what is re-exported there is in the start-up bundle, and the
// sign-in screen needs no permission.
import { useMemo } from 'react';
import { selectUser } from '../auth/userSlice';
import { allows, findPermission, type ModuleKey, type Permission } from '../format';
import { useAppSelector } from '../store';

/** The flags of a permission entry by their action names: each true only when its flag is 1. */
export interface PermissionFlags {
  list: boolean;
  add: boolean;
  edit: boolean;
  delete: boolean;
  print: boolean;
  export: boolean;
}

export function permissionFlags(entry: Permission | null | undefined): PermissionFlags {
  return {
    list: allows(entry, 'role_menu_list'),
    add: allows(entry, 'role_menu_add'),
    edit: allows(entry, 'role_menu_edit'),
    delete: allows(entry, 'role_menu_delete'),
    print: allows(entry, 'role_menu_print'),
    export: allows(entry, 'role_menu_export'),
  };
}

/**
 * What the signed-in user may do in a module, by action name (`list`, `add`, `edit`, `delete`,
 * `print`, `export`); a module without an entry allows nothing. A screen whose rule differs (any
 * non-zero flag) reads the entry itself with `findPermission`.
 */
export function usePermission(module: ModuleKey): PermissionFlags {
  const roleMenu = useAppSelector((state) => selectUser(state)?.role_menu);
  return useMemo(() => permissionFlags(findPermission(roleMenu, module)), [roleMenu, module]);
}
