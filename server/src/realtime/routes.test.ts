/*
 * Tests the real-time channels end to end: one server listens on a local port, socket.io clients
 * subscribe to it, and notifications are published through the HTTP route, so the route, the
 * channel rules and the delivery are checked together. The server and its two sign-in tokens are
 * shared by the tests, while the sockets opened in a test are closed after it. A delivery test
 * subscribes first, then starts collecting events, then publishes, and waits a moment before it
 * looks at what arrived.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Notification, SubscribeAck } from './socket';
import { ADMIN_KEY, envelope, signIn, startTestServer, type TestServer } from '../test/helpers';
import { ADMIN_KEY_HEADER } from './routes';

let server: TestServer;
let address: string;
const tokens: Record<string, string> = {};
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // Port 0 lets the system pick a free one; listen returns the resulting address. Injected
  // requests need no port, but the socket clients do.
  address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  tokens.sales1 = await signIn(server.app, 'sales1');
  tokens.sales2 = await signIn(server.app, 'sales2');
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await settle(); // let the server see the sockets go before the next count
});
afterAll(() => server.close());

async function connect(): Promise<Socket> {
  // forceNew gives each call its own connection, so one test can play several clients at once.
  const socket = io(address, { path: '/socket.io', transports: ['websocket'], forceNew: true });
  // Listed before the connection is up, so a socket that fails to connect is also closed after the
  // test.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * The payload is unknown so that malformed ones can be sent too; without an answer within 2
 * seconds the promise rejects.
 */
const subscribe = (socket: Socket, payload: unknown) =>
  socket.timeout(2000).emitWithAck('subscribe', payload) as Promise<SubscribeAck>;

/** The events of a socket, collected from now on. */
function inbox(socket: Socket): { notify: Notification }[] {
  const events: { notify: Notification }[] = [];
  socket.on('NotifyEvent', (event: { notify: Notification }) => events.push(event));
  return events;
}

/**
 * Headers passed in replace the default ones entirely: an empty object sends no admin key.
 */
function publish(
  body: Record<string, string>,
  headers: Record<string, string> = { [ADMIN_KEY_HEADER]: ADMIN_KEY },
) {
  return server.app.inject({ method: 'POST', url: '/_demo/notify', headers, payload: body });
}

/**
 * That an event did not arrive cannot be awaited, so the tests wait a fixed 100 ms for stray ones.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('subscribe', () => {
  // The payloads are functions because this table is built before beforeAll has signed anyone in;
  // a plain object would hold an undefined token.
  it.each([
    ['the public channel', () => ({ channel: 'notify' }), true],
    ["one's own channel with one's token", () => ({ channel: '101', token: tokens.sales1 }), true],
    [
      "another user's channel with one's token",
      () => ({ channel: '102', token: tokens.sales1 }),
      false,
    ],
    ['a user channel without a token', () => ({ channel: '101' }), false],
    [
      'a user channel with a made-up token',
      () => ({ channel: '101', token: 'a'.repeat(64) }),
      false,
    ],
    ['a channel nobody publishes to', () => ({ channel: 'admin' }), false],
    ['no channel at all', () => ({}), false],
  ])('%s: ok is %s', async (_case, payload, ok) => {
    const ack = await subscribe(await connect(), payload());
    expect(ack.ok).toBe(ok);
    if (!ack.ok) expect(ack.message).toEqual(expect.any(String));
  });
});

describe('publishing', () => {
  it('reaches the subscribers of the channel, and only them', async () => {
    const [anyone, budi, dewi] = await Promise.all([connect(), connect(), connect()]);
    await subscribe(anyone, { channel: 'notify' });
    await subscribe(budi, { channel: '101', token: tokens.sales1 });
    await subscribe(dewi, { channel: '102', token: tokens.sales2 });
    const [toAnyone, toBudi, toDewi] = [inbox(anyone), inbox(budi), inbox(dewi)];

    const reply = envelope<{ delivered: number }>(
      await publish({ channel: '101', title: 'SO disetujui', body: 'SO KVR-0012 telah disetujui' }),
    );
    expect(reply).toMatchObject({ status: true, code: 200, data: { delivered: 1 } });
    await publish({ channel: 'notify', title: 'Info', body: 'Server akan diperbarui' });
    await settle();

    expect(toBudi).toEqual([
      { notify: { title: 'SO disetujui', body: 'SO KVR-0012 telah disetujui' } },
    ]);
    expect(toDewi).toEqual([]);
    expect(toAnyone).toEqual([{ notify: { title: 'Info', body: 'Server akan diperbarui' } }]);
  });

  it('stops after unsubscribe', async () => {
    const socket = await connect();
    await subscribe(socket, { channel: 'notify' });
    const events = inbox(socket);
    await socket.timeout(2000).emitWithAck('unsubscribe', { channel: 'notify' });
    await publish({ channel: 'notify', title: 'A', body: 'B' });
    await settle();
    expect(events).toEqual([]);
  });

  it.each([
    ['a wrong key', { [ADMIN_KEY_HEADER]: 'nope' }],
    ['no key', {}],
  ])('is refused with %s', async (_case, headers) => {
    const response = await publish({ channel: 'notify', title: 'A', body: 'B' }, headers);
    expect(response.statusCode).toBe(403);
    expect(envelope(response)).toMatchObject({ status: false, code: 403 });
  });

  it('names missing fields', async () => {
    const response = await publish({ channel: 'notify' });
    expect(response.statusCode).toBe(422);
    // The message is itself JSON text, keyed by field name; the order of the keys counts here as
    // well.
    expect(Object.keys(JSON.parse(envelope(response).message))).toEqual(['title', 'body']);
  });
});

describe('a socket whose token ends', () => {
  // a socket on the user channel alone is disconnected
  const disconnected = (socket: Socket) =>
    new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

  it.each([
    [
      'is disconnected when the token is signed out',
      async (token: string) => {
        await server.app.inject({
          url: '/user/logout',
          headers: { authorization: `Bearer ${token}` },
        });
      },
    ],
    [
      'is disconnected when the token expires',
      async () => {
        // 03:00 plus 13 hours makes it 16:00 UTC for the server. Moving the clock ends no
        // connection by itself, so the sweep is called here instead of waiting for its one-minute
        // timer.
        server.setNow(new Date(Date.parse('2026-03-15T03:00:00Z') + 13 * 3_600_000));
        server.app.ctx.realtime.sweep();
      },
    ],
  ])('%s, and hears nothing more', async (_case, end) => {
    const token = await signIn(server.app, 'sales1');
    const socket = await connect();
    expect(await subscribe(socket, { channel: '101', token })).toEqual({ ok: true });
    // Listens before the token ends, since a disconnect that came earlier would leave the promise
    // pending.
    const gone = disconnected(socket);
    await end(token);
    expect(await gone).toBe('io server disconnect');
    // Puts the shared server's clock back, for this publish and the tests that follow.
    server.setNow(new Date('2026-03-15T03:00:00Z'));
    const events = inbox(socket);
    await publish({ channel: '101', title: 'Gaji', body: 'rahasia' });
    await settle();
    expect(events).toEqual([]);
  });

  it('stays on the public channel when it has one, and hears only that', async () => {
    const token = await signIn(server.app, 'sales1');
    const socket = await connect();
    await subscribe(socket, { channel: 'notify' });
    await subscribe(socket, { channel: '101', token });
    await server.app.inject({ url: '/user/logout', headers: { authorization: `Bearer ${token}` } });
    await settle();
    // Leaving 101 still leaves the socket on notify, so the server has no reason to disconnect it.
    expect(socket.connected).toBe(true);
    const events = inbox(socket);
    await publish({ channel: '101', title: 'Gaji', body: 'rahasia' });
    await publish({ channel: 'notify', title: 'Umum', body: 'untuk semua' });
    await settle();
    expect(events.map((event) => event.notify.title)).toEqual(['Umum']);
  });

  // Both sockets are on channel 101, but the server keeps them by token, so a logout touches only
  // those that showed the ended one.
  it('keeps the sockets of other tokens of the same user', async () => {
    const ended = await signIn(server.app, 'sales1');
    const kept = await signIn(server.app, 'sales1');
    const [a, b] = [await connect(), await connect()];
    await subscribe(a, { channel: '101', token: ended });
    await subscribe(b, { channel: '101', token: kept });
    await server.app.inject({ url: '/user/logout', headers: { authorization: `Bearer ${ended}` } });
    await settle();
    expect(a.connected).toBe(false);
    expect(b.connected).toBe(true);
  });
});
