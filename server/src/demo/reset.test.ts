import { afterEach, beforeEach, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ADMIN_KEY_HEADER } from '../http/access';
import {
  ADMIN_KEY,
  bearer,
  envelope,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const reset = (payload?: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: '/_demo/reset',
    headers: { [ADMIN_KEY_HEADER]: ADMIN_KEY },
    ...(payload ? { payload } : {}),
  });

/** Every table's rows, in a fixed order; what a reset must give back exactly. */
function contents(): Record<string, number> {
  const { db } = server.app.ctx;
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .pluck()
    .all();
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db.prepare<[], number>(`SELECT COUNT(*) FROM "${table}"`).pluck().get() ?? 0,
    ]),
  );
}

const radiusOf = (addressId: number) =>
  server.app.ctx.db
    .prepare<[number], number>(
      'SELECT customer_address_radius FROM customer_address WHERE customer_address_id = ?',
    )
    .pluck()
    .get(addressId);

it('puts back the seeded data, ends every session and numbers new records from the start', async () => {
  const seeded = contents();
  const { db } = server.app.ctx;
  const address = db
    .prepare<[], { id: number; customer: number; radius: number }>(
      `SELECT customer_address_id AS id, customer_id AS customer, customer_address_radius AS radius
       FROM customer_address ORDER BY customer_address_id LIMIT 1`,
    )
    .get()!;
  db.prepare(
    'UPDATE customer_address SET customer_address_radius = 9999 WHERE customer_address_id = ?',
  ).run(address.id);
  db.prepare('DELETE FROM sales_order WHERE so_id = (SELECT MAX(so_id) FROM sales_order)').run();
  const token = await signIn(server.app, 'sales1');

  const reply = envelope(await reset());
  expect(reply).toMatchObject({ status: true, code: 200 });
  expect(contents()).toEqual({ ...seeded, auth_token: 0 });
  expect(radiusOf(address.id)).toBe(address.radius);
  const stale = await server.app.inject({ url: '/visit', headers: bearer(token) });
  expect(envelope(stale)).toMatchObject({ status: false, code: 401 });
  // the seeded pictures are on disk again under the names the records give
  const photo = db
    .prepare<[], string>('SELECT visitdet_image_path FROM visit_image LIMIT 1')
    .pluck()
    .get();
  expect(photo && existsSync(join(server.app.ctx.uploads.root, 'visit', '8001', photo))).toBe(true);
});

it('starts the company at the moment it is given: the plan is of that day', async () => {
  // 23:30 on 9 March in Surabaya
  const reply = envelope<{ now: string }>(await reset({ now: '2026-03-09T16:30:00Z' }));
  expect(reply.data?.now).toBe('2026-03-09T16:30:00.000Z');
  const token = await signIn(server.app, 'sales1');
  const plan = envelope<{ visit_date: string }[]>(
    await server.app.inject({ url: '/visit', headers: bearer(token) }),
  );
  expect(plan.data?.length).toBeGreaterThan(0);
  expect(new Set(plan.data?.map((row) => row.visit_date))).toEqual(new Set(['2026-03-09']));
  expect(TEST_NOW.toISOString().slice(0, 10)).not.toBe('2026-03-09');
});

it.each([['yesterday'], ['2026-03-09T16:30:00'], ['2026-02-30T00:00:00Z']])(
  'refuses the moment %s, which names no instant, and changes nothing',
  async (now) => {
    const before = contents();
    const reply = envelope(await reset({ now }));
    expect(reply).toMatchObject({ status: false, code: 422 });
    expect(JSON.parse(reply.message)).toHaveProperty('now');
    expect(contents()).toEqual(before);
  },
);
