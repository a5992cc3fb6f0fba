import { sessionOf } from '../auth/guards';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/tokens';
import { loadUserRecord, type UserRecord } from '../company/user-record';
import type { UsersRow } from '../db/tables';
import { SIGNED_IN } from '../http/access';
import { uploadedFile } from '../http/body';
import { success, type SuccessEnvelope } from '../http/envelope';
import { ValidationError } from '../http/errors';
import { keepReply } from '../http/idempotency';
import { perAccount, perAddress } from '../http/rate-limits';
import type { RouteModule } from '../http/route-module';
import { Form, RequiredEmail, RequiredText } from '../http/schema';
import { attributeName, Checks } from '../http/validation';
import { companyDateTime } from '../lib/time';

export const LOGIN_PATTERN = /^[A-Za-z0-9._-]{3,30}$/;
const PROFILE_AREA = ['profile'] as const;

/** The field whose unique index refused a write, if that is what happened. */
function uniqueViolation(error: unknown): 'user_login' | 'user_email' | null {
  if ((error as { code?: string } | null)?.code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  return String((error as Error).message).includes('user_email') ? 'user_email' : 'user_login';
}

const ProfileBody = Form({
  user_name: RequiredText({ maxLength: 100 }),
  user_login: RequiredText({ maxLength: 191 }),
  user_email: RequiredEmail(),
});

const PasswordBody = Form({
  old_password: RequiredText({ maxLength: 256 }),
  password: RequiredText({ minLength: 6, maxLength: 128 }),
  password_confirmation: RequiredText({ maxLength: 256 }),
});

export const accountRoutes: RouteModule = (app, ctx) => {
  const { db, uploads } = ctx;
  const takenBy = {
    user_login: db.prepare<[string, number], 1>(
      'SELECT 1 FROM users WHERE user_login = ? AND user_id <> ?',
    ),
    user_email: db.prepare<[string, number], 1>(
      'SELECT 1 FROM users WHERE user_email = ? AND user_id <> ?',
    ),
  };

  // Updates only the caller: the user id comes from the token, never from the form.
  app.post(
    '/user',
    {
      // a resend after a lost reply gets the stored reply: the avatar and name are written once
      config: { access: SIGNED_IN, files: ['user_avatar'], idempotent: 'account-update' },
      schema: { body: ProfileBody },
    },
    async (request): Promise<SuccessEnvelope<UserRecord | undefined>> => {
      const { userId } = sessionOf(request);
      const name = request.body.user_name.trim();
      const login = request.body.user_login.trim();
      const email = request.body.user_email.trim();
      const taken = (column: keyof typeof takenBy, value: string): boolean =>
        takenBy[column].get(value, userId) !== undefined;

      const checks = new Checks();
      if (checks.matches('user_login', login, LOGIN_PATTERN)) {
        checks.unique('user_login', taken('user_login', login));
      }
      checks.unique('user_email', taken('user_email', email));
      const avatar = uploadedFile(request, 'user_avatar');
      const kind = avatar?.kind ?? null;
      if (avatar && !kind) {
        checks.add('user_avatar', 'The user avatar field must be a file of type: jpeg, jpg, png.');
      }
      checks.done();

      const previous = loadUserRecord(db, userId)?.user_avatar ?? '';
      const stored =
        avatar && kind ? await uploads.saveUpload(PROFILE_AREA, avatar.path, kind) : null;
      let reply: SuccessEnvelope<UserRecord | undefined>;
      try {
        reply = db.transaction(() => {
          db.prepare<[string, string, string, string | null, string, number]>(
            `UPDATE users SET user_name = ?, user_login = ?, user_email = ?,
               user_avatar = COALESCE(?, user_avatar), user_updated_at = ?
             WHERE user_id = ?`,
          ).run(name, login, email, stored, companyDateTime(ctx.now()), userId);
          return keepReply(
            request,
            success(loadUserRecord(db, userId), 'Profil berhasil diperbarui'),
          );
        })();
      } catch (error) {
        if (stored) await uploads.remove(PROFILE_AREA, stored);
        // another update took the name between the check and the write
        const field = uniqueViolation(error);
        if (field)
          throw ValidationError.field(field, `The ${attributeName(field)} has already been taken.`);
        throw error;
      }
      if (stored && previous) await uploads.remove(PROFILE_AREA, previous);
      return reply;
    },
  );

  const storedHash = db.prepare<[number], UsersRow['user_password_hash']>(
    'SELECT user_password_hash FROM users WHERE user_id = ?',
  );
  const checksPerMinute = ctx.options.rateLimits.passwordChecksPerMinute;
  app.post(
    '/user/changepassword',
    {
      // a resend after a lost reply gets the stored reply, not "Password lama salah"
      config: { access: SIGNED_IN, idempotent: 'password-change' },
      schema: { body: PasswordBody },
      // each request checks the old password: limited like sign-in guesses
      preHandler: [
        perAddress(app, 'changepassword', checksPerMinute),
        perAccount(app, 'changepassword', checksPerMinute, (request) =>
          String(sessionOf(request).userId),
        ),
      ],
    },
    async (request): Promise<SuccessEnvelope<null>> => {
      const { userId, tokenHash } = sessionOf(request);
      const input = request.body;
      const checks = new Checks();
      const stored = storedHash.pluck().get(userId) ?? '';
      if (!(await verifyPassword(input.old_password, stored))) {
        checks.add('old_password', 'Password lama salah.');
      }
      checks.confirmed('password', input.password, input.password_confirmation);
      checks.done();

      const hash = await hashPassword(input.password);
      return db.transaction(() => {
        db.prepare<[string, string, number]>(
          'UPDATE users SET user_password_hash = ?, user_updated_at = ? WHERE user_id = ?',
        ).run(hash, companyDateTime(ctx.now()), userId);
        // whoever else held a session or a reset link with the old password loses it
        revokeOtherTokens(ctx, userId, tokenHash);
        db.prepare<[number]>('DELETE FROM password_reset WHERE user_id = ?').run(userId);
        return keepReply(request, success(null, 'Password berhasil diubah'));
      })();
    },
  );
};
