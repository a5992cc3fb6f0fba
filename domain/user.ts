import type { IdempotencyOffer } from './outbox';
import type { PermissionFlag } from './modules';

/** One `role_menu` entry of the signed-in user: 1 allows, 0 does not (some servers send "1"). */
export interface Permission extends Record<PermissionFlag, number | string> {
  menu: { menu_link: string };
}

/** A module's permission entry as the sign-in reply carries it. */
export interface RoleMenu extends Permission {
  role_menu_id?: number;
  menu: { menu_id?: number; menu_name?: string; menu_link: string };
}

export interface Branch {
  branch_id?: number;
  branch_name?: string;
  branch_lat: number | string;
  branch_lng: number | string;
}

/** The signed-in user as the server returns him at sign-in. */
export interface UserRecord {
  user_id: number | string;
  user_name: string;
  user_login?: string;
  user_email?: string;
  user_title?: string;
  /** File name under /image/profile/. */
  user_avatar?: string | null;
  /** The same file, under /media/images/profile/. */
  avatar?: string | null;
  user_salesman_id?: string | null;
  user_role_id?: string;
  user_role_name?: string;
  company_id?: number | string;
  company_name?: string;
  branchs?: Branch | null;
  role_menu?: RoleMenu[];
  /** Present when the server answers a repeated `Idempotency-Key` with the stored reply. */
  idempotency_keys?: IdempotencyOffer | null;
}

/** A permission entry as found for a module; missing when the role has none. */
export type PermissionEntry = Partial<Pick<Permission, PermissionFlag>> | null | undefined;

/** True when every named flag of the entry is 1; a missing entry allows nothing. */
export function allows(
  entry: PermissionEntry,
  flag: PermissionFlag,
  ...more: PermissionFlag[]
): boolean {
  if (!entry) return false;
  // Flags are read as numbers: some servers send "1".
  return [flag, ...more].every((name) => Number(entry[name]) === 1);
}
