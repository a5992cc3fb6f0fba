/*
 * Keeps sign-in sessions as rows of `auth_token`, found by the SHA-256 hash of the token; the
 * plain token exists only in the reply of `issueToken` and in what the client sends. A request's
 * header passes through `bearerToken`, then `findSession`, then `sessionOfHash`. Code that deletes
 * rows also hands their hashes to `ctx.realtime.endSessions`, so open sockets end with the
 * session.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext, Session } from '../context';
import type { AuthTokenRow } from '../db/tables';

const HOUR_MS = 3_600_000;

/**
 * Unsalted, so that a hash can be found by equality, which suits tokens made of 32 random bytes
 * but not passwords. Upper and lower case hash differently, so callers lower-case a presented
 * token first.
 */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

type TokenHash = AuthTokenRow['token_hash'];

/**
 * Issues a new token; only its hash is stored. A sign-in from a device replaces that device's
 * older token, and a user keeps at most `maxTokensPerUser` live tokens (the oldest go first).
 * Sockets of the tokens that go are disconnected.
 */
export function issueToken(ctx: ServerContext, userId: number, imei: string): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now().getTime();
  const expiresAt = now + ctx.options.tokenTtlHours * HOUR_MS;
  const { db } = ctx;
  // Leaves room for the new token: with a limit of 3, the two newest others are skipped by OFFSET
  // 2 and the rest go.
  const keep = Math.max(0, ctx.options.maxTokensPerUser - 1);
  const ended = db.transaction((): TokenHash[] => {
    const expired = db
      .prepare<[number], TokenHash>('SELECT token_hash FROM auth_token WHERE expires_at <= ?')
      .pluck()
      .all(now);
    const sameDevice = imei
      ? db
          .prepare<[number, string], TokenHash>(
            'SELECT token_hash FROM auth_token WHERE user_id = ? AND imei = ?',
          )
          .pluck()
          .all(userId, imei)
      : [];
    // SQLite needs a LIMIT before OFFSET, and -1 means no limit. Without an imei the comparison
    // uses a NUL character, so the user's other tokens without one still count towards the limit.
    const beyond = db
      .prepare<[number, string, number, number], TokenHash>(
        `SELECT token_hash FROM auth_token
         WHERE user_id = ? AND imei <> ? AND expires_at > ?
         ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?`,
      )
      .pluck()
      .all(userId, imei || '\u0000', now, keep);
    // An expired token of the same device is in two of the lists; the set keeps it from being
    // handled twice.
    const gone = [...new Set([...expired, ...sameDevice, ...beyond])];
    const remove = db.prepare<[TokenHash]>('DELETE FROM auth_token WHERE token_hash = ?');
    for (const hash of gone) remove.run(hash);
    db.prepare<[TokenHash, number, string, number, number]>(
      'INSERT INTO auth_token (token_hash, user_id, imei, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(hashToken(token), userId, imei, now, expiresAt);
    return gone;
  })();
  // Runs after the commit, so a failed transaction disconnects nobody.
  ctx.realtime.endSessions(ended);
  return token;
}

/** The live session of a token, or null when it is unknown, expired or its user is inactive. */
export function findSession(ctx: Pick<ServerContext, 'db' | 'now'>, token: string): Session | null {
  if (!/^[0-9a-f]{64}$/i.test(token)) return null;
  return sessionOfHash(ctx, hashToken(token.toLowerCase()));
}

export function sessionOfHash(
  ctx: Pick<ServerContext, 'db' | 'now'>,
  tokenHash: TokenHash,
): Session | null {
  // The user's active flag is read on each lookup, so deactivating a user stops their tokens
  // without deleting any row.
  const row = ctx.db
    .prepare<
      [string, number],
      { userId: AuthTokenRow['user_id']; expiresAt: AuthTokenRow['expires_at'] }
    >(
      `SELECT t.user_id AS userId, t.expires_at AS expiresAt
       FROM auth_token t JOIN users u ON u.user_id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND u.user_is_active = 1`,
    )
    .get(tokenHash, ctx.now().getTime());
  return row ? { ...row, tokenHash } : null;
}

export function revokeToken(ctx: ServerContext, tokenHash: string): void {
  ctx.db.prepare<[TokenHash]>('DELETE FROM auth_token WHERE token_hash = ?').run(tokenHash);
  ctx.realtime.endSessions([tokenHash]);
}

export function revokeOtherTokens(ctx: ServerContext, userId: number, keepHash: string): number {
  // The hashes must be read before the delete, which leaves nothing to tell the sockets by.
  const gone = ctx.db
    .prepare<[number, TokenHash], TokenHash>(
      'SELECT token_hash FROM auth_token WHERE user_id = ? AND token_hash <> ?',
    )
    .pluck()
    .all(userId, keepHash);
  const removed = ctx.db
    .prepare<[number, TokenHash]>('DELETE FROM auth_token WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keepHash).changes;
  ctx.realtime.endSessions(gone);
  return removed;
}

/** The token of an `Authorization: Bearer …` header, or '' when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}
