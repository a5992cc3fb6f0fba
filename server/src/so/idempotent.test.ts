/*
 * Checks that repeating a save with the same idempotency key changes nothing further and returns
 * the first reply. Each case builds a request, sends it twice and compares the table counts from
 * before and after.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { bearer, signIn, startTestServer, type TestServer } from '../test/helpers';
import { editData, editedOrder, formData, newOrder } from '../test/so';

let server: TestServer;
let token = '';
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.app, 'sales1');
});
afterAll(() => server.close());

const count = (sql: string) => server.app.ctx.db.prepare<[], number>(sql).pluck().get() ?? 0;
const post = (url: string, payload: object, key: string) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(token), 'idempotency-key': key },
    payload,
  });

// The requests are built by functions because the table is evaluated before beforeAll has started
// the server and signed in.
it.each([
  [
    'a new order',
    async () =>
      [
        '/so',
        newOrder(await formData(server.app, token), {
          customerId: 10002,
          date: '2026-03-15',
          expected: '2026-03-17',
          lines: [['BRG-0001', 2]],
        }),
      ] as const,
  ],
  [
    'an edited order',
    async () => ['/so/1001', editedOrder(await editData(server.app, token, 1001))] as const,
  ],
])(
  '%s sent twice with one key is saved once and answered with the stored reply',
  async (label, make) => {
    const [url, order] = await make();
    const orders = count('SELECT COUNT(*) FROM sales_order');
    const lines = count('SELECT COUNT(*) FROM sales_order_line');
    // The label's length makes the key: so-key-11 for the new order and so-key-15 for the edit.
    // Labels of equal length would share a key.
    const first = await post(url, order, `so-key-${label.length}`);
    const again = await post(url, order, `so-key-${label.length}`);

    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ status: true, code: 200 });
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replay']).toBe('true');
    // A new order adds one order and, having a single item, one line; saving it twice would add
    // two. The edit leaves both counts as they were.
    expect(count('SELECT COUNT(*) FROM sales_order')).toBe(url === '/so' ? orders + 1 : orders);
    expect(count('SELECT COUNT(*) FROM sales_order_line')).toBe(url === '/so' ? lines + 1 : lines);
  },
);
