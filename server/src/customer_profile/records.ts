/*
 * Reads stored surveys and master customers and shapes them into the records the screens use. One
 * path leads from a profile row to a list row or a full record, the other from a customer row to
 * the values a new survey starts with. On both, stored file names become web addresses, ids and
 * names are resolved through the lookups, and addresses take one common shape. Nothing is written
 * here.
 */
import type {
  AssessmentType,
  CustomerProfileListRow,
  CustomerProfileRecord,
  ProfileAddressEntry,
} from '../../../domain/customer_profile';
import type { ServerContext } from '../context';
import { addressesOf } from '../customer/records';
import type { CustomerRow } from '../db/tables';
import '../customer/tables';
import { companyImageArea } from '../images/areas';
import { assessmentFromForm, assessmentSettings, customerAssessment } from './assessment';
import { stateByName, subAreaById, subCityById, typeByName } from './lookups';
import { PROFILE_FORM_FIELDS, PROFILE_PICTURE_FIELDS, type ProfilePictureField } from './migration';

/** Survey pictures live with the customer's own: an approval hands the same files on. */
export const pictureArea = (companyId: number) => companyImageArea('customer', companyId);
/**
 * The path between the public address and the company id in `pictureUrl`.
 */
export const PICTURE_ROUTE = 'image/customer';

/** A profile row as stored. */
export type ProfileRow = {
  customer_profile_id: number;
  company_id: number;
  branch_id: number;
  salesman_id: string | null;
  /**
   * Text rather than a number, because it holds either the digits of a customer id or "C00000".
   */
  customer_profile_customer_id: string;
  customer_profile_status: 0 | 1 | 2 | 3;
  /**
   * JSON text; `assessmentFromForm` reads it back against the present assessment table.
   */
  customer_profile_assessment: string;
  customer_profile_create_by_id: number;
  customer_profile_create_by: string;
  customer_profile_create_at: string;
  customer_profile_update_at: string;
  customer_profile_check_by: string | null;
  customer_profile_check_at: string | null;
  customer_profile_check_note: string | null;
  customer_profile_approve_by: string | null;
  customer_profile_approve_at: string | null;
  customer_profile_approve_note: string | null;
} & Record<(typeof PROFILE_FORM_FIELDS)[number] | ProfilePictureField, string | null>;

export interface ProfileAddressRow {
  customer_profile_address_id: number;
  customer_profile_id: number;
  /**
   * Null for an entry that has no customer address behind it yet; approval fills it in.
   */
  customer_address_id: number | null;
  position: number;
  customer_profile_address_name: string;
  customer_profile_address: string;
  customer_profile_address_lat: number | null;
  customer_profile_address_lng: number | null;
  customer_profile_address_is_active: 0 | 1;
  customer_profile_address_is_default: 0 | 1;
}

/** The address the app shows a stored picture at; the only picture text a form may send back. */
export function pictureUrl(ctx: ServerContext, file: string | null | undefined): string | null {
  // An empty text counts as no picture, just like null and undefined.
  if (!file) return null;
  // The company id comes from the server's options. For company 1 and file a.png the address ends
  // in image/customer/1/a.png.
  return `${ctx.options.publicUrl}/${PICTURE_ROUTE}/${ctx.options.companyId}/${file}`;
}

/**
 * Looks only at the id and does not ask whose profile it is; `visibleProfile` adds that check.
 */
export function profileRow(ctx: ServerContext, id: number): ProfileRow | undefined {
  return ctx.db
    .prepare<[number], ProfileRow>('SELECT * FROM customer_profile WHERE customer_profile_id = ?')
    .get(id);
}

/**
 * The edit flag is 1 when the entry is tied to a customer address and 0 otherwise. Approval stores
 * that tie, so an entry added in the survey changes from 0 to 1 by it.
 */
function addressEntry(row: ProfileAddressRow): ProfileAddressEntry {
  return {
    customer_profile_address_id: row.customer_profile_address_id,
    customer_profile_address_edit: row.customer_address_id === null ? 0 : 1,
    customer_profile_address_is_default: row.customer_profile_address_is_default,
    customer_profile_address_is_active: row.customer_profile_address_is_active,
    customer_profile_address_name: row.customer_profile_address_name,
    customer_profile_address: row.customer_profile_address,
    customer_profile_address_lat: row.customer_profile_address_lat,
    customer_profile_address_lng: row.customer_profile_address_lng,
  };
}

/**
 * The default address comes first and the rest follow by position. Approval works through the rows
 * in this same order.
 */
export function profileAddressRows(ctx: ServerContext, profileId: number): ProfileAddressRow[] {
  return ctx.db
    .prepare<[number], ProfileAddressRow>(
      `SELECT * FROM customer_profile_address WHERE customer_profile_id = ?
       ORDER BY customer_profile_address_is_default DESC, position`,
    )
    .all(profileId);
}

export function profileAddresses(ctx: ServerContext, profileId: number): ProfileAddressEntry[] {
  return profileAddressRows(ctx, profileId).map(addressEntry);
}

/**
 * Runs one address query for each profile listed. A missing name becomes an empty text, while a
 * missing phone stays null.
 */
export function listRow(ctx: ServerContext, row: ProfileRow): CustomerProfileListRow {
  return {
    customer_profile_id: row.customer_profile_id,
    customer_profile_name: row.customer_profile_name ?? '',
    customer_profile_customer_id: row.customer_profile_customer_id,
    customer_profile_create_by: row.customer_profile_create_by,
    customer_profile_create_at: row.customer_profile_create_at,
    customer_profile_status: row.customer_profile_status,
    customer_profile_address: profileAddresses(ctx, row.customer_profile_id),
    customer_profile_phone: row.customer_profile_phone,
  };
}

/** The whole profile, as the detail and the edit form read it. */
export function profileRecord(ctx: ServerContext, row: ProfileRow): CustomerProfileRecord {
  // Takes the internal columns out so that they do not reach the client. Whatever is not named
  // here is passed on in `fields`, so a new column of the table is sent out unless it is added to
  // this list.
  const {
    company_id: _company,
    branch_id: _branch,
    salesman_id: _salesman,
    customer_profile_create_by_id: _creator,
    customer_profile_assessment: assessment,
    customer_profile_update_at: _updated,
    ...fields
  } = row;
  // Uses the same keys as the stored file names, so spreading it after `fields` replaces each name
  // with its address.
  const pictures = Object.fromEntries(
    PROFILE_PICTURE_FIELDS.map((field) => [field, pictureUrl(ctx, row[field])]),
  );
  const area = subAreaById(ctx.db, numberOrNull(row.customer_profile_subarea_id));
  const subCity = subCityById(ctx.db, numberOrNull(row.customer_profile_subcity_id));
  // Later keys win, so the order of the spreads matters. The two flags turn from text into
  // numbers, null counting as 0. The assessment is rebuilt from the present table, so changed
  // weights or names show up in older surveys too.
  return {
    ...fields,
    ...pictures,
    customer_profile_is_active: Number(row.customer_profile_is_active ?? 0),
    customer_profile_tax_reg_no: Number(row.customer_profile_tax_reg_no ?? 0),
    subarea_name: area?.subarea_name ?? null,
    area_name: area?.area_name ?? null,
    subcity_name: subCity?.subcity_name ?? null,
    customer_profile_address: profileAddresses(ctx, row.customer_profile_id),
    assessment: assessmentFromForm(ctx.db, assessment),
    setting: assessmentSettings(ctx.db, descriptionOf(ctx, row.customer_profile_customer_id)),
  } as CustomerProfileRecord;
}

/**
 * Empty text needs its own test because `Number('')` is 0, which would pass for an id. "12" gives
 * 12 and "abc" gives null.
 */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The office's explanation of the customer's assessment, when the survey is of one. */
function descriptionOf(ctx: ServerContext, code: string): string | null {
  // For a new customer the result is null, and `assessmentSettings` then falls back to the
  // standard explanation.
  if (!/^\d{1,15}$/.test(code)) return null;
  // A missing customer gives undefined and an empty column gives null; both end up as null.
  return (
    ctx.db
      .prepare<[number], string | null>(
        'SELECT customer_spko_description FROM customer WHERE customer_id = ?',
      )
      .pluck()
      .get(Number(code)) ?? null
  );
}

/**
 * Adds the three columns that this folder's migration puts on the customer table.
 */
type MasterRow = CustomerRow & {
  customer_contact_address: string | null;
  customer_address1: string | null;
  customer_tax_reg_no: number;
};

/**
 * Selects every column, which is how those added columns come along.
 */
export function masterRow(ctx: ServerContext, customerId: number): MasterRow | undefined {
  return ctx.db
    .prepare<[number], MasterRow>('SELECT * FROM customer WHERE customer_id = ?')
    .get(customerId);
}

/** The customer's pictures by profile slot, as stored file names. */
export function customerPictures(
  row: CustomerRow | undefined,
): Record<ProfilePictureField, string | null> {
  // Without a customer row all five slots are null.
  return {
    customer_profile_identity_card_image: row?.customer_identity_card_image ?? null,
    customer_profile_image1: row?.customer_image1 ?? null,
    customer_profile_image2: row?.customer_image2 ?? null,
    customer_profile_image3: row?.customer_image3 ?? null,
    customer_profile_image4: row?.customer_image4 ?? null,
  };
}

/**
 * The open record part covers the columns that are spread in by name; the members listed here have
 * fixed types.
 */
export type CustomerLookupRecord = Record<string, unknown> & {
  customer_id: string;
  customer_name: string;
  customer_address: ProfileAddressEntry[];
  assessment_value: AssessmentType[];
};

/**
 * A customer as the form copies it into a new profile: every `customer_{field}` twin of a profile
 * field, the picker ids, its addresses in the profile's address shape (its own addresses cannot
 * be deleted in the form) and its last assessment.
 */
export function customerLookup(ctx: ServerContext, row: CustomerRow): CustomerLookupRecord {
  // Reads the customer again to get the added columns, which the type of the given row does not
  // have. If the row is gone meanwhile, the given one is used and those columns fall back to null,
  // null and 0.
  const master = masterRow(ctx, row.customer_id);
  // The two ids are taken out so that they can return under the `customer_` prefix: `subarea_id`
  // becomes `customer_subarea_id`, the twin of `customer_profile_subarea_id`.
  const {
    company_id: _company,
    salesman_id: _salesman,
    subarea_id,
    subcity_id,
    customer_spko_description: _description,
    ...fields
  } = master ?? row;
  const pictures = customerPictures(row);
  // The id is sent as text because a profile stores it that way. The master keeps type and
  // province by name, so their ids are looked up by name and are null when no entry matches. In
  // the address list, `customer_profile_address_id` carries the id of the customer's own address,
  // not that of a survey entry.
  return {
    ...fields,
    customer_id: String(row.customer_id),
    customer_customer_type_id: typeByName(ctx.db, row.customer_type_name)?.customer_type_id ?? null,
    customer_subarea_id: subarea_id,
    customer_subcity_id: subcity_id,
    customer_subcity: row.subcity_name,
    customer_state_id: stateByName(ctx.db, row.customer_state)?.state_id ?? null,
    customer_contact_address: master?.customer_contact_address ?? null,
    customer_address1: master?.customer_address1 ?? null,
    customer_tax_reg_no: master?.customer_tax_reg_no ?? 0,
    customer_identity_card_image: pictureUrl(ctx, pictures.customer_profile_identity_card_image),
    customer_image1: pictureUrl(ctx, pictures.customer_profile_image1),
    customer_image2: pictureUrl(ctx, pictures.customer_profile_image2),
    customer_image3: pictureUrl(ctx, pictures.customer_profile_image3),
    customer_image4: pictureUrl(ctx, pictures.customer_profile_image4),
    customer_address: addressesOf(ctx.db, row.customer_id).map((address) => ({
      customer_profile_address_id: address.customer_address_id,
      customer_profile_address_edit: 1,
      customer_profile_address_is_default: address.customer_address_is_default,
      customer_profile_address_is_active: address.customer_address_is_active,
      customer_profile_address_name: address.customer_address_name,
      customer_profile_address: address.customer_address,
      customer_profile_address_lat: address.customer_address_lat,
      customer_profile_address_lng: address.customer_address_lng,
    })),
    assessment_value: customerAssessment(ctx.db, row.customer_id),
  };
}
