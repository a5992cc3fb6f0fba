import { afterAll, beforeAll, expect, it } from 'vitest';
import { bearer, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';
import { permission } from '../http/access';
import { NO_ACCESS } from './guards';
import { success } from '../http/envelope';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  server.app.post(
    '/test/so',
    { config: { access: permission('so', 'role_menu_add', 'role_menu_edit') } },
    async () => success(null, 'dibuat'),
  );
  server.app.post(
    '/test/so/approve',
    { config: { access: permission('so', 'role_menu_print', 'role_menu_export') } },
    async () => success(null, 'disetujui'),
  );
  for (const login of ['sales1', 'sales2', 'spv1', 'mgr1'])
    tokens[login] = await signIn(server.app, login);
});
afterAll(() => server.close());

it.each([
  ['sales1', '/test/so', 200],
  ['sales2', '/test/so', 403], // no "so" entry at all
  ['spv1', '/test/so', 200],
  ['sales1', '/test/so/approve', 403],
  ['spv1', '/test/so/approve', 403],
  ['mgr1', '/test/so/approve', 200],
])('%s on %s gets %i', async (login, url, code) => {
  const response = await server.app.inject({ method: 'POST', url, headers: bearer(tokens[login]) });
  expect(response.statusCode).toBe(code);
  if (code === 403) expect(envelope(response)).toEqual({ status: false, code, message: NO_ACCESS });
});

it('asks for a sign-in before it looks at permissions', async () => {
  const response = await server.app.inject({ method: 'POST', url: '/test/so' });
  expect(response.statusCode).toBe(401);
});

it('reads the permissions from the database at every request', async () => {
  server.app.ctx.db
    .prepare(
      `UPDATE role_menu SET role_menu_add = 0
       WHERE user_id = 101 AND menu_id = (SELECT menu_id FROM menu WHERE menu_link = 'so')`,
    )
    .run();
  const response = await server.app.inject({
    method: 'POST',
    url: '/test/so',
    headers: bearer(tokens.sales1),
  });
  expect(response.statusCode).toBe(403);
});
