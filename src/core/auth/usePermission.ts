import { useMemo } from 'react';
import { findPermission, permissionFlags, type ModuleKey, type PermissionFlags } from '../format';
import { useAppSelector } from '../store';
import { selectUser } from './userSlice';

/**
 * What the signed-in user may do in a module, by action name (`list`, `add`, `edit`, `delete`,
 * `print`, `export`); a module without an entry allows nothing. A screen whose rule differs (any
 * non-zero flag) reads the entry itself with `findPermission`.
 */
export function usePermission(module: ModuleKey): PermissionFlags {
  const roleMenu = useAppSelector((state) => selectUser(state)?.role_menu);
  return useMemo(() => permissionFlags(findPermission(roleMenu, module)), [roleMenu, module]);
}
