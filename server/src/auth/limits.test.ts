import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthTokenRow } from '../db/tables';
import {
  bearer,
  DEMO_PASSWORD,
  envelope,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from '../test/helpers';
import { LOCKOUT_ATTEMPTS } from './lockout';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({
    rateLimits: { forgotPerMinute: 3, passwordChecksPerMinute: 4 },
    maxTokensPerUser: 3,
  });
});
afterEach(() => server.close());

const STRANGER = '127.0.0.9';
const login = (payload: Record<string, string>, remoteAddress = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: '/login', payload, remoteAddress });
const codes = (responses: { statusCode: number }[]) => responses.map((r) => r.statusCode);
const count = (list: number[], code: number) => list.filter((c) => c === code).length;

describe('sign-in lockout', () => {
  it('locks a parallel batch of wrong passwords exactly like a sequential one', async () => {
    const batch = Array.from({ length: 40 }, (_, i) =>
      login({ email: 'sales1', password: i === 20 ? DEMO_PASSWORD : `salah${i}`, imei: 'x' }),
    );
    const answers = codes(await Promise.all(batch));
    // only as many passwords are checked as a sequential run allows; the rest are refused unread
    expect(count(answers, 401) + count(answers, 200)).toBe(LOCKOUT_ATTEMPTS);
    expect(count(answers, 429)).toBe(40 - LOCKOUT_ATTEMPTS);
    const after = await login({ email: 'sales1', password: DEMO_PASSWORD, imei: 'x' });
    expect(after.statusCode).toBe(429);
    expect(envelope(after).message).toMatch(/Coba lagi dalam 15 menit/);
  });

  it.each([
    ['right', DEMO_PASSWORD, { 200: 20 }],
    ['wrong', 'salah', { 401: LOCKOUT_ATTEMPTS, 429: 20 - LOCKOUT_ATTEMPTS }],
  ] as const)(
    'answers 20 parallel sign-ins with the %s password as a sequence would',
    async (_n, password, expected) => {
      // answers, not live tokens: the token cap ends the older ones
      const answers = codes(
        await Promise.all(
          Array.from({ length: 20 }, (_, i) => login({ email: 'spv1', password, imei: `d${i}` })),
        ),
      );
      const tally: Record<number, number> = {};
      for (const code of answers) tally[code] = (tally[code] ?? 0) + 1;
      expect(tally).toEqual(expected);
    },
  );

  it("does not lock the salesman out by a stranger's guesses", async () => {
    for (let i = 0; i < LOCKOUT_ATTEMPTS; i++) {
      await login({ email: 'sales1', password: 'salah', imei: 'x' }, STRANGER);
    }
    const stranger = await login({ email: 'sales1', password: DEMO_PASSWORD }, STRANGER);
    expect(envelope(stranger)).toMatchObject({ status: false, code: 429 });
    expect(envelope(stranger).message).toMatch(/Coba lagi dalam 15 menit/);
    const owner = await login({ email: 'sales1', password: DEMO_PASSWORD, imei: 'x' });
    expect(envelope(owner)).toMatchObject({ status: true, code: 200 });
  });
});

describe('rate limits', () => {
  const forgot = (email: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/forgot', payload: { email }, remoteAddress });

  it.each([
    ['one address, many e-mails', (i: number) => forgot(`orang${i}@lain.id`, '127.0.0.1')],
    [
      'one e-mail, many addresses',
      (i: number) => forgot('dewi.lestari@sinarniaga.co.id', `127.0.0.${i + 10}`),
    ],
  ])('refuses a forgot-password burst with 429 after the limit: %s', async (_case, send) => {
    const answers: number[] = [];
    for (let i = 0; i < 5; i++) answers.push((await send(i)).statusCode);
    expect(answers).toEqual([200, 200, 200, 429, 429]);
    const refused = await send(5);
    expect(envelope(refused)).toMatchObject({ status: false, code: 429 });
    expect(refused.headers['retry-after']).toBeDefined();
  });

  it('refuses a burst of password changes with 429 after the limit', async () => {
    const token = await signIn(server.app);
    const answers: number[] = [];
    for (let i = 0; i < 6; i++) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/user/changepassword',
        headers: bearer(token),
        payload: {
          old_password: `tebak${i}`,
          password: 'baru1234',
          password_confirmation: 'baru1234',
        },
      });
      answers.push(response.statusCode);
    }
    expect(answers).toEqual([422, 422, 422, 422, 429, 429]);
  });
});

describe('sign-in tokens', () => {
  const liveTokens = () =>
    server.app.ctx.db
      .prepare<[], Pick<AuthTokenRow, 'imei'>>(
        'SELECT imei FROM auth_token WHERE user_id = 101 ORDER BY created_at, rowid',
      )
      .all()
      .map((row) => row.imei);
  const works = async (token: string) =>
    (
      await server.app.inject({
        url: '/incentive?date=2026-03-30',
        headers: bearer(token),
      })
    ).statusCode;

  it("replaces the device's older token when the same device signs in again", async () => {
    const first = await signIn(server.app, 'sales1', DEMO_PASSWORD, 'phone-a');
    const second = await signIn(server.app, 'sales1', DEMO_PASSWORD, 'phone-a');
    expect(await works(first)).toBe(401);
    expect(await works(second)).toBe(200);
    expect(liveTokens()).toEqual(['phone-a']);
  });

  it('keeps a bounded number of live tokens per user, ending the oldest', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 50; i++) {
      server.setNow(new Date(TEST_NOW.getTime() + i * 1000));
      tokens.push(await signIn(server.app, 'sales1', DEMO_PASSWORD, `phone-${i}`));
    }
    expect(liveTokens()).toEqual(['phone-47', 'phone-48', 'phone-49']);
    expect(await works(tokens[46])).toBe(401);
    expect(await works(tokens[49])).toBe(200);
  });
});
