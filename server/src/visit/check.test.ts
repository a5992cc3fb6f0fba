import { beforeAll, describe, expect, it } from 'vitest';
import type { VisitLocationCheckRow } from '../db/tables';
import { bearer, envelope, signIn } from '../test/helpers';
import {
  customerOf,
  detailOf,
  fixNear,
  planRows,
  postCheck,
  postNote,
  planServerFixture,
} from '../test/visit';
import type { VisitDetailReply } from './records';

const fixture = planServerFixture();
let sales2: string;
beforeAll(async () => {
  sales2 = await signIn(fixture.server.app, 'sales2');
});

const db = () => fixture.server.app.ctx.db;
const lastEvidence = () =>
  db()
    .prepare<[], VisitLocationCheckRow>(
      'SELECT * FROM visit_location_check ORDER BY location_check_id DESC LIMIT 1',
    )
    .get();
const eventCount = () =>
  db().prepare<[], number>('SELECT COUNT(*) FROM visit_hist').pluck().get() ?? 0;
const detail = (customerId: number) =>
  detailOf(fixture.server.app, fixture.sales1, fixture.visitId, customerId);
const mainAddress = (d: VisitDetailReply) => d.customer_address[0];

/** A check of `customerId` at its main address, `metres` from it. */
async function check(
  customerId: number,
  type: 0 | 1,
  metres = 5,
  extra: Record<string, string> = {},
  token = fixture.sales1,
) {
  const address = mainAddress(await detail(customerId));
  return postCheck(fixture.server.app, token, fixture.visitId, {
    ...fixNear(address, metres),
    customer_id: String(customerId),
    address_id: String(address.customer_address_id),
    type: String(type),
    ...extra,
  });
}

const writeNote = (customerId: number) =>
  postNote(fixture.server.app, fixture.sales1, fixture.visitId, {
    custid: String(customerId),
    visnote: 'Sudah bertemu pemilik toko',
  });

describe('refused attempts change nothing in the visit and leave their evidence', () => {
  const cases: [
    string,
    () => Promise<{ statusCode: number; body: string }>,
    number,
    string,
    string,
  ][] = [
    [
      "a customer of another salesman's route",
      () => {
        const customerId = customerOf('plain', 1);
        const addressId = db()
          .prepare<[number], number>(
            'SELECT customer_address_id FROM customer_address WHERE customer_id = ?',
          )
          .pluck()
          .get(customerId);
        return postCheck(fixture.server.app, fixture.sales1, fixture.visitId, {
          lat: '-7.2575',
          lng: '112.7521',
          customer_id: String(customerId),
          address_id: String(addressId),
          type: '0',
        });
      },
      422,
      'stop',
      'bukan bagian dari rencana',
    ],
    [
      'an address of another customer',
      async () => {
        const foreign = mainAddress(await detail(customerOf('no-coordinates')));
        return check(customerOf('bills'), 0, 5, {
          address_id: String(foreign.customer_address_id),
        });
      },
      422,
      'address',
      'Alamat bukan milik customer ini',
    ],
    [
      'a check-out of a planned stop',
      () => check(customerOf('plain'), 1),
      422,
      'state',
      'Customer belum Check In',
    ],
    [
      'a second check-in',
      () => check(customerOf('pending'), 0),
      422,
      'state',
      'Customer sudah Check In',
    ],
    [
      'a check-out before the note',
      () => check(customerOf('pending'), 1),
      422,
      'note',
      'Isi Catatan',
    ],
    [
      'a fix outside the radius',
      () => check(customerOf('bills'), 0, 60),
      422,
      'radius',
      'Lokasi Anda Di Luar Radius, Jarak Anda 60 Meter Dari Customer',
    ],
    [
      'a fix not accurate enough',
      () => check(customerOf('bills'), 0, 5, { accuracy: '1001' }),
      422,
      'accuracy',
      'Akurasi : 1001',
    ],
    [
      'a position that is no number',
      () => check(customerOf('bills'), 0, 5, { lat: 'abc' }),
      422,
      'position',
      'Posisi Anda tidak terbaca',
    ],
    [
      'a position off the earth',
      () => check(customerOf('bills'), 0, 5, { lng: '181' }),
      422,
      'position',
      'Posisi Anda tidak terbaca',
    ],
  ];

  it.each(cases)('%s', async (_name, attempt, code, reason, text) => {
    const before = eventCount();
    const response = await attempt();
    expect(response.statusCode).toBe(code);
    const body = JSON.parse(response.body) as { status: boolean; code: number; message: string };
    expect(body).toMatchObject({ status: false, code });
    expect(body.message).toContain(text);
    expect(eventCount()).toBe(before);
    expect(lastEvidence()).toMatchObject({ verdict: 'refused', reason, message: body.message });
  });

  it("answers another salesman's plan as not found, before reading his fix", async () => {
    const evidence = () =>
      db().prepare<[], number>('SELECT COUNT(*) FROM visit_location_check').pluck().get();
    const before = { events: eventCount(), evidence: evidence() };
    const response = await check(customerOf('plain'), 0, 5, {}, sales2);
    expect(envelope(response)).toMatchObject({ status: false, code: 404 });
    expect({ events: eventCount(), evidence: evidence() }).toEqual(before);
  });

  it('records the distance and radius of a refused fix', async () => {
    await check(customerOf('bills'), 0, 60);
    expect(lastEvidence()).toMatchObject({
      distance_m: 60,
      radius_m: 50,
      check_type: 0,
      accuracy: 5,
    });
  });

  it('answers an unknown plan with 404 and a malformed type with field messages', async () => {
    const unknown = await postCheck(fixture.server.app, fixture.sales1, 999_999, {
      lat: '-7.25',
      lng: '112.75',
      customer_id: '1',
      address_id: '1',
      type: '0',
    });
    expect(unknown.statusCode).toBe(404);
    const malformed = await postCheck(fixture.server.app, fixture.sales1, fixture.visitId, {
      lat: '-7.25',
      lng: '112.75',
      customer_id: '1',
      address_id: '1',
      type: '2',
    });
    expect(malformed.statusCode).toBe(422);
    expect(JSON.parse(JSON.parse(malformed.body).message)).toEqual({
      type: ['The type field format is invalid.'],
    });
  });
});

describe('passing attempts', () => {
  it('passes an address without coordinates wherever the salesman stands, at distance 0', async () => {
    const response = await check(customerOf('no-coordinates'), 0, 5000);
    expect(JSON.parse(response.body)).toEqual({
      status: true,
      code: 200,
      message: 'Berhasil Check In',
      data: null,
    });
    expect(lastEvidence()).toMatchObject({
      verdict: 'pass',
      reason: null,
      distance_m: 0,
      radius_m: 50,
    });
  });

  it('tests an address without a radius against 50 m, and takes JSON numbers and no accuracy', async () => {
    const customerId = customerOf('plain-bill');
    const address = mainAddress(await detail(customerId));
    expect(address.customer_address_radius).toBeNull();
    const fix = fixNear(address, 45, null);
    const response = await fixture.server.app.inject({
      method: 'POST',
      url: `/visit/${fixture.visitId}`,
      headers: bearer(fixture.sales1),
      payload: {
        lat: Number(fix.lat),
        lng: Number(fix.lng),
        customer_id: customerId,
        address_id: address.customer_address_id,
        type: 0,
      },
    });
    expect(response.statusCode).toBe(200);
    expect(lastEvidence()).toMatchObject({
      verdict: 'pass',
      distance_m: 45,
      radius_m: 50,
      accuracy: null,
    });
  });

  it('writes the event at the address used, and the list shows the stop checked in', async () => {
    const customerId = customerOf('bills');
    const store = (await detail(customerId)).customer_address[1];
    const response = await postCheck(fixture.server.app, fixture.sales1, fixture.visitId, {
      ...fixNear(store, 20),
      customer_id: String(customerId),
      address_id: String(store.customer_address_id),
      type: '0',
      fix_age_ms: '4200',
    });
    expect(response.statusCode).toBe(200);
    expect(lastEvidence()).toMatchObject({
      verdict: 'pass',
      distance_m: 20,
      radius_m: 80,
      fix_age_ms: 4200,
    });
    const after = await detail(customerId);
    expect(after.visit_hist).toEqual([
      {
        visit_hist_type: 0,
        visit_hist_at: '2026-03-15 10:00:00',
        visit_hist_customer_address_id: store.customer_address_id,
      },
    ]);
    const row = (await planRows(fixture.server.app, fixture.sales1)).find(
      (r) => r.customer_id === customerId,
    );
    expect(row).toMatchObject({ visit_hist_type: 0, customer_address_name: 'Gudang' });
  });

  it('refuses the check-out of a customer with open bills until a collection is recorded in the visit', async () => {
    const customerId = customerOf('bills');
    await writeNote(customerId);
    const store = (await detail(customerId)).customer_address[1];
    const out = () =>
      postCheck(fixture.server.app, fixture.sales1, fixture.visitId, {
        ...fixNear(store, 10),
        customer_id: String(customerId),
        address_id: String(store.customer_address_id),
        type: '1',
      });
    const refused = await out();
    expect(JSON.parse(refused.body)).toMatchObject({
      code: 422,
      message: 'Harap Input Data Tagihan Terlebih Dahulu',
    });
    expect(lastEvidence()).toMatchObject({ verdict: 'refused', reason: 'bill' });
    // as the collection does when it names the visit
    db()
      .prepare<[number, number, number]>(
        `UPDATE visit_detail SET visitdet_bill_id = (SELECT MIN(bill_id) FROM bill WHERE bill_is_closed = 0 AND bill_id IN
           (SELECT bill_id FROM bill_invoice bi JOIN sales_invoice si ON si.si_id = bi.si_id WHERE si.customer_id = ?))
         WHERE visit_id = ? AND customer_id = ?`,
      )
      .run(customerId, fixture.visitId, customerId);
    expect((await out()).statusCode).toBe(200);
    expect((await detail(customerId)).visitdet_bill_id).toEqual(expect.any(Number));
  });

  it('lets a customer whose only bill is closed check out without a collection', async () => {
    const customerId = customerOf('closed-bill');
    expect((await check(customerId, 0)).statusCode).toBe(200);
    await writeNote(customerId);
    const response = await check(customerId, 1);
    expect(JSON.parse(response.body)).toMatchObject({
      status: true,
      code: 200,
      message: 'Berhasil Check Out',
    });
  });

  it('adds the time since the check-in to the duration, and allows a further round after the note', async () => {
    const customerId = customerOf('pending');
    await writeNote(customerId);
    fixture.server.setNow(new Date('2026-03-15T03:10:00Z'));
    try {
      expect((await check(customerId, 1)).statusCode).toBe(200);
      const done = await detail(customerId);
      // checked in at 09:35, out at 10:10 company time
      expect(done.visitdet_duration).toBe(35 * 60);
      expect(done.visit_hist.map((e) => e.visit_hist_type)).toEqual([0, 1]);
      expect((await check(customerId, 0)).statusCode).toBe(200);
      expect(
        (await planRows(fixture.server.app, fixture.sales1)).find(
          (r) => r.customer_id === customerId,
        )?.visit_hist_type,
      ).toBe(0);
    } finally {
      fixture.server.setNow(new Date('2026-03-15T03:00:00Z'));
    }
  });
});

describe('the moment of a check', () => {
  const HOUR = 3_600_000;
  const serverNow = () => fixture.server.app.ctx.now().getTime();
  const lastEvent = (customerId: number) =>
    db()
      .prepare<[number], string>(
        `SELECT h.visit_hist_at FROM visit_hist h JOIN visit_detail d ON d.visitdet_id = h.visitdet_id
         WHERE d.customer_id = ? ORDER BY h.visit_hist_id DESC LIMIT 1`,
      )
      .pluck()
      .get(customerId);

  it('stamps a check sent later with its press, keeping the older fix as evidence', async () => {
    const customerId = customerOf('radii');
    const press = serverNow() - 90 * 60_000;
    const fix = serverNow() - 5 * HOUR;
    const response = await check(customerId, 0, 5, {
      press_time: String(press),
      fix_time: String(fix),
    });
    expect(response.statusCode).toBe(200);
    // 10:00 in the company's time less 90 minutes
    expect(lastEvent(customerId)).toBe('2026-03-15 08:30:00');
    expect(lastEvidence()).toMatchObject({
      verdict: 'pass',
      press_time_ms: press,
      fix_time_ms: fix,
      checked_at: '2026-03-15 08:30:00',
    });
  });

  it('takes a press ahead of its clock as made now', async () => {
    const customerId = customerOf('plain-bill', 0, 1);
    const response = await check(customerId, 0, 5, {
      press_time: String(serverNow() + 2 * HOUR),
    });
    expect(response.statusCode).toBe(200);
    expect(lastEvent(customerId)).toBe('2026-03-15 10:00:00');
  });

  it('refuses a press from before the previous company day, with a message for the outbox', async () => {
    const before = eventCount();
    // 23:59 company time, two days before the server's day
    const press = Date.parse('2026-03-13T16:59:00Z');
    const response = await check(customerOf('plain'), 0, 5, { press_time: String(press) });
    expect(response.statusCode).toBe(422);
    expect(JSON.parse(response.body)).toMatchObject({
      status: false,
      message: 'Check in/out ini dibuat sebelum hari kemarin, lakukan check in/out ulang',
    });
    expect(eventCount()).toBe(before);
  });
});
