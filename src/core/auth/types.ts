import type { Permission } from '../format';

/** A module's permission entry; a flag allows its action when it is 1. */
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
  user_avatar?: string | null;
  avatar?: string | null;
  user_salesman_id?: string | null;
  user_role_id?: string;
  company_id?: number | string;
  branchs?: Branch | null;
  role_menu?: RoleMenu[];
  [field: string]: unknown;
}
