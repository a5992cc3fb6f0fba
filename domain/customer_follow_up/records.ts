import type { CustomerRecord } from '../customer/records';
import type { Id } from '../so/records';

/** The follow-up statuses the form offers; records may carry others, shown as they are. */
export type FollowUpStatus = 'interested' | 'negotiation' | 'waiting';

/** How the customer was contacted; "massage" is the wire spelling. */
export type ContactMethod = 'call' | 'massage';

/** A stored photo of a follow-up. */
export interface FollowUpImage {
  /** The picture's address. */
  image: string;
  description?: string | null;
}

/** An address of the follow-up's customer. */
export interface FollowUpCustomerAddress {
  customer_address_id: Id;
  customer_address_name: string;
  customer_address: string;
  /** 1 active, 1 default (numbers or texts). */
  customer_address_is_active?: number | string | null;
  customer_address_is_default?: number | string | null;
}

/**
 * The customer joined into a follow-up: the customer record, with the addresses in the shorter
 * shape the follow-up screens read.
 */
export interface FollowUpCustomer extends Omit<CustomerRecord, 'customer_address'> {
  customer_address?: FollowUpCustomerAddress[] | null;
}

/** The visit (plan) a follow-up was made in. */
export interface FollowUpVisit {
  visit_id: Id;
  visit_date?: string | null;
  salesman_id?: string | null;
}

/** One follow-up, as the list, the detail, the history and the edit form read it. */
export interface FollowUpRecord {
  id: Id;
  customer_id: string;
  customer?: FollowUpCustomer | null;
  /** A `FollowUpStatus`, or any other text shown as it is. */
  status: FollowUpStatus | (string & {});
  contact_method: ContactMethod | (string & {});
  /** Date or date-time texts; the next one may be empty. */
  follow_up_date: string;
  next_follow_up?: string | null;
  notes?: string | null;
  created_by?: string | null;
  created_at?: string | null;
  updated_by?: string | null;
  updated_at?: string | null;
  images?: FollowUpImage[] | null;
  /** Older records carry a single picture address instead of `images`. */
  image?: string | null;
  /** The visit the follow-up belongs to, when any. */
  visit?: FollowUpVisit | null;
  visit_id?: Id | null;
}

/** A customer the form offers. */
export interface FollowUpCustomerOption {
  customer_id: string;
  customer_name: string;
}

/** `data` of "customer-follow-up/create"; absent customers count as none. */
export interface FollowUpCreateData {
  customers?: FollowUpCustomerOption[] | null;
}

/** `data` of "customer-follow-up/{id}/edit". */
export interface FollowUpEditData extends FollowUpCreateData {
  customerFollowUp: FollowUpRecord;
}

/**
 * The text fields of POST "customer-follow-up" and "customer-follow-up/{id}". Photos travel beside
 * them as "images[{i}]" (a JPEG file part for a new photo, the address text of a stored one) and
 * "description[{i}]".
 */
export interface FollowUpFormFields {
  customer_id: string;
  /** "YYYY-MM-DD". */
  follow_up_date: string;
  /** "YYYY-MM-DD" or "". */
  next_follow_up: string;
  status: string;
  contact_method: string;
  notes: string;
}

/** A photo entry of the form: a new photo (its data is the app's matter) or a stored address. */
export interface FollowUpPhotoEntry {
  /** The address of a stored photo; absent for a new one. */
  image?: string | null;
  description: string;
}
