import type { ModuleKey, PermissionFlag } from '../../../domain';

// One row type per table, as the migrations define the columns. Statements name what they read:
// `db.prepare<[params], Pick<UsersRow, 'user_id' | …>>(sql)`, so query results need no casts.
// 0/1 columns are `0 | 1`; times in business tables are company-time texts, in the session tables
// epoch milliseconds.

export interface SchemaMigrationsRow {
  id: number;
  name: string;
  applied_at: string;
}

export interface SeedStepsRow {
  name: string;
  applied_at: string;
}

export interface CompanyRow {
  company_id: number;
  company_name: string;
  company_address: string;
  company_phone: string;
}

export interface BranchRow {
  branch_id: number;
  company_id: number;
  branch_name: string;
  branch_address: string;
  branch_lat: number;
  branch_lng: number;
}

export interface RoleRow {
  role_id: string;
  role_name: string;
}

export interface MenuRow {
  menu_id: number;
  menu_name: string;
  menu_link: ModuleKey;
  menu_sequence: number;
}

export interface SalesmanRow {
  salesman_id: string;
  salesman_name: string;
  salesman_area_name: string;
  branch_id: number;
}

export interface UsersRow {
  user_id: number;
  company_id: number;
  branch_id: number;
  user_name: string;
  user_login: string;
  user_email: string;
  user_title: string;
  user_avatar: string;
  user_role_id: string;
  user_salesman_id: string | null;
  user_password_hash: string;
  user_is_active: 0 | 1;
  user_created_at: string;
  user_updated_at: string;
}

export type RoleMenuRow = { role_menu_id: number; user_id: number; menu_id: number } & Record<
  PermissionFlag,
  0 | 1
>;

export interface AuthTokenRow {
  token_hash: string;
  user_id: number;
  imei: string;
  created_at: number;
  expires_at: number;
}

export interface LoginFailureRow {
  login_failure_id: number;
  login_key: string;
  failed_at: number;
}

export interface PasswordResetRow {
  password_reset_id: number;
  user_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface IncentiveSchemeRow {
  scheme_id: number;
  user_id: number;
  scheme_kind: 1 | 2;
  scheme_name: string;
  scheme_budget_amount: number;
}

export interface IncentiveGroupRow {
  group_id: number;
  scheme_id: number;
  group_name: string;
  group_type: 'amount' | 'quantity';
  group_sequence: number;
}

export interface IncentiveStepRow {
  step_id: number;
  group_id: number;
  step_budget: number;
  step_rate: number;
}

export interface IncentiveProductRow {
  product_id: number;
  group_id: number;
  product_name: string;
  product_sequence: number;
  target_quantity: number;
  target_amount: number;
  unit_price: number;
  sales_level: number;
}

export interface IncentiveTermRow {
  term_id: number;
  scheme_id: number;
  term_sequence: number;
  term_name: string;
  term_days: number;
  term_limit_days: number;
  collect_share: number;
}

/** Every table by name, for statements built from column lists. */
export interface Tables {
  schema_migrations: SchemaMigrationsRow;
  seed_steps: SeedStepsRow;
  company: CompanyRow;
  branch: BranchRow;
  role: RoleRow;
  menu: MenuRow;
  salesman: SalesmanRow;
  users: UsersRow;
  role_menu: RoleMenuRow;
  auth_token: AuthTokenRow;
  login_failure: LoginFailureRow;
  password_reset: PasswordResetRow;
  incentive_scheme: IncentiveSchemeRow;
  incentive_group: IncentiveGroupRow;
  incentive_step: IncentiveStepRow;
  incentive_product: IncentiveProductRow;
  incentive_term: IncentiveTermRow;
}
