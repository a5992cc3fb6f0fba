/*
 * Posts mock-location reports to a running test server and reads mock_log directly to see what was
 * stored. Both tests share one server and its rows, so order matters: the first expects the table
 * to hold exactly one row.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { MockLogRow } from '../db/tables';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Ascending ids put the newest report last, which the second test relies on with at(-1).
 */
const logs = () =>
  server.app.ctx.db.prepare<[], MockLogRow>('SELECT * FROM mock_log ORDER BY mock_log_id').all();

it('stores the report of a simulated position with the user, the device record and the time', async () => {
  const token = await signIn(server.app, 'sales2');
  const application = { model: 'SM-A155F', platform: 'android', osVersion: '14', isVirtual: false };
  const response = await server.app.inject({
    method: 'POST',
    url: '/user/mocklog',
    headers: bearer(token),
    payload: { imei: 'a1b2c3d4e5', application },
  });
  expect(envelope(response)).toMatchObject({ status: true, code: 200 });
  expect(logs()).toEqual([
    expect.objectContaining({ user_id: 102, imei: 'a1b2c3d4e5', logged_at: '2026-03-15 10:00:00' }),
  ]);
  // The object was stored as JSON text, so it is parsed before comparing.
  expect(JSON.parse(logs()[0].application)).toEqual(application);
});

it('takes a form body with the record as text, and cuts an oversized record', async () => {
  const token = await signIn(server.app, 'sales1');
  const response = await server.app.inject({
    method: 'POST',
    url: '/user/mocklog',
    headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
    payload: `imei=dev-9&application=${encodeURIComponent('x'.repeat(9000))}`,
  });
  expect(envelope(response)).toMatchObject({ status: true, code: 200 });
  // Text is stored without another round of JSON quoting, so 9000 characters are cut to exactly
  // 8192.
  expect(logs().at(-1)?.application).toHaveLength(8192);
});
