import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  IDEMPOTENCY_HEADER,
  IDEMPOTENCY_KEY_PATTERN,
  type IdempotencyOffer,
  type IdempotentWrite,
} from '../../../domain/outbox';
import type { Db } from '../db/connection';
import type { Migration } from '../db/migration';
import { sendRefusal } from './envelope';

/** How long the reply of a key is kept; the app is told so at sign-in. */
export const KEEP_HOURS = 48;
const HOUR = 3_600_000;

export const KEY_REUSED = 'Kunci pengiriman ini sudah dipakai untuk data lain';
export const KEY_INVALID = 'Kunci pengiriman tidak valid';
export const KEY_BUSY = 'Data ini sedang diproses, coba lagi sebentar';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The write this route performs, when a repeated `Idempotency-Key` must get the stored reply
     * instead of a second write. One line per route: `idempotent: 'visit-note'`.
     */
    idempotent?: IdempotentWrite;
  }
  interface FastifyRequest {
    /** The key this request claimed; `kept` once its route recorded the reply. */
    idempotencyKey: { userId: number; key: string; kept: boolean } | null;
  }
  interface FastifyInstance {
    /** What the sign-in reply offers: every write some route declared idempotent. */
    idempotencyOffer(): IdempotencyOffer;
  }
}

export const idempotencySchema: Migration = {
  id: 40,
  name: 'stored replies of repeated writes (Idempotency-Key)',
  up(db) {
    db.exec(`
      -- one row per key and user; status and reply stay null while the first send runs
      CREATE TABLE idempotency_key (
        user_id INTEGER NOT NULL,
        idem_key TEXT NOT NULL,
        route TEXT NOT NULL,
        body_hash TEXT NOT NULL,
        status INTEGER,
        content_type TEXT,
        reply TEXT,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, idem_key)
      );
      CREATE INDEX idempotency_key_age ON idempotency_key (created_at);
    `);
  },
};

interface KeyRow {
  route: string;
  body_hash: string;
  status: number | null;
  content_type: string | null;
  reply: string | null;
}

/** The same body in any key order, with every uploaded file's bytes. */
function bodyHash(request: FastifyRequest): string {
  const hash = createHash('sha256');
  hash.update(canonical(request.body ?? null));
  for (const file of request.uploadedFiles ?? []) {
    hash.update(`\0${file.field}\0`);
    hash.update(file.sha256);
  }
  return hash.digest('hex');
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Frees the keys whose first send never finished. At start no request is running, so such a claim
 * belongs to a process that stopped before its write committed (the reply is recorded in the
 * write's own transaction, so a committed write always has its reply): without this the phone
 * would be told "still running" until the claim expired.
 */
export function releaseUnfinishedClaims(db: Db): number {
  return db.prepare('DELETE FROM idempotency_key WHERE status IS NULL').run().changes;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Records the reply of an idempotent write under the key its request claimed. A route declared
 * `idempotent` calls it inside its own write transaction, so the write and the reply a repeated
 * send gets commit together: a stop between the two cannot leave a write without its reply.
 * Returns the reply for the handler to send; without a claimed key it only returns it.
 */
export function keepReply<T extends object>(request: FastifyRequest, body: T): T {
  const claimed = request.idempotencyKey;
  if (!claimed) return body;
  request.server.ctx.db
    .prepare<[string, string, number, string]>(
      `UPDATE idempotency_key SET status = 200, content_type = ?, reply = ?
       WHERE user_id = ? AND idem_key = ?`,
    )
    .run(JSON_TYPE, JSON.stringify(body), claimed.userId, claimed.key);
  claimed.kept = true;
  return body;
}

function statements(db: Db) {
  return {
    find: db.prepare<[number, string], KeyRow>(
      `SELECT route, body_hash, status, content_type, reply FROM idempotency_key
       WHERE user_id = ? AND idem_key = ?`,
    ),
    claim: db.prepare<[number, string, string, string, number]>(
      `INSERT INTO idempotency_key (user_id, idem_key, route, body_hash, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    keep: db.prepare<[number, string | null, string, number, string]>(
      `UPDATE idempotency_key SET status = ?, content_type = ?, reply = ?
       WHERE user_id = ? AND idem_key = ?`,
    ),
    release: db.prepare<[number, string]>(
      'DELETE FROM idempotency_key WHERE user_id = ? AND idem_key = ? AND status IS NULL',
    ),
    prune: db.prepare<[number]>('DELETE FROM idempotency_key WHERE created_at < ?'),
  };
}

/**
 * Repeated writes. A route that names its write in `config.idempotent` accepts an
 * `Idempotency-Key` header: the first send with a key claims it for the caller, the route and a
 * hash of the body (files included), and the route keeps its reply with its write (`keepReply`); a later send with the same key
 * and body gets that reply again (marked `Idempotent-Replay: true`) without writing anything; the
 * same key with another body or route is refused. A refusal or a server error frees the key, so
 * the phone's later send does the write. Kept in the database for `KEEP_HOURS`, so a restart forgets nothing.
 * Runs after the access rule and the body check, so only a valid, allowed request claims a key.
 */
export function installIdempotency(app: FastifyInstance): void {
  releaseUnfinishedClaims(app.ctx.db);
  const sql = statements(app.ctx.db);
  const writes = new Set<IdempotentWrite>();
  app.decorateRequest('idempotencyKey', null);
  app.decorate('idempotencyOffer', () => ({
    header: IDEMPOTENCY_HEADER,
    keep_hours: KEEP_HOURS,
    writes: [...writes],
  }));
  app.addHook('onRoute', (route) => {
    const write = route.config?.idempotent;
    if (write) writes.add(write);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.routeOptions.config.idempotent) return;
    const header = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header[0] : header;
    if (!IDEMPOTENCY_KEY_PATTERN.test(key)) return sendRefusal(reply, 422, KEY_INVALID);
    const userId = request.session?.userId;
    if (userId === undefined) return;
    const route = `${request.method} ${request.url.split('?')[0]}`;
    const hash = bodyHash(request);
    const now = app.ctx.now().getTime();
    const stored = sql.find.get(userId, key);
    if (!stored) {
      sql.prune.run(now - KEEP_HOURS * HOUR);
      sql.claim.run(userId, key, route, hash, now);
      request.idempotencyKey = { userId, key, kept: false };
      return;
    }
    if (stored.route !== route || stored.body_hash !== hash) {
      return sendRefusal(reply, 422, KEY_REUSED);
    }
    if (stored.status === null || stored.reply === null) {
      // The first send is still running: the phone backs off and asks again.
      reply.header('Retry-After', '1');
      return sendRefusal(reply, 503, KEY_BUSY);
    }
    reply.code(stored.status).header('Idempotent-Replay', 'true');
    if (stored.content_type) reply.type(stored.content_type);
    return reply.send(stored.reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claimed = request.idempotencyKey;
    if (!claimed) return payload;
    request.idempotencyKey = null;
    // A refusal wrote nothing, so the key is free for the same write once the reason has gone (a
    // bill reopened, an earlier write arrived); a reply the route kept stays, whatever came after.
    if (reply.statusCode >= 400 || typeof payload !== 'string') {
      sql.release.run(claimed.userId, claimed.key);
      return payload;
    }
    if (!claimed.kept) {
      // a route that forgot to keep its reply with its write: kept late rather than lost
      request.log.error(`${request.method} ${request.url}: idempotent reply not kept in its write`);
      const type = reply.getHeader('content-type');
      sql.keep.run(
        reply.statusCode,
        type === undefined ? null : String(type),
        payload,
        claimed.userId,
        claimed.key,
      );
    }
    return payload;
  });
}
