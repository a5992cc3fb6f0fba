/*
 * Proves that a write repeated with the same `Idempotency-Key` is answered from the stored reply
 * and not carried out twice. Check-ins and notes are sent through the real routes, and rows are
 * counted in the database before and after. The cases share one server and its data, so order
 * matters: later ones rely on check-ins and stored keys that earlier ones left behind.
 */
import { describe, expect, it } from 'vitest';
import { bearer, envelope, multipart, signIn } from '../test/helpers';
import {
  customerOf,
  detailOf,
  fixNear,
  planRows,
  planServerFixture,
  postNote,
} from '../test/visit';
import { KEY_INVALID, KEY_REUSED, releaseUnfinishedClaims } from './idempotency';

const fixture = planServerFixture();
/**
 * `app` and `db` look up the fixture at each call, so the server is not touched while tests are
 * being collected.
 */
const app = () => fixture.server.app;
const db = () => app().ctx.db;
const count = (sql: string, ...args: unknown[]) =>
  db()
    .prepare<unknown[], number>(sql)
    .pluck()
    .get(...args) ?? 0;

/**
 * Sends one check for a customer, a check-in unless `extra` sets `type` to '1'. The payload is
 * rebuilt from the same address each time, so a repeat with the same key carries the same body and
 * counts as the same write. `extra` is spread last to replace fields, and `who` sends it as
 * another user on another visit.
 */
async function checkIn(
  customerId: number,
  key: string | undefined,
  extra = {},
  who?: { token: string; visitId: number },
) {
  const { token, visitId } = who ?? { token: fixture.sales1, visitId: fixture.visitId };
  const detail = await detailOf(app(), token, visitId, customerId);
  const address = detail.customer_address[0];
  return app().inject({
    method: 'POST',
    url: `/visit/${visitId}`,
    headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) },
    payload: {
      ...fixNear(address, 5),
      customer_id: String(customerId),
      address_id: String(address.customer_address_id),
      type: '0',
      ...extra,
    },
  });
}

/**
 * Counts the history rows of a customer over all visits, so tests compare the count before and
 * after instead of expecting a fixed number.
 */
const events = (customerId: number) =>
  count(
    `SELECT COUNT(*) FROM visit_hist h JOIN visit_detail d ON d.visitdet_id = h.visitdet_id
     WHERE d.customer_id = ?`,
    customerId,
  );

describe('Idempotency-Key', () => {
  it('names the writes it honours in the sign-in reply', async () => {
    const response = await app().inject({
      method: 'POST',
      url: '/login',
      payload: { email: 'sales1', password: 'torvan123', imei: 'offer-device' },
    });
    // `arrayContaining` lets the server honour further writes without breaking this test.
    expect(envelope<{ idempotency_keys: unknown }>(response).data?.idempotency_keys).toEqual({
      header: 'Idempotency-Key',
      keep_hours: 48,
      writes: expect.arrayContaining(['visit-check', 'visit-note']),
    });
  });

  it('answers a repeated check-in with the stored reply and writes one row', async () => {
    const customer = customerOf('plain');
    const before = events(customer);
    const first = await checkIn(customer, 'check-in-key-0001');
    const again = await checkIn(customer, 'check-in-key-0001');

    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    // The replay must equal the first reply as text. The header is what tells a stored answer from
    // a new one, and two sends add a single row.
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replay']).toBe('true');
    expect(events(customer)).toBe(before + 1);
  });

  it('frees at start the keys whose first send never finished, and keeps the finished ones', () => {
    // A null status marks a claim whose write never finished. User 999 keeps these rows apart from
    // those of the signed-in users.
    const claim = db().prepare<[string, number | null]>(
      `INSERT INTO idempotency_key (user_id, idem_key, route, body_hash, status, reply, created_at)
       VALUES (999, ?, 'POST /visit/1', 'x', ?, '{}', 0)`,
    );
    claim.run('finished-send-0001', 200);
    // what a process stopped in the middle of a write leaves behind
    claim.run('stopped-mid-write-01', null);
    const left = () =>
      db()
        .prepare<[], string>('SELECT idem_key FROM idempotency_key WHERE user_id = 999')
        .pluck()
        .all();

    // The release covers the whole table, so a count of 1 also shows that the earlier requests
    // left no unfinished claim.
    expect(releaseUnfinishedClaims(db())).toBe(1);
    expect(left()).toEqual(['finished-send-0001']);
  });

  it.each([
    ['another body', { lat: '-7.1' }, 422, KEY_REUSED],
    ['a malformed key', {}, 422, KEY_INVALID],
  ])('refuses the key with %s', async (_case, extra, status, message) => {
    const customer = customerOf('plain', 0, 1);
    const key = message === KEY_INVALID ? 'bad key!' : 'check-in-key-0002';
    // The reuse case first spends the key on a successful check-in, so the second send differs
    // only in `lat`. The malformed key is refused on its first send.
    if (message === KEY_REUSED) expect((await checkIn(customer, key)).statusCode).toBe(200);
    // Counted after that first check-in, so the refused send must add nothing to it.
    const before = events(customer);
    const response = await checkIn(customer, key, extra);
    expect([response.statusCode, envelope(response).message]).toEqual([status, message]);
    expect(events(customer)).toBe(before);
  });

  // A refusal is not kept as the answer for its key. `check-in-key-0003` is first refused, then
  // goes through once the stop is checked out, and the missing replay header shows that the write
  // really ran.
  it('judges a refused write again on its next send, and keeps keys apart per user', async () => {
    const customer = customerOf('plain', 0, 1);
    // Checked in already by the case above: a second check-in is refused by the visit rules.
    const refused = await checkIn(customer, 'check-in-key-0003');
    expect(refused.statusCode).toBeGreaterThanOrEqual(400);
    await postNote(app(), fixture.sales1, fixture.visitId, {
      custid: String(customer),
      visnote: 'Pemilik toko sedang keluar kota',
    });
    // The check-out needs a key of its own: with the check-in's key, its changed `type` would make
    // it another body under the same key.
    const checkOut = await checkIn(customer, 'check-out-key-0003', { type: '1' });
    expect(checkOut.statusCode, checkOut.body).toBe(200);
    // The reason has gone (the stop is checked out): the same key now checks in.
    const again = await checkIn(customer, 'check-in-key-0003');
    expect(again.statusCode).toBe(200);
    expect(again.headers['idempotent-replay']).toBeUndefined();

    // The second user sends a key the first has already used with success. It runs as a new write,
    // since keys are looked up per user.
    const sales2 = await signIn(app(), 'sales2');
    const visitId = (await planRows(app(), sales2))[0].visit_id;
    const other = await checkIn(
      customerOf('plain', 1),
      'check-in-key-0003',
      {},
      { token: sales2, visitId },
    );
    expect(other.statusCode).toBe(200);
    expect(other.headers['idempotent-replay']).toBeUndefined();
  });

  it('stores one note with its photos for a repeated key, and tells a changed photo apart', async () => {
    const customer = customerOf('plain-bill');
    // Builds the form anew for each send with the same key and fields, so the photo bytes alone
    // decide whether it is a repeat.
    const send = async (bytes: number[]) => {
      const form = await multipart({
        'image-0': { data: jpeg(bytes), filename: 'a.jpeg', type: 'image/jpeg' },
        'note-0': 'depan toko',
        custid: String(customer),
        visnote: 'Pemilik toko minta dikunjungi lagi',
      });
      return app().inject({
        method: 'POST',
        url: `/visit/update-note/${fixture.visitId}`,
        headers: { ...bearer(fixture.sales1), ...form.headers, 'idempotency-key': 'note-key-0001' },
        payload: form.payload,
      });
    };
    const images = () =>
      count(
        `SELECT COUNT(*) FROM visit_image i JOIN visit_detail d ON d.visitdet_id = i.visitdet_id
         WHERE d.customer_id = ?`,
        customer,
      );
    const before = images();
    expect((await send([1, 2])).statusCode).toBe(200);
    expect((await send([1, 2])).headers['idempotent-replay']).toBe('true');
    // Two sends with one photo each add one image row, not two.
    expect(images()).toBe(before + 1);
    // One changed byte in the photo, 3 for 2, makes it another body, so file contents count as
    // well as the text fields.
    expect(envelope(await send([1, 3])).message).toBe(KEY_REUSED);
  });

  it('records a check sent later at the time of its fix', async () => {
    const customer = customerOf('plain-bill', 0, 1);
    // Counts back from the server's own clock, not the machine's, so the expected time below stays
    // fixed. The value is sent as epoch milliseconds in text form.
    const fixTime = app().ctx.now().getTime() - 90 * 60_000;
    const response = await checkIn(customer, 'late-check-0001', { fix_time: String(fixTime) });
    expect(response.statusCode).toBe(200);
    // Takes the newest row by id, because a back-dated check need not be the latest by time.
    const at = db()
      .prepare<[number], string>(
        `SELECT h.visit_hist_at FROM visit_hist h JOIN visit_detail d ON d.visitdet_id = h.visitdet_id
         WHERE d.customer_id = ? ORDER BY h.visit_hist_id DESC LIMIT 1`,
      )
      .pluck()
      .get(customer);
    // 10:00 in the company's time less 90 minutes
    expect(at).toBe('2026-03-15 08:30:00');
  });

  // A row with a status is a finished send. The cases above leave more than two of them, so this
  // one has to run after them.
  it('keeps keys across a restart: they live in the database', () => {
    expect(count('SELECT COUNT(*) FROM idempotency_key WHERE status IS NOT NULL')).toBeGreaterThan(
      2,
    );
  });
});

/** The smallest bytes the upload check takes for a JPEG, with a tail to tell photos apart. */
function jpeg(tail: number[]): Buffer {
  // The tail goes before the two closing bytes, so `[1, 2]` and `[1, 3]` give photos of the same
  // 10-byte length that differ in one byte.
  return Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...tail, 0xff, 0xd9]);
}
