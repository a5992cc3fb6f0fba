import type { Db } from './db/connection';
import type { Realtime } from './realtime/realtime';
import type { UploadStore } from './lib/uploads';
import type { ResolvedOptions } from './options';

/** What every route and helper needs; one per server. */
export interface ServerContext {
  db: Db;
  options: ResolvedOptions;
  now: () => Date;
  uploads: UploadStore;
  realtime: Realtime;
}

/** The signed-in caller of a request, set by the token check. */
export interface Session {
  userId: number;
  tokenHash: string;
  expiresAt: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}
