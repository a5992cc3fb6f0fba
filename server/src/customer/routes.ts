import { Type } from 'typebox';
import { checkAccuracy } from '../../../domain/visit';
import { permission } from '../http/access';
import { record } from '../http/records';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ApiError, notFound, ValidationError, type FieldErrors } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText, RequiredText } from '../http/schema';
import { companyDateTime } from '../lib/time';
import { optionalNumber, postedPosition } from './position';
import {
  addressOfCustomer,
  customerRecord,
  customerRow,
  idOf,
  pictureBase,
  type AddressRecord,
} from './records';

export const CUSTOMER_MISSING = 'Customer tidak ditemukan';
export const ADDRESS_NOT_OF_CUSTOMER = 'Alamat bukan milik customer ini';
/** Largest radius the office accepts, in metres. */
export const MAX_RADIUS_METRES = 10_000;

const CustomerParams = Type.Object({ customer_id: Type.String({ maxLength: 32 }) });
const Id = RequiredText({ maxLength: 32 });
const LocationBody = Form({
  lat: Id,
  lng: Id,
  address_id: Id,
  accuracy: OptionalText({ maxLength: 32 }),
});
const ResetBody = Form({ address_id: Id });
const RadiusBody = Form({ radius: RequiredText({ maxLength: 32 }), address_id: Id });

/** The radius rules, as the company server words them; each failed rule gives its message. */
export function radiusErrors(text: string): string[] {
  const value = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(value)) {
    return ['The radius field must be a number.', 'The radius field must be an integer.'];
  }
  const number = Number(value);
  const errors: string[] = [];
  if (!Number.isInteger(number)) errors.push('The radius field must be an integer.');
  if (number < 0) errors.push('The radius field must be at least 0.');
  if (number > MAX_RADIUS_METRES) {
    errors.push(`The radius field must not be greater than ${MAX_RADIUS_METRES}.`);
  }
  return errors;
}

export const customerRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  /** The address of a customer named by path and form, or a refusal. */
  const addressFrom = (customerParam: string, addressParam: string): AddressRecord => {
    const customerId = idOf(customerParam);
    if (customerId === null || !customerRow(db, customerId)) throw notFound(CUSTOMER_MISSING);
    const addressId = idOf(addressParam);
    const address = addressId === null ? undefined : addressOfCustomer(db, customerId, addressId);
    if (!address) throw new ApiError(422, ADDRESS_NOT_OF_CUSTOMER);
    return address;
  };
  const setLocation = db.prepare<[number | null, number | null, string, number]>(
    `UPDATE customer_address SET customer_address_lat = ?, customer_address_lng = ?,
       customer_address_update_at = ? WHERE customer_address_id = ?`,
  );

  app.get(
    '/customer/:customer_id',
    {
      config: {
        access: permission('customer', 'role_menu_list'),
        records: [record('customer', 'customer_id')],
      },
      schema: { params: CustomerParams },
    },
    async (request): Promise<SuccessEnvelope<NonNullable<ReturnType<typeof customerRecord>>>> => {
      const id = idOf(request.params.customer_id);
      const found = id === null ? undefined : customerRecord(db, id, pictureBase(ctx));
      if (!found) throw notFound(CUSTOMER_MISSING);
      return success(found, 'Data customer');
    },
  );

  // the customer and the address: another salesman's is not found, so no one moves his geofence
  const editing = {
    access: permission('customer', 'role_menu_edit'),
    records: [record('customer', 'customer_id'), record('address', 'address_id', 'body')],
  };

  app.post(
    '/customer/update-location/:customer_id',
    { config: editing, schema: { params: CustomerParams, body: LocationBody } },
    async (request): Promise<SuccessEnvelope<null>> => {
      const address = addressFrom(request.params.customer_id, request.body.address_id);
      const position = postedPosition(request.body.lat, request.body.lng);
      if (!position) throw new ApiError(422, 'Posisi tidak terbaca, coba lagi');
      // the app sends the accuracy of the fix it tested; one it does not send proves nothing here
      const accuracy = optionalNumber(request.body.accuracy);
      if (accuracy !== null) {
        const verdict = checkAccuracy(accuracy, 'Kamu');
        if (!verdict.ok) throw new ApiError(422, verdict.message);
      }
      setLocation.run(
        position.lat,
        position.lng,
        companyDateTime(ctx.now()),
        address.customer_address_id,
      );
      return success(null, 'Lokasi customer berhasil diperbarui');
    },
  );

  app.post(
    '/customer/reset-location/:customer_id',
    { config: editing, schema: { params: CustomerParams, body: ResetBody } },
    async (request): Promise<SuccessEnvelope<null>> => {
      const address = addressFrom(request.params.customer_id, request.body.address_id);
      setLocation.run(null, null, companyDateTime(ctx.now()), address.customer_address_id);
      return success(null, 'Lokasi customer berhasil direset');
    },
  );

  app.post(
    '/customer/update-radius/:customer_id',
    { config: editing, schema: { params: CustomerParams, body: RadiusBody } },
    async (request): Promise<SuccessEnvelope<null>> => {
      const customerId = idOf(request.params.customer_id);
      if (customerId === null || !customerRow(db, customerId)) throw notFound(CUSTOMER_MISSING);
      const radius = radiusErrors(request.body.radius);
      const addressId = idOf(request.body.address_id);
      const address = addressId === null ? undefined : addressOfCustomer(db, customerId, addressId);
      if (radius.length || !address) {
        const errors: FieldErrors = radius.length ? { radius } : {};
        if (!address) errors.address_id = ['The selected address id is invalid.'];
        throw new ValidationError(errors);
      }
      db.prepare<[number, string, number]>(
        `UPDATE customer_address SET customer_address_radius = ?, customer_address_update_at = ?
         WHERE customer_address_id = ?`,
      ).run(
        Number(request.body.radius.trim()),
        companyDateTime(ctx.now()),
        address.customer_address_id,
      );
      return success(null, 'Radius customer berhasil diperbarui');
    },
  );
};
