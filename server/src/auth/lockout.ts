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
  // refused while others were still being checked: as long as the oldest failure counts, at least
  const oldest = failures[Math.max(0, failures.length - LOCKOUT_ATTEMPTS)] ?? now;
  const unlockAt = oldest + LOCKOUT_WINDOW_MS;
  const minutes = Math.max(1, Math.ceil((unlockAt - now) / MINUTE_MS));
  return `Terlalu banyak percobaan login. Coba lagi dalam ${minutes} menit.`;
}

/** How long an attempt waits for another one's password check before it is refused. */
export const PENDING_WAIT_MS = 2_000;

interface Pending {
  count: number;
  /** Attempts waiting for one of the pending ones to end. */
  waiters: Set<() => void>;
}

/** Attempts whose password is being checked, per server and lockout key. */
const pendingOf = new WeakMap<ServerContext, Map<string, Pending>>();

/** One admitted attempt: tell it how the password check ended. */
export interface Attempt {
  /** A wrong password: counted towards the lockout. */
  failed(): void;
  /** The right password: the count of failures is cleared. */
  succeeded(): void;
}

/**
 * Lets a sign-in attempt have its password checked, or refuses it (429). Failures are counted when
 * a check ends wrong; an attempt whose check is still running counts as pending, apart from them.
 * Failures at the limit refuse at once. When failures and pending attempts together reach the
 * limit, the attempt waits (at most `PENDING_WAIT_MS`) for a pending one to end and decides
 * again: guesses sent in parallel are never more than the limit, as sent one after another,
 * while right passwords sent in parallel each clear the count for the next.
 */
export async function admitAttempt(ctx: ServerContext, key: string): Promise<Attempt> {
  const { db } = ctx;
  const recent = db.prepare<[string, number], LoginFailureRow['failed_at']>(
    'SELECT failed_at FROM login_failure WHERE login_key = ? AND failed_at > ? ORDER BY failed_at',
  );
  const prune = db.prepare<[number]>('DELETE FROM login_failure WHERE failed_at <= ?');
  const record = db.prepare<[string, number]>(
    'INSERT INTO login_failure (login_key, failed_at) VALUES (?, ?)',
  );
  let byKey = pendingOf.get(ctx);
  if (!byKey) pendingOf.set(ctx, (byKey = new Map()));
  const pending = byKey.get(key) ?? { count: 0, waiters: new Set() };
  byKey.set(key, pending);
  const deadline = Date.now() + PENDING_WAIT_MS;

  for (;;) {
    const now = ctx.now().getTime();
    const failures = db.transaction(() => {
      prune.run(now - LOCKOUT_WINDOW_MS);
      return recent.pluck().all(key, now - LOCKOUT_WINDOW_MS);
    })();
    const locked = failures.length >= LOCKOUT_ATTEMPTS;
    if (!locked && failures.length + pending.count < LOCKOUT_ATTEMPTS) break;
    const wait = deadline - Date.now();
    if (locked || wait <= 0) {
      if (pending.count === 0 && pending.waiters.size === 0) byKey.delete(key);
      throw new ApiError(429, lockoutMessage(now, failures));
    }
    await new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        pending.waiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, wait);
      pending.waiters.add(wake);
    });
  }

  pending.count++;
  let ended = false;
  const end = (outcome: () => void) => {
    if (ended) return;
    ended = true;
    outcome();
    pending.count--;
    if (pending.count === 0 && pending.waiters.size === 0) byKey.delete(key);
    for (const wake of [...pending.waiters]) wake();
  };
  return {
    failed: () => end(() => record.run(key, ctx.now().getTime())),
    succeeded: () => end(() => clearAttempts(ctx, key)),
  };
}

export function clearAttempts(ctx: ServerContext, key: string): void {
  ctx.db.prepare<[string]>('DELETE FROM login_failure WHERE login_key = ?').run(key);
}
