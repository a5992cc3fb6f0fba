import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { UserRecord } from '../company/user-record';
import {
  bearer,
  DEMO_PASSWORD,
  envelope,
  JPEG_BYTES,
  multipart,
  signIn,
  startTestServer,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = await signIn(server.app);
});
afterEach(() => server.close());

const avatars = () => readdirSync(join(server.dataDir, 'uploads', 'profile')).length;

it('offers keys for the account update and the password change at sign-in', async () => {
  const response = await server.app.inject({
    method: 'POST',
    url: '/login',
    payload: { email: 'sales1', password: DEMO_PASSWORD, imei: 'account-offer' },
  });
  const offer = envelope<{ idempotency_keys: { writes: string[] } }>(response).data
    ?.idempotency_keys;
  expect(offer?.writes).toEqual(expect.arrayContaining(['account-update', 'password-change']));
});

it('an account update sent twice with one key stores its avatar once and replays the reply', async () => {
  const send = async () => {
    const form = await multipart({
      user_avatar: { data: JPEG_BYTES, filename: 'photo.jpeg', type: 'image/jpeg' },
      user_name: 'Budi Dua Kali',
      user_login: 'sales1',
      user_email: 'budi.santoso@sinarniaga.co.id',
    });
    return server.app.inject({
      method: 'POST',
      url: '/user',
      headers: { ...form.headers, ...bearer(token), 'idempotency-key': 'account-key-0001' },
      payload: form.payload,
    });
  };
  const before = avatars();
  const first = await send();
  const stored = envelope<UserRecord>(first).data?.user_avatar;
  const again = await send();

  expect(envelope(first)).toMatchObject({ code: 200, message: 'Profil berhasil diperbarui' });
  expect(again.body).toBe(first.body);
  expect(again.headers['idempotent-replay']).toBe('true');
  // the new avatar replaced the old one, once: no second picture was stored
  expect(avatars()).toBe(before);
  const row = server.app.ctx.db
    .prepare<[], string>('SELECT user_avatar FROM users WHERE user_id = 101')
    .pluck()
    .get();
  expect(row).toBe(stored);
});

it('a password change resent with its key after a lost reply gets the stored reply', async () => {
  const change = () =>
    server.app.inject({
      method: 'POST',
      url: '/user/changepassword',
      headers: { ...bearer(token), 'idempotency-key': 'password-key-0001' },
      payload: {
        old_password: DEMO_PASSWORD,
        password: 'baru1234',
        password_confirmation: 'baru1234',
      },
    });
  const first = await change();
  // the old password is wrong by now: only the stored reply can say what happened
  const again = await change();

  expect(envelope(first)).toMatchObject({ code: 200, message: 'Password berhasil diubah' });
  expect(again.statusCode).toBe(200);
  expect(again.body).toBe(first.body);
  expect(again.headers['idempotent-replay']).toBe('true');
  await expect(signIn(server.app, 'sales1', 'baru1234')).resolves.toMatch(/^[0-9a-f]{64}$/);
});
