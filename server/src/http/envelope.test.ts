/*
 * Checks that successes and failures alike leave the server in the shared envelope, with `code`
 * equal to the HTTP status. Small routes are added to a fresh server before each test, then called
 * through `inject`, so the replies pass the real error and not-found handlers.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { envelope, startTestServer, type TestServer } from '../test/helpers';
import { success } from './envelope';
import { ApiError } from './errors';
import { PUBLIC } from './access';

/**
 * `installAccessRules` throws while a route is being registered if its config has no access rule.
 */
const open = { config: { access: PUBLIC } };
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // Routes go in before the first `inject`, which readies the app; Fastify takes no new routes
  // after that.
  server.app.get('/test/ok', open, async () => success({ id: 1 }, 'Siap'));
  server.app.get('/test/refused', open, async () => {
    throw new ApiError(403, 'Tidak boleh');
  });
  server.app.get('/test/broken', open, async () => {
    // The path in this text must not reach the client: the error handler logs the error and sends
    // a fixed 500 message.
    throw new Error('database file is locked at /secret/path');
  });
  server.app.post('/test/echo', open, async (request) => success(request.body));
});
afterEach(() => server.close());

it('sends status and code on success', async () => {
  const response = await server.app.inject({ method: 'GET', url: '/test/ok' });
  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({ status: true, code: 200, message: 'Siap', data: { id: 1 } });
});

it.each([
  ['a refusal', { method: 'GET', url: '/test/refused' }, 403, 'Tidak boleh'],
  ['an unknown path', { method: 'GET', url: '/nowhere' }, 404, 'Alamat tidak ditemukan'],
  ['a failure', { method: 'GET', url: '/test/broken' }, 500, 'Terjadi kesalahan pada server'],
  [
    'broken JSON',
    {
      method: 'POST',
      url: '/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    },
    400,
    'Permintaan tidak valid',
  ],
  [
    'an unknown body type',
    { method: 'POST', url: '/test/echo', headers: { 'content-type': 'text/csv' }, payload: 'a,b' },
    415,
    'Jenis data tidak didukung',
  ],
] as const)(
  'answers %s with an envelope whose code is the HTTP status',
  async (_case, req, code, message) => {
    const response = await server.app.inject(req);
    expect(response.statusCode).toBe(code);
    expect(envelope(response)).toEqual({ status: false, code, message });
  },
);
