import { randomBytes } from 'node:crypto';
import { loadUserRecord, type UserRecord } from '../company/user-record';
import type { UsersRow } from '../db/tables';
import { PUBLIC } from '../http/access';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ApiError } from '../http/errors';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText, RequiredEmail, RequiredText } from '../http/schema';
import { perAccount, perAddress } from '../http/rate-limits';
import { admitAttempt, lockoutKey } from './lockout';
import { decoyHash, verifyPassword } from './passwords';
import { bearerToken, hashToken, issueToken, revokeToken } from './tokens';

export { LOCKOUT_ATTEMPTS, LOCKOUT_WINDOW_MS } from './lockout';

const RESET_TTL_MS = 60 * 60_000;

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

const LoginBody = Form({
  email: RequiredText({ maxLength: 191 }),
  password: RequiredText({ maxLength: 256 }),
  imei: OptionalText(),
});

const ForgotBody = Form({ email: RequiredEmail() });

type SignInReply = SuccessEnvelope<UserRecord | undefined> & { token: string };

export const authRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const findLogin = db.prepare<[string, string], LoginRow>(
    `SELECT user_id, user_password_hash, user_is_active FROM users
     WHERE user_login = ? OR user_email = ?`,
  );

  app.post(
    '/login',
    { config: { access: PUBLIC }, schema: { body: LoginBody } },
    async (request): Promise<SignInReply> => {
      const login = request.body.email.trim();
      const { password } = request.body;
      const user = findLogin.get(login, login);
      // By account when the name is known, so switching between login and e-mail does not reset
      // the count; and by address, so a stranger's guesses do not lock the salesman out.
      const account = user ? `user:${user.user_id}` : `login:${login.toLowerCase()}`;
      const key = lockoutKey(account, request.ip);
      const attempt = await admitAttempt(ctx, key);
      let matches = false;
      try {
        matches = await verifyPassword(password, user?.user_password_hash ?? decoyHash());
      } finally {
        if (user && matches && user.user_is_active === 1) attempt.succeeded();
        else attempt.failed();
      }
      if (!user || !matches || user.user_is_active !== 1) {
        throw new ApiError(401, WRONG_CREDENTIALS);
      }
      const imei = (request.body.imei ?? '').trim().slice(0, 191);
      const token = issueToken(ctx, user.user_id, imei);
      const record = loadUserRecord(db, user.user_id);
      // The phone keeps a write for later only when the server names it here.
      const offered = record && { ...record, idempotency_keys: app.idempotencyOffer() };
      return { ...success(offered, 'Login berhasil'), token };
    },
  );

  const findEmail = db.prepare<[string], Pick<UsersRow, 'user_id'>>(
    'SELECT user_id FROM users WHERE user_email = ? AND user_is_active = 1',
  );
  const forgotLimits = ctx.options.rateLimits.forgotPerMinute;
  app.post(
    '/forgot',
    {
      config: { access: PUBLIC },
      schema: { body: ForgotBody },
      preHandler: [
        perAddress(app, 'forgot', forgotLimits),
        perAccount(app, 'forgot', forgotLimits, (request) =>
          String((request.body as { email: string }).email)
            .trim()
            .toLowerCase(),
        ),
      ],
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const email = request.body.email.trim().toLowerCase();
      const user = findEmail.get(email);
      if (user) {
        // The link would carry the token; only its hash is kept, and nothing of it is logged.
        const token = randomBytes(32).toString('hex');
        const now = ctx.now().getTime();
        db.prepare<[number, string, number, number]>(
          `INSERT INTO password_reset (user_id, token_hash, created_at, expires_at)
           VALUES (?, ?, ?, ?)`,
        ).run(user.user_id, hashToken(token), now, now + RESET_TTL_MS);
      }
      // The same answer whether or not the address is known: it tells a stranger nothing.
      return success(null, `Link reset password telah dikirim ke ${maskEmail(email)}`);
    },
  );

  // Always succeeds: the app logs out locally whatever the answer.
  app.get('/user/logout', { config: { access: PUBLIC } }, async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(ctx, hashToken(token.toLowerCase()));
    return success(null, 'Logout berhasil');
  });
};
