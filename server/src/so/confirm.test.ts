/*
 * Exercises the signed confirmation link from end to end against one test server: signed-in staff
 * ask for the address, then the address is opened without any token. The first test follows a good
 * link to its page, the second alters parts of a good link one at a time, and the third asks for
 * links that must not be handed out. All tests share one database, so the renamed customer stays
 * renamed for the later ones.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  bearer,
  envelope,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const login of ['sales1', 'spv1']) tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

const linkOf = async (login: string, soId: number) =>
  envelope<string>(
    await server.app.inject({ url: `/so/signed-confirm/${soId}`, headers: bearer(tokens[login]) }),
  );
/**
 * Sends no bearer header, so the signature in the query is all that lets the page open. Only path
 * and query are passed on, because inject calls the app directly and not through the public host.
 */
const open = (address: URL) => server.app.inject({ url: `${address.pathname}${address.search}` });

it('gives office staff a signed address of a page this server serves, every value escaped', async () => {
  server.app.ctx.db
    .prepare(
      "UPDATE customer SET customer_name = '<script>alert(1)</script> Toko' WHERE customer_id = 10001",
    )
    .run();
  const reply = await linkOf('spv1', 1001);
  expect(reply).toMatchObject({ status: true, code: 200 });
  const address = new URL(reply.data ?? '');
  expect(address.origin).toBe('http://app.localhost:8001');
  const page = await open(address);
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-type']).toContain('text/html');
  expect(page.body).toContain('Konfirmasi Pesanan KVR-1001');
  expect(page.body).toContain('Minyak Goreng Sania 2 L');
  expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Toko');
  expect(page.body).not.toContain('<script>');
});

// The signature covers both order id and expiry, so swapping either while keeping the old
// signature must fail. The forged signature has the right form, 64 hex digits, so it gets past the
// format check and is refused by the comparison itself.
it('refuses another order number, a changed signature and an expired address', async () => {
  const address = new URL((await linkOf('spv1', 1001)).data ?? '');
  const other = new URL(address);
  other.pathname = '/so/confirmation/1002';
  const forged = new URL(address);
  forged.searchParams.set('signature', '0'.repeat(64));
  const later = new URL(address);
  later.searchParams.set('expires', String(Number(address.searchParams.get('expires')) + 86_400));
  for (const wrong of [other, forged, later]) {
    expect(envelope(await open(wrong))).toMatchObject({ status: false, code: 404 });
  }
  // Links last 7 days, so 8 days later even the untouched address is refused. The clock is shared
  // by the whole server, hence the reset in finally even when the expectation fails.
  server.setNow(new Date(TEST_NOW.getTime() + 8 * 86_400_000));
  try {
    expect((await open(address)).statusCode).toBe(404);
  } finally {
    server.setNow(TEST_NOW);
  }
});

it.each([
  ['a field salesman', 'sales1', 1001],
  ['an open order', 'spv1', 1003],
  ['an order waiting for approval', 'spv1', 1002],
])('refuses the link to %s', async (_name, login, soId) => {
  expect(await linkOf(login, soId)).toMatchObject({
    status: false,
    code: 403,
    message: 'Konfirmasi customer tidak tersedia untuk penjualan ini',
  });
});
