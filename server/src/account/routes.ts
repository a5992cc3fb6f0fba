import { authenticate, sessionOf } from '../auth/guards';
import { fileField, readForm, textField } from '../http/body';
import { success } from '../http/envelope';
import { ValidationError } from '../http/errors';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { revokeOtherTokens } from '../auth/tokens';
import { detectImage } from '../lib/uploads';
import { companyDateTime } from '../lib/time';
import { loadUserRecord } from '../company/user-record';
import type { UsersRow } from '../db/tables';
import { attributeName, Checks, requireTexts } from '../http/validation';
import type { RouteModule } from '../http/route-module';

export const LOGIN_PATTERN = /^[A-Za-z0-9._-]{3,30}$/;
const PROFILE_AREA = ['profile'] as const;

/** The field whose unique index refused a write, if that is what happened. */
function uniqueViolation(error: unknown): 'user_login' | 'user_email' | null {
  if ((error as { code?: string } | null)?.code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  return String((error as Error).message).includes('user_email') ? 'user_email' : 'user_login';
}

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
  app.post('/user', { preHandler: authenticate }, async (request) => {
    const { userId } = sessionOf(request);
    const form = await readForm(request);
    const name = textField(form, 'user_name')?.trim();
    const login = textField(form, 'user_login')?.trim();
    const email = textField(form, 'user_email')?.trim();
    const taken = (column: keyof typeof takenBy, value: string): boolean =>
      takenBy[column].get(value, userId) !== undefined;

    const checks = new Checks();
    if (checks.required('user_name', name)) checks.maxLength('user_name', name, 100);
    if (
      checks.required('user_login', login) &&
      checks.matches('user_login', login, LOGIN_PATTERN)
    ) {
      checks.unique('user_login', taken('user_login', login));
    }
    if (
      checks.required('user_email', email) &&
      checks.maxLength('user_email', email, 191) &&
      checks.email('user_email', email)
    ) {
      checks.unique('user_email', taken('user_email', email));
    }
    const avatar = fileField(form, 'user_avatar');
    const kind = avatar ? detectImage(avatar.data) : null;
    if (avatar && !kind) {
      checks.add('user_avatar', 'The user avatar field must be a file of type: jpeg, jpg, png.');
    }
    checks.done();

    const previous = loadUserRecord(db, userId)?.user_avatar ?? '';
    const stored = avatar && kind ? await uploads.saveImage(PROFILE_AREA, avatar.data, kind) : null;
    try {
      db.prepare(
        `UPDATE users SET user_name = ?, user_login = ?, user_email = ?,
           user_avatar = COALESCE(?, user_avatar), user_updated_at = ?
         WHERE user_id = ?`,
      ).run(name, login, email, stored, companyDateTime(ctx.now()), userId);
    } catch (error) {
      if (stored) await uploads.remove(PROFILE_AREA, stored);
      // another update took the name between the check and the write
      const field = uniqueViolation(error);
      if (field)
        throw ValidationError.field(field, `The ${attributeName(field)} has already been taken.`);
      throw error;
    }
    if (stored && previous) await uploads.remove(PROFILE_AREA, previous);
    return success(loadUserRecord(db, userId), 'Profil berhasil diperbarui');
  });

  app.post('/user/changepassword', { preHandler: authenticate }, async (request) => {
    const { userId, tokenHash } = sessionOf(request);
    const form = await readForm(request);
    const input = requireTexts({
      old_password: textField(form, 'old_password'),
      password: textField(form, 'password'),
      password_confirmation: textField(form, 'password_confirmation'),
    });

    const checks = new Checks();
    const stored = db
      .prepare<[number], UsersRow['user_password_hash']>(
        'SELECT user_password_hash FROM users WHERE user_id = ?',
      )
      .pluck()
      .get(userId);
    if (!(await verifyPassword(input.old_password, stored ?? ''))) {
      checks.add('old_password', 'Password lama salah.');
    }
    if (checks.minLength('password', input.password, 6)) {
      checks.maxLength('password', input.password, 128);
    }
    checks.confirmed('password', input.password, input.password_confirmation);
    checks.done();

    const hash = await hashPassword(input.password);
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET user_password_hash = ?, user_updated_at = ? WHERE user_id = ?',
      ).run(hash, companyDateTime(ctx.now()), userId);
      // whoever else held a session or a reset link with the old password loses it
      revokeOtherTokens(ctx, userId, tokenHash);
      db.prepare('DELETE FROM password_reset WHERE user_id = ?').run(userId);
    })();
    return success(null, 'Password berhasil diubah');
  });
};
