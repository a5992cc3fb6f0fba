import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import type { LoginFailureRow, UsersRow } from '../db/tables';
import { readForm, textField } from '../http/body';
import { success } from '../http/envelope';
import { ApiError, ValidationError } from '../http/errors';
import { decoyHash, verifyPassword } from './passwords';
import { bearerToken, hashToken, issueToken, revokeToken } from './tokens';
import { loadUserRecord } from '../company/user-record';
import { Checks, requireTexts } from '../http/validation';
import type { RouteModule } from '../http/route-module';

const MINUTE_MS = 60_000;
export const LOCKOUT_ATTEMPTS = 5;
export const LOCKOUT_WINDOW_MS = 15 * MINUTE_MS;
const RESET_TTL_MS = 60 * MINUTE_MS;

/** Two lines on purpose: the app shows one line per text. */
export const WRONG_CREDENTIALS = JSON.stringify({
  email: ['Username atau password salah.', 'Periksa kembali ID Company anda.'],
});

type LoginRow = Pick<UsersRow, 'user_id' | 'user_password_hash' | 'user_is_active'>;

/** "budi.santoso@x.id" → "b***o@x.id": enough for the owner to recognise, little for others. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at > 0 ? email.slice(0, at) : email;
  const domain = at > 0 ? email.slice(at) : '';
  const shown = local.length > 2 ? `${local[0]}***${local[local.length - 1]}` : `${local[0]}***`;
  return shown + domain;
}

function recentFailures(ctx: ServerContext, key: string): number[] {
  const since = ctx.now().getTime() - LOCKOUT_WINDOW_MS;
  return ctx.db
    .prepare<[string, number], LoginFailureRow['failed_at']>(
      'SELECT failed_at FROM login_failure WHERE login_key = ? AND failed_at > ? ORDER BY failed_at',
    )
    .pluck()
    .all(key, since);
}

function lockoutMessage(ctx: ServerContext, failures: number[]): string {
  const unlockAt = failures[failures.length - LOCKOUT_ATTEMPTS] + LOCKOUT_WINDOW_MS;
  const minutes = Math.max(1, Math.ceil((unlockAt - ctx.now().getTime()) / MINUTE_MS));
  return `Terlalu banyak percobaan login. Coba lagi dalam ${minutes} menit.`;
}

export const authRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/login', async (request) => {
    const form = await readForm(request);
    const { email: login, password } = requireTexts({
      email: textField(form, 'email')?.trim(),
      password: textField(form, 'password'),
    });

    const user = db
      .prepare<[string, string], LoginRow>(
        `SELECT user_id, user_password_hash, user_is_active FROM users
         WHERE user_login = ? OR user_email = ?`,
      )
      .get(login, login);
    // Count by account when the name is known, so switching between login and e-mail does not
    // reset the count.
    const key = user ? `user:${user.user_id}` : `login:${login.toLowerCase()}`;
    const failures = recentFailures(ctx, key);
    if (failures.length >= LOCKOUT_ATTEMPTS) {
      throw new ApiError(429, lockoutMessage(ctx, failures));
    }

    const matches = await verifyPassword(password, user?.user_password_hash ?? decoyHash());
    if (!user || !matches || user.user_is_active !== 1) {
      const now = ctx.now().getTime();
      db.transaction(() => {
        db.prepare('DELETE FROM login_failure WHERE failed_at <= ?').run(now - LOCKOUT_WINDOW_MS);
        db.prepare('INSERT INTO login_failure (login_key, failed_at) VALUES (?, ?)').run(key, now);
      })();
      throw new ApiError(401, WRONG_CREDENTIALS);
    }

    db.prepare('DELETE FROM login_failure WHERE login_key = ?').run(key);
    const imei = (textField(form, 'imei') ?? '').trim().slice(0, 191);
    const token = issueToken(ctx, user.user_id, imei);
    return { ...success(loadUserRecord(db, user.user_id), 'Login berhasil'), token };
  });

  app.post('/forgot', async (request) => {
    const form = await readForm(request);
    const email = textField(form, 'email')?.trim();
    const checks = new Checks();
    if (checks.required('email', email)) checks.email('email', email);
    checks.done();

    const user = db
      .prepare<[string], Pick<UsersRow, 'user_id' | 'user_email'>>(
        'SELECT user_id, user_email FROM users WHERE user_email = ? AND user_is_active = 1',
      )
      .get(email ?? '');
    if (!user) throw ValidationError.field('email', 'Email tidak terdaftar.');

    // The link would carry the token; only its hash is kept, and nothing of it is logged.
    const token = randomBytes(32).toString('hex');
    const now = ctx.now().getTime();
    db.prepare(
      `INSERT INTO password_reset (user_id, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?)`,
    ).run(user.user_id, hashToken(token), now, now + RESET_TTL_MS);
    return success(null, `Link reset password telah dikirim ke ${maskEmail(user.user_email)}`);
  });

  // Always succeeds: the app logs out locally whatever the answer.
  app.get('/user/logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(ctx, hashToken(token.toLowerCase()));
    return success(null, 'Logout berhasil');
  });
};
