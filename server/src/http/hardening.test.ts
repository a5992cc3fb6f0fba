/*
 * Sends malformed, oversized and slow requests and expects a refusal in the envelope, never a
 * server fault. One server with small limits is started for the whole file and signed in once.
 * Body cases go through `inject`, while refusals made by Node or before routing need real bytes on
 * a socket, which `raw` writes and reads back. `expectEnvelope` holds the rules that these
 * refusals share.
 */
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN_KEY,
  bearer,
  JPEG_BYTES,
  multipart,
  signIn,
  startTestServer,
  type FormPart,
  type TestServer,
} from '../test/helpers';
import { ADMIN_KEY_HEADER } from './access';

let server: TestServer;
let address: URL;
let token: string;
beforeAll(async () => {
  // Limits are low so that small inputs cross them: files stop at 65,536 bytes and a request at
  // 400 ms.
  server = await startTestServer({ maxUploadBytes: 64 * 1024, requestTimeoutMs: 400 });
  // `inject` opens no connection, so the socket tests need a listening server; port 0 lets the
  // system pick a free port, read back from the returned address.
  address = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 }));
  token = await signIn(server.app);
});
afterAll(() => server.close());

/** Every answer is an envelope whose code is the HTTP status, and none is a server fault. */
function expectEnvelope(status: number, body: string, code?: number) {
  // An internal failure is also a well-formed envelope, with code 500, so matching `code` to the
  // status would not catch it; this bound does.
  expect(status).toBeLessThan(500);
  const reply = JSON.parse(body) as { status: boolean; code: number; message: string };
  expect(reply).toMatchObject({ status: false, code: status });
  // Stack frames such as `at handler (` and dependency paths would show internals to the client.
  expect(reply.message).not.toMatch(/at \w+ \(|node_modules/);
  if (code !== undefined) expect(status).toBe(code);
}

/**
 * 300 KB is small enough to be read as a body, so it is refused with 422 as a field and not with
 * 413 as a whole request.
 */
const BIG = 'x'.repeat(300 * 1024);
/** Each POST route, its caller's headers and one of its text fields. */
const ROUTES = [
  ['/login', {}, 'email'],
  ['/forgot', {}, 'email'],
  ['/user', bearer(''), 'user_name'],
  ['/user/changepassword', bearer(''), 'old_password'],
  ['/_demo/notify', { [ADMIN_KEY_HEADER]: ADMIN_KEY }, 'title'],
] as const;

describe('bad bodies', () => {
  // The case tables are built while tests are collected, before `beforeAll` has a token, so the
  // `/user` routes get their bearer header here, when the test runs.
  const headersFor = (route: string, headers: Record<string, string>) =>
    route.startsWith('/user') ? bearer(token) : headers;

  // Five routes times four bodies give 20 cases. The list and the text are valid JSON but no
  // record, so `asForm` turns them into an empty form, which then fails as missing fields with
  // 422.
  it.each(
    ROUTES.flatMap(([route, headers, field]) =>
      [
        ['wrong types', { [field]: { a: 1 }, password: [1, 2], channel: null }],
        ['a list for the form', [1, 2, 3]],
        ['a text for the form', 'halo'],
        ['a 300 KB field', { [field]: BIG }],
      ].map(([name, payload]) => [route, name, headers, payload] as const),
    ),
  )('%s refuses %s with 422 in the envelope', async (route, _name, headers, payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url: route,
      headers: { 'content-type': 'application/json', ...headersFor(route, headers) },
      payload: JSON.stringify(payload),
    });
    expectEnvelope(response.statusCode, response.body, 422);
  });

  it.each(ROUTES.map(([route, headers]) => [route, headers] as const))(
    '%s refuses malformed multipart with 400 in the envelope',
    async (route, headers) => {
      const whole = await multipart({ email: 'sales1', password: 'x' });
      // The first body is whole but its content type names no boundary; the second has its
      // boundary but loses its last 20 bytes, so the closing delimiter is broken. `readMultipart`
      // turns both parser errors into 400.
      for (const [contentType, payload] of [
        ['multipart/form-data', whole.payload],
        [whole.headers['content-type'], whole.payload.subarray(0, whole.payload.length - 20)],
      ] as const) {
        const response = await server.app.inject({
          method: 'POST',
          url: route,
          headers: { 'content-type': contentType, ...headersFor(route, headers) },
          payload,
        });
        expectEnvelope(response.statusCode, response.body, 400);
      }
    },
  );

  it.each([
    ['a file on a route that takes none', '/login', { email: 'sales1', data: JPEG_BYTES }, 413],
    ['a file under an unexpected name', '/user', { other: JPEG_BYTES }, 413],
    [
      'a file over the limit',
      '/user',
      { user_avatar: Buffer.concat([JPEG_BYTES, Buffer.alloc(70 * 1024)]) },
      422,
    ],
    ['a 300 KB multipart field', '/forgot', { email: BIG }, 422],
  ] as const)('refuses %s in the envelope', async (_case, route, parts, code) => {
    // The base form is filled in so that the part added by the case is what gets refused. A case
    // may also replace a base field, since its parts are written afterwards.
    const form: Record<string, FormPart> = {
      user_name: 'Budi',
      user_login: 'sales1',
      user_email: 'budi.santoso@sinarniaga.co.id',
    };
    for (const [name, value] of Object.entries(parts)) {
      // Text stays a form field and bytes become a file part. The oversized avatar holds 71,680
      // zero bytes after its JPEG start, over the 65,536 limit, and answers 422 because
      // `readMultipart` reports it as a field error.
      form[name] = typeof value === 'string' ? value : { data: value, filename: 'a.jpg' };
    }
    const body = await multipart(form);
    const response = await server.app.inject({
      method: 'POST',
      url: route,
      headers: { ...body.headers, ...bearer(token) },
      payload: body.payload,
    });
    expectEnvelope(response.statusCode, response.body, code);
  });

  // Two MiB in one field crosses the limit on the whole body, so the request is refused before any
  // field is checked.
  it('refuses a body over the limit with 413 in the envelope', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expectEnvelope(response.statusCode, response.body, 413);
  });
});

/** Sends raw bytes and returns the status and body of the answer (or '' when cut off). */
function raw(request: string, keepOpenMs = 0): Promise<{ status: number; body: string }> {
  // Settles when the connection closes, not on the first chunk, because an answer may arrive in
  // pieces. A connection closed without a status line gives status 0.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: address.hostname, port: Number(address.port) });
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      // The body starts after the blank line that ends the headers, four characters past its
      // start. With no text at all the slice is empty.
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
    socket.write(request);
    // Without `keepOpenMs` the client ends its side after 300 ms, so a connection the server would
    // keep alive still closes. Any other value only leaves the socket open, and the server has to
    // end it.
    if (!keepOpenMs) setTimeout(() => socket.end(), 300);
  });
}

describe("Fastify's and Node's own refusals", () => {
  // These refusals take different ways out: the header overflow is written straight to the socket,
  // the bad URL and long parameter go through `answerFrameworkError`, and the plain-text preflight
  // refusal is rewrapped by the `onSend` hook.
  it.each([
    [
      'a header too large',
      `GET /apk?version=1 HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a bad URL', 'GET /image/profile/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    [
      'a parameter too long',
      `GET /image/profile/${'a'.repeat(200)}.png HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'a preflight without an origin',
      'OPTIONS /login HTTP/1.1\r\nHost: x\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n',
      400,
    ],
  ])('answers %s in the envelope', async (_case, request, code) => {
    const { status, body } = await raw(request);
    expectEnvelope(status, body, code);
  });

  // The header promises 1000 bytes but four are sent, so the server keeps waiting for the rest.
  // Node looks for overdue requests at intervals, so the answer may come well after 400 ms; the
  // 5000 ms bound leaves room for that.
  it('cuts off a slow upload after the request time-out', async () => {
    const started = Date.now();
    const { status, body } = await raw(
      'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"em',
      1,
    );
    expect(Date.now() - started).toBeLessThan(5000);
    expectEnvelope(status, body, 408);
  });
});

describe('reply headers', () => {
  it('sends security headers, and no-store on replies with a token or personal data', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: 'sales2', password: 'torvan123', imei: 'h' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    });
    // The policy is matched by parts, so other directives can be added without breaking the test.
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
