import type { ServerContext } from '../context';
import type { LoginFailureRow } from '../db/tables';
import { ApiError } from '../http/errors';

const MINUTE_MS = 60_000;
export const LOCKOUT_ATTEMPTS = 5;
export const LOCKOUT_WINDOW_MS = 15 * MINUTE_MS;

/** The count belongs to an account (or an unknown name) as tried from one address. */
export function lockoutKey(account: string, address: string): string {
  return `${account}@${address}`;
}

function lockoutMessage(now: number, failures: readonly number[]): string {
  const unlockAt = failures[failures.length - LOCKOUT_ATTEMPTS] + LOCKOUT_WINDOW_MS;
  const minutes = Math.max(1, Math.ceil((unlockAt - now) / MINUTE_MS));
  return `Terlalu banyak percobaan login. Coba lagi dalam ${minutes} menit.`;
}

/**
 * Counts a sign-in attempt before its password is checked, in one synchronous transaction, so
 * guesses sent in parallel are counted like guesses sent one after another: the sixth within the
 * window is refused (429) before any hashing. A successful attempt then clears the count.
 */
export function countAttempt(ctx: ServerContext, key: string): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const recent = db.prepare<[string, number], LoginFailureRow['failed_at']>(
    'SELECT failed_at FROM login_failure WHERE login_key = ? AND failed_at > ? ORDER BY failed_at',
  );
  const prune = db.prepare<[number]>('DELETE FROM login_failure WHERE failed_at <= ?');
  const record = db.prepare<[string, number]>(
    'INSERT INTO login_failure (login_key, failed_at) VALUES (?, ?)',
  );
  db.transaction(() => {
    prune.run(now - LOCKOUT_WINDOW_MS);
    const failures = recent.pluck().all(key, now - LOCKOUT_WINDOW_MS);
    if (failures.length >= LOCKOUT_ATTEMPTS) {
      throw new ApiError(429, lockoutMessage(now, failures));
    }
    record.run(key, now);
  })();
}

export function clearAttempts(ctx: ServerContext, key: string): void {
  ctx.db.prepare<[string]>('DELETE FROM login_failure WHERE login_key = ?').run(key);
}
