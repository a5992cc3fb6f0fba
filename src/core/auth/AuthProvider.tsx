import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { forgetToken, onSessionExpired, rememberToken } from '../api';
import { loadCompanyApi } from '../api/loadCompanyApi';
import { isNonEmptyRecord } from '../format';
import { clearPreferences } from '../platform/preferences';
import { readServerAddress } from '../platform/serverAddress';
import { clearSecrets, getSecret } from '../platform/secureStorage';
import { useFeedback } from '../shell/feedback';
import { PageFallback } from '../shell/PageFallback';
import { useAppDispatch, useAppSelector, useAppStore } from '../store';
import { AuthContext, type AuthInfo, type Persistence } from './authContext';
import { LoginPage } from './LoginPage';
import { runLogoutTasks } from './logoutTasks';
import type { UserRecord } from './types';
import { loggedOut, selectUser } from './userSlice';

const WEB_STORAGE_KEYS = ['_capuid', 'email', 'password'];

/** Decides between the sign-in screen and the application. */
export function AuthProvider({
  persistence,
  onSignInStart,
  children,
}: {
  persistence: Persistence;
  /** Runs as a sign-in is sent (see `AuthValue`). */
  onSignInStart?: () => void;
  children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const feedback = useFeedback();
  const [authInfo, setAuthInfo] = useState<AuthInfo>({
    initialized: false,
    loggedIn: false,
    user: null,
  });
  const store = useAppStore();
  const loggingOut = useRef(false);
  // Only the newest decision applies: a slow token read must not undo a sign-in made meanwhile.
  const decision = useRef(0);

  const initialize = useCallback(async () => {
    const mine = ++decision.current;
    // The token is read while the stored record is still being restored.
    const [token] = await Promise.all([getSecret('token'), persistence.ready()]);
    if (mine !== decision.current) return;
    rememberToken(token);
    const record = store.getState().user;
    const loggedIn = token !== '' && isNonEmptyRecord(record);
    setAuthInfo({ initialized: true, loggedIn, user: loggedIn ? record : null });
  }, [persistence, store]);

  const logIn = useCallback((record: unknown) => {
    decision.current++;
    const loggedIn = isNonEmptyRecord(record);
    setAuthInfo({
      initialized: true,
      loggedIn,
      user: loggedIn ? (record as unknown as UserRecord) : null,
    });
  }, []);

  const logOut = useCallback(
    async ({ unsent = 'keep' }: { unsent?: 'keep' | 'discard' } = {}) => {
      if (loggingOut.current) return;
      loggingOut.current = true;
      try {
        // Before the store is reset: the order lines being written are unsent work too.
        const record = store.getState().user;
        const server = await readServerAddress().catch(() => null);
        if (unsent === 'keep' && record && server) {
          await persistence
            .keepUnsent({ userId: String(record.user_id), server })
            .catch((error: unknown) => console.warn('unsent view state not kept', error));
        }
        // Whatever the server answers, the phone forgets the session.
        const api = await loadCompanyApi().catch(() => undefined);
        if (api) await dispatch(api.endpoints.logOut.initiate());
        // Before the preferences go: the clean-up reads them (the stored photo list names the files).
        await runLogoutTasks();
        await clearPreferences().catch(() => undefined);
        await clearSecrets();
        forgetToken();
        for (const key of WEB_STORAGE_KEYS) localStorage.removeItem(key);
        await persistence.stop().catch(() => undefined);
        // The previous user's record, plan, stop and cart must not survive in memory either.
        dispatch(loggedOut());
        decision.current++;
        setAuthInfo({ initialized: true, loggedIn: false, user: null });
      } finally {
        loggingOut.current = false;
      }
    },
    [dispatch, persistence, store],
  );

  // Runs on first showing and again whenever the stored record changes.
  useEffect(() => {
    void initialize();
  }, [user, initialize]);

  useEffect(() => {
    onSessionExpired((message) => {
      void feedback.alert('error', message, 'Ok');
      void logOut();
    });
    return () => onSessionExpired(undefined);
  }, [feedback, logOut]);

  const value = useMemo(
    () => ({ authInfo, initialize, logIn, logOut, persistence, onSignInStart }),
    [authInfo, initialize, logIn, logOut, persistence, onSignInStart],
  );

  return (
    <AuthContext.Provider value={value}>
      {!authInfo.initialized ? (
        // A plain full-screen spinner: an animated overlay here would only delay the first screen.
        <PageFallback />
      ) : authInfo.loggedIn ? (
        children
      ) : (
        <LoginPage />
      )}
    </AuthContext.Provider>
  );
}
