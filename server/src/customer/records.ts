import type {
  AssessmentType,
  CustomerAddress,
  CustomerRecord,
  CustomerSetting,
} from '../../../domain/customer';
import type { ServerContext } from '../context';
import type { Db } from '../db/connection';
import type { CustomerAddressRow, CustomerRow } from '../db/tables';
import { assessmentOf, settingsOf } from './assessment';

/** An address as this server always sends it. */
export interface AddressRecord extends CustomerAddress {
  customer_address_id: number;
  customer_address_lat: number | null;
  customer_address_lng: number | null;
  customer_address_radius: number | null;
  customer_address_is_active: 0 | 1;
  customer_address_is_default: 0 | 1;
}

/** The customer record with the fields this server always sends. */
export interface CustomerReply extends CustomerRecord {
  customer_id: number;
  customer_address: AddressRecord[];
  assessment: AssessmentType[];
  setting: CustomerSetting[];
  customer_identity_card_image: string | null;
  customer_image1: string | null;
  customer_image2: string | null;
  customer_image3: string | null;
  customer_image4: string | null;
  customer_location_radius: number | null;
}

/** Where the record's pictures are served: the public address and the company's folder. */
export interface PictureBase {
  publicUrl: string;
  companyId: number;
}

export const pictureBase = (ctx: ServerContext): PictureBase => ({
  publicUrl: ctx.options.publicUrl,
  companyId: ctx.options.companyId,
});

function addressRecord(row: CustomerAddressRow): AddressRecord {
  return {
    customer_address_id: row.customer_address_id,
    customer_address_name: row.customer_address_name,
    customer_address: row.customer_address,
    customer_address_lat: row.customer_address_lat,
    customer_address_lng: row.customer_address_lng,
    customer_address_radius: row.customer_address_radius,
    customer_address_is_active: row.customer_address_is_active,
    customer_address_is_default: row.customer_address_is_default,
  };
}

/** The customer's addresses, the main one first. */
export function addressesOf(db: Db, customerId: number): AddressRecord[] {
  return db
    .prepare<[number], CustomerAddressRow>(
      `SELECT * FROM customer_address WHERE customer_id = ?
       ORDER BY customer_address_is_default DESC, customer_address_id`,
    )
    .all(customerId)
    .map(addressRecord);
}

/** One address, only when it belongs to the customer. */
export function addressOfCustomer(
  db: Db,
  customerId: number,
  addressId: number,
): AddressRecord | undefined {
  const row = db
    .prepare<[number, number], CustomerAddressRow>(
      'SELECT * FROM customer_address WHERE customer_address_id = ? AND customer_id = ?',
    )
    .get(addressId, customerId);
  return row && addressRecord(row);
}

export function customerRow(db: Db, customerId: number): CustomerRow | undefined {
  return db
    .prepare<[number], CustomerRow>('SELECT * FROM customer WHERE customer_id = ?')
    .get(customerId);
}

export function customerRecord(
  db: Db,
  customerId: number,
  pictures: PictureBase,
): CustomerReply | undefined {
  const row = customerRow(db, customerId);
  if (!row) return undefined;
  const {
    company_id: _company,
    salesman_id: _salesman,
    subarea_id: _subarea,
    subcity_id: _subcity,
    customer_spko_description: description,
    ...fields
  } = row;
  const picture = (file: string | null) =>
    file ? `${pictures.publicUrl}/image/customer/${pictures.companyId}/${file}` : null;
  return {
    ...fields,
    customer_address: addressesOf(db, customerId),
    assessment: assessmentOf(db, customerId),
    setting: settingsOf(db, description),
    customer_identity_card_image: picture(row.customer_identity_card_image),
    customer_image1: picture(row.customer_image1),
    customer_image2: picture(row.customer_image2),
    customer_image3: picture(row.customer_image3),
    customer_image4: picture(row.customer_image4),
  };
}

/** A whole-number id from a path or form value, or null ("12abc", "1e3" and "-1" are none). */
export function idOf(value: string | number | undefined): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
