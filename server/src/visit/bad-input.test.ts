import { afterAll, beforeAll, expect, it } from 'vitest';
import { bearer, multipart, signIn, startTestServer, type TestServer } from '../test/helpers';
import { customerOf, planRows } from '../test/visit';

// Whatever a client posts, the visit road answers with a refusal of its own, never a 500.

let server: TestServer;
let sales1: string;
let visitId: number;
beforeAll(async () => {
  server = await startTestServer();
  sales1 = await signIn(server.app, 'sales1');
  visitId = (await planRows(server.app, sales1))[0].visit_id;
});
afterAll(() => server.close());

const customer = String(customerOf('plain'));
const JSON_BODIES: [string, string, unknown][] = [
  [
    'check-in with lists',
    `/visit/${visitId}`,
    { lat: [1], lng: { a: 1 }, customer_id: [], address_id: null, type: 0 },
  ],
  [
    'check-in with huge numbers',
    `/visit/${visitId}`,
    { lat: '1e400', lng: '-1e400', customer_id: '9'.repeat(30), address_id: '1', type: '1' },
  ],
  ['check-in with a body that is a list', `/visit/${visitId}`, [1, 2, 3]],
  [
    'note with objects',
    `/visit/update-note/${visitId}`,
    { custid: { x: 1 }, visnote: ['a'], 'delete[]': [{}] },
  ],
  [
    'note deleting ids that are no numbers',
    `/visit/update-note/${visitId}`,
    { custid: customer, visnote: 'cukup panjang sekali', 'delete[]': ['abc', '-1', '1e9'] },
  ],
  [
    'location of a customer id that is no number',
    '/customer/update-location/abc',
    { lat: '1', lng: '1', address_id: 'x' },
  ],
  [
    'radius of a huge number',
    `/customer/update-radius/${customer}`,
    { radius: '9'.repeat(31), address_id: '1' },
  ],
  [
    'mock report with a nested record',
    '/user/mocklog',
    { imei: 5, application: { a: { b: { c: [1, 2, { d: null }] } } } },
  ],
];

it.each(JSON_BODIES)('refuses %s without a server error', async (_name, url, payload) => {
  const response = await server.app.inject({
    method: 'POST',
    url,
    headers: bearer(sales1),
    payload: payload as object,
  });
  expect(response.statusCode).toBeLessThan(500);
  expect(JSON.parse(response.body)).toMatchObject({ code: response.statusCode });
});

it.each([
  [
    'a fourth photo field',
    [['image-3', { data: Buffer.from([0xff, 0xd8, 0xff]), type: 'image/jpeg' }]],
  ],
  [
    'an offering field with odd brackets',
    [
      ['offering[][grouping_id]', '1'],
      ['offering[a][b][c]', '2'],
      ['offering[__proto__][grouping_name]', 'x'],
    ],
  ],
  ['an empty photo part', [['image-0', { data: Buffer.alloc(0), type: 'image/jpeg' }]]],
] as const)('refuses a note upload with %s without a server error', async (_name, parts) => {
  const form = await multipart([
    ...parts,
    ['custid', customer],
    ['visnote', 'catatan yang cukup panjang'],
  ]);
  const response = await server.app.inject({
    method: 'POST',
    url: `/visit/update-note/${visitId}`,
    headers: { ...bearer(sales1), ...form.headers },
    payload: form.payload,
  });
  expect(response.statusCode).toBeLessThan(500);
  // a line id of "__proto__" names no prototype
  expect(Object.prototype).not.toHaveProperty('grouping_name');
});
