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
  /** Whole rupiah an invoice's collections may exceed its owing. */
  settings_max_over_less_amount: number;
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

export interface CustomerRow {
  customer_id: number;
  company_id: number;
  salesman_id: string | null;
  customer_name: string;
  customer_title: string;
  customer_type_name: string;
  customer_limit_credit: number;
  customer_is_active: 0 | 1;
  customer_phone: string;
  customer_fax: string;
  customer_email: string;
  subarea_name: string;
  area_name: string;
  subcity_name: string;
  customer_city: string;
  customer_state: string;
  customer_country: string;
  customer_zipcode: string;
  customer_contact_name: string;
  customer_contact_birthday: string | null;
  customer_contact_title: string;
  customer_contact_hobby: string;
  customer_contact_mobile: string;
  customer_contact_email: string;
  customer_identity_card_name: string;
  customer_identity_card_number: string;
  customer_tax_name: string;
  customer_tax_number: string;
  customer_url: string;
  customer_remark: string;
  customer_location_radius: number | null;
  customer_update_at: string;
}

export interface CustomerAddressRow {
  customer_address_id: number;
  customer_id: number;
  customer_address_name: string;
  customer_address: string;
  customer_address_lat: number | null;
  customer_address_lng: number | null;
  customer_address_radius: number | null;
  customer_address_is_active: 0 | 1;
  customer_address_is_default: 0 | 1;
  customer_address_update_at: string;
}

export interface SalesInvoiceRow {
  si_id: number;
  si_number: string;
  customer_id: number;
  salesman_id: string | null;
  si_date: string;
  si_due_date: string;
  si_total_amount: number;
  si_total_payment: number;
  si_total_allocate: number;
}

export interface BillRow {
  bill_id: number;
  company_id: number;
  bill_date: string;
  bill_collector_salesman_id: string | null;
  bill_has_receipt: 0 | 1;
  bill_is_closed: 0 | 1;
  bill_check_by: string | null;
  bill_check_at: string | null;
}

export interface BillInvoiceRow {
  billdet_id: number;
  bill_id: number;
  si_id: number;
  billdet_si_total_amount: number;
  billdet_si_total_payment: number;
  billdet_si_total_allocate: number;
  billdet_si_total_owing: number;
  billdet_srec_amount: number;
  billdet_remark: string;
  billdet_image: string;
  billdet_is_check: 0 | 1;
}

export interface BillCollectRow {
  billdet_collect_id: number;
  billdet_id: number;
  billdet_collect_type: 'CASH' | 'TRANSFER' | 'GIRO' | 'DV';
  billdet_collect_amount: number;
  billdet_collect_receive_amount: number;
  visitdet_id: number | null;
  create_by: number | null;
  billdet_collect_create_at: string;
  update_by: number | null;
  billdet_collect_update_at: string | null;
}

export interface ProductGroupingRow {
  grouping_id: number;
  grouping_name: string;
  grouping_sequence: number;
}

export interface VisitPlanRow {
  visit_id: number;
  company_id: number;
  salesman_id: string;
  visit_date: string;
  visit_is_check: 0 | 1;
  visit_check_by: string | null;
  visit_check_at: string | null;
}

export interface VisitDetailRow {
  visitdet_id: number;
  visit_id: number;
  customer_id: number;
  customer_address_id: number;
  visitdet_sequence: number;
  visitdet_remark: string;
  visitdet_note: string;
  visitdet_duration: number;
  visitdet_so_id: string | null;
  visitdet_bill_id: number | null;
  visitdet_is_visit: 0 | 1;
}

export interface VisitHistRow {
  visit_hist_id: number;
  visitdet_id: number;
  visit_hist_type: 0 | 1;
  visit_hist_at: string;
  visit_hist_customer_address_id: number;
  visit_hist_lat: number;
  visit_hist_lng: number;
}

export interface VisitImageRow {
  visitdet_image_id: number;
  visitdet_id: number;
  visitdet_image_path: string;
  visitdet_image_note: string;
  visitdet_image_create_at: string;
}

export interface VisitOfferingRow {
  visitdet_id: number;
  line_id: string;
  grouping_id: string;
  grouping_name: string;
  grouping_sequence: number;
  remark: string;
  line_order: number;
}

export interface VisitLocationCheckRow {
  location_check_id: number;
  user_id: number;
  visit_id: number;
  visitdet_id: number | null;
  customer_id: string;
  address_id: string;
  check_type: 0 | 1;
  posted_lat: string;
  posted_lng: string;
  accuracy: number | null;
  fix_age_ms: number | null;
  /** When the salesman pressed and when the fix was taken, as the app posted them (epoch ms). */
  press_time_ms: number | null;
  fix_time_ms: number | null;
  distance_m: number | null;
  radius_m: number | null;
  verdict: 'pass' | 'refused';
  reason: string | null;
  message: string;
  checked_at: string;
}

export interface MockLogRow {
  mock_log_id: number;
  user_id: number;
  imei: string;
  application: string;
  remote_address: string;
  logged_at: string;
}

/** A category of the one item catalogue (order discounts are by category). */
export interface ItemCategoryRow {
  category_id: number;
  category_name: string;
  grouping_id: number | null;
}

/** An item of the one catalogue: the order form sells it, the item screens show its stock. */
export interface ItemTableRow {
  item_id: string;
  item_name: string;
  item_unit: string;
  item_category_id: number;
  item_base_price: number;
  item_price_list1: number | null;
  item_price_list2: number | null;
  item_price_list3: number | null;
  /** 0: not offered (an item not priced yet). */
  item_is_active: 0 | 1;
  item_create_by: string | null;
  item_create_at: string | null;
  item_update_by: string | null;
  item_update_at: string | null;
}

export interface SoDisc1Row {
  category_id: number;
  disc1_disc_text: string;
}

export interface SoTermRow {
  term_id: number;
  term_name: string;
  term_days: number;
  term_sequence: number;
}

export interface SoDisc3Row {
  term_id: number;
  disc3_disc_text: string;
}

export interface SoSettingRow {
  settings_id: string;
  settings_value: string;
  settings_sequence: number;
}

export interface SoSalesmanAreaRow {
  salesman_id: string;
  area_id: number;
}

export interface SoCustomerRow {
  customer_id: number;
  customer_price_list: 1 | 2 | 3;
  customer_has_disc1: 0 | 1;
  customer_has_disc2: 0 | 1;
  customer_has_disc3: 0 | 1;
}

export interface SoDisc2Row {
  customer_id: number;
  category_id: number;
  disc2_disc_text: string;
}

export interface SalesOrderRow {
  so_id: number;
  so_form_id: string;
  company_id: number;
  branch_id: number;
  customer_id: number;
  customer_address_id: number;
  salesman_id: string;
  term_id: number;
  so_date: string;
  so_expected_date: string;
  so_remark: string;
  so_is_closed: 0 | 1 | 2 | 3 | 4;
  so_total_quantity: number;
  so_total_amount: number;
  so_subtotal_amount: number;
  so_base_amount: number;
  so_tax_rate: string;
  so_tax_amount: number;
  so_tax_rounded_amount: number;
  visitdet_id: number | null;
  so_create_by: number | null;
  so_create_at: string;
  so_update_by: number | null;
  so_update_at: string | null;
}

export interface SalesOrderLineRow {
  sodet_id: number;
  so_id: number;
  sodet_sequence: number;
  sodet_item_id: string;
  sodet_item_name: string;
  sodet_item_unit: string;
  item_category_id: number;
  sodet_disc_text: string;
  sodet_item_base_price: number;
  sodet_item_price: number;
  sodet_disc_cash_amount: number;
  sodet_disc_rate: number;
  sodet_disc_rate_amount: number;
  sodet_disc_total: number;
  sodet_item_outstanding: number;
  sodet_item_quantity: number;
  sodet_subtotal: number;
  sodet_subtotal_base: number;
  sodet_subtotal_tax: number;
}

export interface SoDeliveryRow {
  dor_id: string;
  so_id: number;
  dor_date: string;
  warehouse_name: string;
}

export interface SoDeliveryLineRow {
  dordet_id: number;
  dor_id: string;
  dordet_item_id: string;
  dordet_item_name: string;
  dordet_item_unit: string;
  dordet_item_quantity: number;
}

export interface SoInvoiceRow {
  si_id: string;
  so_id: number;
  si_date: string;
}

export interface SoInvoiceLineRow {
  sidet_id: number;
  si_id: string;
  sidet_item_id: string;
  sidet_item_name: string;
  sidet_item_unit: string;
  sidet_item_quantity: number;
  sidet_subtotal: number;
}

export interface SoDecisionRow {
  so_decision_id: number;
  so_id: number;
  so_decision_field: 'check' | 'approve';
  so_decision_from: number;
  so_decision_to: number;
  so_decision_note: string;
  so_decision_by: number;
  so_decision_at: string;
}

export interface CustomerFollowUpRow {
  id: number;
  company_id: number;
  customer_id: number;
  owner_user_id: number;
  status: string;
  contact_method: string;
  follow_up_date: string;
  next_follow_up: string | null;
  notes: string;
  visit_id: number | null;
  image: string | null;
  created_by: string;
  created_at: string;
  updated_by: string | null;
  updated_at: string | null;
}

export interface CustomerFollowUpImageRow {
  follow_up_image_id: number;
  follow_up_id: number;
  position: number;
  file_name: string;
  description: string;
}

export interface ItemGroupingRow {
  grouping_id: number;
  grouping_name: string;
}

export interface InventoryRow {
  inventory_id: number;
  inventory_date: string;
  inventory_form_no: string;
  inventory_type_document: string;
  inventory_type: 'IN' | 'OUT';
  inventory_create_by: string;
  inventory_create_at: string;
  inventory_update_by: string | null;
  inventory_update_at: string | null;
}

export interface InventoryLineRow {
  inventorydet_id: number;
  inventory_id: number;
  item_id: string;
  inventorydet_quantity: number;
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
  customer: CustomerRow;
  customer_address: CustomerAddressRow;
  sales_invoice: SalesInvoiceRow;
  bill: BillRow;
  bill_invoice: BillInvoiceRow;
  bill_collect: BillCollectRow;
  product_grouping: ProductGroupingRow;
  visit: VisitPlanRow;
  visit_detail: VisitDetailRow;
  visit_hist: VisitHistRow;
  visit_image: VisitImageRow;
  visit_offering: VisitOfferingRow;
  visit_location_check: VisitLocationCheckRow;
  mock_log: MockLogRow;
  item_category: ItemCategoryRow;
  item: ItemTableRow;
  so_disc1: SoDisc1Row;
  so_term: SoTermRow;
  so_disc3: SoDisc3Row;
  so_setting: SoSettingRow;
  so_salesman_area: SoSalesmanAreaRow;
  so_customer: SoCustomerRow;
  so_disc2: SoDisc2Row;
  sales_order: SalesOrderRow;
  sales_order_line: SalesOrderLineRow;
  so_delivery: SoDeliveryRow;
  so_delivery_line: SoDeliveryLineRow;
  so_invoice: SoInvoiceRow;
  so_invoice_line: SoInvoiceLineRow;
  so_decision: SoDecisionRow;
  customer_follow_up: CustomerFollowUpRow;
  customer_follow_up_image: CustomerFollowUpImageRow;
  item_grouping: ItemGroupingRow;
  item_inventory: InventoryRow;
  item_inventory_line: InventoryLineRow;
}
