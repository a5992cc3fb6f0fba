import type { Amount } from '../envelope';

/** Ids may arrive as numbers or numeric texts. */
export type Id = number | string;
/** A 0/1 flag as numbers, texts or booleans. */
export type Flag = number | string | boolean | null | undefined;

/** `so_is_closed`: 0 open, 1 done, 2 check, 3 wait-approve, 4 cancel (numbers or texts). */
export type SoStatusValue = Amount;

/** One row of the order list. */
export interface SoListRow {
  so_id: Id;
  so_customer_name: string;
  so_customer_id: Id;
  salesman_name?: string | null;
  so_is_closed: SoStatusValue;
  term_name?: string | null;
  so_total_amount: Amount;
  so_date: string;
  so_expected_date?: string | null;
}

/** A settings entry; the order form reads them by position (second: tax rate, third: default term). */
export interface SettingEntry {
  settings_id?: string;
  /** A text or a number as the server keeps it. */
  settings_value: string | number | null;
}

/** A payment term; `term_days` may be a numeric text. */
export interface Term {
  term_id: Id;
  term_name: string;
  term_days: Amount;
}

/** Category discount of the reference data; the text is a chain such as "10+5". */
export interface Disc1Entry {
  disc1_category_id: Id;
  disc1_disc_text: string | null;
}

/** The customer's own category discount. */
export interface Disc2Entry {
  disc2_category_id: Id;
  disc2_disc_text: string | null;
}

/** Payment-term discount of the reference data. */
export interface Disc3Entry {
  disc3_term_id: Id;
  disc3_disc_text: string | null;
}

/** An area a salesman serves (the customer's `area_id`). */
export interface SalesmanArea {
  salesman_area_area_id: Id;
}

/** A salesman the order form offers. */
export interface Salesman {
  salesman_id: Id;
  salesman_name: string;
  /** Empty or absent: the salesman serves every area. */
  salesman_area?: SalesmanArea[] | null;
}

/** A catalogue item of the order form; list prices may be numeric texts. */
export interface CatalogueItem {
  item_id: Id;
  item_name: string;
  item_unit: string;
  item_category_id: Id;
  item_base_price: Amount;
  item_price_list1?: Amount;
  item_price_list2?: Amount;
  item_price_list3?: Amount;
}

/** A delivery address of the order's customer. */
export interface SoCustomerAddress {
  customer_address_id: Id;
  customer_address_name: string;
  customer_address: string;
}

/** The customer fields the order form and its pricing read (defined here, not the full record). */
export interface SoCustomer {
  customer_id: Id;
  customer_name: string;
  customer_address?: SoCustomerAddress[] | null;
  area_id?: Id | null;
  branch_id?: Id | null;
  branch_name?: string | null;
  /** 1, 2 or 3; absent means list 1. */
  customer_price_list?: Amount;
  customer_has_disc1?: Flag;
  customer_has_disc2?: Flag;
  customer_has_disc3?: Flag;
  disc2?: Disc2Entry[] | null;
}

/** Reference data of "so/create" and "so/{id}/edit". */
export interface SoReferenceData {
  term: Term[];
  disc1: Disc1Entry[];
  disc3: Disc3Entry[];
  setting: SettingEntry[];
  salesman: Salesman[];
  item: CatalogueItem[];
}

/** `data` of "so/create". */
export interface SoCreateData extends SoReferenceData {
  customer: SoCustomer[];
  /** The new order's id; the form number is "KVR-{autonumber}". */
  autonumber: Id;
}

/** A stored line as "so/{id}/edit" returns it. */
export interface StoredSoLine {
  sodet_item_id: Id;
  sodet_item_name: string;
  sodet_item_unit: string;
  item_category_id: Id;
  sodet_disc_text: string | null;
  sodet_item_base_price: Amount;
  sodet_item_price: Amount;
  sodet_disc_cash_amount: Amount;
  sodet_disc_rate: Amount;
  sodet_disc_rate_amount: Amount;
  sodet_disc_total: Amount;
  sodet_item_outstanding: Amount;
  sodet_subtotal: Amount;
  sodet_item_quantity: Amount;
  sodet_subtotal_base: Amount;
  sodet_subtotal_tax: Amount;
}

/** The stored order of "so/{id}/edit". */
export interface StoredSo {
  so_id: Id;
  so_form_id: string;
  so_date: string;
  so_expected_date: string;
  so_remark?: string | null;
  branch_id?: Id | null;
  branch_name?: string | null;
  salesman_id: Id;
  salesman_name: string;
  customer_address_id: Id;
  customer_address?: { customer_address_name: string; customer_address: string } | null;
  term_id: Id;
  term_name: string;
  term_days: Amount;
  customer: Omit<SoCustomer, 'area_id' | 'branch_id' | 'branch_name'> & {
    subarea_area_id?: Id | null;
  };
  sodet: StoredSoLine[];
}

/** `data` of "so/{id}/edit". */
export interface SoEditData extends SoReferenceData {
  so: StoredSo;
}

/** One priced line of the cart, sent as an element of `sodet`. */
export interface SoLine {
  item_id: Id;
  item_name: string;
  item_unit: string;
  item_category_id: Id;
  item_base_price: number;
  item_price: number;
  item_outstanding: number;
  item_disc_cash_amount: number;
  item_disc_rate: number;
  item_disc_rate_amount: number;
  item_disc_total: number;
  /** Percentages joined by "+", "" for none. */
  item_disc_text: string;
  item_price_list1?: Amount;
  item_price_list2?: Amount;
  item_price_list3?: Amount;
  item_quantity: number;
  /** `item_price` × `item_quantity`, tax included. */
  item_subtotal: number;
  item_subtotal_base: number;
  item_subtotal_tax: number;
}

/** A line as a request body carries it: its numbers may also arrive as numeric texts. */
export type SoLineBody = {
  [K in keyof SoLine]: SoLine[K] extends number ? Amount : SoLine[K];
};

/** The order totals the checkout shows and sends. */
export interface SoTotals {
  so_total_quantity: number;
  /** Sum of the line subtotals, tax included. */
  so_total_amount: number;
  /** The same sum. */
  so_subtotal_amount: number;
  /** Sum of the lines' tax, to the cent. */
  so_tax_rounded_amount: number;
  /** The tax-rate setting as given (11 when missing). */
  so_tax_rate: number | string;
  /** Sum of the lines' tax base, to the cent. */
  so_base_amount: number;
  /** Tax base × rate / 100, to the cent. */
  so_tax_amount: number;
}

/** Body of POST "so" and "so/{so_id}": the order record with its note and lines. */
export interface SoSubmission {
  so_id: Id;
  so_form_id: string;
  so_date: string;
  so_expected_date: string;
  so_salesman_id: Id;
  so_customer_id: Id;
  so_customer_address_id: Id;
  so_customer_name: string;
  so_branch_id?: Id | null;
  so_customer_branch?: string | null;
  so_term_id: Id;
  so_total_quantity: Amount;
  so_total_amount: Amount;
  so_subtotal_amount: Amount;
  so_tax_rounded_amount: Amount;
  so_tax_rate: Amount;
  so_base_amount: Amount;
  so_tax_amount: Amount;
  so_remark: string;
  /** The visit the order was taken in, "" when none. */
  visit_id: Id;
  sodet: SoLineBody[];
}

/** A line of the order detail. */
export interface SoDetailLine {
  sodet_item_name: string;
  sodet_item_id: Id;
  sodet_item_quantity: Amount;
  sodet_item_base_price: Amount;
  sodet_disc_text?: string | null;
  sodet_disc_cash_amount: Amount;
  sodet_subtotal: Amount;
}

/** A delivery line of the order detail. */
export interface DeliveryLine {
  dordet_item_name: string;
  dordet_item_id: Id;
  dordet_item_unit: string;
  dor_id: Id;
  dor_date: string;
  warehouse_name?: string | null;
  dordet_item_quantity: Amount;
}

/** An invoice line of the order detail. */
export interface InvoiceLine {
  sidet_item_name: string;
  sidet_item_id: Id;
  sidet_item_unit: string;
  si_id: Id;
  si_date: string;
  sidet_item_quantity: Amount;
  sidet_subtotal: Amount;
}

/** `data` of "so/{id}". */
export interface SoRecord {
  so_id: Id;
  so_form_id: string;
  so_customer_name: string;
  so_customer_id: Id;
  customer_address?: { customer_address_name: string; customer_address: string } | null;
  so_is_closed: SoStatusValue;
  /** 0 or 1. */
  so_has_delivery: Flag;
  salesman_name?: string | null;
  term_name?: string | null;
  term_days?: Amount;
  so_date: string;
  so_expected_date?: string | null;
  so_subtotal_amount: Amount;
  so_base_amount: Amount;
  /** Shown unchanged, also with decimals; 0 or missing reads "Non Taxable". */
  so_tax_rate: Amount;
  so_tax_rounded_amount: Amount;
  so_total_amount: Amount;
  so_remark?: string | null;
  sodet: SoDetailLine[];
  dordet?: DeliveryLine[] | null;
  sidet?: InvoiceLine[] | null;
}

/** The step an order decision takes. */
export type SoDecisionField = 'check' | 'approve';

/** Body of POST "so/update-check-approve/{so_id}". */
export interface SoDecisionBody {
  /** The target status (a number, or its text in a form body). */
  status: Amount;
  note: string;
  field: SoDecisionField;
}

/** `data` of "so/signed-confirm/{id}": the address of the signed confirmation. */
export type SoSignedConfirmData = string;
