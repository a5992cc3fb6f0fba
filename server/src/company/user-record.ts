import {
  PERMISSION_FLAGS,
  type Branch,
  type ModuleKey,
  type PermissionFlag,
  type RoleMenu,
  type UserRecord as SharedUserRecord,
} from '../../../domain';
import type { Db } from '../db/connection';
import type { BranchRow, CompanyRow, MenuRow, RoleMenuRow, RoleRow, UsersRow } from '../db/tables';

// The shared records with every field this server always sends made exact: a reply that stops
// fitting the app's records fails to compile.
export interface RoleMenuEntry extends RoleMenu {
  role_menu_id: number;
  role_menu_list: 0 | 1;
  role_menu_add: 0 | 1;
  role_menu_edit: 0 | 1;
  role_menu_delete: 0 | 1;
  role_menu_print: 0 | 1;
  role_menu_export: 0 | 1;
  menu: { menu_id: number; menu_name: string; menu_link: ModuleKey };
}

export interface BranchRecord extends Branch {
  branch_id: number;
  branch_name: string;
  branch_lat: number;
  branch_lng: number;
}

/** The signed-in user record the app keeps after sign-in. */
export interface UserRecord extends SharedUserRecord {
  user_id: number;
  user_name: string;
  user_login: string;
  user_email: string;
  user_title: string;
  /** File name under /image/profile/. */
  user_avatar: string;
  /** The same file, under /media/images/profile/. */
  avatar: string;
  user_salesman_id: string | null;
  user_role_id: string;
  user_role_name: string;
  company_id: number;
  company_name: string;
  branchs: BranchRecord;
  role_menu: RoleMenuEntry[];
}

type PermissionRow = Pick<RoleMenuRow, 'role_menu_id' | PermissionFlag> &
  Pick<MenuRow, 'menu_id' | 'menu_name' | 'menu_link'>;

export function loadPermissions(db: Db, userId: number): RoleMenuEntry[] {
  const rows = db
    .prepare<[number], PermissionRow>(
      `SELECT rm.role_menu_id, m.menu_id, m.menu_name, m.menu_link, ${PERMISSION_FLAGS.map((f) => `rm.${f}`).join(', ')}
       FROM role_menu rm JOIN menu m ON m.menu_id = rm.menu_id
       WHERE rm.user_id = ?
       ORDER BY m.menu_sequence`,
    )
    .all(userId);
  return rows.map(({ role_menu_id, menu_id, menu_name, menu_link, ...flags }) => ({
    role_menu_id,
    menu: { menu_id, menu_name, menu_link },
    ...flags,
  }));
}

/** True when the user's entry for `module` has every flag in `flags` set to 1. */
export function hasPermission(
  db: Db,
  userId: number,
  module: ModuleKey,
  flags: readonly PermissionFlag[],
): boolean {
  const entry = loadPermissions(db, userId).find((e) => e.menu.menu_link === module);
  return entry !== undefined && flags.every((flag) => entry[flag] === 1);
}

type UserRow = Pick<
  UsersRow,
  | 'user_id'
  | 'user_name'
  | 'user_login'
  | 'user_email'
  | 'user_title'
  | 'user_avatar'
  | 'user_salesman_id'
  | 'user_role_id'
> &
  Pick<RoleRow, 'role_name'> &
  Pick<CompanyRow, 'company_id' | 'company_name'> &
  Pick<BranchRow, 'branch_id' | 'branch_name' | 'branch_lat' | 'branch_lng'>;

export function loadUserRecord(db: Db, userId: number): UserRecord | undefined {
  const row = db
    .prepare<[number], UserRow>(
      `SELECT u.user_id, u.user_name, u.user_login, u.user_email, u.user_title, u.user_avatar,
              u.user_salesman_id, u.user_role_id, r.role_name, c.company_id, c.company_name,
              b.branch_id, b.branch_name, b.branch_lat, b.branch_lng
       FROM users u
       JOIN role r ON r.role_id = u.user_role_id
       JOIN company c ON c.company_id = u.company_id
       JOIN branch b ON b.branch_id = u.branch_id
       WHERE u.user_id = ?`,
    )
    .get(userId);
  if (!row) return undefined;
  return {
    user_id: row.user_id,
    user_name: row.user_name,
    user_login: row.user_login,
    user_email: row.user_email,
    user_title: row.user_title,
    user_avatar: row.user_avatar,
    avatar: row.user_avatar,
    user_salesman_id: row.user_salesman_id,
    user_role_id: row.user_role_id,
    user_role_name: row.role_name,
    company_id: row.company_id,
    company_name: row.company_name,
    branchs: {
      branch_id: row.branch_id,
      branch_name: row.branch_name,
      branch_lat: row.branch_lat,
      branch_lng: row.branch_lng,
    },
    role_menu: loadPermissions(db, userId),
  };
}
