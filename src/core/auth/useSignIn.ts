import { happyOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { useAppDispatch as useDispatch } from '../store';
import { rememberToken, storeServerAddress } from '../api';
import { loadCompanyApi, replyOf } from '../api/loadCompanyApi';
import { flattenMessage } from '../api/messages';
import { useT } from '../i18n';
import { deviceIdentifier } from '../platform/device';
import { setPreference } from '../platform/preferences';
import { readServerAddress } from '../platform/serverAddress';
import { setSecret } from '../platform/secureStorage';
import { useFeedback } from '../shell/feedback';
import { useWrite } from '../shell/useWrite';
import { useAuth } from './authContext';
import { failureMessage } from './loginRules';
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
  const { logIn, persistence, onSignInStart } = useAuth();
  // The sign-in screen's alerts have one button "Ok"; refusals show "{field}: {message}" lines.
  const write = useWrite({
    button: 'Ok',
    flatten: flattenMessage,
    success: 'none',
    failureText: failureMessage,
  });

  return useCallback(
    async ({ username, password, idCompany }: Credentials) => {
      if (!username || !password || !idCompany) {
        void feedback.toast(t('required'));
        return;
      }
      onSignInStart?.();
      const reply = await write(async () => {
        const [imei, api] = await Promise.all([deviceIdentifier(), loadCompanyApi()]);
        await storeServerAddress(root, idCompany);
        return replyOf(
          dispatch(api.endpoints.signIn.initiate({ email: username, password, imei })),
        );
      });
      if (!reply?.data || !reply.token) return;
      try {
        const user = reply.data;
        // The token is stored before the record so that the sign-in check finds both.
        await setSecret('token', reply.token);
        rememberToken(reply.token);
        await setPreference('auth', String(user.user_id));
        // Persisting stops at logout; a new sign-in in the same run resumes it.
        persistence.resume();
        dispatch(setProfile(user));
        // The order lines a logout he did not choose left behind come back.
        const server = (await readServerAddress()) ?? '';
        await persistence
          .restoreUnsent({ userId: String(user.user_id), server })
          .catch((error: unknown) => console.warn('unsent view state not restored', error));
        // Written out at once: a phone may close the app right after the sign-in.
        await persistence.flush();
        void feedback.toast(`Hello ${user.user_name}`, { icon: happyOutline, color: 'success' });
        logIn(user);
      } catch (error) {
        await feedback.alert('error', failureMessage(error), 'Ok');
      }
    },
    [root, t, feedback, dispatch, logIn, persistence, onSignInStart, write],
  );
}
