import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_EXPIRED } from '../auth/guards';
import { avatarPng } from '../lib/png';
import type { UserRecord } from '../company/user-record';
import type { UsersRow } from '../db/tables';
import {
  bearer,
  DEMO_PASSWORD,
  envelope,
  JPEG_BYTES,
  multipart,
  signIn,
  startTestServer,
  type FormPart,
  type TestServer,
} from '../test/helpers';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer({ maxUploadBytes: 64 * 1024 });
  token = await signIn(server.app);
});
afterEach(() => server.close());

const PROFILE = {
  user_name: 'Budi Santoso',
  user_login: 'sales1',
  user_email: 'budi.santoso@sinarniaga.co.id',
};

async function updateProfile(parts: Record<string, FormPart>) {
  const form = await multipart(parts);
  return server.app.inject({
    method: 'POST',
    url: '/user',
    headers: { ...form.headers, ...bearer(token) },
    payload: form.payload,
  });
}

const profileDir = () => join(server.dataDir, 'uploads', 'profile');
const userRow = (id: number) =>
  server.app.ctx.db.prepare<[number], UsersRow>('SELECT * FROM users WHERE user_id = ?').get(id)!;

describe('POST /user', () => {
  it('updates name, login and e-mail from an urlencoded form and keeps the avatar', async () => {
    const before = userRow(101).user_avatar;
    const response = await server.app.inject({
      method: 'POST',
      url: '/user',
      headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        user_name: 'Budi S.',
        user_login: 'budi.s',
        user_email: 'budi@sinarniaga.co.id',
      }).toString(),
    });
    const reply = envelope<UserRecord>(response);
    expect(reply).toMatchObject({
      status: true,
      code: 200,
      message: 'Profil berhasil diperbarui',
      data: { user_id: 101, user_name: 'Budi S.', user_login: 'budi.s', user_avatar: before },
    });
    expect(reply.data?.role_menu).toHaveLength(7);
  });

  it.each([
    [
      'a JPEG with a file name',
      { data: JPEG_BYTES, filename: 'photo.jpeg', type: 'image/jpeg' },
      'jpg',
    ],
    ['a PNG without a file name', { data: avatarPng([0, 0, 0], 8), type: 'image/png' }, 'png'],
  ])(
    'stores %s under a new name, serves it on both routes and drops the old one',
    async (_c, file, ext) => {
      const old = userRow(101).user_avatar as string;
      const reply = envelope<UserRecord>(await updateProfile({ ...PROFILE, user_avatar: file }));
      const name = reply.data!.user_avatar;
      expect(name).toMatch(new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
      expect(reply.data!.avatar).toBe(name);
      for (const url of [`/image/profile/${name}`, `/media/images/profile/${name}`]) {
        const image = await server.app.inject({ url });
        expect(image.statusCode).toBe(200);
        expect(image.headers['content-type']).toBe(ext === 'jpg' ? 'image/jpeg' : 'image/png');
        expect(image.rawPayload.equals(file.data)).toBe(true);
      }
      expect(existsSync(join(profileDir(), old))).toBe(false);
      expect((await server.app.inject({ url: `/image/profile/${old}` })).statusCode).toBe(404);
    },
  );

  it.each([
    ['an empty name', { user_name: ' ' }, { user_name: ['The user name field is required.'] }],
    [
      'a login with a blank',
      { user_login: 'budi s' },
      { user_login: ['The user login field format is invalid.'] },
    ],
    [
      'a login too short',
      { user_login: 'bu' },
      { user_login: ['The user login field format is invalid.'] },
    ],
    [
      "another user's login",
      { user_login: 'SALES2' },
      { user_login: ['The user login has already been taken.'] },
    ],
    [
      'a broken e-mail',
      { user_email: 'budi@' },
      { user_email: ['The user email field must be a valid email address.'] },
    ],
    [
      "another user's e-mail",
      { user_email: 'agus.wijaya@sinarniaga.co.id' },
      { user_email: ['The user email has already been taken.'] },
    ],
    [
      'a file that is no picture',
      {
        user_avatar: {
          data: Buffer.from('<svg onload=alert(1)>'),
          filename: 'a.png',
          type: 'image/png',
        },
      },
      { user_avatar: ['The user avatar field must be a file of type: jpeg, jpg, png.'] },
    ],
    [
      'a picture over the size limit',
      {
        user_avatar: {
          data: Buffer.concat([JPEG_BYTES, Buffer.alloc(70 * 1024)]),
          filename: 'a.jpg',
        },
      },
      { user_avatar: ['The user avatar field must not be greater than 64 kilobytes.'] },
    ],
  ])('refuses %s with 422 and changes nothing', async (_case, change, errors) => {
    const before = userRow(101);
    const response = await updateProfile({ ...PROFILE, ...change } as Record<string, FormPart>);
    expect(response.statusCode).toBe(422);
    expect(JSON.parse(envelope(response).message)).toEqual(errors);
    expect(userRow(101)).toEqual(before);
  });

  it('changes only the signed-in user, whatever ids the form carries', async () => {
    const other = userRow(102);
    await updateProfile({ ...PROFILE, user_id: '102', user_name: 'Diganti' });
    expect(userRow(101).user_name).toBe('Diganti');
    expect(userRow(102)).toEqual(other);
  });
});

describe('POST /user/changepassword', () => {
  const change = (body: Record<string, string>, as = token) =>
    server.app.inject({
      method: 'POST',
      url: '/user/changepassword',
      headers: bearer(as),
      payload: body,
    });

  it.each([
    [
      'a wrong old password',
      { old_password: 'salah', password: 'baru1234', password_confirmation: 'baru1234' },
      { old_password: ['Password lama salah.'] },
    ],
    [
      'a short new one',
      { old_password: DEMO_PASSWORD, password: 'abc', password_confirmation: 'abc' },
      { password: ['The password field must be at least 6 characters.'] },
    ],
    [
      'a repetition that differs',
      { old_password: DEMO_PASSWORD, password: 'baru1234', password_confirmation: 'baru12345' },
      { password: ['The password field confirmation does not match.'] },
    ],
    [
      'an empty repetition',
      { old_password: DEMO_PASSWORD, password: 'baru1234', password_confirmation: '' },
      { password_confirmation: ['The password confirmation field is required.'] },
    ],
  ])('refuses %s with 422', async (_case, body, errors) => {
    const response = await change(body);
    expect(response.statusCode).toBe(422);
    expect(JSON.parse(envelope(response).message)).toEqual(errors);
  });

  it('changes the password and ends every other session of the user', async () => {
    const otherDevice = await signIn(server.app);
    const colleague = await signIn(server.app, 'sales2');
    const response = await change({
      old_password: DEMO_PASSWORD,
      password: 'baru1234',
      password_confirmation: 'baru1234',
    });
    expect(envelope(response)).toMatchObject({
      status: true,
      code: 200,
      message: 'Password berhasil diubah',
    });

    const probe = (as: string) =>
      server.app.inject({ url: '/incentive?date=2026-03-01', headers: bearer(as) });
    expect(envelope(await probe(otherDevice))).toMatchObject({
      code: 401,
      message: SESSION_EXPIRED,
    });
    expect((await probe(token)).statusCode).toBe(200);
    expect((await probe(colleague)).statusCode).toBe(200);
    await expect(signIn(server.app, 'sales1', DEMO_PASSWORD)).rejects.toThrow();
    await expect(signIn(server.app, 'sales1', 'baru1234')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});
