import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { ServerContext, Session } from '../context';
import { findSession, sessionOfHash } from '../auth/tokens';
import type { Realtime, SubscribeAck } from './realtime';

export type { Notification, Realtime, SubscribeAck } from './realtime';

export const NOTIFY_EVENT = 'NotifyEvent';
export const PUBLIC_CHANNEL = 'notify';

const CHANNEL = /^[A-Za-z0-9_-]{1,64}$/;
const SWEEP_MS = 60_000;

/**
 * Who may join a channel: "notify" is public; a channel named after a user id needs a live token
 * of that very user. Any other name is refused, so nobody listens on a channel nobody publishes to.
 */
export function checkSubscription(
  ctx: Pick<ServerContext, 'db' | 'now'>,
  payload: unknown,
): SubscribeAck {
  return subscription(ctx, payload).ack;
}

function subscription(
  ctx: Pick<ServerContext, 'db' | 'now'>,
  payload: unknown,
): { ack: SubscribeAck; session?: Session } {
  const { channel, token } = (payload ?? {}) as { channel?: unknown; token?: unknown };
  if (typeof channel !== 'string' || !CHANNEL.test(channel)) {
    return { ack: { ok: false, message: 'Channel tidak valid' } };
  }
  if (channel === PUBLIC_CHANNEL) return { ack: { ok: true } };
  if (!/^\d+$/.test(channel)) return { ack: { ok: false, message: 'Channel tidak dikenal' } };
  const session = typeof token === 'string' ? findSession(ctx, token) : null;
  if (!session || String(session.userId) !== channel) {
    return { ack: { ok: false, message: 'Anda tidak memiliki akses ke channel ini' } };
  }
  return { ack: { ok: true }, session };
}

export function attachRealtime(
  ctx: Pick<ServerContext, 'db' | 'now' | 'options'>,
  http: HttpServer,
): Realtime {
  const io = new Server(http, {
    path: '/socket.io',
    serveClient: false,
    cors: { origin: ctx.options.corsOrigins, methods: ['GET', 'POST'] },
  });
  // The user channels each socket joined, by the token it showed. When the token ends the socket
  // leaves them; a socket left with no channel at all is disconnected. One still on the public
  // channel stays: the app's client does not reconnect after the server ends a connection.
  const byToken = new Map<string, Map<Socket, Set<string>>>();
  const forget = (socket: Socket) => {
    for (const [hash, sockets] of byToken) {
      sockets.delete(socket);
      if (!sockets.size) byToken.delete(hash);
    }
  };
  const endSessions = (hashes: Iterable<string>) => {
    for (const hash of hashes) {
      for (const [socket, channels] of byToken.get(hash) ?? []) {
        for (const channel of channels) void socket.leave(channel);
        if ([...socket.rooms].every((room) => room === socket.id)) socket.disconnect(true);
      }
      byToken.delete(hash);
    }
  };
  // Expired tokens are not revoked by anyone: a sweep finds them.
  const sweep = () => endSessions([...byToken.keys()].filter((hash) => !sessionOfHash(ctx, hash)));
  const sweeper = setInterval(sweep, SWEEP_MS);
  sweeper.unref();

  io.on('connection', (socket) => {
    socket.on('disconnect', () => forget(socket));
    socket.on('subscribe', (payload: unknown, ack?: unknown) => {
      const answer = subscription(ctx, payload);
      if (answer.ack.ok) void socket.join((payload as { channel: string }).channel);
      if (answer.session) {
        const { channel } = payload as { channel: string };
        const sockets = byToken.get(answer.session.tokenHash) ?? new Map<Socket, Set<string>>();
        sockets.set(socket, (sockets.get(socket) ?? new Set<string>()).add(channel));
        byToken.set(answer.session.tokenHash, sockets);
      }
      if (typeof ack === 'function') ack(answer.ack);
    });
    socket.on('unsubscribe', (payload: unknown, ack?: unknown) => {
      const channel = (payload as { channel?: unknown } | null)?.channel;
      if (typeof channel === 'string') void socket.leave(channel);
      if (typeof ack === 'function') ack({ ok: true });
    });
  });

  return {
    notify(channel, { title, body }) {
      io.to(channel).emit(NOTIFY_EVENT, { notify: { title, body } });
      return io.sockets.adapter.rooms.get(channel)?.size ?? 0;
    },
    endSessions,
    sweep,
    close() {
      clearInterval(sweeper);
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
