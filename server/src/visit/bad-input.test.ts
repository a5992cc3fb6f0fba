/*
 * Posts malformed bodies to a running test server and checks that each one gets a controlled
 * answer. The first table sends JSON and expects an exact code per row; the second sends multipart
 * note uploads and only requires a status below 500. All cases share one server, session and plan
 * from the fixture, so they run against the same database.
 */
import { expect, it } from 'vitest';
import { bearer, multipart } from '../test/helpers';
import { customerOf, planServerFixture } from '../test/visit';

// Whatever a client posts, the visit road answers with a refusal of its own, never a 500.

const fixture = planServerFixture();

/**
 * This can be computed while the file loads because it does not read the fixture, whose values are
 * not ready until the server has started.
 */
const customer = String(customerOf('plain'));
// urls name the plan once it is known
const JSON_BODIES: [string, (plan: number) => string, unknown, number][] = [
  [
    'check-in with lists',
    (plan) => `/visit/${plan}`,
    { lat: [1], lng: { a: 1 }, customer_id: [], address_id: null, type: 0 },
    422,
  ],
  [
    'check-in with huge numbers',
    (plan) => `/visit/${plan}`,
    { lat: '1e400', lng: '-1e400', customer_id: '9'.repeat(30), address_id: '1', type: '1' },
    422,
  ],
  ['check-in with a body that is a list', (plan) => `/visit/${plan}`, [1, 2, 3], 422],
  [
    'note with objects',
    (plan) => `/visit/update-note/${plan}`,
    { custid: { x: 1 }, visnote: ['a'], 'delete[]': [{}] },
    422,
  ],
  [
    'note deleting ids that are no numbers',
    (plan) => `/visit/update-note/${plan}`,
    { custid: customer, visnote: 'cukup panjang sekali', 'delete[]': ['abc', '-1', '1e9'] },
    422,
  ],
  [
    'location of a customer id that is no number',
    () => '/customer/update-location/abc',
    { lat: '1', lng: '1', address_id: 'x' },
    404,
  ],
  [
    'radius of a huge number',
    () => `/customer/update-radius/${customer}`,
    { radius: '9'.repeat(31), address_id: '1' },
    422,
  ],
  [
    'mock report with a nested record',
    () => '/user/mocklog',
    { imei: 5, application: { a: { b: { c: [1, 2, { d: null }] } } } },
    200,
  ],
];

// The table is read before the server starts, which is why each row holds a function for its url
// and the plan id is passed in only inside the test. The mock report is the one row expected to be
// accepted, with 200.
it.each(JSON_BODIES)(
  'answers %s with its own refusal, never a 500',
  async (_name, url, payload, code) => {
    const response = await fixture.server.app.inject({
      method: 'POST',
      url: url(fixture.visitId),
      headers: bearer(fixture.sales1),
      payload: payload as object,
    });
    expect(response.statusCode).toBe(code);
    // The envelope must repeat the HTTP status, so a row expecting 422 needs 422 in both the
    // status line and the body.
    expect(JSON.parse(response.body)).toMatchObject({ code });
  },
);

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
  // A customer and a long enough note accompany the odd parts, so that the upload is not turned
  // down merely for lacking them. Pairs are used instead of a record because field names may
  // repeat.
  const form = await multipart([
    ...parts,
    ['custid', customer],
    ['visnote', 'catatan yang cukup panjang'],
  ]);
  const response = await fixture.server.app.inject({
    method: 'POST',
    url: `/visit/update-note/${fixture.visitId}`,
    headers: { ...bearer(fixture.sales1), ...form.headers },
    payload: form.payload,
  });
  expect(response.statusCode).toBeLessThan(500);
  // a line id of "__proto__" names no prototype
  expect(Object.prototype).not.toHaveProperty('grouping_name');
});
