import { afterAll, beforeAll, expect, it } from 'vitest';
import { envelope, startTestServer, type TestServer } from '../test/helpers';
import { UP_TO_DATE } from './routes';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ apkVersion: '1.2.7' });
});
afterAll(() => server.close());

it.each(['1.2.6', '1.2', '0.9.10'])('offers the package to version %s', async (version) => {
  const reply = envelope(await server.app.inject({ url: `/apk?version=${version}` }));
  expect(reply).toMatchObject({
    status: true,
    code: 200,
    message: 'http://app.localhost:8001/download/zedu-1.2.7.apk',
  });
});

it.each(['1.2.7', '1.2.7.0', '1.10.0'])('tells version %s it is up to date', async (version) => {
  const response = await server.app.inject({ url: `/apk?version=${version}` });
  expect(response.statusCode).toBe(404);
  expect(envelope(response)).toEqual({ status: false, code: 404, message: UP_TO_DATE });
});

it.each(['', '1.x', '../1'])('refuses the version %o with 422', async (version) => {
  expect((await server.app.inject({ url: `/apk?version=${version}` })).statusCode).toBe(422);
});

it('serves the package at the address it gives, and nothing else there', async () => {
  const response = await server.app.inject({ url: '/download/zedu-1.2.7.apk' });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/vnd.android.package-archive');
  expect(response.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x05\x06', 'latin1'));
  expect((await server.app.inject({ url: '/download/zedu-1.2.6.apk' })).statusCode).toBe(404);
});
