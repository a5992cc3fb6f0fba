import { happyOutline } from 'ionicons/icons';
import { useCallback } from 'react';
// Typed by the store's state (src/core/store).
import { useAppDispatch as useDispatch } from '../store';
import { isStatusOk, rememberToken, request } from '../api';
import { useT } from '../i18n';
import { deviceIdentifier } from '../platform/device';
import { setPreference } from '../platform/preferences';
import { setSecret } from '../platform/secureStorage';
import { useFeedback } from '../shell/feedback';
import { useAuth } from './authContext';
import { failureMessage, flattenMessage } from './loginRules';
import type { UserRecord } from './types';
import { setProfile } from './userSlice';

export interface Credentials {
  username: string;
  password: string;
  idCompany: string;
}

/** Signs in against `root` + ID Company; reports every outcome itself. */
export function useSignIn(root: string) {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useDispatch();
  const { logIn, persistence } = useAuth();

  return useCallback(
    async ({ username, password, idCompany }: Credentials) => {
      if (!username || !password || !idCompany) {
        void feedback.toast(t('required'));
        return;
      }
      try {
        const imei = await deviceIdentifier();
        await setPreference('url', `${root}${idCompany}`);
        const reply = await feedback.withLoading(() =>
          request<UserRecord>('login', 'post', { email: username, password, imei }),
        );
        if (!reply) return;
        if (!isStatusOk(reply) || !reply.data) {
          await feedback.alert('error', flattenMessage(reply.message));
          return;
        }
        const user = reply.data;
        // The token is stored before the record so that the sign-in check finds both.
        const token = reply.token ?? '';
        await setSecret('token', token);
        rememberToken(token);
        await setPreference('auth', String(user.user_id));
        // Persisting stops at logout; a new sign-in in the same run resumes it.
        persistence.resume();
        dispatch(setProfile(user));
        // Written out at once: a phone may close the app right after the sign-in.
        await persistence.flush();
        void feedback.toast(`Hello ${user.user_name}`, { icon: happyOutline, color: 'success' });
        logIn(user);
      } catch (error) {
        await feedback.alert('error', failureMessage(error));
      }
    },
    [root, t, feedback, dispatch, logIn, persistence],
  );
}
