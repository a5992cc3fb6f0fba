/** What the rest of the server may do with the real-time side. */
export interface Notification {
  title: string;
  body: string;
}

export type SubscribeAck = { ok: true } | { ok: false; message: string };

export interface Realtime {
  /** Sends a NotifyEvent to everyone on `channel`; returns how many sockets were there. */
  notify(channel: string, notification: Notification): number;
  /**
   * Takes the sockets that subscribed with these tokens (revoked or replaced) off the channels
   * those tokens opened; a socket left on no channel is disconnected.
   */
  endSessions(tokenHashes: Iterable<string>): void;
  /** `endSessions` for the tokens that have expired since; also runs every minute. */
  sweep(): void;
  /** Ends every connection; the HTTP server is closed by its owner. */
  close(): void;
}
