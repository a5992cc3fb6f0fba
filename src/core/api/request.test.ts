/*
 * Drives `request` against an msw server standing in at `BASE` and checks how bodies are encoded,
 * which answers resolve, which reject, and which addresses are refused before anything is sent.
 * Every test starts from the same stored address and remembered token, then installs its own reply
 * with `server.use` before calling `request`. The body tests read back what arrived through
 * `capture`, while the failure tests turn the rejection into a value and inspect it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreference } from '../platform/preferences';
import { INVALID_URL_MESSAGE, RequestError, SessionExpiredError } from './errors';
import { request } from './request';
import { onSessionExpired, rememberToken } from './session';

const BASE = 'http://app.localhost:8001';
const server = setupServer();

// A request that no handler matches is an error, so a wrongly joined path fails its test instead
// of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The expiry handler lives in the session module and would outlast its test, so it is dropped
// together with the reply handlers.
afterEach(() => {
  server.resetHandlers();
  onSessionExpired(undefined);
});
// `rememberToken` fills the session module's in-memory token, so `request` does not go to secure
// storage here. Tests that change the address rely on this to restore it for the next one.
beforeEach(async () => {
  await setPreference('url', BASE);
  rememberToken('tok-1');
});

interface Seen {
  contentType: string | null;
  authorization: string | null;
  fields: Record<string, string>;
  files: string[];
}

/**
 * The content type picks the parser, because a request body can be read only once. Prefixes are
 * compared since parameters, such as the multipart boundary, may follow the type.
 */
async function readBody(req: Request): Promise<Seen> {
  const contentType = req.headers.get('content-type');
  const seen: Seen = {
    contentType,
    authorization: req.headers.get('authorization'),
    fields: {},
    files: [],
  };
  if (contentType?.startsWith('multipart/form-data')) {
    const form = await req.formData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') seen.fields[name] = value;
      else seen.files.push(name);
    }
  } else if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    seen.fields = Object.fromEntries(new URLSearchParams(await req.text()));
  } else if (contentType?.startsWith('application/json')) {
    // JSON keeps its value types whatever `Seen` declares: `count: 2` arrives as the number 2, but
    // as the text "2" in the form encodings. The body tests therefore compare through `String`.
    seen.fields = await req.json();
  }
  return seen;
}

/**
 * Must be called before the request is sent, as it installs the handler. It returns a getter
 * because `seen` is filled only when the request arrives; read earlier, it is still undefined.
 */
function capture() {
  let seen: Seen | undefined;
  server.use(
    http.post(`${BASE}/user`, async ({ request: req }) => {
      seen = await readBody(req);
      return HttpResponse.json({ status: true, code: 200, message: 'ok' });
    }),
  );
  return () => seen!;
}

describe('bodies', () => {
  it.each([
    ['no type → JSON', undefined, 'application/json'],
    [
      'urlencoded',
      'application/x-www-form-urlencoded' as const,
      'application/x-www-form-urlencoded',
    ],
    ['multipart', 'multipart/form-data' as const, 'multipart/form-data'],
  ])('%s', async (_label, contentType, expected) => {
    const seen = capture();
    await request('user', 'post', { user_name: 'Budi', count: 2 }, contentType);
    expect(seen().contentType?.startsWith(expected)).toBe(true);
    expect(String(seen().fields.user_name)).toBe('Budi');
    expect(String(seen().fields.count)).toBe('2');
    expect(seen().authorization).toBe('Bearer tok-1');
  });

  it('a body with a file part travels as multipart even when urlencoded is named', async () => {
    const seen = capture();
    // A plain Blob has no name of its own, so `appendField` supplies one. Being a Blob is what
    // makes `encodeBody` choose multipart over the named type.
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await request(
      'user',
      'post',
      { user_avatar: photo, user_name: 'Budi' },
      'application/x-www-form-urlencoded',
    );
    expect(seen().contentType?.startsWith('multipart/form-data')).toBe(true);
    expect(seen().files).toEqual(['user_avatar']);
    expect(seen().fields.user_name).toBe('Budi');
  });
});

describe('answers', () => {
  // Only a 401 under a token, an unreadable body or a status of 500 and above makes `request`
  // reject, so a 422 with a JSON envelope resolves unchanged.
  it('a refusal envelope is no failure of the call', async () => {
    server.use(
      http.post(`${BASE}/login`, () =>
        HttpResponse.json({ status: false, code: 422, message: 'no' }, { status: 422 }),
      ),
    );
    await expect(request('login', 'post', {})).resolves.toEqual({
      status: false,
      code: 422,
      message: 'no',
    });
  });

  it('sign-in presents no token, and its 401 is an ordinary refusal', async () => {
    // Starts as a text because a missing header reads as null: the null expected below then proves
    // that the handler ran and saw no token.
    let authorization: string | null = 'unset';
    server.use(
      http.post(`${BASE}/login`, ({ request: req }) => {
        authorization = req.headers.get('authorization');
        return HttpResponse.json({ status: false, message: 'salah' }, { status: 401 });
      }),
    );
    const expired = vi.fn();
    onSessionExpired(expired);
    await expect(request('login', 'post', {})).resolves.toMatchObject({ message: 'salah' });
    expect(authorization).toBeNull();
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 401 to an authenticated call ends the session once, with the server text', async () => {
    server.use(
      http.get(`${BASE}/visit`, () =>
        HttpResponse.json({ status: false, code: 401, message: 'Silahkan login' }, { status: 401 }),
      ),
    );
    const expired = vi.fn();
    onSessionExpired(expired);
    await expect(request('visit', 'get')).rejects.toBeInstanceOf(SessionExpiredError);
    expect(expired).toHaveBeenCalledWith('Silahkan login');
  });

  // The HTML page fails to parse, so it is reported as unreadable before the 5xx check is reached.
  // The network failure makes `fetch` itself reject.
  it.each([
    ['a page that is no JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a network failure', () => HttpResponse.error()],
  ])('%s fails with a message for the user', async (_label, reply) => {
    server.use(http.get(`${BASE}/visit`, reply));
    const failure = await request('visit', 'get').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as Error).message).not.toBe('');
  });
});

describe('address', () => {
  // A port must be a number up to 65535, which rules out "abc" and 99999. "app.localhost:8001"
  // does parse, but with "app.localhost:" as its protocol, so the http/https check in
  // `joinAddress` refuses it.
  it.each(['http://app.localhost:abc', 'http://app.localhost:99999', '', 'app.localhost:8001'])(
    '%s cannot be formed',
    async (address) => {
      await setPreference('url', address);
      await expect(request('login', 'post', {})).rejects.toThrow(INVALID_URL_MESSAGE);
    },
  );
});

// In the second case `fetch` has already resolved with the headers; only the race against the
// abort signal in `readEnvelope` ends the wait for the body.
it.each([
  ['a server that never answers', () => new Promise<never>(() => undefined)],
  [
    'a reply whose body stalls after its headers',
    () =>
      new HttpResponse(new ReadableStream({ start: () => undefined }), {
        headers: { 'Content-Type': 'application/json' },
      }),
  ],
])('%s times out instead of waiting for ever', async (_label, reply) => {
  // The fake clock also moves along with real time, so timers used while the request is being
  // delivered still fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server.use(http.get(`${BASE}/visit`, reply));
  // The rejection is caught before the clock moves; otherwise it would happen during the advance
  // with nobody listening.
  const pending = request('visit', 'get').catch((e: unknown) => e);
  // Has to go past `config.requestTimeoutMs`, the limit for a call without files; a longer limit
  // needs a longer advance.
  await vi.advanceTimersByTimeAsync(31_000);
  const failure = await pending;
  vi.useRealTimers();
  expect(failure).toBeInstanceOf(RequestError);
  expect((failure as RequestError).kind).toBe('timeout');
});

describe('server errors and odd messages', () => {
  // Must equal the text of `serverTrouble(503)` letter for letter, status included.
  const own =
    'Server sedang bermasalah. Tidak ada yang hilang, silakan coba lagi nanti. (HTTP 503)';
  // `saysFailed` decides each row: `status` false or a `code` other than 200 lets the body's
  // message through, flattened, so `{ db: ['down'] }` becomes "db: down". A failed body without a
  // message still falls back to the app's own text.
  it.each([
    // a body that says success never shows its text under the failure
    [{ status: true, code: 200, message: 'Berhasil disimpan' }, own],
    [{ status: true, message: 'Berhasil disimpan' }, own],
    [{ message: 'Server Error' }, own],
    [{ status: true, code: 200 }, own],
    // a body that says it failed is heard
    [{ status: true, code: 500, message: { db: ['down'] } }, 'db: down'],
    [{ status: false, message: 'Stok sedang dihitung ulang' }, 'Stok sedang dihitung ulang'],
    [{ status: false }, own],
  ])('a 5xx reply %j is a failure: "%s"', async (body, message) => {
    // The HTTP status is 503 in every row, even where the body's `code` says 200.
    server.use(http.get(`${BASE}/visit`, () => HttpResponse.json(body, { status: 503 })));
    const failure = await request('visit', 'get').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).message).toBe(message);
  });

  it('a 401 whose message is an object ends the session with that message flattened', async () => {
    server.use(
      http.get(`${BASE}/visit`, () =>
        HttpResponse.json({ status: false, message: { token: ['expired'] } }, { status: 401 }),
      ),
    );
    const expired = vi.fn();
    onSessionExpired(expired);
    await expect(request('visit', 'get')).rejects.toThrow('token: expired');
    expect(expired).toHaveBeenCalledWith('token: expired');
  });
});
