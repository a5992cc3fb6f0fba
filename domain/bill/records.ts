import type { Amount } from '../envelope';
import type { CustomerAddress } from '../customer/records';

/** Who recorded or received a collection. */
export interface CollectUser {
  user_name?: string | null;
}

/** The payment kinds of a collection line. */
export type CollectType = 'CASH' | 'TRANSFER' | 'GIRO' | 'DV';

/** One collection recorded on an invoice of a bill. */
export interface CollectRecord {
  billdet_collect_id: number | string;
  /** "CASH", "TRANSFER", "GIRO" or "DV" (read as text: older records may hold other words). */
  billdet_collect_type: CollectType | string;
  billdet_collect_amount: Amount;
  /** Confirmed as received; above 0 locks the invoice against any change. */
  billdet_collect_receive_amount?: Amount;
  create_by?: CollectUser | null;
  billdet_collect_create_at?: string | null;
  /** Empty until the collection is received. */
  update_by?: CollectUser | null;
  billdet_collect_update_at?: string | null;
}

/** One invoice on a bill; a bill may hold invoices of several customers. */
export interface InvoiceRow {
  /** The invoice's key, sent back with a collection. */
  si_id: number | string;
  /** The invoice number shown to the user. */
  billdet_si_id: string;
  si_customer_id: number | string;
  si_customer_name?: string;
  si_salesman_name?: string | null;
  billdet_si_date?: string | null;
  billdet_si_due_date?: string | null;
  /** Days past due. */
  billdet_si_overdue_age?: number | string | null;
  billdet_si_total_amount?: Amount;
  billdet_si_total_payment?: Amount;
  /** Allocated against the invoice; counted together with the payments. */
  billdet_si_total_allocate?: Amount;
  billdet_si_total_owing?: Amount;
  /** Received on the bill for this invoice. */
  billdet_srec_amount?: Amount;
  billdet_remark?: string | null;
  /** File name of the collection photo under /image/bill/{company_id}/; empty when none. */
  billdet_image?: string | null;
  billdet_is_check?: boolean | number | string | null;
  billdet_collect?: CollectRecord[] | null;
}

/** One bill (collection run); rows of the "bill" list also name one customer of it. */
export interface BillRecord {
  bill_id: number | string;
  bill_date?: string | null;
  bill_collector_name?: string | null;
  /** 1 when a receipt exists. */
  bill_has_receipt?: number | string | null;
  /** Truthy when closed: a closed bill takes no further collection. */
  bill_is_closed?: boolean | number | string | null;
  bill_check_by?: string | null;
  bill_check_at?: string | null;
  customer_id?: number | string;
  customer_name?: string;
  customer_address_name?: string;
  customer_address?: string;
  customer_phone?: string | null;
  billdet?: InvoiceRow[] | null;
}

/** The customer of a bill detail, with the addresses its map offers. */
export interface BillCustomer {
  customer_id: number | string;
  customer_name: string;
  customer_title?: string | null;
  customer_address?: CustomerAddress[] | null;
}

/** The reply of one bill for one customer. */
export interface BillDetailData {
  bill: BillRecord;
  customer: BillCustomer;
  /** How much the collections of one invoice may exceed its owing; missing counts 0. */
  settings_max_over_less_amount?: Amount;
}

/** One collection line as the upload carries it (all texts). */
export interface CollectUploadLine {
  /** `billdet_collect_id` of a saved line, "0" for a new one. */
  id: string;
  /** Plain decimal text, no grouping. */
  amount: string;
  type: string;
}

/** One invoice of the upload, in form order. */
export interface CollectUploadInvoice {
  si_id: string;
  remark: string;
  /** Whether a new photo travels as the file part "image-{n}". */
  hasImage: boolean;
  collect: CollectUploadLine[];
}

/** A line removed in the form, saved (id above 0) or not (id 0). */
export interface DeletedCollectLine {
  id: number | string;
  amount: Amount;
  type: string;
}

/** The collection upload of POST "bill/collect/{bill_id}", read into one record. */
export interface CollectUpload {
  collects: CollectUploadInvoice[];
  count: string;
  /** The visit the collection was made in, or the empty text. */
  visit_id: string;
  customer_id: string;
  collectDelete: DeletedCollectLine[];
}

const segment = (value: number | string) => encodeURIComponent(String(value));

/** Paths of the bill endpoints, relative to the server address. */
export const billPaths = {
  list: 'bill',
  /** The customer's current bills; with a date, those of that day only. */
  ofCustomer: (customerId: number | string, date?: string) =>
    `bill?customer_id=${segment(customerId)}${date === undefined ? '' : `&date=${segment(date)}`}`,
  calendar: (date: string) => `bill/calendar-bill/${segment(date)}`,
  detail: (billId: number | string, customerId: number | string) =>
    `bill/detail-bill/${segment(billId)}/${segment(customerId)}`,
  collect: (billId: number | string) => `bill/collect/${segment(billId)}`,
  history: (customerId: number | string) => `bill/history-customer/${segment(customerId)}`,
  historyPage: (customerId: number | string, page: number, search: string) =>
    `bill/history-customer/${segment(customerId)}?page=${page}&search=${segment(search)}`,
} as const;
