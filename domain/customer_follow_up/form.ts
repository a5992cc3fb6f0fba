import { PASSED, refuse, type Check } from '../so/check';
import { isContactMethod, isFollowUpStatus } from './tables';
import type { FollowUpFormFields, FollowUpPhotoEntry } from './records';

export const MAX_FOLLOW_UP_PHOTOS = 3;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The follow-up date a new form starts with: now on the phone's own clock, "YYYY-MM-DD HH:MM:SS".
 * (Taken from the UTC clock it would record a contact made early in the morning at UTC+7 on the
 * day before.)
 */
export function defaultFollowUpDate(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/** A stored date-time as the form holds it: "T" as a blank, at most 19 characters; null when empty. */
export function formDateValue(stored: string | null | undefined): string | null {
  if (!stored) return null;
  return stored.replace('T', ' ').slice(0, 19);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/;

/** A "YYYY-MM-DD" text, with or without a time, naming a real calendar day. */
export function isDateText(value: string): boolean {
  const match = DATE.exec(value.trim());
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(year, month - 1, day));
  return (
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day
  );
}

export type FollowUpFormRefusal =
  | 'customer-required'
  | 'follow-up-date-required'
  | 'next-follow-up-invalid'
  | 'status-unknown'
  | 'contact-method-unknown'
  | 'too-many-photos';

/**
 * What a follow-up needs before it is saved: a customer and a follow-up date (the form's own
 * checks, with its texts), a valid next date when one is given, a status and a contact method
 * the form offers, and at most 3 photos.
 */
export function followUpFormCheck(
  values: Partial<FollowUpFormFields>,
  photos: readonly FollowUpPhotoEntry[] = [],
): Check<FollowUpFormRefusal> {
  if (!values.customer_id?.trim()) {
    return refuse('customer-required', 'Customer harus dipilih', '{selectCustomerRequired}');
  }
  if (!values.follow_up_date?.trim() || !isDateText(values.follow_up_date)) {
    return refuse(
      'follow-up-date-required',
      'Tanggal follow up harus diisi',
      '{followUpDateRequired}',
    );
  }
  if (values.next_follow_up?.trim() && !isDateText(values.next_follow_up)) {
    return refuse('next-follow-up-invalid', 'Tanggal follow up berikutnya tidak valid');
  }
  if (!isFollowUpStatus(values.status)) {
    return refuse('status-unknown', 'Pilih Status', '{selectStatus}');
  }
  if (!isContactMethod(values.contact_method)) {
    return refuse('contact-method-unknown', 'Pilih Metode Kontak', '{selectContactMethod}');
  }
  if (photos.length > MAX_FOLLOW_UP_PHOTOS) {
    return refuse('too-many-photos', 'Maksimal 3 Foto', '{max} 3 {image}');
  }
  return PASSED;
}

/** The form's values as the text fields it sends: dates as their calendar day, blanks as "". */
export function followUpFormFields(values: {
  customer_id: string;
  follow_up_date: string;
  next_follow_up?: string | null;
  status: string;
  contact_method: string;
  notes?: string | null;
}): FollowUpFormFields {
  return {
    customer_id: values.customer_id,
    follow_up_date: values.follow_up_date.slice(0, 10),
    next_follow_up: values.next_follow_up ? values.next_follow_up.slice(0, 10) : '',
    status: values.status,
    contact_method: values.contact_method,
    notes: values.notes ?? '',
  };
}
