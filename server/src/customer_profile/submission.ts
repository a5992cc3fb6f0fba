import {
  profileSubmissionCheck,
  type CustomerProfileRecord,
  type ProfileAddressEntry,
} from '../../../domain/customer_profile';
import { isOn } from '../../../domain/so/check';
import type { Db } from '../db/connection';
import { ApiError, ValidationError } from '../http/errors';
import { subAreaById, subCityById, typeById } from './lookups';
import { PROFILE_FORM_FIELDS, type ProfileFormField } from './migration';
import { numberOrNull } from './records';

export const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const KTP_PATTERN = /^\d{16}$/;
/** 15 digits, with the mask's separators or (as the office keys them in) without. */
const NPWP_PATTERN = /^(\d{2}\.\d{3}\.\d{3}\.\d-\d{3}\.\d{3}|\d{15})$/;
const MAX_ADDRESSES = 20;
/** Fields the form sends that are on/off switches: not sent means off. */
const SWITCHES: readonly ProfileFormField[] = [
  'customer_profile_is_active',
  'customer_profile_tax_reg_no',
];

/** A calendar date that exists, e.g. not "2026-02-30". */
export function isCalendarDate(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function textOf(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (first === null || first === undefined) return null;
  const text = String(first).trim();
  return text === '' ? null : text;
}

/**
 * The profile's own fields from a submission. The form sends only what is filled in, so a field it
 * leaves out is cleared and a switch it leaves out is off. Anything else in the body (ids, status,
 * the names of its creator, checker and approver, unknown fields) is not read here at all.
 */
export function formFields(
  db: Db,
  body: Record<string, unknown>,
): Record<ProfileFormField, string | null> {
  const values = {} as Record<ProfileFormField, string | null>;
  for (const field of PROFILE_FORM_FIELDS) {
    const text = textOf(body[field]);
    values[field] = SWITCHES.includes(field) ? (isOn(text) ? '1' : '0') : text;
  }
  const errors: Record<string, string[]> = {};
  const lookups: [ProfileFormField, (db: Db, id: number | null) => unknown, string][] = [
    ['customer_profile_customer_type_id', typeById, 'Tipe'],
    ['customer_profile_subarea_id', subAreaById, 'Area'],
    ['customer_profile_subcity_id', subCityById, 'Kecamatan/Desa'],
  ];
  for (const [field, find, label] of lookups) {
    const value = values[field];
    if (value !== null && !find(db, numberOrNull(value)))
      errors[field] = [`${label} tidak ditemukan`];
  }
  const birthday = values.customer_profile_contact_birthday;
  if (birthday !== null && !isCalendarDate(birthday)) {
    errors.customer_profile_contact_birthday = ['Tanggal lahir tidak valid'];
  }
  const ktp = values.customer_profile_identity_card_number;
  if (ktp !== null && !KTP_PATTERN.test(ktp)) {
    errors.customer_profile_identity_card_number = ['No. KTP harus 16 angka'];
  }
  const npwp = values.customer_profile_tax_number;
  if (npwp !== null && !NPWP_PATTERN.test(npwp)) {
    errors.customer_profile_tax_number = ['No. NPWP harus berformat 00.000.000.0-000.000'];
  }
  if (Object.keys(errors).length) throw new ValidationError(errors);
  return values;
}

/** One posted address, read field by field; positions outside the globe are none. */
function addressOf(value: unknown): ProfileAddressEntry {
  const entry = (value ?? {}) as Record<string, unknown>;
  const coordinate = (v: unknown, limit: number) => {
    const number = numberOrNull(v);
    return number !== null && Math.abs(number) <= limit ? number : null;
  };
  const text = (v: unknown, max: number) => {
    const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
    if (t.length > max) throw new ApiError(422, `Alamat terlalu panjang maximal ${max} karakter`);
    return t;
  };
  return {
    customer_profile_address_id: numberOrNull(entry.customer_profile_address_id) ?? 0,
    customer_profile_address_is_default: isOn(entry.customer_profile_address_is_default) ? 1 : 0,
    customer_profile_address_is_active: isOn(entry.customer_profile_address_is_active) ? 1 : 0,
    customer_profile_address_name: text(entry.customer_profile_address_name, 191),
    customer_profile_address: text(entry.customer_profile_address, 500),
    customer_profile_address_lat: coordinate(entry.customer_profile_address_lat, 90),
    customer_profile_address_lng: coordinate(entry.customer_profile_address_lng, 180),
  };
}

/** The posted address list (JSON text); anything that is no list is refused. */
export function postedAddresses(value: unknown): ProfileAddressEntry[] {
  const text = textOf(value);
  let list: unknown;
  try {
    list = JSON.parse(text ?? '[]');
  } catch {
    list = null;
  }
  if (!Array.isArray(list))
    throw ValidationError.field('customer_profile_address_list', 'Daftar alamat tidak valid');
  if (list.length > MAX_ADDRESSES) throw new ApiError(422, `Maksimal ${MAX_ADDRESSES} alamat`);
  return list.map(addressOf);
}

/** The checks the form makes before it sends, made again on what arrived. */
export function checkSubmission(
  values: Record<ProfileFormField, string | null>,
  addresses: readonly ProfileAddressEntry[],
): void {
  const check = profileSubmissionCheck(
    values as unknown as Partial<CustomerProfileRecord>,
    addresses,
  );
  if (!check.ok) throw new ApiError(422, check.message);
}
