import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext, Session } from '../context';
import type { AuthTokenRow } from '../db/tables';

const HOUR_MS = 3_600_000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a new token; only its hash is stored. */
export function issueToken(ctx: ServerContext, userId: number, imei: string): string {
  const token = randomBytes(32).toString('hex');
  const now = ctx.now().getTime();
  const expiresAt = now + ctx.options.tokenTtlHours * HOUR_MS;
  const { db } = ctx;
  db.transaction(() => {
    db.prepare('DELETE FROM auth_token WHERE expires_at <= ?').run(now);
    db.prepare(
      'INSERT INTO auth_token (token_hash, user_id, imei, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(hashToken(token), userId, imei, now, expiresAt);
  })();
  return token;
}

/** The live session of a token, or null when it is unknown, expired or its user is inactive. */
export function findSession(ctx: Pick<ServerContext, 'db' | 'now'>, token: string): Session | null {
  if (!/^[0-9a-f]{64}$/i.test(token)) return null;
  const tokenHash = hashToken(token.toLowerCase());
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
  ctx.db.prepare('DELETE FROM auth_token WHERE token_hash = ?').run(tokenHash);
}

export function revokeOtherTokens(ctx: ServerContext, userId: number, keepHash: string): number {
  return ctx.db
    .prepare('DELETE FROM auth_token WHERE user_id = ? AND token_hash <> ?')
    .run(userId, keepHash).changes;
}

/** The token of an `Authorization: Bearer …` header, or '' when there is none. */
export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}
