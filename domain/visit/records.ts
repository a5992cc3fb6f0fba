import type { Amount } from '../envelope';
import type { CustomerAddress } from '../customer/records';

/** Visit state of a stop: null planned, 0 checked in, 1 checked out (any other value: planned). */
export type VisitHistType = 0 | 1 | null;

/** One customer stop of the salesman's visit plan. */
export interface VisitRow {
  /** The plan's number; all rows of one plan share it. */
  visit_id: number | string;
  visit_date: string;
  customer_id: number | string;
  customer_name: string;
  customer_address_name?: string | null;
  customer_address?: string | null;
  customer_contact_name?: string | null;
  customer_phone?: string | null;
  visit_hist_type?: VisitHistType | number;
  /** The empty text while no note has been written (null is read as a written note). */
  visitdet_note?: string | null;
  customer_type_name?: string | null;
  /** Radius of the circle drawn on the map, in metres. */
  customer_location_radius?: number | string | null;
  /** True when the stop has been approved. */
  visitdet_is_visit?: boolean | number | null;
  /** True when the day's plan has been checked by the office. */
  visit_is_check?: boolean | number | null;
  /** Position of the last check-in or check-out, kept by the app. */
  customer_lat?: number | string | null;
  customer_lng?: number | string | null;
}

/** The day's figures of the visit plan, computed by the server; any field may be absent. */
export interface VisitSummary {
  total_visit?: Amount;
  total_visited?: Amount;
  total_customer?: Amount;
  /** Amount of sales invoices. */
  total_amount?: Amount;
  rasio_visited?: Amount;
  rasio_sales?: Amount;
}

/** The calendar of a month: day text to that day's stops, keys in display order. */
export type VisitCalendar = Record<string, VisitRow[]>;

/** One check-in or check-out event of a stop. */
export interface VisitHistEntry {
  visit_hist_type: 0 | 1;
  visit_hist_at: string;
  /** The address at which the event was made. */
  visit_hist_customer_address_id?: number | string | null;
}

/** A product group that may be offered in a visit. */
export interface ProductGrouping {
  grouping_id: number | string;
  grouping_name: string;
  grouping_sequence?: number | string | null;
}

/** One stored offering line, a value of `visitdet_offering` keyed by its line id. */
export interface OfferingEntry {
  grouping_id?: number | string | null;
  grouping_name?: string | null;
  grouping_sequence?: number | string | null;
  remark?: string | null;
}

/** One photo of a visit, under /image/visit/{company_id}/. */
export interface VisitImage {
  visitdet_image_id: number | string;
  visitdet_image_path: string;
  visitdet_image_note?: string | null;
}

/** The detail of one stop ("visit/detail-visit/{visit_id}/{customer_id}"). */
export interface VisitDetail {
  visit_id: number | string;
  /** Check-in and check-out events in time order. */
  visit_hist?: VisitHistEntry[] | null;
  customer_address?: CustomerAddress[] | null;
  visitdet_remark?: string | null;
  /** Seconds spent at the customer. */
  visitdet_duration?: number | string | null;
  visitdet_note?: string | null;
  /** An object keyed by line id; a list or null means no lines. */
  visitdet_offering?: Record<string, OfferingEntry> | OfferingEntry[] | null;
  grouping?: ProductGrouping[] | null;
  visit_image?: VisitImage[] | null;
  /** The sales order made during the visit; empty when none. */
  visitdet_so_id?: number | string | null;
  /** The bill collection recorded during the visit; empty when none. */
  visitdet_bill_id?: number | string | null;
  visitdet_is_visit?: boolean | number | null;
  visit_check_by?: string | null;
  visit_check_at?: string | null;
}

/** One past visit of a customer ("visit/history-visit/{customer_id}"). */
export interface VisitHistoryItem {
  visit_id: number | string;
  visit_date: string;
  customer_id: number | string;
  customer_name: string;
  customer_address_id?: number | string | null;
  customer_address_name?: string | null;
  customer_address?: string | null;
  customer_address_lat?: number | string | null;
  customer_address_lng?: number | string | null;
  visit_salesman_name?: string | null;
  /** Date-time texts; empty or absent when not done. */
  checkinat?: string | null;
  checkoutat?: string | null;
  visitdet_duration?: number | string | null;
  visitdet_remark?: string | null;
  visitdet_note?: string | null;
  visitdet_bill_id?: number | string | null;
  visit_image?: Pick<VisitImage, 'visitdet_image_path'>[] | null;
}

/** Check-in (type 0) or check-out (type 1) body of POST "visit/{visit_id}". */
export interface VisitCheckBody {
  lat: number | string;
  lng: number | string;
  customer_id: number | string;
  type: 0 | 1 | '0' | '1';
  address_id: number | string;
}

/** Text fields of the note upload; the photos travel as file parts "image-{n}". */
export interface VisitNoteFields {
  custid: string;
  visnote: string;
  /** `visitdet_image_id` of each stored photo removed ("delete[]"). */
  delete: string[];
  /** Caption of new photo n ("note-{n}"), in the photo store's order. */
  newCaptions: string[];
  /** Caption of each stored photo kept ("note-{visitdet_image_id}"). */
  keptCaptions: Record<string, string>;
  /** Offering lines keyed by line id ("offering[{id}][…]"). */
  offering: Record<string, OfferingFields>;
}

/** One offering line as the note upload carries it. */
export interface OfferingFields {
  grouping_id: string;
  grouping_name: string;
  grouping_sequence: string;
  remark: string;
}

/** Body of the forced checkout's note update: the note with the reason appended. */
export interface ForcedNoteBody {
  custid: number | string;
  visnote: string;
  visseq: 1 | '1';
}

/** Body of POST "user/mocklog": the device that reported a simulated position. */
export interface MockLogBody {
  imei: string;
  application: Record<string, unknown>;
}

const segment = (value: number | string) => encodeURIComponent(String(value));

/** Paths of the visit endpoints, relative to the server address. */
export const visitPaths = {
  list: 'visit',
  summary: 'dashboard/visit-summary',
  calendar: (date: string) => `visit/calendar-visit/${segment(date)}`,
  detail: (visitId: number | string, customerId: number | string) =>
    `visit/detail-visit/${segment(visitId)}/${segment(customerId)}`,
  history: (customerId: number | string) => `visit/history-visit/${segment(customerId)}`,
  /** Check-in and check-out. */
  check: (visitId: number | string) => `visit/${segment(visitId)}`,
  note: (visitId: number | string) => `visit/update-note/${segment(visitId)}`,
  mockLog: 'user/mocklog',
} as const;
