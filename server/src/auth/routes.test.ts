/*
 * Sends sign-in, session and password-reset requests into a test server and checks the reply
 * envelopes, and reads the tables through `server.app.ctx.db` where an effect shows only there. A
 * new server starts before each test and closes after it; tests that expect exactly one token or
 * no reset rows rely on those tables starting empty. Time is moved with `server.setNow`, so
 * lockout and expiry are tested at their exact edges without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_EXPIRED } from './guards';
import type { UserRecord } from '../company/user-record';
import type { AuthTokenRow } from '../db/tables';
import {
  bearer,
  DEMO_PASSWORD,
  envelope,
  multipart,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../test/helpers';
import { maskEmail, WRONG_CREDENTIALS } from './routes';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const HOUR = 3_600_000;
const login = (payload: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/login', payload });
/**
 * A protected route used as a probe: 200 means the token still has a live session, 401 that it has
 * none.
 */
const me = (token: string) =>
  server.app.inject({ method: 'GET', url: '/incentive?date=2026-03-30', headers: bearer(token) });

describe('POST /login', () => {
  it('signs in by login name or e-mail, in any case, and returns the user record', async () => {
    // The route only trims the name before its query, so ignoring case has to come from the
    // database's comparison of the login and e-mail columns.
    for (const name of ['sales1', 'SALES1', 'Budi.Santoso@SinarNiaga.co.id']) {
      const response = await login({ email: name, password: DEMO_PASSWORD, imei: 'abc' });
      const reply = envelope<UserRecord>(response);
      expect(response.statusCode).toBe(200);
      expect(reply).toMatchObject({ status: true, code: 200, data: { user_id: 101 } });
      // 32 random bytes written in hex give 64 digits, the same shape `findSession` demands before
      // it looks a token up.
      expect(reply.token).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  it('gives the record the app reads', async () => {
    const reply = envelope<UserRecord>(
      await login({ email: 'sales1', password: DEMO_PASSWORD, imei: 'abc' }),
    );
    const user = reply.data!;
    expect(user).toMatchObject({
      user_name: 'Budi Santoso',
      user_login: 'sales1',
      user_title: 'Salesman',
      user_salesman_id: 'SLS-001',
      user_role_id: 'SALES',
      company_id: 8001,
      branchs: { branch_name: 'Cabang Surabaya', branch_lat: -7.2575, branch_lng: 112.7521 },
    });
    expect(user.avatar).toBe(user.user_avatar);
    // Comparing the whole list fixes the order of the menu as well as its content, so a menu added
    // to or moved in the test data changes this expectation.
    expect(user.role_menu.map((e) => e.menu.menu_link)).toEqual([
      'visit',
      'customer',
      'customer_profile',
      'customer_follow_up',
      'so',
      'bill',
      'item',
    ]);
    expect(user.role_menu.find((e) => e.menu.menu_link === 'customer_follow_up')).toMatchObject({
      role_menu_list: 1,
      role_menu_add: 1,
      role_menu_edit: 1,
      role_menu_delete: 1,
      role_menu_print: 0,
      role_menu_export: 0,
    });
  });

  it('gives sales2 a visibly different menu', async () => {
    const user = envelope<UserRecord>(
      await login({ email: 'sales2', password: DEMO_PASSWORD, imei: 'x' }),
    ).data!;
    // A right is withheld in two ways here: `so` has no entry, while `customer_follow_up` has one
    // with its list right at 0. A missing entry would give undefined and fail the second check.
    const links = user.role_menu.map((e) => e.menu.menu_link);
    expect(links).not.toContain('so');
    expect(
      user.role_menu.find((e) => e.menu.menu_link === 'customer_follow_up')?.role_menu_list,
    ).toBe(0);
  });

  it('accepts urlencoded and multipart bodies', async () => {
    const urlencoded = await server.app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `email=sales1&password=${DEMO_PASSWORD}&imei=x`,
    });
    const form = await multipart({ email: 'sales1', password: DEMO_PASSWORD, imei: 'x' });
    const multi = await server.app.inject({ method: 'POST', url: '/login', ...form });
    expect(envelope(urlencoded).status).toBe(true);
    expect(envelope(multi).status).toBe(true);
  });

  // The unknown login comes with a password that is valid for other users, so only the name can
  // cause that refusal. Both cases must get the same reply, or it would tell which logins exist.
  it.each([
    ['a wrong password', { email: 'sales1', password: 'salah123' }],
    ['an unknown login', { email: 'nobody', password: DEMO_PASSWORD }],
  ])('refuses %s with 401 and the two-line message', async (_case, body) => {
    const response = await login({ ...body, imei: 'x' });
    expect(response.statusCode).toBe(401);
    expect(envelope(response)).toEqual({ status: false, code: 401, message: WRONG_CREDENTIALS });
    // The message is itself JSON text, so it is parsed a second time to reach the two lines under
    // `email`.
    expect(JSON.parse(WRONG_CREDENTIALS).email).toHaveLength(2);
  });

  it('names every missing field', async () => {
    const response = await login({ imei: 'x' });
    expect(response.statusCode).toBe(422);
    // Both fields must be reported in one reply, and the message is again JSON text inside the
    // envelope.
    expect(JSON.parse(envelope(response).message)).toEqual({
      email: ['The email field is required.'],
      password: ['The password field is required.'],
    });
  });

  it('locks a login for 15 minutes after 5 failures, however the user is named', async () => {
    // All these spellings lead to user 101, so the route counts them under one `user:101` key.
    // Counting by the typed name would give three keys, none of which reaches five.
    const names = ['sales1', 'budi.santoso@sinarniaga.co.id', 'SALES1', 'sales1', 'sales1'];
    for (const email of names) {
      expect((await login({ email, password: 'wrong', imei: 'x' })).statusCode).toBe(401);
    }
    // The sixth attempt carries the right password and is still refused, because the attempt is
    // counted before the password is checked.
    const locked = await login({ email: 'sales1', password: DEMO_PASSWORD, imei: 'x' });
    expect(locked.statusCode).toBe(429);
    expect(envelope(locked)).toMatchObject({ status: false, code: 429 });
    // With five failures the unlock time is the first one plus 15 minutes. No time has been moved
    // since, so the remaining 900,000 ms round up to 15 minutes.
    expect(envelope(locked).message).toMatch(/Coba lagi dalam 15 menit/);

    // other users are not affected
    expect(
      envelope(await login({ email: 'sales2', password: DEMO_PASSWORD, imei: 'x' })).status,
    ).toBe(true);
    // Failures at or before now minus the window are pruned. Here that cutoff is TEST_NOW plus 1
    // ms, so all five recorded at TEST_NOW are gone.
    server.setNow(new Date(TEST_NOW.getTime() + 15 * 60_000 + 1));
    expect(
      envelope(await login({ email: 'sales1', password: DEMO_PASSWORD, imei: 'x' })).status,
    ).toBe(true);
  });

  it('keeps only a hash of the token and of the password', async () => {
    const token = await signIn(server.app, 'sales1', DEMO_PASSWORD, 'test-phone');
    const { db } = server.app.ctx;
    const stored = db
      .prepare<[], Pick<AuthTokenRow, 'token_hash' | 'imei'>>(
        'SELECT token_hash, imei FROM auth_token',
      )
      .all();
    expect(stored).toHaveLength(1);
    expect(stored[0].token_hash).not.toBe(token);
    expect(stored[0].imei).toBe('test-phone');
    const hash = db
      .prepare('SELECT user_password_hash FROM users WHERE user_id = 101')
      .pluck()
      .get();
    // The prefix holds the scrypt cost N=16384, r=8, p=1 from `passwords.ts`; raising the cost
    // there means changing this pattern too.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/);
  });
});

describe('sessions', () => {
  it('refuses a protected route without, or with an unknown, token', async () => {
    // No header, a well-formed token that was never issued, and another scheme. The second has the
    // shape `findSession` accepts, so it is refused for being unknown and not for its form.
    for (const headers of [{}, bearer('f'.repeat(64)), { authorization: 'Basic abc' }]) {
      const response = await server.app.inject({ method: 'GET', url: '/incentive', headers });
      expect(response.statusCode).toBe(401);
      expect(envelope(response)).toEqual({ status: false, code: 401, message: SESSION_EXPIRED });
    }
  });

  it('expires a token after the configured hours', async () => {
    const token = await signIn(server.app);
    // The numbers assume a token lifetime of 12 hours in the test server. One second before the
    // end the token works; at exactly 12 hours it does not, since a session needs `expires_at`
    // later than now.
    server.setNow(new Date(TEST_NOW.getTime() + 12 * HOUR - 1000));
    expect((await me(token)).statusCode).toBe(200);
    server.setNow(new Date(TEST_NOW.getTime() + 12 * HOUR));
    expect((await me(token)).statusCode).toBe(401);
  });

  it('revokes the presented token on logout, and answers success without one', async () => {
    // The first token outlives the second sign-in only if `signIn` does not send the same
    // non-empty imei twice, because `issueToken` replaces the older token of a device.
    const kept = await signIn(server.app);
    const token = await signIn(server.app);
    const logout = await server.app.inject({
      method: 'GET',
      url: '/user/logout',
      headers: bearer(token),
    });
    expect(envelope(logout)).toMatchObject({ status: true, code: 200 });
    expect((await me(token)).statusCode).toBe(401);
    expect((await me(kept)).statusCode).toBe(200);
    // Without a header `bearerToken` gives an empty string, so nothing is revoked and the answer
    // is still success.
    const anonymous = await server.app.inject({ method: 'GET', url: '/user/logout' });
    expect(envelope(anonymous)).toMatchObject({ status: true, code: 200 });
  });
});

describe('POST /forgot', () => {
  const forgot = (payload: Record<string, string>) =>
    server.app.inject({ method: 'POST', url: '/forgot', payload });

  it('stores a reset request for a known e-mail and names it masked', async () => {
    // The route lower-cases the address before both the lookup and the masking, hence `d***i` for
    // a name typed with a capital D.
    const reply = envelope(await forgot({ email: 'Dewi.Lestari@sinarniaga.co.id' }));
    expect(reply).toMatchObject({
      status: true,
      code: 200,
      message: 'Link reset password telah dikirim ke d***i@sinarniaga.co.id',
    });
    const rows = server.app.ctx.db.prepare('SELECT user_id FROM password_reset').pluck().all();
    expect(rows).toEqual([102]);
  });

  it('answers an unknown address exactly like a known one, and stores nothing', async () => {
    const reply = envelope(await forgot({ email: 'Orang@Lain.id' }));
    // The mask is built from the typed address and not from a stored row, which is what lets an
    // unknown address get the same kind of answer.
    expect(reply).toEqual({
      status: true,
      code: 200,
      message: 'Link reset password telah dikirim ke o***g@lain.id',
      data: null,
    });
    const rows = server.app.ctx.db.prepare('SELECT user_id FROM password_reset').pluck().all();
    expect(rows).toEqual([]);
  });

  it.each([
    [{ email: 'bukan-email' }, { email: ['The email field must be a valid email address.'] }],
    [{}, { email: ['The email field is required.'] }],
  ])('refuses %o with 422', async (body, errors) => {
    const response = await forgot(body);
    expect(response.statusCode).toBe(422);
    expect(JSON.parse(envelope(response).message)).toEqual(errors);
  });

  // A local part of two characters shows only its first, since showing first and last would reveal
  // all of it.
  it.each([
    ['budi.santoso@x.id', 'b***o@x.id'],
    ['ab@x.id', 'a***@x.id'],
  ])('masks %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});
