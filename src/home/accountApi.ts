import { companyApi } from '../core/api/companyApi';
import type { Envelope, UserRecord } from '../../domain';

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

export const accountApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** Sent as a form; with a photo it travels as multipart. Success: `code` 200. */
    updateAccount: build.mutation<Envelope<Partial<UserRecord>>, AccountForm>({
      query: (form) => {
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
      },
    }),
    /** Whether the two new entries match is the server's to check. Success: `code` 200. */
    changePassword: build.mutation<Envelope, PasswordChange>({
      query: (change) => ({
        path: 'user/changepassword',
        method: 'post',
        body: { ...change },
        ok: 'code',
      }),
    }),
  }),
});

/** Server addresses of the two avatar stores. */
export const profileImage = (server: string, file?: string | null) =>
  `${server}/image/profile/${file ?? ''}`;
export const mediaProfileImage = (server: string, file?: string | null) =>
  `${server}/media/images/profile/${file ?? ''}`;
