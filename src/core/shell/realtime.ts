import type { Socket } from 'socket.io-client';
import { config } from '../config';
import { showNotification } from '../platform/notifications';

interface NotifyEvent {
  notify?: { title?: string; body?: string };
}

interface SubscribeAck {
  ok: boolean;
  message?: string;
}

/**
 * Real-time channels over Socket.IO. "notify" is public and stays for the whole run; a user's
 * own channel is joined with his token (the server checks it) and left again at logout.
 * Every "NotifyEvent" becomes one local notification.
 */
const channels = new Map<string, string | undefined>();
let socket: Socket | undefined;
let socketAddress = '';

export async function subscribeChannel(serverAddress: string, channel: string, token?: string) {
  channels.set(channel, token);
  const live = await connect(serverAddress);
  if (live.connected) join(live, channel, token);
}

export function unsubscribeChannel(channel: string): void {
  channels.delete(channel);
  socket?.emit('unsubscribe', { channel });
}

async function connect(serverAddress: string): Promise<Socket> {
  const address = config.realtime.url || serverAddress;
  if (socket && socketAddress === address) return socket;
  socket?.disconnect();
  const { io } = await import('socket.io-client');
  const next = io(address, { path: config.realtime.path, transports: ['websocket'] });
  socket = next;
  socketAddress = address;
  // Rooms do not survive a reconnection: join every channel again.
  next.on('connect', () => {
    for (const [channel, token] of channels) join(next, channel, token);
  });
  next.on('NotifyEvent', (event: NotifyEvent) => {
    const title = event?.notify?.title ?? '';
    const body = event?.notify?.body ?? '';
    showNotification(title, body).catch((error: unknown) =>
      console.warn('notification failed', error),
    );
  });
  return next;
}

function join(live: Socket, channel: string, token?: string): void {
  live.emit('subscribe', { channel, token }, (ack?: SubscribeAck) => {
    if (ack && !ack.ok) console.warn(`channel ${channel} refused: ${ack.message ?? ''}`);
  });
}
