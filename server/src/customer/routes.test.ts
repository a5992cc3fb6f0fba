import { describe, expect, it } from 'vitest';
import { validationMessageText } from '../../../domain/visit';
import { bearer, envelope, signIn } from '../test/helpers';
import { customerOf, planServerFixture } from '../test/visit';
import type { AddressRecord, CustomerReply } from './records';

const fixture = planServerFixture();

const customer = async (id: number, token = fixture.sales1) =>
  envelope<CustomerReply>(
    await fixture.server.app.inject({ url: `/customer/${id}`, headers: bearer(token) }),
  );
const addressOf = async (id: number, nth = 0): Promise<AddressRecord> => {
  const record = (await customer(id)).data;
  if (!record) throw new Error('no customer');
  return record.customer_address[nth];
};
const post = (path: string, body: Record<string, string>, token = fixture.sales1) =>
  fixture.server.app.inject({ method: 'POST', url: path, headers: bearer(token), payload: body });

describe('customer record', () => {
  it('carries the header, contact, addresses with their positions and radii, and the circle radius', async () => {
    const reply = await customer(customerOf('radii'));
    expect(reply).toMatchObject({ status: true, code: 200 });
    expect(reply.data).toMatchObject({
      customer_id: customerOf('radii'),
      customer_title: expect.any(String),
      customer_location_radius: 150,
      assessment: expect.arrayContaining([
        expect.objectContaining({ assessment_type_name: 'Karakter' }),
      ]),
      customer_image1: null,
    });
    expect(reply.data?.customer_address[0]).toMatchObject({
      customer_address_radius: 30,
      customer_address_is_default: 1,
      customer_address_lat: expect.any(Number),
    });
  });

  it.each(['999999', 'abc', '1e3'])('answers %s with 404', async (id) => {
    const response = await fixture.server.app.inject({
      url: `/customer/${id}`,
      headers: bearer(fixture.sales1),
    });
    expect(envelope(response)).toMatchObject({
      status: false,
      code: 404,
      message: 'Customer tidak ditemukan',
    });
  });
});

describe('customer location', () => {
  it('sets, then resets the position of one address of the customer', async () => {
    const id = customerOf('no-coordinates');
    const address = await addressOf(id);
    const set = await post(`/customer/update-location/${id}`, {
      lat: '-7.26',
      lng: '112.75',
      address_id: String(address.customer_address_id),
      accuracy: '12.5',
    });
    expect(envelope(set)).toMatchObject({ status: true, code: 200 });
    expect(await addressOf(id)).toMatchObject({
      customer_address_lat: -7.26,
      customer_address_lng: 112.75,
    });
    const reset = await post(`/customer/reset-location/${id}`, {
      address_id: String(address.customer_address_id),
    });
    expect(envelope(reset)).toMatchObject({ status: true, code: 200 });
    expect(await addressOf(id)).toMatchObject({
      customer_address_lat: null,
      customer_address_lng: null,
    });
  });

  it.each([
    [
      'an address of another customer',
      { lat: '-7.26', lng: '112.75', address_id: 'other' },
      422,
      'Alamat bukan milik customer ini',
    ],
    [
      'a position that is no number',
      { lat: 'x', lng: '112.75', address_id: 'own' },
      422,
      'Posisi tidak terbaca',
    ],
    [
      'a fix not accurate enough',
      { lat: '-7.26', lng: '112.75', address_id: 'own', accuracy: '1001' },
      422,
      'Akurasi : 1001',
    ],
  ])('refuses %s and leaves the address as it was', async (_name, body, code, message) => {
    const id = customerOf('plain');
    const own = await addressOf(id);
    const other = await addressOf(customerOf('done'));
    const ids: Record<string, string> = {
      own: String(own.customer_address_id),
      other: String(other.customer_address_id),
    };
    const response = await post(`/customer/update-location/${id}`, {
      ...body,
      address_id: ids[body.address_id],
    });
    expect(envelope(response)).toMatchObject({ status: false, code });
    expect(envelope(response).message).toContain(message);
    expect(await addressOf(id)).toEqual(own);
  });

  it('refuses location changes to a user without the customer edit flag', async () => {
    const id = customerOf('plain');
    const address = await addressOf(id);
    const spv = await signIn(fixture.server.app, 'spv1');
    for (const path of ['update-location', 'reset-location', 'update-radius']) {
      const response = await post(
        `/customer/${path}/${id}`,
        {
          lat: '-7.26',
          lng: '112.75',
          radius: '40',
          address_id: String(address.customer_address_id),
        },
        spv,
      );
      expect(envelope(response)).toMatchObject({ status: false, code: 403 });
    }
    expect(await addressOf(id)).toEqual(address);
  });
});

describe('customer radius', () => {
  it('sets the radius of the address, and not the circle of the customer', async () => {
    const id = customerOf('plain');
    const address = await addressOf(id);
    const response = await post(`/customer/update-radius/${id}`, {
      radius: '0',
      address_id: String(address.customer_address_id),
    });
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    expect((await addressOf(id)).customer_address_radius).toBe(0);
    expect((await customer(id)).data?.customer_location_radius).toBe(60);
  });

  it.each([
    [
      'abc',
      { radius: ['The radius field must be a number.', 'The radius field must be an integer.'] },
    ],
    ['12.5', { radius: ['The radius field must be an integer.'] }],
    ['-5', { radius: ['The radius field must be at least 0.'] }],
    ['10001', { radius: ['The radius field must not be greater than 10000.'] }],
    ['', { radius: ['The radius field is required.'] }],
  ])('refuses the radius %j with field messages as JSON text', async (radius, errors) => {
    const id = customerOf('plain');
    const address = await addressOf(id);
    const response = await post(`/customer/update-radius/${id}`, {
      radius,
      address_id: String(address.customer_address_id),
    });
    const reply = envelope(response);
    expect(reply).toMatchObject({ status: false, code: 422 });
    expect(JSON.parse(reply.message)).toEqual(errors);
    expect(await addressOf(id)).toEqual(address);
  });

  it("names the address field when the address is not the customer's, shown as the map shows it", async () => {
    const other = await addressOf(customerOf('done'));
    const response = await post(`/customer/update-radius/${customerOf('plain')}`, {
      radius: 'x',
      address_id: String(other.customer_address_id),
    });
    expect(validationMessageText(envelope(response).message)).toBe(
      'radius = The radius field must be a number.radius = The radius field must be an integer.address_id = The selected address id is invalid.',
    );
  });
});

describe("another salesman's geofence", () => {
  const stored = (addressId: number) =>
    fixture.server.app.ctx.db
      .prepare('SELECT * FROM customer_address WHERE customer_address_id = ?')
      .get(addressId);

  it.each([
    ['update-location', { lat: '-7.1', lng: '112.1' }],
    ['reset-location', {}],
    ['update-radius', { radius: '9999' }],
  ])('is not his to %s: not found, and the address stays', async (route, fields) => {
    const sales2 = await signIn(fixture.server.app, 'sales2');
    const customerId = customerOf('bills');
    const address = await addressOf(customerId);
    const before = stored(address.customer_address_id);
    const reply = envelope(
      await post(
        `/customer/${route}/${customerId}`,
        { ...fields, address_id: String(address.customer_address_id) },
        sales2,
      ),
    );
    expect(reply).toMatchObject({ status: false, code: 404, message: 'Customer tidak ditemukan' });
    expect(stored(address.customer_address_id)).toEqual(before);
  });

  it("refuses his own customer's route with another salesman's address as not found", async () => {
    const sales2 = await signIn(fixture.server.app, 'sales2');
    const address = await addressOf(customerOf('bills'));
    const before = stored(address.customer_address_id);
    const reply = envelope(
      await post(
        `/customer/reset-location/${customerOf('bills', 1)}`,
        { address_id: String(address.customer_address_id) },
        sales2,
      ),
    );
    expect(reply).toMatchObject({ status: false, code: 404 });
    expect(stored(address.customer_address_id)).toEqual(before);
  });
});
