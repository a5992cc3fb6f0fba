import type { Call } from '../core/api/baseQuery';
import { keyedWrite } from '../core/outbox';

export interface AccountForm {
  user_name: string;
  user_login: string;
  user_email: string;
  /** The new avatar's JPEG bytes, only when a photo was taken. */
  user_avatar?: Blob;
}

export interface PasswordChange {
  old_password: string;
  password: string;
  password_confirmation: string;
}

/** Sent as a form; with a photo it travels as multipart. Success: `code` 200. */
export function accountCall(form: AccountForm): Call {
  const body: Record<string, unknown> = {};
  if (form.user_avatar) body.user_avatar = form.user_avatar;
  body.user_name = form.user_name;
  body.user_login = form.user_login;
  body.user_email = form.user_email;
  return {
    path: 'user',
    method: 'post',
    body,
    contentType: 'application/x-www-form-urlencoded',
    ok: 'code',
  };
}

/** Whether the two new entries match is the server's to check. Success: `code` 200. */
export const passwordCall = (change: PasswordChange): Call => ({
  path: 'user/changepassword',
  method: 'post',
  body: { ...change },
  ok: 'code',
});

// Never kept in the outbox, but sent with a key: a resend after a lost reply is the same write,
// answered with the stored reply (the avatar stored once, the new password not refused as wrong).
export const accountUpdateWrite = keyedWrite<AccountForm>({
  write: 'account-update',
  call: accountCall,
  lane: () => 'account',
});

export const passwordChangeWrite = keyedWrite<PasswordChange>({
  write: 'password-change',
  call: passwordCall,
  lane: () => 'password',
});

/** Server addresses of the two avatar stores. */
export const profileImage = (server: string, file?: string | null) =>
  `${server}/image/profile/${file ?? ''}`;
export const mediaProfileImage = (server: string, file?: string | null) =>
  `${server}/media/images/profile/${file ?? ''}`;
