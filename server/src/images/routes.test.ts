/*
 * Runs the picture routes in process against one shared test server, with no sign-in, since the
 * pictures are public. The setup looks up a seeded avatar name and writes two files by hand: one
 * inside the upload folder of company 8001 and one beside the upload folder. The tests then read
 * pictures through the routes and ask for names that must end in the 404 envelope.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { JPEG_BYTES, startTestServer, type TestServer } from '../test/helpers';

let server: TestServer;
let avatar: string;
beforeAll(async () => {
  server = await startTestServer();
  // pluck() makes get() return the bare column value instead of a row object, so the result can go
  // straight into a URL.
  avatar =
    server.app.ctx.db
      .prepare<[], string>('SELECT user_avatar FROM users WHERE user_id = 102')
      .pluck()
      .get() ?? '';
  // a file next to the upload folder that must stay out of reach
  await writeFile(join(server.dataDir, 'secret.png'), 'not for you');
  // The path mirrors what companyImageArea gives for a visit picture, kind first and then company,
  // so the route finds the file without an upload.
  await mkdir(join(server.dataDir, 'uploads', 'visit', '8001'), { recursive: true });
  await writeFile(join(server.dataDir, 'uploads', 'visit', '8001', 'kunjungan_1.jpg'), JPEG_BYTES);
});
afterAll(() => server.close());

it('serves a seeded avatar as a picture on both profile routes', async () => {
  for (const url of [`/image/profile/${avatar}`, `/media/images/profile/${avatar}`]) {
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // Bytes 1 to 3 of the PNG signature are the letters PNG; byte 0 is not text, so the slice
    // starts after it.
    expect(response.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  }
});

it('serves visit pictures of this company only', async () => {
  expect((await server.app.inject({ url: '/image/visit/8001/kunjungan_1.jpg' })).statusCode).toBe(
    200,
  );
  expect((await server.app.inject({ url: '/image/visit/8002/kunjungan_1.jpg' })).statusCode).toBe(
    404,
  );
  // Right company and an existing file name, but the file lies under visit: the kind is part of
  // the folder, so bill must not find it.
  expect((await server.app.inject({ url: '/image/bill/8001/kunjungan_1.jpg' })).statusCode).toBe(
    404,
  );
});

// %2F and %5C are decoded only after the route has matched, so one parameter can hold a whole
// relative path. From uploads/profile, ../../secret.png leads to the file written in the setup, so
// its 404 cannot come from a missing file.
it.each([
  '/image/profile/..%2F..%2Fsecret.png',
  '/image/profile/%2E%2E%2Fsecret.png',
  '/image/profile/..%5C..%5Csecret.png',
  '/media/images/profile/..%2F..%2Fdemo.sqlite',
  '/image/visit/..%2F..%2F/secret.png',
  '/image/visit/8001/..%2F..%2F..%2Fsecret.png',
  '/image/profile/avatar.svg',
  '/image/profile/nothing-here.png',
])('refuses %s', async (url) => {
  const response = await server.app.inject({ url });
  expect(response.statusCode).toBe(404);
  expect(response.json()).toEqual({ status: false, code: 404, message: expect.any(String) });
});
