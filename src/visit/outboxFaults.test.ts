// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { visitNoteParts, type VisitDetail, type VisitRow } from '../../domain/visit';
import { rememberToken } from '../core/api/session';
import { newEntryId, type OutboxEntry } from '../core/outbox/entry';
import { changeOutbox, loadOutbox, outboxEntries } from '../core/outbox/outboxStore';
import { replayNow, startReplay, stopReplay } from '../core/outbox/replay';
import { storeCall } from '../core/outbox/storedCall';
import { setPreference } from '../core/platform/preferences';
import { customerIdsOf } from '../../server/src/customer/seed-routes';
import { startTestServer, type TestServer } from '../../server/src/test/helpers';
import { visitCheckWrite, visitNoteWrite, type NoteUpload, type VisitCheck } from './visitWrites';

// The outbox against the real demo server through a proxy that loses replies after the server
// has written, answers 500 without passing the request on, or cuts the connection before the
// request reaches the server. Every entry must reach the server exactly once, photos and all.

type Fault = 'drop-reply' | 'error-500' | 'reset' | 'pass';
const FAULTS: readonly Fault[] = ['drop-reply', 'error-500', 'reset'];

let server: TestServer;
let proxy: Server;
let address = '';
const seen = new Map<string, number>();
const faultsMade: Record<Fault, number> = { 'drop-reply': 0, 'error-500': 0, reset: 0, pass: 0 };
let replays = 0;
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};

/** The first two sends of each key meet a fault half of the time; later sends pass. */
function faultFor(key: string | undefined): Fault {
  if (!key) return 'pass';
  const sends = (seen.get(key) ?? 0) + 1;
  seen.set(key, sends);
  if (sends > 2 || random() < 0.5) return 'pass';
  return FAULTS[Math.floor(random() * FAULTS.length)];
}

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date() });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const target = server.app.server.address() as AddressInfo;
  proxy = createServer((incoming, outgoing) => {
    const key = incoming.headers['idempotency-key'];
    const fault = faultFor(Array.isArray(key) ? key[0] : key);
    faultsMade[fault]++;
    if (fault === 'reset') {
      incoming.socket.destroy();
      return;
    }
    if (fault === 'error-500') {
      incoming.resume();
      outgoing.writeHead(500, { 'content-type': 'application/json' });
      outgoing.end('{"status":false,"code":500,"message":"Terjadi kesalahan pada server"}');
      return;
    }
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        if (fault === 'drop-reply') {
          // The server has written and answered; the phone never hears it.
          answer.resume();
          answer.on('end', () => incoming.socket.destroy());
          return;
        }
        if (answer.headers['idempotent-replay'] === 'true') replays++;
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
});

afterAll(async () => {
  stopReplay();
  await new Promise((resolve) => proxy.close(resolve));
  await server.close();
});

async function signIn(login: string) {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/login',
    payload: { email: login, password: 'torvan123', imei: `fault-${login}` },
  });
  const body = reply.json<{ token: string; data: { user_id: number } }>();
  return { token: body.token, userId: String(body.data.user_id) };
}

async function get<T>(token: string, url: string): Promise<T> {
  const reply = await server.app.inject({ url, headers: { authorization: `Bearer ${token}` } });
  return reply.json<{ data: T }>().data;
}

/** The writes of one stop, in the order a salesman makes them: rounds of check-in, note, check-out. */
function stopWrites(row: VisitRow, detail: VisitDetail, rounds: number) {
  const [address] = detail.customer_address ?? [];
  const check = (type: 0 | 1): VisitCheck => ({
    visit_id: row.visit_id,
    customer_id: row.customer_id,
    address_id: address.customer_address_id,
    lat: Number(address.customer_address_lat ?? -7.25),
    lng: Number(address.customer_address_lng ?? 112.75),
    type,
    accuracy: 5,
    fix_age_ms: 800,
    fix_time: Date.now() - 800,
    press_time: Date.now() - 900,
  });
  let room = 3 - (detail.visit_image ?? []).length;
  const note = (n: number): NoteUpload => {
    const withPhoto = room-- > 0;
    const photo = new Blob(
      [Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, Number(row.customer_id) % 256, n, 0xff, 0xd9])],
      {
        type: 'image/jpeg',
      },
    );
    return {
      visitId: row.visit_id,
      customerId: row.customer_id,
      parts: visitNoteParts({
        custid: String(row.customer_id),
        visnote: `Catatan putaran ${n} untuk ${row.customer_id}`,
        delete: [],
        newCaptions: withPhoto ? [`foto ${n}`] : [],
        keptCaptions: {},
        offering: {},
      }),
      photos: withPhoto ? [photo] : [],
    };
  };
  const writes: ({ kind: 'check'; arg: VisitCheck } | { kind: 'note'; arg: NoteUpload })[] = [];
  // A stop checked in and not out starts with its note.
  let state = row.visit_hist_type;
  for (let n = 0; n < rounds; n++) {
    if (state !== 0) writes.push({ kind: 'check', arg: check(0) });
    writes.push({ kind: 'note', arg: note(n) });
    writes.push({ kind: 'check', arg: check(1) });
    state = 1;
  }
  return writes;
}

const count = (sql: string, ...args: unknown[]) =>
  server.app.ctx.db
    .prepare<unknown[], number>(sql)
    .pluck()
    .get(...args) ?? 0;

it('sends a few hundred kept writes exactly once through lost replies, 500s and resets', async () => {
  const { token, userId } = await signIn('sales1');
  rememberToken(token);
  await setPreference('url', address);
  const rows = await get<VisitRow[]>(token, '/visit');
  // Stops with an open bill need a collection before their check-out: not this test's writes.
  const free = new Set(
    (['done', 'pending', 'no-coordinates', 'radii', 'closed-bill', 'plain'] as const).flatMap(
      (role) => customerIdsOf(0, role),
    ),
  );
  const billFree = [];
  for (const row of rows.filter((r) => free.has(Number(r.customer_id)))) {
    const detail = await get<VisitDetail>(
      token,
      `/visit/detail-visit/${row.visit_id}/${row.customer_id}`,
    );
    billFree.push({ row, detail });
  }
  expect(billFree.length).toBeGreaterThanOrEqual(5);

  const entries: OutboxEntry[] = [];
  let photoCount = 0;
  let checkCount = 0;
  let at = Date.now();
  for (const { row, detail } of billFree) {
    for (const write of stopWrites(row, detail, 12)) {
      const declaration = write.kind === 'check' ? visitCheckWrite : visitNoteWrite;
      const id = newEntryId();
      const call =
        write.kind === 'check' ? visitCheckWrite.call(write.arg) : visitNoteWrite.call(write.arg);
      const stored = await storeCall(id, call);
      if (write.kind === 'note') photoCount += write.arg.photos.length;
      else checkCount++;
      entries.push({
        id,
        userId,
        server: address,
        write: declaration.write,
        lane: declaration.lane(write.arg as never),
        what: write.kind,
        whom: String(row.customer_id),
        createdAt: at++,
        call: stored.call,
        photos: stored.photos,
        invalidates: [],
        state: 'waiting',
        attempts: 0,
        nextAt: 0,
        message: '',
      });
    }
  }
  expect(entries.length).toBeGreaterThanOrEqual(200);
  await loadOutbox();
  await changeOutbox(() => entries);
  const eventsBefore = count('SELECT COUNT(*) FROM visit_hist');
  const photosBefore = count('SELECT COUNT(*) FROM visit_image');

  startReplay({ userId, server: address, invalidate: () => undefined });
  // Each pass sends what is due; the back-off is skipped as when the connection returns.
  for (let pass = 0; pass < 400 && outboxEntries().length > 0; pass++) {
    await replayNow({ eager: true });
  }

  expect(
    outboxEntries()
      .filter((e) => e.state === 'refused')
      .map((e) => e.message),
  ).toEqual([]);
  expect(outboxEntries()).toHaveLength(0);
  expect(faultsMade['drop-reply']).toBeGreaterThan(10);
  expect(faultsMade['error-500']).toBeGreaterThan(10);
  expect(faultsMade.reset).toBeGreaterThan(10);
  // A reply lost after the write came again from the server's store, not from a second write.
  expect(replays).toBeGreaterThan(0);
  expect(replays).toBeLessThanOrEqual(faultsMade['drop-reply']);
  // One stored reply per entry id, each a success; one event per check, one row per photo.
  const keys = server.app.ctx.db
    .prepare<[], { idem_key: string; status: number }>(
      'SELECT idem_key, status FROM idempotency_key',
    )
    .all();
  expect(new Set(keys.map((k) => k.idem_key))).toEqual(new Set(entries.map((e) => e.id)));
  expect(keys.every((k) => k.status === 200)).toBe(true);
  expect(count('SELECT COUNT(*) FROM visit_hist') - eventsBefore).toBe(checkCount);
  expect(count('SELECT COUNT(*) FROM visit_image') - photosBefore).toBe(photoCount);
  expect(photoCount).toBeGreaterThan(5);
}, 120_000);
