import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FollowUpReply } from './records';
import {
  bearer,
  envelope,
  JPEG_BYTES,
  multipart,
  signIn,
  startTestServer,
  TEST_NOW,
  type FormPart,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
let app: FastifyInstance;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  app = server.app;
  for (const login of ['sales1', 'sales2', 'spv1', 'mgr1'])
    tokens[login] = await signIn(app, login);
});
afterAll(() => server.close());

const get = (login: string, url: string) =>
  app.inject({ method: 'GET', url, headers: bearer(tokens[login]) });

async function post(
  login: string,
  url: string,
  parts: readonly (readonly [string, FormPart])[],
  headers: Record<string, string> = {},
) {
  const body = await multipart(parts);
  return app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: { ...body.headers, ...bearer(tokens[login]), ...headers },
  });
}

const photo = { data: JPEG_BYTES, filename: 'blob', type: 'image/jpeg' };
const FIELDS = [
  ['customer_id', '10003'],
  ['follow_up_date', '2026-03-15'],
  ['next_follow_up', '2026-03-20'],
  ['status', 'interested'],
  ['contact_method', 'massage'],
  ['notes', '<b>Harga</b> cocok 👍'],
] as const;

async function listOf(login: string, query = '') {
  return envelope<{ data: FollowUpReply[]; total: number }>(
    await get(login, `/customer-follow-up?page=1${query}`),
  );
}

async function newest(login = 'sales1'): Promise<FollowUpReply> {
  return (await listOf(login, '&search=cocok')).data!.data[0];
}

describe('follow-ups', () => {
  it('lists only the salesman his own, filtered by status and search; office staff see all', async () => {
    const mine = (await listOf('sales1')).data!;
    expect(mine.total).toBe(7);
    expect(mine.data.every((row) => row.created_by === 'Budi Santoso')).toBe(true);
    expect((await listOf('mgr1')).data!.total).toBe(14);
    const waiting = (await listOf('sales1', '&status=waiting')).data!;
    expect(waiting.data.map((row) => row.status)).toEqual(['waiting', 'waiting', 'waiting']);
    const search = (await listOf('sales1', `&search=${encodeURIComponent('Sumber Rejeki')}`)).data!;
    expect(search.data.every((row) => row.customer?.customer_name === 'TOKO Sumber Rejeki')).toBe(
      true,
    );
    // one older record keeps its single picture
    expect(mine.data.filter((row) => row.image && row.images.length === 0)).toHaveLength(1);
  });

  it('creates with two photos under server-made names and company-local dates', async () => {
    // 06:30 in Surabaya is still the day before on the UTC clock
    server.setNow(new Date('2026-03-14T23:30:00Z'));
    const response = await post('sales1', '/customer-follow-up', [
      ...FIELDS,
      ['images[0]', { ...photo, filename: '../../evil.jpg' }],
      ['description[0]', 'depan'],
      ['images[1]', photo],
      ['description[1]', 'rak'],
    ]);
    server.setNow(TEST_NOW);
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    const saved = await newest();
    expect(saved.follow_up_date).toBe('2026-03-15 06:30:00');
    expect(saved.next_follow_up).toBe('2026-03-20 00:00:00');
    expect(saved.created_at).toBe('2026-03-15 06:30:00');
    expect(saved.notes).toBe('<b>Harga</b> cocok 👍');
    expect(saved.images.map((i) => i.description)).toEqual(['depan', 'rak']);
    for (const image of saved.images) {
      expect(image.image).toMatch(/^image\/customer-follow-up\/8001\/[0-9a-f]{32}\.jpg$/);
      expect((await app.inject({ method: 'GET', url: `/${image.image}` })).statusCode).toBe(200);
    }
  });

  it('edits keeping one photo, dropping the other and adding one; the date stays put', async () => {
    const before = await newest();
    const [kept, dropped] = before.images;
    const response = await post('sales1', `/customer-follow-up/${before.id}`, [
      ...FIELDS.filter(([name]) => name !== 'status'),
      ['status', 'negotiation'],
      ['images[0]', kept.image],
      ['description[0]', 'depan baru'],
      ['images[1]', photo],
      ['description[1]', 'baru'],
    ]);
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    const after = envelope<FollowUpReply>(
      await get('sales1', `/customer-follow-up/${before.id}`),
    ).data!;
    expect(after.status).toBe('negotiation');
    expect(after.follow_up_date).toBe('2026-03-15 06:30:00');
    expect(after.updated_by).toBe('Budi Santoso');
    expect(after.images.map((i) => i.description)).toEqual(['depan baru', 'baru']);
    expect(after.images[0].image).toBe(kept.image);
    expect((await app.inject({ method: 'GET', url: `/${dropped.image}` })).statusCode).toBe(404);
  });

  it.each([
    ['an address that is not one of its pictures', [['images[0]', 'image/visit/8001/x.png']]],
    ['a photo place left empty', [['images[1]', photo]]],
    ['a description without its photo', [['description[0]', 'sendiri']]],
    ['a file that is no picture', [['images[0]', { data: Buffer.from('hello') }]]],
  ] as const)('refuses %s', async (_name, extra) => {
    const before = await newest();
    const response = await post('sales1', `/customer-follow-up/${before.id}`, [
      ...FIELDS,
      ...extra,
    ]);
    expect(envelope(response)).toMatchObject({ status: false, code: 422 });
    expect((await newest()).images).toEqual(before.images);
  });

  it.each([
    ['no customer', 'customer_id', '', 'Customer harus dipilih'],
    [
      'another salesman’s customer',
      'customer_id',
      '10101',
      'Customer tidak ditemukan di daftar anda',
    ],
    ['no date', 'follow_up_date', '', 'Tanggal follow up harus diisi'],
    ['an unknown method', 'contact_method', 'fax', 'Pilih Metode Kontak'],
  ])('refuses a new follow-up with %s', async (_name, field, value, message) => {
    const parts = FIELDS.map(([name, text]) => [name, name === field ? value : text] as const);
    const response = await post('sales1', '/customer-follow-up', parts);
    expect(envelope(response)).toMatchObject({ status: false, code: 422, message });
  });

  it.each([
    ['a new follow-up', () => '/customer-follow-up'],
    ['an edit', async () => `/customer-follow-up/${(await newest()).id}`],
  ])('answers %s sent again with its key with the stored reply, saved once', async (_c, url) => {
    const count = (table: string) =>
      server.app.ctx.db.prepare<[], number>(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    const path = await url();
    const before = [count('customer_follow_up'), count('customer_follow_up_image')];
    const parts = [...FIELDS, ['images[0]', photo], ['description[0]', 'sekali']] as const;
    const key = { 'idempotency-key': `follow-up-${path.length}-000000` };
    const first = await post('sales1', path, parts, key);
    const again = await post('sales1', path, parts, key);
    expect(envelope(first)).toMatchObject({ status: true, code: 200 });
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replay']).toBe('true');
    const created = path === '/customer-follow-up' ? 1 : 0;
    expect(count('customer_follow_up')).toBe(before[0]! + created);
    // a new follow-up's reply names it: a phone that lost the reply sends its edit there
    if (created) {
      expect(envelope(first).data).toEqual({ customer_follow_up_id: (await newest()).id });
    }
    // an edit sends the photos it keeps by address: one new file in all either way
    const after = (await newest()).images;
    expect(after.filter((i) => i.description === 'sekali')).toHaveLength(1);
    expect(count('customer_follow_up_image')).toBeLessThanOrEqual(before[1]! + 1);
  });

  it('lets nobody but its maker change or delete a salesman’s follow-up', async () => {
    const target = await newest();
    const edit = await post('sales2', `/customer-follow-up/${target.id}`, FIELDS);
    expect(envelope(edit)).toMatchObject({ status: false, code: 403 });
    expect(envelope(await get('sales2', `/customer-follow-up/${target.id}/delete`))).toMatchObject({
      status: false,
      code: 403,
    });
    expect(envelope(await get('sales2', `/customer-follow-up/${target.id}/edit`)).code).toBe(403);
    // the supervisor lacks the flags altogether
    expect((await post('spv1', '/customer-follow-up', FIELDS)).statusCode).toBe(403);
    expect(envelope(await get('sales1', `/customer-follow-up/${target.id}`)).code).toBe(200);
  });

  it('gives the form its customers and the record; the history lists the customer’s', async () => {
    const create = envelope<{ customers: { customer_id: string }[] }>(
      await get('sales1', '/customer-follow-up/create'),
    ).data!;
    expect(create.customers.map((c) => c.customer_id).sort()).toEqual(
      Array.from({ length: 10 }, (_, i) => String(10001 + i)),
    );
    const target = await newest();
    const edit = envelope<{ customerFollowUp: FollowUpReply }>(
      await get('sales1', `/customer-follow-up/${target.id}/edit`),
    ).data!;
    expect(edit.customerFollowUp.id).toBe(target.id);
    const history = envelope<FollowUpReply[]>(
      await get('sales1', '/customer-follow-up/history/10003'),
    ).data!;
    expect(history.map((row) => row.id)).toContain(target.id);
    expect(history.every((row) => row.customer_id === '10003')).toBe(true);
    expect(
      envelope<FollowUpReply[]>(await get('mgr1', '/customer-follow-up/history/10101')).data,
    ).not.toHaveLength(0);
  });

  it('deletes by its maker, removing its pictures', async () => {
    const target = await newest();
    const response = await get('sales1', `/customer-follow-up/${target.id}/delete`);
    expect(envelope(response)).toMatchObject({ status: true, code: 200 });
    expect(envelope(await get('sales1', `/customer-follow-up/${target.id}`)).code).toBe(404);
    for (const image of target.images) {
      expect((await app.inject({ method: 'GET', url: `/${image.image}` })).statusCode).toBe(404);
    }
  });
});
