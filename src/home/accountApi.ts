import { request, type Envelope } from '../core/api';
import type { UserRecord } from '../core/auth';

export interface AccountForm {
  user_name: string;
  user_login: string;
  user_email: string;
  /** The new avatar's JPEG bytes, only when a photo was taken. */
  user_avatar?: Blob;
}

/** Sent as a form; with a photo it travels as multipart. Success: `code` 200. */
export function updateAccount(form: AccountForm): Promise<Envelope<Partial<UserRecord>>> {
  const body: Record<string, unknown> = {};
  if (form.user_avatar) body.user_avatar = form.user_avatar;
  body.user_name = form.user_name;
  body.user_login = form.user_login;
  body.user_email = form.user_email;
  return request('user', 'post', body, 'application/x-www-form-urlencoded');
}

export interface PasswordChange {
  old_password: string;
  password: string;
  password_confirmation: string;
}

/** Whether the two new entries match is the server's to check. Success: `code` 200. */
export function changePassword(change: PasswordChange): Promise<Envelope> {
  return request('user/changepassword', 'post', { ...change });
}
