import { isOn, PASSED, refuse, refuseKeys, type Check } from '../so/check';
import type { CustomerProfileRecord, ProfileAddressEntry } from './records';

export const ADDRESS_TOO_LONG = 'Alamat terlalu panjang maximal 72 karakter ';
export const ADDRESS_LIMIT = 72;

/** The home and tax addresses hold at most 72 characters. */
export function addressLengthCheck(text: string | null | undefined): Check<'address-too-long'> {
  return (text ?? '').length > ADDRESS_LIMIT
    ? refuse('address-too-long', ADDRESS_TOO_LONG)
    : PASSED;
}

/** The text inputs a profile cannot be submitted without, with the labels the form shows. */
export const PROFILE_REQUIRED_FIELDS = [
  { field: 'customer_profile_visit_note', label: 'Catatan', template: '{note}' },
  { field: 'customer_profile_name', label: 'Nama Pelanggan', template: '{name} {module.customer}' },
  { field: 'customer_profile_phone', label: 'Phone', template: 'Phone' },
  { field: 'customer_profile_contact_name', label: 'Nama Kontak', template: 'Nama Kontak' },
  { field: 'customer_profile_contact_mobile', label: 'HP Kontak', template: 'HP Kontak' },
  { field: 'customer_profile_contact_title', label: 'Jabatan Kontak', template: 'Jabatan Kontak' },
] as const satisfies readonly {
  field: keyof CustomerProfileRecord;
  label: string;
  template: string;
}[];

export type ProfileRequiredField = (typeof PROFILE_REQUIRED_FIELDS)[number]['field'];

export type ProfileSubmissionRefusal =
  | `${ProfileRequiredField}-required`
  | 'address-required'
  | 'address-too-long'
  | 'address-entry-incomplete'
  | 'address-default-twice';

function blank(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === '';
}

/**
 * What a profile needs before it is saved. Every required input counts, whichever segment of the
 * form happens to be on display; then at least one address, each with a name and a text and at
 * most one of them the default, and the two free-text addresses within 72 characters.
 */
export function profileSubmissionCheck(
  record: Partial<CustomerProfileRecord>,
  addresses: readonly ProfileAddressEntry[] | null | undefined,
): Check<ProfileSubmissionRefusal> {
  for (const { field, label, template } of PROFILE_REQUIRED_FIELDS) {
    if (blank(record[field])) {
      return refuse(
        `${field}-required`,
        `Mohon Masukan Data Input ${label}`,
        `{required} ${template}`,
      );
    }
  }
  const list = addresses ?? [];
  if (list.length === 0) return refuseKeys('address-required', ['required', 'address']);
  if (
    list.some(
      (entry) =>
        blank(entry.customer_profile_address_name) || blank(entry.customer_profile_address),
    )
  ) {
    return {
      ...refuseKeys('address-required', ['required', 'address']),
      reason: 'address-entry-incomplete',
    };
  }
  if (list.filter((entry) => isOn(entry.customer_profile_address_is_default)).length > 1) {
    return refuse('address-default-twice', 'Hanya satu alamat yang boleh menjadi alamat utama');
  }
  for (const text of [record.customer_profile_contact_address, record.customer_profile_address1]) {
    const check = addressLengthCheck(text);
    if (!check.ok) return check;
  }
  return PASSED;
}

/**
 * The profile's own fields as the submission's text parts: every field with a value, as text.
 * Nothing, 0, false and the empty text are not sent at all (the server reads a switch it is not
 * sent as off and any other missing field as cleared); lists and records travel as their own
 * JSON parts.
 */
export function profileTextFields(record: Partial<CustomerProfileRecord>): [string, string][] {
  const fields: [string, string][] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined || value === '' || value === 0 || value === false) {
      continue;
    }
    if (typeof value === 'object') continue;
    fields.push([name, value === true ? '1' : String(value)]);
  }
  return fields;
}

/**
 * A new profile's starting values (survey date: the phone's local today). The contact's birthday
 * starts empty: a default of today would be stored as his birthday whenever it is not changed.
 */
export function newProfileRecord(today: string): CustomerProfileRecord {
  return {
    customer_profile_customer_id: 'C00000',
    customer_profile_is_active: 1,
    customer_profile_country: 'Indonesia',
    customer_profile_tax_reg_no: 0,
    customer_profile_contact_birthday: null,
    customer_profile_visit_date: today,
    customer_profile_name: null,
    customer_profile_title: null,
    customer_profile_phone: null,
    customer_profile_city: null,
    customer_profile_state: null,
    customer_profile_contact_name: null,
    customer_profile_contact_title: null,
    customer_profile_contact_mobile: null,
    customer_profile_visit_note: null,
  };
}
