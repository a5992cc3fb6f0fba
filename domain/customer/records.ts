import type { Amount } from '../envelope';
import type { AssessmentType } from './assessment';

/** One address of a customer, with the position and radius that check-in is tested against. */
export interface CustomerAddress {
  customer_address_id: number | string;
  customer_address_name: string;
  customer_address: string;
  /** Decimal degrees; absent (or empty) while the location has not been set. */
  customer_address_lat?: number | string | null;
  customer_address_lng?: number | string | null;
  /** Metres; null or missing means 50. */
  customer_address_radius?: number | string | null;
  /** 1 active. */
  customer_address_is_active?: number | string | null;
  /** 1 main address. */
  customer_address_is_default?: number | string | null;
}

/** One row of the paged customer list. */
export interface CustomerListRow {
  customer_id: number | string;
  customer_name: string;
  /** "TOKO", "PERORANGAN", "PT", "CV", "OP" (compared upper-cased); may be missing. */
  customer_title?: string | null;
  customer_type_name?: string | null;
  customer_city?: string | null;
  customer_phone?: string | null;
  customer_contact_name?: string | null;
  customer_contact_title?: string | null;
  /** Only the first entry's `customer_address` text is shown. */
  customer_address?: Pick<CustomerAddress, 'customer_address'>[] | null;
  subarea_name?: string | null;
  area_name?: string | null;
}

/** One setting carried with a customer record (SPKO description, class table). */
export interface CustomerSetting {
  settings_id?: string;
  settings_value?: string | null;
}

/** Everything the server holds about one customer ("customer/{id}"). */
export interface CustomerRecord {
  customer_id: number | string;
  customer_name: string;
  customer_title?: string | null;
  customer_limit_credit?: Amount;
  customer_is_active?: boolean | number | string | null;
  customer_phone?: string | null;
  customer_fax?: string | null;
  customer_email?: string | null;
  subarea_name?: string | null;
  area_name?: string | null;
  subcity_name?: string | null;
  customer_city?: string | null;
  customer_state?: string | null;
  customer_country?: string | null;
  customer_zipcode?: string | null;
  customer_contact_name?: string | null;
  customer_contact_birthday?: string | null;
  customer_contact_title?: string | null;
  customer_contact_hobby?: string | null;
  customer_contact_mobile?: string | null;
  customer_contact_email?: string | null;
  customer_identity_card_name?: string | null;
  customer_identity_card_number?: string | null;
  customer_tax_name?: string | null;
  customer_tax_number?: string | null;
  customer_url?: string | null;
  customer_remark?: string | null;
  customer_address?: CustomerAddress[] | null;
  /** A list; a single record counts as a list of one. */
  assessment?: AssessmentType[] | AssessmentType | null;
  /** Entry 0: the SPKO description (markup); entry 1: the JSON text of the class table. */
  setting?: CustomerSetting[] | null;
  /** Picture addresses as the server sends them; null when none. */
  customer_identity_card_image?: string | null;
  customer_image1?: string | null;
  customer_image2?: string | null;
  customer_image3?: string | null;
  customer_image4?: string | null;
  /** Date-time of the last profile update. */
  customer_update_at?: string | null;
  /** Radius of the circle drawn around the customer on the map, in metres. */
  customer_location_radius?: number | string | null;
  customer_type_name?: string | null;
}

/** One open invoice of "si/account-receivable/{customer}". */
export interface ReceivableInvoice {
  si_id: number | string;
  si_date?: string | null;
  /** Shown as sent; days past due count from it. */
  si_due_date?: string | null;
  si_term_days?: number | string | null;
  si_salesman_name?: string | null;
  si_customer_id?: number | string;
  si_customer_name?: string;
  si_total_amount?: Amount;
  si_total_payment?: Amount;
  si_total_allocate?: Amount;
  si_total_owing?: Amount;
}

/** One undelivered sales order line of "so/back-order/{customer}". */
export interface BackOrderLine {
  so_id: number | string;
  so_date?: string | null;
  so_customer_id?: number | string;
  so_customer_name?: string;
  sodet_item_name: string;
  sodet_item_quantity?: Amount;
  sodet_item_outstanding?: Amount;
}

/** One receipt applied to an invoice, from "srec/payment/{customer}". */
export interface PaymentLine {
  srec_id: number | string;
  srec_date?: string | null;
  srec_customer_id?: number | string;
  srecdet_payment_amount?: Amount;
  si_id: number | string;
  si_date?: string | null;
  si_due_date?: string | null;
  si_customer_name?: string;
  si_total_amount?: Amount;
}

/** One sales row of an item in a month. */
export interface SalesItemRow {
  item_name: string;
  sum_sales_quantity?: Amount;
}

/** One product grouping of a month: its name and its items' rows keyed by item. */
export interface SalesGrouping {
  detail?: { grouping_name?: string } | null;
  list?: Record<string, SalesItemRow[]> | null;
}

/** Sales keyed by month label, then by grouping key; key order is display order. */
export type SalesByMonth = Record<string, Record<string, SalesGrouping>>;

/** The reply of "si/customer-sales/{customer}". */
export interface CustomerSalesData {
  customer?: { customer_id?: number | string; customer_name?: string } | null;
  sales?: SalesByMonth | null;
}

/** Body of the sales request: the period as "YYYY-MM-DD" texts. */
export interface CustomerSalesBody {
  start_month: string;
  end_month: string;
}

/** The customer's sales under a contract; a missing figure counts 0. */
export interface ContractSales {
  sales_quantity?: Amount;
  sales_amount?: Amount;
  sales_point?: Amount;
}

/** One sales contract of a customer (rows of the paged "contract/{customer}" list). */
export interface ContractRecord {
  contract_type_name?: string;
  contract_name: string;
  contract_start_date?: string | null;
  contract_end_date?: string | null;
  contract_grouping?: string | null;
  contract_reward_name?: string | null;
  contract_reward_amount?: Amount;
  /** A target counts as set when its number is not 0. */
  contract_target_point?: Amount;
  contract_target_amount?: Amount;
  contract_target_quantity?: Amount;
  /** Discount per unit sold, the base of the budget. */
  contract_disc_amount?: Amount;
  sales?: ContractSales | null;
}

/** Body of "customer/update-location/{customer_id}": the current fix at an address. */
export interface UpdateLocationBody {
  lat: number | string;
  lng: number | string;
  address_id: number | string;
}

/** Body of "customer/reset-location/{customer_id}". */
export interface ResetLocationBody {
  address_id: number | string;
}

/** Body of "customer/update-radius/{customer_id}": the radius as entered. */
export interface UpdateRadiusBody {
  radius: number | string;
  address_id: number | string;
}

const segment = (value: number | string) => encodeURIComponent(String(value));

/** Paths of the customer endpoints, relative to the server address. */
export const customerPaths = {
  list: (page: number, search: string) => `customer?page=${page}&search=${segment(search)}`,
  detail: (customerId: number | string) => `customer/${segment(customerId)}`,
  updateLocation: (customerId: number | string) =>
    `customer/update-location/${segment(customerId)}`,
  resetLocation: (customerId: number | string) => `customer/reset-location/${segment(customerId)}`,
  updateRadius: (customerId: number | string) => `customer/update-radius/${segment(customerId)}`,
  receivable: (customerId: number | string) => `si/account-receivable/${segment(customerId)}`,
  backOrder: (customerId: number | string) => `so/back-order/${segment(customerId)}`,
  payment: (customerId: number | string) => `srec/payment/${segment(customerId)}`,
  sales: (customerId: number | string) => `si/customer-sales/${segment(customerId)}`,
  contract: (customerId: number | string) => `contract/${segment(customerId)}`,
} as const;
