import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { ServerContext } from '../context';
import { findSession } from '../auth/tokens';
import type { Realtime, SubscribeAck } from './realtime';

export type { Notification, Realtime, SubscribeAck } from './realtime';

export const NOTIFY_EVENT = 'NotifyEvent';
export const PUBLIC_CHANNEL = 'notify';

const CHANNEL = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Who may join a channel: "notify" is public; a channel named after a user id needs a live token
 * of that very user. Any other name is refused, so nobody listens on a channel nobody publishes to.
 */
export function checkSubscription(
  ctx: Pick<ServerContext, 'db' | 'now'>,
  payload: unknown,
): SubscribeAck {
  const { channel, token } = (payload ?? {}) as { channel?: unknown; token?: unknown };
  if (typeof channel !== 'string' || !CHANNEL.test(channel)) {
    return { ok: false, message: 'Channel tidak valid' };
  }
  if (channel === PUBLIC_CHANNEL) return { ok: true };
  if (!/^\d+$/.test(channel)) return { ok: false, message: 'Channel tidak dikenal' };
  const session = typeof token === 'string' ? findSession(ctx, token) : null;
  if (!session || String(session.userId) !== channel) {
    return { ok: false, message: 'Anda tidak memiliki akses ke channel ini' };
  }
  return { ok: true };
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
  io.on('connection', (socket) => {
    socket.on('subscribe', (payload: unknown, ack?: unknown) => {
      const answer = checkSubscription(ctx, payload);
      if (answer.ok) void socket.join((payload as { channel: string }).channel);
      if (typeof ack === 'function') ack(answer);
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
    close() {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}
